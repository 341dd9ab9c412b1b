import type { Payload as GamePayload } from '../../model/game_model';
import type { Texts } from '../../model/language_model';
import { kickOffText, sideName } from '../components/game_words';
import type { Side } from './participation';

/** What the join dialog names besides its title: the side, the price of a seat, and when. */
export interface JoinSummary {
  readonly side: string;
  readonly price: string;
  readonly kickOff: string;
}

export function joinSummary(
  game: Pick<GamePayload, 'costText' | 'playDay' | 'playTime'>,
  side: Side,
  texts: Pick<Texts, 'homeSide' | 'awaySide'>,
): JoinSummary {
  return { side: sideName(side === '1', texts), price: game.costText, kickOff: kickOffText(game) };
}
