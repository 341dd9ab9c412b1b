/*
 * Plays one signed-in session through links and back presses. The app is launched in the first
 * test alone, so the later ones carry on from the screen the one before left and must run in
 * order. An account made ahead through the service supplies the games whose ids go into the links.
 */
import { BackHandler, Platform } from 'react-native';
import { screen } from '@testing-library/react-native';

import { siteUrl } from '../app/utils/config';
import { createAccount, upcomingGames, type GameRecord } from './levers';
import {
  absent,
  launchSignedIn,
  linkArrives,
  freshEmail,
  PASSWORD,
  pressBack,
  sees,
  startedFromLink,
  tap,
} from './player';

// Games opened from outside: a link that started the app signed out, links arriving while it
// runs; and Android's back button, which closes what is on top before it leaves.
const email = freshEmail();
let games: GameRecord[];
let names: Map<number, string>;

beforeAll(async () => {
  const token = await createAccount(email, PASSWORD, 'Ada Yılmaz');
  // The tests index as far as games[6], so the service must offer at least seven upcoming games.
  games = await upcomingGames(token);
  names = new Map(games.map((game) => [game.id, game.stadium.name]));
});

/** The game screen of that game is on top. */
async function seesGame(id: number): Promise<void> {
  await sees('Supervisor');
  await sees(names.get(id)!);
}

it('a link that started the app signed out opens its game after the sign-in', async () => {
  const game = games[3];
  // Set before the launch, so that the link is already waiting while the player signs in.
  startedFromLink(`${siteUrl}/game?id=${game.id}`);
  await launchSignedIn(email);
  await seesGame(game.id);
});

it("opens the site's game address and the app's own link while it runs", async () => {
  await linkArrives(`${siteUrl}/game?id=${games[5].id}`);
  await seesGame(games[5].id);
  await linkArrives(`pitchside://game?id=${games[6].id}`);
  await seesGame(games[6].id);
});

it("another host's link opens nothing", async () => {
  // Three links have opened games by now, yet one Back must leave no game screen showing.
  await tap('Back');
  await absent('Supervisor');
  await linkArrives(`http://elsewhere.example/game?id=${games[2].id}`);
  // A refused link changes nothing that could be waited for, so a fixed pause gives a wrongly
  // opened game time to appear.
  await new Promise((settle) => setTimeout(settle, 300));
  expect(screen.queryAllByText('Supervisor')).toHaveLength(0);
  await sees(/^Pitch: /);
});

const android = Platform.OS === 'android' ? it : it.skip;

android(
  'the back button closes an open dialog or sheet first, then the screen, then the profile tab, then leaves the app',
  async () => {
    // The join dialog needs a game with a paid home seat still open.
    const game = games.find((g) => g.action_paid_join_home)!;
    await linkArrives(`pitchside://game?id=${game.id}`);
    await seesGame(game.id);
    await tap(/^Home: Join \(/);
    await sees('Do you want to join this team?');
    await pressBack();
    await absent('Do you want to join this team?');
    await seesGame(game.id);
    await pressBack();
    await absent('Supervisor');
    await sees(/^Pitch: /);
    await tap('Profile');
    await tap('Log out');
    await sees('Are you sure you want to log out?');
    await pressBack();
    await absent('Are you sure you want to log out?');
    await sees('Edit my profile');
    await pressBack();
    await sees(/^Pitch: /);
    // The four presses so far each had something to close or leave; the fifth, on the games list,
    // is the one that exits.
    expect(BackHandler.exitApp).not.toHaveBeenCalled();
    await pressBack();
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
  },
);
