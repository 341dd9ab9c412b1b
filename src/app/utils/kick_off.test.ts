import { addDays, calendarDayIn, kickOffInstant } from './kick_off';

const iso = (instant: number | undefined) => (instant === undefined ? undefined : new Date(instant).toISOString());

describe('kick-off instant', () => {
  it.each([
    ['an instant in UTC', '2026-05-10T17:00:00.000Z', 'Europe/Istanbul', '2026-05-10T17:00:00.000Z'],
    ['an instant with an offset', '2026-05-10T20:00:00+03:00', 'America/New_York', '2026-05-10T17:00:00.000Z'],
    ['an offset without a colon', '2026-05-10T12:30-0430', 'UTC', '2026-05-10T17:00:00.000Z'],
    ['wall clock in Istanbul', '2026-05-10 20:00:00', 'Europe/Istanbul', '2026-05-10T17:00:00.000Z'],
    ['wall clock with a T and no seconds', '2026-05-10T20:00', 'Europe/Istanbul', '2026-05-10T17:00:00.000Z'],
    ['Berlin in summer', '2026-07-01 19:00:00', 'Europe/Berlin', '2026-07-01T17:00:00.000Z'],
    ['Berlin in winter', '2026-01-15 19:00:00', 'Europe/Berlin', '2026-01-15T18:00:00.000Z'],
    ['the day the clocks go back, after', '2026-10-25 03:30:00', 'Europe/Berlin', '2026-10-25T02:30:00.000Z'],
    ['the day the clocks go forward, after', '2026-03-08 10:00:00', 'America/New_York', '2026-03-08T14:00:00.000Z'],
    ['New Year in Auckland, a day ahead of UTC', '2027-01-01 00:30:00', 'Pacific/Auckland', '2026-12-31T11:30:00.000Z'],
    ['no zone sent counts as UTC', '2026-05-10 17:00:00', '', '2026-05-10T17:00:00.000Z'],
  ])('%s', (_, playsAt, zone, expected) => {
    expect(iso(kickOffInstant(playsAt, zone))).toBe(expected);
  });

  it('a wall-clock time inside the hour the clocks skip still gives a time near it', () => {
    const instant = kickOffInstant('2026-03-08 02:30:00', 'America/New_York');
    expect(instant).toBeDefined();
    const skipStart = Date.parse('2026-03-08T07:00:00Z');
    expect(Math.abs((instant as number) - skipStart)).toBeLessThanOrEqual(3_600_000);
  });

  it('an unknown zone reads the wall clock in the device zone', () => {
    expect(kickOffInstant('2026-05-10 20:00:00', 'Mars/Olympus')).toBe(new Date(2026, 4, 10, 20, 0, 0).getTime());
  });

  it.each(['', 'tomorrow', '2026-05-10', '2026-13-01 10:00', '2026-05-10 25:00', '10/05/2026 20:00'])(
    '"%s" is no time',
    (text) => {
      expect(kickOffInstant(text, 'Europe/Istanbul')).toBeUndefined();
    },
  );
});

describe('calendar day', () => {
  it.each([
    ['late evening in UTC is the next day in Istanbul', '2026-05-10T22:30:00Z', 'Europe/Istanbul', '2026-05-11'],
    ['early morning in UTC is the day before in New York', '2026-05-10T03:00:00Z', 'America/New_York', '2026-05-09'],
    ['Auckland is a day ahead of UTC at New Year', '2026-12-31T11:30:00Z', 'Pacific/Auckland', '2027-01-01'],
    ['the last second of a day stays in it', '2026-05-10T20:59:59Z', 'Europe/Istanbul', '2026-05-10'],
    ['no zone counts as UTC', '2026-05-10T23:59:00Z', '', '2026-05-10'],
  ])('%s', (_, instant, zone, day) => {
    expect(calendarDayIn(Date.parse(instant), zone)).toBe(day);
  });

  it('an unknown zone reads the day on the device clock', () => {
    const instant = new Date(2026, 4, 10, 0, 30).getTime();
    expect(calendarDayIn(instant, 'Mars/Olympus')).toBe('2026-05-10');
  });

  it.each([
    ['2026-05-10', 1, '2026-05-11'],
    ['2026-02-28', 1, '2026-03-01'],
    ['2028-02-28', 1, '2028-02-29'],
    ['2026-12-31', 1, '2027-01-01'],
    ['2026-03-01', -1, '2026-02-28'],
    ['2026-10-24', 6, '2026-10-30'],
  ])('%s plus %i days is %s', (day, days, expected) => {
    expect(addDays(day, days)).toBe(expected);
  });
});
