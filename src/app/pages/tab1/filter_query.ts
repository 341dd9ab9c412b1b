import { addDays } from '../../utils/kick_off';
import { NO_FILTERS, type DayFilter, type ListFilters } from './list_filters';

// The list's filters in a page address, so that a reload in the browser keeps them:
// "?day=tomorrow&sport=Halı+saha&sport=Futsal&free=1". Other parameters stay as they are.

const DAY = 'day';
const SPORT = 'sport';
const FREE = 'free';

const NAMED_DAYS: readonly string[] = ['today', 'tomorrow', 'week'];

function readDay(raw: string | null): DayFilter | null {
  if (raw === null) return null;
  if (NAMED_DAYS.includes(raw)) return raw as DayFilter;
  // A real calendar day only: "2026-02-30" would come back from the calendar as another day.
  if (/^\d{4}-\d{2}-\d{2}$/.test(raw) && addDays(raw, 0) === raw) return { date: raw };
  return null;
}

function writeDay(day: DayFilter): string {
  return typeof day === 'string' ? day : day.date;
}

/** The filters an address's query carries; what it does not carry, or carries unreadably, is off. */
export function filtersFromQuery(search: string): ListFilters {
  const query = new URLSearchParams(search);
  const sports = [...new Set(query.getAll(SPORT).filter((name) => name !== ''))];
  return {
    ...NO_FILTERS,
    day: readDay(query.get(DAY)),
    sports,
    freeSeatsOnly: query.get(FREE) === '1',
  };
}

/** The query with these filters in place of any it had, "?" included; "" when nothing is left. */
export function queryWithFilters(search: string, filters: ListFilters): string {
  const query = new URLSearchParams(search);
  for (const key of [DAY, SPORT, FREE]) query.delete(key);
  if (filters.day !== null) query.append(DAY, writeDay(filters.day));
  for (const name of filters.sports) query.append(SPORT, name);
  if (filters.freeSeatsOnly) query.append(FREE, '1');
  const text = query.toString();
  return text === '' ? '' : `?${text}`;
}
