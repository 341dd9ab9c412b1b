import type { Payload as GamesPayload } from '../../model/games_model';
import type { TextKey, Texts } from '../../model/language_model';

// What a card says about a game's seats at a glance: a badge with a text and a colour, and the
// length with its unit.

/**
 * Seats free; the seats are taken but the game has a waiting list; no place at all. The list
 * record tells how many seats are taken but not how many waiting-list places are, so a game
 * whose waiting list is itself full still reads "waiting list": its screen's buttons then say so.
 * "status" is not read: its values are the service's own.
 */
export type SeatState = 'free' | 'waitingOnly' | 'full';

/** What the badge's colour stands for; the theme gives each role its colour. */
export type SeatRole = 'open' | 'limited' | 'closed';

export interface SeatBadge {
  readonly state: SeatState;
  /** The badge always carries this text: its colour alone would say nothing to many. */
  readonly textKey: TextKey;
  readonly role: SeatRole;
}

type SeatFields = Pick<GamesPayload, 'usedSeats' | 'totalSeats' | 'waitingListPerSide'>;

const BADGES: { readonly [S in SeatState]: SeatBadge } = {
  free: { state: 'free', textKey: 'seatsFree', role: 'open' },
  waitingOnly: { state: 'waitingOnly', textKey: 'waitingOnly', role: 'limited' },
  full: { state: 'full', textKey: 'gameFull', role: 'closed' },
};

export function seatState(game: SeatFields): SeatState {
  if (game.usedSeats < game.totalSeats) return 'free';
  return game.waitingListPerSide > 0 ? 'waitingOnly' : 'full';
}

export function seatBadge(game: SeatFields): SeatBadge {
  return BADGES[seatState(game)];
}

/** The length of a game in minutes with its unit: "60 dk", "90 min". */
export function durationText(minutes: number, texts: Pick<Texts, 'minutesShort'>): string {
  return `${minutes} ${texts.minutesShort}`;
}
