/*
 * Runs the filters' link with the page address against the browser's real history. A test opens an
 * address, which fills the filters, then starts a route stack and reads back what the address has
 * become.
 */
import { registry } from '../../core/registry';
import { syncWebHistory } from '../../core/web_history';
import { webStack } from '../../core/web_stack';
import { listFilters } from './list_filters_controller';
import { keepListFiltersInAddress } from './filters_address';

// A reload in the browser opens the list with the filters it had: they stand in the address.
let stop: () => void;

/**
 * The address has to be set first, since the filters are read from it at the moment of the call.
 */
function openAt(address: string) {
  window.history.replaceState(null, '', address);
  stop = keepListFiltersInAddress();
}

afterEach(() => {
  stop();
  // The filters live in the registry; without the reset the next test would find the old ones.
  registry.reset();
  webStack.start([]);
});

it('starts the filters from the address the page was opened at', () => {
  openAt('/dashboard?day=tomorrow&sport=Futsal&sport=Hal%C4%B1+saha&free=1');
  expect(listFilters().filters).toEqual({ day: 'tomorrow', sports: ['Futsal', 'Halı saha'], freeSeatsOnly: true });
});

const address = () => window.location.pathname + window.location.search;

it('writes every change into the address beside the route', () => {
  openAt('/dashboard');
  webStack.start([{ name: '/dashboard' }]);
  syncWebHistory();
  expect(address()).toBe('/dashboard');

  listFilters().toggleSport('Futsal');
  listFilters().toggleDay({ date: '2026-05-03' });
  // No sync call is needed after a toggle, as the filters are subscribed to it. The day comes
  // first although it was chosen last: the writer's order is fixed.
  expect(address()).toBe('/dashboard?day=2026-05-03&sport=Futsal');
  listFilters().clear();
  expect(address()).toBe('/dashboard');
});

it("keeps them beside a game's own argument over a game opened above the list", () => {
  openAt('/dashboard?sport=Futsal');
  webStack.start([{ name: '/dashboard' }, { name: '/game', params: { id: 7, fromLink: false } }]);
  syncWebHistory();
  expect(address()).toBe('/game?id=7&sport=Futsal');
});

it('drops what it cannot read from the address, and the parameters no route has', () => {
  openAt('/dashboard?day=2026-02-30&free=yes&utm=x');
  expect(listFilters().filters).toEqual({ day: null, sports: [], freeSeatsOnly: false });
  webStack.start([{ name: '/dashboard' }]);
  syncWebHistory();
  expect(window.location.search).toBe('');
});
