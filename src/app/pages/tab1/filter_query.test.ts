/*
 * Checks that filters survive being written into a query and read back. A property test covers the
 * round trip with generated filters beside other parameters; two tables then pin the exact text
 * written and what unreadable input turns into.
 */
import * as fc from 'fast-check';

import { filtersFromQuery, queryWithFilters } from './filter_query';
import { NO_FILTERS, type DayFilter, type ListFilters } from './list_filters';

/**
 * Years stay within 2000 to 2099, so the first ten characters of the ISO text are always a plain
 * YYYY-MM-DD that the reader accepts.
 */
const day: fc.Arbitrary<DayFilter | null> = fc.oneof(
  fc.constantFrom<DayFilter | null>(null, 'today', 'tomorrow', 'week'),
  fc
    .date({ min: new Date('2000-01-01T00:00:00Z'), max: new Date('2099-12-31T00:00:00Z'), noInvalidDate: true })
    .map((d) => ({ date: d.toISOString().slice(0, 10) })),
);

/**
 * Sport names are unique and not empty because the reader drops repeated and empty ones; such
 * input could not come back equal.
 */
const filters: fc.Arbitrary<ListFilters> = fc.record({
  day,
  // Names as the service may write them: spaces, "&", "=", "+", "%", letters of any script.
  sports: fc.uniqueArray(fc.string({ minLength: 1, maxLength: 10, unit: 'grapheme' }), { maxLength: 4 }),
  freeSeatsOnly: fc.boolean(),
});

describe('filters in the page address', () => {
  it('read back as they were written, whatever the sport names hold, beside the other parameters', () => {
    fc.assert(
      fc.property(filters, fc.constantFrom('', '?id=7', '?fromLink=true&id=7'), (written, search) => {
        const query = queryWithFilters(search, written);
        expect(filtersFromQuery(query)).toEqual(written);
        const others = new URLSearchParams(query);
        for (const key of ['day', 'sport', 'free']) others.delete(key);
        // Both sides go through URLSearchParams, so only parameters and their order are compared,
        // not the way they were escaped.
        expect(others.toString()).toBe(new URLSearchParams(search).toString());
      }),
    );
  });

  it.each([
    ['nothing', NO_FILTERS, '?id=7', '?id=7'],
    ['nothing over an empty query', NO_FILTERS, '', ''],
    [
      'a day, two sports and free seats',
      { day: 'tomorrow', sports: ['Halı saha', '5v5'], freeSeatsOnly: true },
      '',
      '?day=tomorrow&sport=Hal%C4%B1+saha&sport=5v5&free=1',
    ],
    [
      'a date, in place of the old filters',
      { ...NO_FILTERS, day: { date: '2026-05-16' } },
      '?day=today&id=7&free=1',
      '?id=7&day=2026-05-16',
    ],
  ] as [string, ListFilters, string, string][])('writes %s', (_, written, search, expected) => {
    // Written filters go after the parameters that stay: the old day and free are deleted, id=7
    // remains, and the new day is appended behind it.
    expect(queryWithFilters(search, written)).toBe(expected);
  });

  it.each([
    ['an unknown day', '?day=someday', NO_FILTERS],
    ['a day that is not in the calendar', '?day=2026-02-30', NO_FILTERS],
    ['a date in another layout', '?day=16.05.2026', NO_FILTERS],
    ['free seats other than "1"', '?free=yes', NO_FILTERS],
    ['an empty and a repeated sport', '?sport=&sport=5v5&sport=5v5', { ...NO_FILTERS, sports: ['5v5'] }],
  ] as [string, string, ListFilters][])('reads %s', (_, search, expected) => {
    expect(filtersFromQuery(search)).toEqual(expected);
  });
});
