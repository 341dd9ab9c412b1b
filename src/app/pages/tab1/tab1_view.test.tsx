/*
 * Renders the games tab with a real controller and a fake wire, then reads the cards, texts and
 * buttons a player would see. Tests start with showList, which queues the first answer, mounts the
 * view, lets the automatic load finish and returns the controller from the registry. From there
 * they press a button or change the controller and check the redraw. Actions that cause state
 * changes run inside act, so that React has applied them before the checks.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Nav } from '../../core/navigation';
import { registry } from '../../core/registry';
import { errorEnvelope, flush, setUpHarness, type Harness } from '../../testing/fakes';
import { renderScreen } from '../../testing/render';
import { gamesJson } from '../game/fixtures.testing';
import { Tab1Controller } from './tab1_controller';
import { Tab1View } from './tab1_view';

// The games tab drawn from what its controller holds.
let h: Harness;
beforeEach(() => {
  h = setUpHarness();
});
afterEach(() => {
  jest.restoreAllMocks();
  h.restore();
});

/** Opens the tab with the service answering its first load with that list (or refusing). */
async function showList(json?: Record<string, unknown>) {
  // Queued before rendering, because mounting the view leads to the first request.
  h.wire.answer(json ? { json } : errorEnvelope('Service busy', 503));
  await renderScreen(<Tab1View />);
  // The load starts in a frame after mounting. Waiting for that frame and the answer inside act
  // gets the arriving list drawn before the test goes on.
  await act(async () => {
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await flush(20);
  });
  // Pins the count at one, so that a later test can take index 1 as its own request.
  expect(h.wire.sent).toHaveLength(1);
  return registry.find(Tab1Controller);
}

describe('Tab1View', () => {
  // Field, start, duration and attendance make four rows. A distance of null or an empty string
  // adds none, and "3.4 km" adds a fifth, so the last check expects rows - 4, which is 0 or 1
  // matches.
  it.each([
    ['4 rows with no distance', null, 4],
    ['4 rows with an empty distance', '', 4],
    ['5 rows with a distance', '3.4 km', 5],
  ])('draws a card in %s', async (_, distance, rows) => {
    await showList(gamesJson(1, () => ({ distance, used_seats: 7, total_seats: 10 })));
    const card = screen.getByTestId('games_list.item.1');
    expect(within(card).getByText('Saha: Arena 1')).toBeTruthy();
    expect(within(card).getByText('1 May Friday 20:00')).toBeTruthy();
    expect(within(card).getByText('Süre: 60')).toBeTruthy();
    expect(within(card).getByText('Katılım: 7/10')).toBeTruthy();
    expect(within(card).queryAllByText('3.4 km')).toHaveLength(rows - 4);
  });

  it('draws the cards in the order of the list and opens the tapped game', async () => {
    const to = jest.spyOn(Nav, 'to').mockImplementation(() => undefined);
    // Ids 10, 20 and 30 differ from the arena numbers, so pressing "Arena 2" proves that the
    // game's id is passed on and not its place in the list.
    await showList(gamesJson(3, (id) => ({ id: 10 * id })));
    expect(screen.getAllByTestId(/^games_list\.item\.\d+$/).map((card) => card.props.testID)).toEqual([
      'games_list.item.10',
      'games_list.item.20',
      'games_list.item.30',
    ]);
    await fireEvent.press(screen.getByText('Saha: Arena 2'));
    expect(to).toHaveBeenCalledWith('/game', { id: 20, fromLink: false });
  });

  // A refused load leaves the games undefined, which is not the same as an empty list: only the
  // latter draws the list and its empty text.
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
    await act(async () => {
      // Changing the field alone draws nothing; update tells the view.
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
    h.wire.answer({ json: gamesJson(2) });
    await act(async () => {
      fireEvent.press(button);
      await new Promise((resolve) => requestAnimationFrame(resolve));
      await flush(20);
    });
    expect(h.wire.sent).toHaveLength(2);
    // The whole request is compared, so the button repeats the first load exactly, whether that
    // was refused or not.
    expect(h.wire.sent[1]).toEqual(h.wire.sent[0]);
    expect(screen.getAllByTestId(/^games_list\.item\.\d+$/)).toHaveLength(2);
  });
});
