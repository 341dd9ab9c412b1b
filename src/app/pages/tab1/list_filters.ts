import type { Payload as GamesPayload } from '../../model/games_model';
import { addDays, calendarDayIn, kickOffInstant, type CalendarDay } from '../../utils/kick_off';
import { seatState } from './seat_state';

// Narrowing the games list on the device, over the list as the service sent it, in its order
// (date or distance alike).
//
// A game's day is the calendar day of its kick-off ("plays_at", with its zone or as wall-clock
// time in the player's zone, as the service writes it) on the wall clocks of the player's time
// zone, the one the app sends the service. "This week" is today and the six days after it: on
// a Sunday the calendar week would be today alone. A game whose "plays_at" reads as no time has
// no day, and is not shown while a day is chosen.

export type DayFilter = 'today' | 'tomorrow' | 'week' | { readonly date: CalendarDay };

export interface ListFilters {
  /** null: any day. */
  readonly day: DayFilter | null;
  /** Sport names; a game of any of them is shown. Empty: every sport. */
  readonly sports: readonly string[];
  readonly freeSeatsOnly: boolean;
}

export const NO_FILTERS: ListFilters = { day: null, sports: [], freeSeatsOnly: false };

/** Where and when the list is looked at. */
export interface ListClock {
  readonly now: number;
  readonly timeZone: string;
}

type FilteredGame = Pick<GamesPayload, 'playsAt' | 'usedSeats' | 'totalSeats' | 'waitingListPerSide' | 'sportType'>;

export function gameDay(game: Pick<GamesPayload, 'playsAt'>, timeZone: string): CalendarDay | undefined {
  const instant = kickOffInstant(game.playsAt, timeZone);
  return instant === undefined ? undefined : calendarDayIn(instant, timeZone);
}

/** The first and the last day the day filter lets through. */
export function dayRange(day: DayFilter, today: CalendarDay): readonly [CalendarDay, CalendarDay] {
  switch (day) {
    case 'today':
      return [today, today];
    case 'tomorrow':
      return [addDays(today, 1), addDays(today, 1)];
    case 'week':
      return [today, addDays(today, 6)];
    default:
      return [day.date, day.date];
  }
}

function sameDay(a: DayFilter | null, b: DayFilter | null): boolean {
  if (a === null || b === null || typeof a === 'string' || typeof b === 'string') return a === b;
  return a.date === b.date;
}

/** The games the filters let through, in the list's order. */
export function applyFilters<G extends FilteredGame>(games: readonly G[], filters: ListFilters, clock: ListClock): G[] {
  const { day, sports, freeSeatsOnly } = filters;
  const range = day === null ? undefined : dayRange(day, calendarDayIn(clock.now, clock.timeZone));
  return games.filter((game) => {
    if (freeSeatsOnly && seatState(game) !== 'free') return false;
    if (sports.length > 0 && !sports.includes(game.sportType.name)) return false;
    if (!range) return true;
    const played = gameDay(game, clock.timeZone);
    return played !== undefined && played >= range[0] && played <= range[1];
  });
}

/**
 * The sport chips: the sports of the list, and any chosen one the list no longer has (so it can
 * still be taken off), in alphabetical order so that they stay put when the order changes.
 */
export function sportChoices(games: readonly Pick<GamesPayload, 'sportType'>[], filters: ListFilters): string[] {
  const names = new Set(filters.sports);
  for (const game of games) names.add(game.sportType.name);
  return [...names].sort((a, b) => a.localeCompare(b));
}

/** Whether any game of the list has a day to filter by: without one the day chips would only empty it. */
export function canFilterByDay(games: readonly Pick<GamesPayload, 'playsAt'>[], timeZone: string): boolean {
  return games.some((game) => gameDay(game, timeZone) !== undefined);
}

export function isFiltered(filters: ListFilters): boolean {
  return filters.day !== null || filters.sports.length > 0 || filters.freeSeatsOnly;
}

/** A day chip pressed: that day, or no day when it was already the one chosen. */
export function toggleDay(filters: ListFilters, day: DayFilter): ListFilters {
  return { ...filters, day: sameDay(filters.day, day) ? null : day };
}

/** A sport chip pressed: on or off. */
export function toggleSport(filters: ListFilters, name: string): ListFilters {
  const sports = filters.sports.includes(name) ? filters.sports.filter((s) => s !== name) : [...filters.sports, name];
  return { ...filters, sports };
}

export function toggleFreeSeats(filters: ListFilters): ListFilters {
  return { ...filters, freeSeatsOnly: !filters.freeSeatsOnly };
}

/** Whether the chip of that day is on. */
export function isDayChosen(filters: ListFilters, day: DayFilter): boolean {
  return sameDay(filters.day, day);
}
