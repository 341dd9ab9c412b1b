import { useState, useSyncExternalStore } from 'react';

import { registry } from '../../core/registry';
import type { Texts } from '../../model/language_model';
import { MainController } from './main_controller';

const stayPut = (): (() => void) => () => {};

/**
 * The interface texts of the current language. The calling view redraws when they change,
 * unless it asks for the texts as they were when it was first drawn (`{ follow: false }`).
 */
export function useTexts({ follow = true }: { follow?: boolean } = {}): Texts {
  const main = registry.find(MainController);
  useSyncExternalStore(follow ? main.subscribe : stayPut, main.getVersion, main.getVersion);
  const [asBuilt] = useState(() => main.languageModel.payload);
  return follow ? main.languageModel.payload : asBuilt;
}
