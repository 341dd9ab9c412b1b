/*
 * Checks, with plain calls, how seat counts become a state and a badge, and how a length is
 * written.
 */
import { durationText, seatBadge, seatState } from './seat_state';

describe('seat state', () => {
  // The edge is 14 seats: 13 < 14 is free, while 14 of 14 leaves the choice to the waiting list.
  // 15 of 14 and 0 of 0 take that same second path.
  it.each([
    ['seats left', 9, 14, 2, 'free'],
    ['one seat left, no waiting list', 13, 14, 0, 'free'],
    ['every seat taken, a waiting list', 14, 14, 2, 'waitingOnly'],
    ['every seat taken, no waiting list', 14, 14, 0, 'full'],
    ['more seats taken than the game has', 15, 14, 1, 'waitingOnly'],
    ['a game of no seats', 0, 0, 0, 'full'],
  ] as const)(
    '%s: %i of %i taken, %i waiting per side, is %s',
    (_, usedSeats, totalSeats, waitingListPerSide, state) => {
      expect(seatState({ usedSeats, totalSeats, waitingListPerSide })).toBe(state);
    },
  );

  it.each([
    [
      { usedSeats: 1, totalSeats: 2, waitingListPerSide: 0 },
      { textKey: 'seatsFree', role: 'open' },
    ],
    [
      { usedSeats: 2, totalSeats: 2, waitingListPerSide: 1 },
      { textKey: 'waitingOnly', role: 'limited' },
    ],
    [
      { usedSeats: 2, totalSeats: 2, waitingListPerSide: 0 },
      { textKey: 'gameFull', role: 'closed' },
    ],
  ])('each state has a text of its own and a colour role of its own', (game, badge) => {
    // A partial match: the badge also carries its `state`, which is not compared here.
    expect(seatBadge(game)).toMatchObject(badge);
  });

  // Zero minutes is still written out, not left blank.
  it.each([
    [60, 'dk', '60 dk'],
    [90, 'min', '90 min'],
    [0, 'min', '0 min'],
  ])('%i minutes with the unit "%s" read "%s"', (minutes, unit, text) => {
    expect(durationText(minutes, { minutesShort: unit })).toBe(text);
  });
});
