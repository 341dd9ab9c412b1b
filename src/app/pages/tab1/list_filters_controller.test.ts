/*
 * Checks the controller that holds the current filters: what it answers for a list, when it tells
 * its subscribers, and that listFilters hands out one shared instance. Most tests build their own
 * controller with a fixed clock; the shared one goes through the registry.
 */
import { registry } from '../../core/registry';
import { GamesModel } from '../../model/games_model';
import { gamesItemJson } from '../game/fixtures.testing';
import { filtersFromQuery } from './filter_query';
import { ListFiltersController, listFilters } from './list_filters_controller';
import { NO_FILTERS } from './list_filters';

/**
 * Noon on 10 May in Istanbul, so game 1 is played today and game 2 tomorrow.
 */
const CLOCK = () => ({ now: Date.parse('2026-05-10T09:00:00Z'), timeZone: 'Europe/Istanbul' });

const LIST = GamesModel.fromJson({
  payload: [
    gamesItemJson(1, { plays_at: '2026-05-10 20:00:00', sport_type: { name: '7v7', icon: 'i' } }),
    gamesItemJson(2, { plays_at: '2026-05-11 20:00:00', sport_type: { name: '5v5', icon: 'i' }, used_seats: 14 }),
  ],
}).payload;

// listFilters creates a controller only when none is registered, so one left by an earlier test
// would bring its filters along.
beforeEach(() => registry.reset());

describe('the list filters controller', () => {
  it('redraws on each change and tells the list what to show', () => {
    const controller = new ListFiltersController(NO_FILTERS, CLOCK);
    const redraws = jest.fn();
    controller.subscribe(redraws);

    expect(controller.apply(LIST)).toMatchObject({ total: 2, filtered: false, nothingMatches: false, dayChips: true });
    controller.toggleDay('tomorrow');
    expect(controller.apply(LIST).games.map((g) => g.id)).toEqual([2]);
    expect(controller.isDayChosen('tomorrow')).toBe(true);
    controller.toggleFreeSeats();
    // Only game 2 is tomorrow and its seats are taken, so nothing is left, while total still
    // counts the whole list.
    expect(controller.apply(LIST)).toMatchObject({ games: [], total: 2, filtered: true, nothingMatches: true });
    controller.clear();
    expect(controller.filters).toEqual(NO_FILTERS);
    expect(controller.apply(LIST).games).toHaveLength(2);
    // One redraw each for the day, the free seats and the clearing; apply and isDayChosen only
    // read.
    expect(redraws).toHaveBeenCalledTimes(3);
  });

  it('says nothing matches only when filters hide a list that has games', () => {
    const controller = new ListFiltersController({ ...NO_FILTERS, freeSeatsOnly: true }, CLOCK);
    // An empty list has nothing for the filters to hide.
    expect(controller.apply([]).nothingMatches).toBe(false);
  });

  it('is one instance while the app runs, started from the address it was first given', () => {
    const first = listFilters(filtersFromQuery('?sport=5v5'));
    first.toggleDay('today');
    // The list's screen goes and comes back: the filters are still there.
    expect(listFilters()).toBe(first);
    // Called without filters, it still answers with 5v5 from the first call and the day toggled
    // since.
    expect(listFilters().filters).toEqual({ day: 'today', sports: ['5v5'], freeSeatsOnly: false });
    expect(first.isSportChosen('5v5')).toBe(true);
  });

  it('writes its filters into the address, keeping what else the address holds', () => {
    const controller = new ListFiltersController({ ...NO_FILTERS, day: { date: '2026-05-12' } }, CLOCK);
    expect(controller.addressQuery('?id=7&day=today')).toBe('?id=7&day=2026-05-12');
  });
});
