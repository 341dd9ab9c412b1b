// When a game starts, as an instant. The service writes "plays_at" either with its zone ("Z",
// "+03:00") or as wall-clock time in the zone the app sends in its "timezone" header.
const PLAYS_AT =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** Milliseconds to add to UTC to get the wall clock of `timeZone` at that instant. */
function zoneOffset(instant: number, timeZone: string): number {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  }).formatToParts(new Date(instant));
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  const wall = Date.UTC(part('year'), part('month') - 1, part('day'), part('hour'), part('minute'), part('second'));
  return wall - Math.floor(instant / 1000) * 1000;
}

function offsetOf(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
  return (zone.startsWith('-') ? -minutes : minutes) * 60_000;
}

/** The wall-clock time in `timeZone` as an instant; an unknown zone counts as the device's own. */
function wallClockIn(fields: number[], timeZone: string): number {
  const [year, month, day, hour, minute, second, ms] = fields;
  const asUtc = Date.UTC(year, month - 1, day, hour, minute, second, ms);
  try {
    const first = asUtc - zoneOffset(asUtc, timeZone);
    // Near a change of clocks the offset at the answer may differ from the first guess.
    const second = asUtc - zoneOffset(first, timeZone);
    return second;
  } catch {
    return new Date(year, month - 1, day, hour, minute, second, ms).getTime();
  }
}

/** The instant "plays_at" names, in milliseconds since the epoch, or undefined when it reads as no time. */
export function kickOffInstant(playsAt: string, timeZone: string): number | undefined {
  const match = PLAYS_AT.exec(playsAt.trim());
  if (!match) return undefined;
  const fields = [1, 2, 3, 4, 5, 6].map((i) => Number(match[i] ?? '0'));
  fields.push(Number((match[7] ?? '0').padEnd(3, '0')));
  const [, month, day, hour, minute, second] = fields;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return undefined;
  if (match[8]) {
    const [y, mo, d, h, mi, s, ms] = fields;
    return Date.UTC(y, mo - 1, d, h, mi, s, ms) - offsetOf(match[8]);
  }
  return wallClockIn(fields, timeZone || 'UTC');
}

/** A calendar day as "YYYY-MM-DD". */
export type CalendarDay = string;

/** The calendar day on the wall clocks of `timeZone` at that instant; an unknown zone counts as the device's own. */
export function calendarDayIn(instant: number, timeZone: string): CalendarDay {
  let offset: number;
  try {
    offset = zoneOffset(instant, timeZone || 'UTC');
  } catch {
    offset = -new Date(instant).getTimezoneOffset() * 60_000;
  }
  return new Date(instant + offset).toISOString().slice(0, 10);
}

/** The day `days` after `day` (before it when negative), by the calendar: clock changes play no part. */
export function addDays(day: CalendarDay, days: number): CalendarDay {
  const [year, month, date] = day.split('-').map(Number);
  return new Date(Date.UTC(year, month - 1, date + days)).toISOString().slice(0, 10);
}
