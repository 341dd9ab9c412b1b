import type { Payload as GamesItem } from '../../model/games_model';
import type { Payload as Texts } from '../../model/language_model';

export interface GameCardProps {
  game: GamesItem;
  texts: Texts;
  onOpen: (id: number) => void;
  /** The reader has enlarged text: labels are shown whole, on as many lines as they take. */
  enlarged: boolean;
}
