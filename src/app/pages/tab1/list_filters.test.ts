/*
 * Checks the pure filter functions against one fixed list of seven games and a fixed clock, so no
 * result depends on the day or zone the tests run in. The list is parsed through GamesModel and
 * shared by the tests, which compare the ids let through, in order. Later tests move the clock or
 * the zone over the same list. The toggles are checked on whole filter objects.
 */
import { GamesModel } from '../../model/games_model';
import { gamesItemJson } from '../game/fixtures.testing';
import {
  applyFilters,
  canFilterByDay,
  isFiltered,
  NO_FILTERS,
  sportChoices,
  toggleDay,
  toggleFreeSeats,
  toggleSport,
  type ListFilters,
} from './list_filters';

// Sunday 10 May 2026, noon in Istanbul.
const ISTANBUL = { now: Date.parse('2026-05-10T09:00:00Z'), timeZone: 'Europe/Istanbul' };

/**
 * Three of 14 seats used leaves a game free; passing 14 fills it, as games 2 and 7 are for the
 * free seats cases.
 */
const game = (id: number, playsAt: string, sport: string, usedSeats = 3) =>
  gamesItemJson(id, {
    plays_at: playsAt,
    sport_type: { name: sport, icon: 'i' },
    used_seats: usedSeats,
    total_seats: 14,
  });

/**
 * The kick-offs come in three forms: an instant with its zone, a wall-clock time without one, and
 * a text that reads as no time (game 6).
 */
const LIST = GamesModel.fromJson({
  payload: [
    game(1, '2026-05-10T20:00:00+03:00', '7v7'),
    // 01:30 on Monday in Istanbul, still Sunday evening in New York.
    game(2, '2026-05-10T22:30:00Z', '5v5', 14),
    game(3, '2026-05-11 19:00:00', '7v7'),
    game(4, '2026-05-16 10:00:00', 'Futsal'),
    game(5, '2026-05-17 10:00:00', '5v5'),
    game(6, 'soon', '5v5'),
    // Earlier today: the day holds it, whatever the service still lists.
    game(7, '2026-05-10T06:00:00Z', 'Futsal', 14),
  ],
}).payload;

/**
 * Each case names only the filters it sets; the others stay off through NO_FILTERS.
 */
const ids = (filters: Partial<ListFilters>, list = LIST, clock = ISTANBUL) =>
  applyFilters(list, { ...NO_FILTERS, ...filters }, clock).map((g) => g.id);

describe('list filters', () => {
  // The week runs from 10 to 16 May, both ends included: game 4 on the 16th is in, game 5 on the
  // 17th is out. With all three filters, the week leaves 1, 2, 3, 4 and 7, the sports leave 2, 4
  // and 7, and the full games 2 and 7 drop out.
  it.each([
    ['no filter', {}, [1, 2, 3, 4, 5, 6, 7]],
    ['today', { day: 'today' }, [1, 7]],
    ['tomorrow', { day: 'tomorrow' }, [2, 3]],
    ['this week: today and the six days after', { day: 'week' }, [1, 2, 3, 4, 7]],
    ['a chosen date', { day: { date: '2026-05-16' } }, [4]],
    ['a date with no game', { day: { date: '2026-06-01' } }, []],
    ['free seats only', { freeSeatsOnly: true }, [1, 3, 4, 5, 6]],
    ['one sport', { sports: ['5v5'] }, [2, 5, 6]],
    ['two sports', { sports: ['5v5', 'Futsal'] }, [2, 4, 5, 6, 7]],
    ['all three together', { day: 'week', sports: ['5v5', 'Futsal'], freeSeatsOnly: true }, [4]],
  ] as [string, Partial<ListFilters>, number[]][])('%s', (_, filters, expected) => {
    expect(ids(filters)).toEqual(expected);
  });

  it("counts days on the player's clock: the same list seen from New York", () => {
    // 16:00 UTC is noon on the same Sunday in New York.
    const newYork = { now: Date.parse('2026-05-10T16:00:00Z'), timeZone: 'America/New_York' };
    // The wall-clock times are the player's own; the instants fall on New York's days.
    expect(ids({ day: 'today' }, LIST, newYork)).toEqual([1, 2, 7]);
    // Game 3 has no zone in its time, so it stays on the 11th in either city, while game 2 moves
    // back to the 10th.
    expect(ids({ day: 'tomorrow' }, LIST, newYork)).toEqual([3]);
  });

  it("moves on at midnight in the player's zone, not in UTC", () => {
    // Already 00:30 on Monday the 11th in Istanbul, though UTC still has the 10th.
    const lateSunday = { now: Date.parse('2026-05-10T21:30:00Z'), timeZone: 'Europe/Istanbul' };
    expect(ids({ day: 'today' }, LIST, lateSunday)).toEqual([2, 3]);
  });

  it('keeps the order of the list it is given, as the distance order sent it', () => {
    // Copied first, because reverse works in place and would reorder the list the other tests
    // share.
    const byDistance = [...LIST].reverse();
    expect(ids({ day: 'week' }, byDistance)).toEqual([7, 4, 3, 2, 1]);
  });

  it('has no day to filter by when no game of the list reads as a time', () => {
    const unreadable = LIST.filter((g) => g.id === 6);
    expect(canFilterByDay(unreadable, ISTANBUL.timeZone)).toBe(false);
    expect(canFilterByDay(LIST, ISTANBUL.timeZone)).toBe(true);
  });

  it('offers the sports of the list in alphabetical order, and a chosen one the list no longer has', () => {
    expect(sportChoices(LIST, NO_FILTERS)).toEqual(['5v5', '7v7', 'Futsal']);
    const withGone = toggleSport(NO_FILTERS, '11v11');
    // 7v7 comes from the one game left, 11v11 from the chosen filters alone.
    expect(
      sportChoices(
        LIST.filter((g) => g.id === 1),
        withGone,
      ),
    ).toEqual(['11v11', '7v7']);
  });

  // The date cases build a new object for each press, so they pass only if dates are compared by
  // value and not by reference.
  it.each([
    ['a day chip turns its day on', NO_FILTERS, (f: ListFilters) => toggleDay(f, 'today'), { day: 'today' }],
    [
      'the same chip again turns it off',
      { ...NO_FILTERS, day: 'today' },
      (f: ListFilters) => toggleDay(f, 'today'),
      {},
    ],
    [
      'another chip takes its place',
      { ...NO_FILTERS, day: 'today' },
      (f: ListFilters) => toggleDay(f, 'week'),
      { day: 'week' },
    ],
    [
      'the same date chosen again turns it off',
      { ...NO_FILTERS, day: { date: '2026-05-12' } },
      (f: ListFilters) => toggleDay(f, { date: '2026-05-12' }),
      {},
    ],
    [
      'another date takes its place',
      { ...NO_FILTERS, day: { date: '2026-05-12' } },
      (f: ListFilters) => toggleDay(f, { date: '2026-05-13' }),
      { day: { date: '2026-05-13' } },
    ],
    [
      'a sport chip adds its sport',
      { ...NO_FILTERS, sports: ['5v5'] },
      (f: ListFilters) => toggleSport(f, 'Futsal'),
      { sports: ['5v5', 'Futsal'] },
    ],
    [
      'and again takes it off',
      { ...NO_FILTERS, sports: ['5v5', 'Futsal'] },
      (f: ListFilters) => toggleSport(f, '5v5'),
      { sports: ['Futsal'] },
    ],
    ['free seats on', NO_FILTERS, toggleFreeSeats, { freeSeatsOnly: true }],
  ] as [string, ListFilters, (f: ListFilters) => ListFilters, Partial<ListFilters>][])(
    '%s',
    (_, from, press, expected) => {
      // Comparing the whole object also shows that a press leaves the other filters as they were.
      expect(press(from)).toEqual({ ...NO_FILTERS, ...expected });
    },
  );

  it.each([
    [NO_FILTERS, false],
    [{ ...NO_FILTERS, day: 'tomorrow' }, true],
    [{ ...NO_FILTERS, sports: ['5v5'] }, true],
    [{ ...NO_FILTERS, freeSeatsOnly: true }, true],
  ] as [ListFilters, boolean][])('%j is filtered: %s', (filters, filtered) => {
    expect(isFiltered(filters)).toBe(filtered);
  });
});
