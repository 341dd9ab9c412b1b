import { useState, useSyncExternalStore } from 'react';

import { registry } from '../../core/registry';
import type { Texts } from '../../model/language_model';
import { MainController } from './main_controller';

const stayPut = (): (() => void) => () => {};

/**
 * The interface texts of the current language. The calling view redraws when they change,
 * unless it asks for the texts as they were when it was first drawn (`{ follow: false }`).
 * Other news of the main controller (the user arriving) leaves it alone: on a signed-in start
 * the user comes just before the games list, and redrawing every screen then held the list back.
 */
export function useTexts({ follow = true }: { follow?: boolean } = {}): Texts {
  const main = registry.find(MainController);
  const current = useSyncExternalStore(follow ? main.subscribe : stayPut, () => main.languageModel.payload);
  const [asBuilt] = useState(current);
  return follow ? current : asBuilt;
}
