import { kickOffInstant } from './kick_off';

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
