import type { Texts } from '../../model/language_model';
import { multiplyDecimalText } from '../../utils/number_text';
import { kickOffText, sideIsHome, sideName } from '../components/game_words';

// What the player is buying, for the top of the payment screen: the game, the side, the seats
// at their price and the total, which follows the seat count.

/** The route's price data and side (as the join dialog passes them). */
export interface OrderArgs {
  readonly isHome: string;
  readonly currency: string;
  readonly currentMatchCost: string;
}

/** The game as the game record, or the list's record, names it. */
export interface OrderGame {
  readonly sportType: { readonly name: string };
  readonly stadium: { readonly name: string };
  readonly playDay: string;
  readonly playTime: string;
}

export interface OrderSummary {
  /** None until the game's record is at hand. */
  readonly game?: { readonly sport: string; readonly stadium: string; readonly kickOff: string };
  /** "" for a side that is neither "1" nor "0". */
  readonly side: string;
  /** "2 × 150.00 TL". */
  readonly seatsLine: string;
  readonly totalLabel: string;
  /** "300.00 TL"; undefined when the price or the count is no number, and the line is left out. */
  readonly total: string | undefined;
}

function money(amount: string, currency: string): string {
  return currency === '' ? amount : `${amount} ${currency}`;
}

/** The seat count as chosen ("1" up to the most per player); undefined for anything else. */
function seatCount(seats: string): number | undefined {
  return /^\d+$/.test(seats) ? Number(seats) : undefined;
}

/**
 * The summary, worked out again on every redraw. The total is the price's own digits times the
 * count, exactly, in the price's number of decimals.
 */
export function orderSummary(
  args: OrderArgs,
  seats: string,
  game: OrderGame | undefined,
  texts: Pick<Texts, 'homeSide' | 'awaySide' | 'orderTotal'>,
): OrderSummary {
  const home = sideIsHome(args.isHome);
  const count = seatCount(seats);
  const total = count === undefined ? undefined : multiplyDecimalText(args.currentMatchCost, count);
  return {
    game: game && { sport: game.sportType.name, stadium: game.stadium.name, kickOff: kickOffText(game) },
    side: home === undefined ? '' : sideName(home, texts),
    seatsLine: `${seats} × ${money(args.currentMatchCost.trim(), args.currency)}`,
    totalLabel: texts.orderTotal,
    total: total === undefined ? undefined : money(total, args.currency),
  };
}
