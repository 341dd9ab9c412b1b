/*
 * Checks orderSummary as a plain function, without drawing anything: the wording of each line, the
 * exact decimal total and the cases where a part is left out. The texts come from a new
 * LanguageModel, so the expected Turkish words are that model's defaults. The last case passes a
 * real PaymentController as the arguments, as the payment screen does.
 */
import { GameModel } from '../../model/game_model';
import { LanguageModel } from '../../model/language_model';
import { gameJson } from '../game/fixtures.testing';
import { orderSummary, type OrderArgs } from './order_summary';
import { PaymentController } from './payment_controller';

const TEXTS = new LanguageModel().payload;
/**
 * The overrides are spread last, so a test names only the field it is about.
 */
const args = (over: Partial<OrderArgs> = {}): OrderArgs => ({
  isHome: '1',
  currency: 'TL',
  currentMatchCost: '150.00',
  ...over,
});
const GAME = GameModel.fromJson(
  gameJson(7, { play_day: 'Yarın', play_time: '20:00', sport_type: { name: 'Halı saha', icon: 'i' } }),
).payload;

describe('the order summary', () => {
  it('names the game, the side, the seats at their price and the total', () => {
    expect(orderSummary(args(), '2', GAME, TEXTS)).toEqual({
      game: { sport: 'Halı saha', stadium: GAME.stadium.name, kickOff: 'Yarın 20:00' },
      side: 'Ev sahibi',
      seatsLine: '2 × 150.00 TL',
      totalLabel: 'Toplam',
      total: '300.00 TL',
    });
  });

  // The total keeps the price's decimals: 12.5 has one, so three seats read 37.5, and 19.99 × 7
  // reads 139.93. An empty currency also drops the space before it. A comma price, an empty price
  // or a count that is not all digits gives undefined, not zero or NaN.
  it.each([
    ['150.00', '1', 'TL', '150.00 TL'],
    ['12.5', '3', 'TL', '37.5 TL'],
    // In doubles 3 × 0.10 is 0.30000000000000004.
    ['0.10', '3', '€', '0.30 €'],
    ['19.99', '7', 'TL', '139.93 TL'],
    ['150', '2', '', '300'],
    ['', '2', 'TL', undefined],
    ['150,00', '2', 'TL', undefined],
    ['150.00', '', 'TL', undefined],
    ['150.00', 'two', 'TL', undefined],
  ])('%p × %p seats in %p: the total reads %p', (currentMatchCost, seats, currency, total) => {
    expect(orderSummary(args({ currentMatchCost, currency }), seats, GAME, TEXTS).total).toBe(total);
  });

  it.each([
    ['1', 'Ev sahibi'],
    ['0', 'Deplasman'],
    ['', ''],
  ])('the side %p reads %p', (isHome, side) => {
    expect(orderSummary(args({ isHome }), '1', undefined, TEXTS).side).toBe(side);
  });

  it('leaves the game out until its record is at hand', () => {
    expect(orderSummary(args(), '1', undefined, TEXTS).game).toBeUndefined();
  });

  // The seats stay text all the way: setSeats takes '3', and orderSummary turns it into a number
  // only for the total.
  it("follows the payment screen's seat count", () => {
    const payment = new PaymentController({
      gameId: 7,
      joinType: 'paid',
      isHome: '0',
      maxSeatsPerUser: 4,
      currency: 'TL',
      currentMatchCost: '0.10',
    });
    payment.setSeats('3');
    expect(orderSummary(payment, payment.seats, GAME, TEXTS)).toMatchObject({
      side: 'Deplasman',
      seatsLine: '3 × 0.10 TL',
      total: '0.30 TL',
    });
  });
});
