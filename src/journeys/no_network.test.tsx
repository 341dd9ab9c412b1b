import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { TRANSPORT_FAILURE_MESSAGE } from '../app/service/api_service';
import { createAccount, upcomingGames, type GameRecord } from './levers';
import {
  absent,
  freshEmail,
  launchSignedIn,
  linkArrives,
  logOut,
  PASSWORD,
  payWithNewCard,
  pullToRefresh,
  sees,
  signIn,
  tap,
} from './player';

// A phone that loses its network: the list and the game the player saw come back from what was
// kept, with the notice; what needs the service is refused and never sent later; the network
// back, the list comes fresh. Two players on one phone never see each other's kept answers.

const OFFLINE = 'You are offline: showing what you saw last';
const NEEDS_CONNECTION = 'This needs an internet connection';
const ada = freshEmail();
const can = freshEmail();
let games: GameRecord[];
const loopback = globalThis.fetch;
const sent: string[] = [];

/** The network as NetInfo reports it, and the loopback with it: gone, or back. */
let networkOn = true;

async function network(on: boolean): Promise<void> {
  networkOn = on;
  const listeners = (NetInfo.addEventListener as jest.Mock).mock.calls.map(([listener]) => listener);
  await act(async () => {
    for (const listener of listeners)
      listener({ isConnected: on, isInternetReachable: on, type: on ? 'wifi' : 'none' });
  });
}

/** Kept answers are written once the app is quiet after them. */
const keptWritten = () => act(() => new Promise((resolve) => setTimeout(resolve, 2000)));

beforeAll(async () => {
  // Every request the app makes; none leaves while the network is gone.
  globalThis.fetch = (input, init) => {
    sent.push(String(input));
    return networkOn ? loopback(input, init) : Promise.reject(new TypeError('Network request failed'));
  };
  await createAccount(can, PASSWORD, 'Can Demir');
  games = await upcomingGames(await createAccount(ada, PASSWORD, 'Ada Yılmaz'));
});

afterAll(() => {
  globalThis.fetch = loopback;
});

it('keeps the list and a game opened, then shows them with the notice when the network goes', async () => {
  const game = games.find((g) => g.action_paid_join_home)!;
  await launchSignedIn(ada);
  await sees(/^Pitch: /);
  await linkArrives(`pitchside://game?id=${game.id}`);
  await sees('Supervisor');
  await tap('Back');
  await absent('Supervisor');
  await keptWritten();

  await network(false);
  await pullToRefresh();
  await sees(OFFLINE);
  await sees(/^Pitch: /);
  // The list came from what was kept: no message that the service could not be reached.
  expect(screen.queryAllByText(TRANSPORT_FAILURE_MESSAGE)).toHaveLength(0);
  await linkArrives(`pitchside://game?id=${game.id}`);
  await sees('Supervisor');
  await sees(game.stadium.name);
  await sees(OFFLINE);
});

it('refuses a payment at once without the network, and never sends it later', async () => {
  await tap(/^Home: Join \(/);
  await tap('Join');
  await payWithNewCard('4242424242424242', { keep: false });
  await sees(NEEDS_CONNECTION);
  expect(sent.filter((url) => url.endsWith('/join'))).toEqual([]);
  expect(sent.filter((url) => url.endsWith('/api/cards'))).toHaveLength(1);
  await tap('Back');
  await tap('Back');
  await absent('Supervisor');
});

it('the network back, the notice goes and the list comes fresh by itself', async () => {
  const before = sent.length;
  await network(true);
  await absent(OFFLINE);
  await sees(/^Pitch: /);
  expect(sent.slice(before).filter((url) => url.includes('/api/games?'))).toHaveLength(1);
});

it("another player on the same phone never sees the first one's kept game or profile", async () => {
  const adasGame = games.find((g) => g.action_paid_join_home)!;
  await tap('Profile');
  await sees('Ada Yılmaz');
  await logOut();
  await signIn(can);
  await sees(/^Pitch: /);
  await tap('Profile');
  await sees('Can Demir');
  await tap('Home');
  await keptWritten();

  await network(false);
  // Ada's game, from the list: Can never opened it.
  fireEvent.press(screen.getAllByText(`Pitch: ${adasGame.stadium.name}`)[0]);
  await sees(NEEDS_CONNECTION);
  expect(screen.queryAllByText('Supervisor')).toHaveLength(0);
  await tap('Back');
  await tap('Profile');
  await sees('Can Demir');
  expect(screen.queryAllByText('Ada Yılmaz')).toHaveLength(0);
  await network(true);
});
