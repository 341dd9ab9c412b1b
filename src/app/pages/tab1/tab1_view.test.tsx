/*
 * Renders the games tab over a fake wire and checks what appears on screen, what a press does and
 * which requests go out. A test hands the wire its answers, mounts the view through showList, and
 * lets frames and promises run inside act before it reads the screen. The harness in h is shared
 * by the helpers and made anew for each test, so sent requests and toasts are counted from zero.
 * The later groups use lists dated relative to today, which keeps the day filters meaningful
 * whenever the tests run.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Nav } from '../../core/navigation';
import { registry } from '../../core/registry';
import { changes } from '../../state/changes';
import { errorEnvelope, flush, setUpHarness, type FakeAnswer, type Harness } from '../../testing/fakes';
import { renderScreen } from '../../testing/render';
import { gamesItemJson, gamesJson } from '../game/fixtures.testing';
import { Tab1Controller } from './tab1_controller';
import { Tab1View } from './tab1_view';

// The games tab drawn from what its controller holds.
let h: Harness;
beforeEach(() => {
  h = setUpHarness();
});
afterEach(() => {
  // Puts back the real Nav.to after the test that replaces it, so the replacement can't reach the
  // next test.
  jest.restoreAllMocks();
  h.restore();
});

/**
 * The question mark matters: it matches the list request but not /api/user/games, which is sent
 * without a query. Without it the player's own games would be counted as list loads.
 */
const listAsked = () => h.wire.sent.filter((r) => r.url.includes('/games?'));

/** Lets the requests be answered and the list draw what came. */
async function settle() {
  // The frame comes first and the flush second, both inside act, so state set by the answers is
  // rendered before a test looks at the screen.
  await act(async () => {
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await flush(20);
  });
}

/**
 * Opens the tab with the service answering its first load with that list (or refusing), and
 * the player's games with `mine` (by default the service has no such route).
 */
async function showList(json?: Record<string, unknown>, mine?: FakeAnswer) {
  // Answers are given before the render because mounting starts the first load. Their order
  // follows the order of the requests: the list first, then the player's games.
  h.wire.answer(json ? { json } : errorEnvelope('Service busy', 503));
  if (mine) h.wire.answer(mine);
  await renderScreen(<Tab1View />);
  await settle();
  // Fixes the starting point for later counts: opening the tab sends one list request, so a
  // refresh must bring the number to exactly 2.
  expect(listAsked()).toHaveLength(1);
  // Hands back the controller the view itself made, so a test can change its state directly.
  return registry.find(Tab1Controller);
}

describe('Tab1View', () => {
  it.each([
    ['4 rows with no distance', null, 4],
    ['4 rows with an empty distance', '', 4],
    ['5 rows with a distance', '3.4 km', 5],
  ])('draws a card in %s', async (_, distance, rows) => {
    await showList(gamesJson(1, () => ({ distance, used_seats: 7, total_seats: 10 })));
    const card = screen.getByTestId('games_list.item.1');
    expect(within(card).getByText('Saha: Arena 1')).toBeTruthy();
    expect(within(card).getByText('1 May Friday 20:00')).toBeTruthy();
    expect(within(card).getByText('Süre: 60 dk')).toBeTruthy();
    expect(within(card).getByText('150 TL')).toBeTruthy();
    expect(within(card).getByText('Katılım: 7/10')).toBeTruthy();
    // The first four rows are checked above, so rows - 4 is how often the distance may appear: 5 -
    // 4 = 1 when there is one, 4 - 4 = 0 for null or an empty text.
    expect(within(card).queryAllByText('3.4 km')).toHaveLength(rows - 4);
  });

  it('draws the cards in the order of the list and opens the tapped game', async () => {
    const to = jest.spyOn(Nav, 'to').mockImplementation(() => undefined);
    // The ids become 10, 20 and 30 while the names stay Arena 1 to 3, so opening a game by its
    // position instead of its id would fail: pressing Arena 2 must give 20.
    await showList(gamesJson(3, (id) => ({ id: 10 * id })));
    // The pattern ends right after the digits, which leaves out parts inside a card such as
    // games_list.item.1.badge.
    expect(screen.getAllByTestId(/^games_list\.item\.\d+$/).map((card) => card.props.testID)).toEqual([
      'games_list.item.10',
      'games_list.item.20',
      'games_list.item.30',
    ]);
    await fireEvent.press(screen.getByText('Saha: Arena 2'));
    expect(to).toHaveBeenCalledWith('/game', { id: 20, fromLink: false });
  });

  // With undefined, showList answers 503 and no list ever arrives; gamesJson(0) is a list that did
  // arrive and holds nothing. Only the second may claim that there are no games.
  it.each([
    ['shows no list and no empty text before a list has arrived', undefined, false, false],
    ['shows the empty text in a list that can be pulled for an empty list', gamesJson(0), true, true],
  ])('%s', async (_, json, emptyText, list) => {
    await showList(json);
    expect(screen.queryByText('Yakın zamanda planlanan etkinliğimiz bulunmuyor') !== null).toBe(emptyText);
    expect(screen.queryByTestId('games_list.list') !== null).toBe(list);
  });

  it('names the current order on the sort button', async () => {
    const controller = await showList(gamesJson(1));
    expect(within(screen.getByTestId('games_list.sort')).getByText('Tarihe göre')).toBeTruthy();
    // Changes the order on the controller without a request. The field is plain, so update() is
    // what makes the view draw the new label.
    await act(async () => {
      controller.sortByLocation = true;
      controller.update();
    });
    expect(within(screen.getByTestId('games_list.sort')).getByText('Lokasyona göre')).toBeTruthy();
  });

  it.each([
    ['after a first load that was refused', undefined],
    ['over a list already shown', gamesJson(1)],
  ])('fetches the list again from its refresh button %s', async (_, json) => {
    await showList(json);
    const button = screen.getByRole('button', { name: 'Yenile' });
    // Must be ready before the press, which sends the request at once.
    h.wire.answer({ json: gamesJson(2) });
    await act(async () => {
      fireEvent.press(button);
      await new Promise((resolve) => requestAnimationFrame(resolve));
      await flush(20);
    });
    expect(listAsked()).toHaveLength(2);
    // Compares the whole recorded request, so a refresh has to ask with the same parameters as the
    // first load.
    expect(listAsked()[1]).toEqual(listAsked()[0]);
    expect(screen.getAllByTestId(/^games_list\.item\.\d+$/)).toHaveLength(2);
  });
});

/** A day from today in the zone the tests run the list in (none sent: UTC). */
const dayFromToday = (days: number) => new Date(Date.now() + days * 86_400_000).toISOString().slice(0, 10);

/** Three games: today on Carpet with seats free, tomorrow on Futsal full, in four days on Carpet full with no waiting list. */
const mixedGames = () =>
  gamesJson(3, (id) => ({
    plays_at: `${dayFromToday([0, 1, 4][id - 1])} 12:00:00`,
    sport_type: { name: id === 2 ? 'Futsal' : 'Carpet', icon: 'https://img.test/s.png' },
    used_seats: id === 1 ? 9 : 14,
    waiting_list_per_side: id === 3 ? 0 : 2,
  }));

/**
 * Reads the id from the end of the testID, so games_list.item.3 gives 3. The query form returns an
 * empty array when no card is left, where the get form would throw.
 */
const shownIds = () =>
  screen.queryAllByTestId(/^games_list\.item\.\d+$/).map((card) => Number(String(card.props.testID).split('.').pop()));

const chip = (id: string) => screen.getByTestId(`games_list.filter.${id}`);
/**
 * A chip without an accessibility state counts as off, but a chip that isn't drawn throws in
 * chip().
 */
const isOn = (id: string) => chip(id).props.accessibilityState?.selected === true;

/**
 * Filters work on the list already held, so act alone is enough here and no answer has to be
 * flushed.
 */
async function press(id: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(id));
  });
}

describe('the cards at a glance', () => {
  // 9 of 14 seats leaves room. At 14 of 14 only waiting_list_per_side decides: 2 gives the waiting
  // list text, 0 gives full.
  it.each([
    ['seats free', 9, 14, 2, 'Yer var'],
    ['the waiting list only', 14, 14, 2, 'Yedek listesi'],
    ['full', 14, 14, 0, 'Dolu'],
  ])('say in words when %s', async (_, used, total, waiting, text) => {
    await showList(gamesJson(1, () => ({ used_seats: used, total_seats: total, waiting_list_per_side: waiting })));
    expect(within(screen.getByTestId('games_list.item.1.badge')).getByText(text)).toBeTruthy();
  });
});

describe('the filter bar', () => {
  it('offers the sports of the list and the day chips, all off, with every game counted', async () => {
    await showList(mixedGames());
    expect(screen.getByTestId('games_list.count')).toHaveTextContent('3 / 3');
    for (const id of ['today', 'tomorrow', 'week', 'sport.Carpet', 'sport.Futsal', 'free'])
      expect(isOn(id)).toBe(false);
    expect(screen.queryByTestId('games_list.clear')).toBeNull();
  });

  // Chips of one kind widen the choice and different kinds narrow it: Carpet with Futsal gives all
  // three games, while Carpet with tomorrow gives none, because tomorrow's only game is on Futsal.
  it.each([
    ['today', ['today'], [1]],
    ['tomorrow', ['tomorrow'], [2]],
    ['this week', ['week'], [1, 2, 3]],
    ['a sport', ['sport.Carpet'], [1, 3]],
    ['two sports', ['sport.Carpet', 'sport.Futsal'], [1, 2, 3]],
    ['free seats', ['free'], [1]],
    ['a sport and tomorrow', ['sport.Carpet', 'tomorrow'], []],
    ['today pressed twice', ['today', 'today'], [1, 2, 3]],
  ])('narrows the list to %s, the chips pressed and the count following', async (_, pressed, ids) => {
    await showList(mixedGames());
    for (const id of pressed) await press(`games_list.filter.${id}`);
    // When no game is expected, the count of 0 / 3 carries the check alone.
    if (ids.length > 0) expect(shownIds()).toEqual(ids);
    expect(screen.getByTestId('games_list.count')).toHaveTextContent(`${ids.length} / 3`);
    // A chip is on after an odd number of presses. For today pressed twice the count is 2, so
    // nothing is on and all three games are back.
    const on = pressed.filter((id) => pressed.filter((p) => p === id).length % 2 === 1);
    for (const id of new Set(pressed)) expect(isOn(id)).toBe(on.includes(id));
  });

  it('says when nothing matches and clears every filter from there', async () => {
    await showList(mixedGames());
    await press('games_list.filter.sport.Futsal');
    // Each filter alone leaves a game, Futsal game 2 and free seats game 1, but no game meets
    // both.
    await press('games_list.filter.free');
    expect(shownIds()).toEqual([]);
    expect(screen.getByText('Bu seçime uyan maç yok')).toBeTruthy();
    // The text for an empty list must stay away here, since the list does hold games and the
    // filters merely hide them.
    expect(screen.queryByText('Yakın zamanda planlanan etkinliğimiz bulunmuyor')).toBeNull();
    await press('games_list.nothing.clear');
    expect(shownIds()).toEqual([1, 2, 3]);
    expect([isOn('sport.Futsal'), isOn('free')]).toEqual([false, false]);
    expect(screen.queryByText('Bu seçime uyan maç yok')).toBeNull();
  });

  it('clears from the bar too, and keeps the filters over a list fetched again', async () => {
    await showList(mixedGames());
    await press('games_list.filter.sport.Carpet');
    h.wire.answer({ json: mixedGames() });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Yenile' }));
    });
    await settle();
    // The Carpet filter is applied to the newly fetched list as well, which leaves games 1 and 3
    // without another press.
    expect(shownIds()).toEqual([1, 3]);
    await press('games_list.clear');
    expect(shownIds()).toEqual([1, 2, 3]);
    expect(screen.queryByTestId('games_list.clear')).toBeNull();
  });

  it('shows no day chips for a list whose games have no day to filter by', async () => {
    // A plays_at that is no date gives no day to filter by, while the free seats chip depends on
    // seats and stays.
    await showList(gamesJson(2, () => ({ plays_at: 'soon' })));
    expect(screen.queryByTestId('games_list.filter.today')).toBeNull();
    expect(screen.getByTestId('games_list.filter.free')).toBeTruthy();
  });

  it('offers the next days on a phone and narrows the list to the one chosen', async () => {
    await showList(mixedGames());
    await press('games_list.filter.date');
    expect(chip('date').props.accessibilityState?.expanded).toBe(true);
    // Day chips carry the ISO date in their id. Choosing one filters the list and also folds the
    // row of days away again.
    await press(`games_list.filter.date.${dayFromToday(4)}`);
    expect(shownIds()).toEqual([3]);
    expect(screen.queryByTestId(`games_list.filter.date.${dayFromToday(4)}`)).toBeNull();
    expect(chip('date').props.accessibilityState?.expanded).toBe(false);
  });
});

describe("the player's games", () => {
  const place = (id: number, isHome: boolean, joinType: string) => ({
    ...gamesItemJson(id),
    is_home: isHome,
    join_type: joinType,
  });
  // Called with no places it answers with an empty payload, the case of a player in no game, which
  // differs from a refused request.
  const mine = (...places: ReturnType<typeof place>[]): FakeAnswer => ({ json: { payload: places } });

  it('are asked for after the list, shown above it in their order, and marked there and in the list', async () => {
    // The places come as 3 then 1, against the list's 1, 2, 3, so the section must keep the order
    // of its own answer.
    await showList(gamesJson(3), mine(place(3, true, 'paid'), place(1, false, 'waiting_list')));
    expect(h.wire.sent.map((r) => new URL(r.url).pathname)).toEqual(['/api/games', '/api/user/games']);
    const section = screen.getByTestId('games_list.my_games');
    expect(within(section).getByText('Maçlarım')).toBeTruthy();
    expect(
      within(section)
        .getAllByTestId(/^games_list\.mine\.\d+$/)
        .map((card) => card.props.testID),
    ).toEqual(['games_list.mine.3', 'games_list.mine.1']);
    // The same marks are expected in both places: is_home picks the side, and only the join type
    // waiting_list adds the waiting mark, not paid.
    for (const prefix of ['games_list.mine', 'games_list.item']) {
      expect(screen.getByTestId(`${prefix}.3.side`)).toHaveTextContent('Ev sahibi');
      expect(screen.queryByTestId(`${prefix}.3.waiting`)).toBeNull();
      expect(screen.getByTestId(`${prefix}.1.side`)).toHaveTextContent('Deplasman');
      expect(screen.getByTestId(`${prefix}.1.waiting`)).toHaveTextContent('Yedektesin');
    }
    expect(screen.queryByTestId('games_list.item.2.side')).toBeNull();
  });

  it.each([
    ['the service has no such route', errorEnvelope('Not found', 404)],
    ['the player is in no game', mine()],
  ])('are not shown when %s', async (_, answer) => {
    await showList(gamesJson(2), answer);
    expect(screen.queryByTestId('games_list.my_games')).toBeNull();
    expect(screen.queryByTestId('games_list.item.1.side')).toBeNull();
    expect(shownIds()).toEqual([1, 2]);
    // A refusal of the player's games stays silent: the list is drawn as usual and no toast
    // appears.
    expect(h.toasts).toEqual([]);
  });

  it('follow a join: the section and the card take the new game', async () => {
    await showList(gamesJson(2), mine(place(1, true, 'paid')));
    // Queued before the event is published, because gameChanged itself makes the player's games be
    // asked for again.
    h.wire.answer(mine(place(1, true, 'paid'), place(2, false, 'paid')));
    await act(async () => {
      changes.publish('gameChanged', { gameId: 2 });
      await flush(20);
    });
    expect(screen.getByTestId('games_list.mine.2')).toBeTruthy();
    expect(screen.getByTestId('games_list.item.2.side')).toHaveTextContent('Deplasman');
  });
});
