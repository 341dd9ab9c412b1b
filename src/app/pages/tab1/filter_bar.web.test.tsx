/*
 * Mounts the filter bar on a real controller in a DOM page and drives it as a user would, by
 * clicks and by typing a date. Each step runs through the whole loop: the event changes the
 * controller, the harness redraws the bar, and the test reads attributes, counts or the
 * controller's filters.
 */
import { act } from 'react';

import { useController } from '../../core/use_controller';
import { GamesModel } from '../../model/games_model';
import { Payload as Texts } from '../../model/language_model';
import { pageRoot } from '../../testing/page_root';
import { gamesJson } from '../game/fixtures.testing';
import { FilterBar } from './filter_bar';
import { ListFiltersController } from './list_filters_controller';

// In the browser the filters are toggle buttons a screen reader hears as pressed or not, and the
// day is the page's own date field.
const page = pageRoot();
/**
 * Two games, on 1 and 2 May 2026 with a sport each, so a single date or sport leaves one of the
 * two.
 */
const games = GamesModel.fromJson(
  gamesJson(2, (id) => ({ plays_at: `2026-05-0${id} 12:00:00`, sport_type: { name: `Sport ${id}`, icon: '' } })),
).payload;
let filters: ListFiltersController;

/**
 * The bar does not subscribe by itself; useController here redraws it, filtered anew, when the
 * controller changes.
 */
function Bar() {
  useController(filters);
  return <FilterBar filters={filters} list={filters.apply(games)} texts={new Texts()} />;
}

const find = (id: string) => page.host.querySelector<HTMLElement>(`[data-testid="games_list.${id}"]`)!;

beforeEach(() => {
  // The clock is fixed at 09:00 UTC on 1 May 2026 (month 4 counts from zero), so "today" does not
  // depend on when the tests run.
  filters = new ListFiltersController(undefined, () => ({ now: Date.UTC(2026, 4, 1, 9), timeZone: 'UTC' }));
  page.render(<Bar />);
});

it.each(['filter.today', 'filter.week', 'filter.sport.Sport 2', 'filter.free'])(
  'draws %s as a toggle button, pressed once clicked and not after a second click',
  (id) => {
    const chip = find(id);
    expect([chip.getAttribute('role'), chip.getAttribute('aria-pressed'), chip.tabIndex]).toEqual([
      'button',
      'false',
      0,
    ]);
    act(() => find(id).click());
    expect(find(id).getAttribute('aria-pressed')).toBe('true');
    expect(find(id).hasAttribute('aria-selected')).toBe(false);
    act(() => find(id).click());
    expect(find(id).getAttribute('aria-pressed')).toBe('false');
  },
);

/** Types a day into the date field as the browser reports it. */
function chooseDate(value: string) {
  const input = find('filter.date') as HTMLInputElement;
  act(() => {
    // React tracks an input's value through a setter on the element itself. Assigning input.value
    // would update that record too, and the event would then look like no change; the prototype's
    // setter goes round it.
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, value);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

it('chooses the day in a named date field that starts at today, and lets every day through when emptied', () => {
  const input = find('filter.date') as HTMLInputElement;
  expect([input.type, input.getAttribute('aria-label'), input.min, input.value]).toEqual([
    'date',
    'Tarih',
    '2026-05-01',
    '',
  ]);
  chooseDate('2026-05-02');
  expect(filters.filters.day).toEqual({ date: '2026-05-02' });
  expect(find('count').textContent).toBe('1 / 2');
  expect(find('filter.today').getAttribute('aria-pressed')).toBe('false');
  chooseDate('');
  expect(filters.filters.day).toBeNull();
  expect(find('count').textContent).toBe('2 / 2');
});

it('offers clear-all only while a filter is on, and it turns every one off', () => {
  expect(find('clear')).toBeNull();
  // Two filters of different kinds are turned on, so one press has to reset more than the last one
  // used.
  act(() => find('filter.free').click());
  act(() => find('filter.tomorrow').click());
  act(() => find('clear').click());
  expect(filters.filters).toEqual({ day: null, sports: [], freeSeatsOnly: false });
  expect(find('clear')).toBeNull();
});
