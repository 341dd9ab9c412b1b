import { Controller } from '../../core/controller';
import { registry } from '../../core/registry';
import { Constant } from '../../utils/constants';
import { calendarDayIn, type CalendarDay } from '../../utils/kick_off';
import { queryWithFilters } from './filter_query';
import {
  applyFilters,
  canFilterByDay,
  isDayChosen,
  isFiltered,
  NO_FILTERS,
  sportChoices,
  toggleDay,
  toggleFreeSeats,
  toggleSport,
  type DayFilter,
  type ListClock,
  type ListFilters,
} from './list_filters';

/** What the filter bar and the list show for one list. */
export interface FilteredList<G> {
  /** The games let through, in the list's order. */
  readonly games: G[];
  /** For the count shown: games.length of total. */
  readonly total: number;
  readonly sports: string[];
  /** Day chips only when some game of the list has a day. */
  readonly dayChips: boolean;
  readonly filtered: boolean;
  /** Filters on and nothing through: the list says so and offers to clear. */
  readonly nothingMatches: boolean;
}

type ListedGame = Parameters<typeof applyFilters>[0][number];

function deviceClock(): ListClock {
  return { now: Date.now(), timeZone: Constant.timezone };
}

// The games list's filters, kept while the app runs: the list's screen comes and goes (a sign-out,
// a new language), its filters stay.
export class ListFiltersController extends Controller {
  private current: ListFilters;

  constructor(
    initial: ListFilters = NO_FILTERS,
    private readonly clock: () => ListClock = deviceClock,
  ) {
    super();
    this.current = initial;
  }

  get filters(): ListFilters {
    return this.current;
  }

  set(filters: ListFilters): void {
    this.current = filters;
    this.update();
  }

  toggleDay(day: DayFilter): void {
    this.set(toggleDay(this.current, day));
  }

  toggleSport(name: string): void {
    this.set(toggleSport(this.current, name));
  }

  toggleFreeSeats(): void {
    this.set(toggleFreeSeats(this.current));
  }

  clear(): void {
    this.set(NO_FILTERS);
  }

  isDayChosen(day: DayFilter): boolean {
    return isDayChosen(this.current, day);
  }

  isSportChosen(name: string): boolean {
    return this.current.sports.includes(name);
  }

  /** The list as the filters show it. */
  apply<G extends ListedGame>(games: readonly G[]): FilteredList<G> {
    const clock = this.clock();
    const shown = applyFilters(games, this.current, clock);
    const filtered = isFiltered(this.current);
    return {
      games: shown,
      total: games.length,
      sports: sportChoices(games, this.current),
      dayChips: canFilterByDay(games, clock.timeZone),
      filtered,
      nothingMatches: filtered && shown.length === 0 && games.length > 0,
    };
  }

  /** Today on the player's wall clocks: the day chips count from it. */
  today(): CalendarDay {
    const clock = this.clock();
    return calendarDayIn(clock.now, clock.timeZone);
  }

  /** The page address's query with the current filters in it, its other parameters kept. */
  addressQuery(search: string): string {
    return queryWithFilters(search, this.current);
  }
}

/** The one instance, registered on first use with `initial` (in the browser, the start address's filters). */
export function listFilters(initial: ListFilters = NO_FILTERS): ListFiltersController {
  if (!registry.isRegistered(ListFiltersController)) registry.put(new ListFiltersController(initial));
  return registry.find(ListFiltersController);
}
