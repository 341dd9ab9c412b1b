/*
 * Plays one player's dealings with games in a single app session, from browsing to paying, leaving
 * and queueing. The games are fetched once before the tests, and each scenario picks its game from
 * that list by kick-off time and by which actions it offers. The tests must run in order: the card
 * kept by the first payment serves the later ones, the reminder it sets is the one cancelled on
 * leaving, and some tests start on the game screen the previous one left open.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { anotherPlayerJoins, createAccount, upcomingGames, type GameRecord } from './levers';
import { deviceReminders } from '../app/platform/reminders';
import type { FakeReminders } from '../app/platform/reminders_fake';
import {
  absent,
  freshEmail,
  launchSignedIn,
  linkArrives,
  PASSWORD,
  payWithNewCard,
  pullToRefresh,
  sees,
  tap,
} from './player';

// Taking part, as a player does: the list, a game, paying with a new and a saved card, a card
// the bank declines, leaving with and without a refund, a waiting list, and the game's reminder.

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;
const email = freshEmail();
let games: GameRecord[];
const reminders = deviceReminders as FakeReminders;

beforeAll(async () => {
  const token = await createAccount(email, PASSWORD, 'Ada Yılmaz');
  games = await upcomingGames(token);
});

function seatsOnFirstCard(): string {
  return screen.getAllByText(/^Players: \d+\/\d+$/)[0].props.children;
}

it('lists the games by date; a pull shows who joined meanwhile', async () => {
  await launchSignedIn(email);
  await sees(/^Players: /);
  const before = seatsOnFirstCard();
  // The join happens outside the app, so the list still shows the old count until the pull. If the
  // first card read "Players: 3/14", the text awaited afterwards is "Players: 4/14".
  await anotherPlayerJoins(games[0].id, freshEmail());
  await pullToRefresh();
  const [taken, all] = before.replace('Players: ', '').split('/').map(Number);
  await sees(`Players: ${taken + 1}/${all}`);
});

it('lists them by distance, nearest first', async () => {
  await tap('By date');
  await sees('By distance');
  await sees(/\d m$|km$/);
  // Brings both units to metres before comparing: "850 m" gives 850 and "1.2 km" gives 1200. More
  // than one value is required below, since a single one would count as sorted.
  const metres = screen.getAllByText(/^[\d.]+ k?m$/).map((element) => {
    const [value, unit] = String(element.props.children).split(' ');
    return Number(value) * (unit === 'km' ? 1000 : 1);
  });
  expect(metres.length).toBeGreaterThan(1);
  expect(metres).toEqual([...metres].sort((a, b) => a - b));
});

it('opens a game from the list', async () => {
  const firstCard = screen.getAllByText(/^Pitch: /)[0];
  const pitch = String(firstCard.props.children).replace('Pitch: ', '');
  fireEvent.press(firstCard);
  await sees('Supervisor');
  await sees(pitch);
  await sees(/^Home: (Join|Leave)/);
  await tap('Back');
  await absent('Supervisor');
});

it('joins with a new card and keeps it; a reminder is set for the game', async () => {
  // More than 25 hours ahead: the spare hour keeps the game over a day away while the tests run,
  // as the next test leaves it and expects a refund.
  const game = games.find((g) => g.plays_at_ms - Date.now() > DAY + HOUR && g.action_paid_join_home)!;
  await linkArrives(`pitchside://game?id=${game.id}`);
  await sees(game.stadium.name);
  await tap(/^Home: Join \(/);
  await sees('Do you want to join this team?');
  await tap('Join');
  await payWithNewCard('4242424242424242', { keep: true });
  await sees('You are in the team');
  await sees('Home: Leave the team');
  expect([...reminders.pending.values()]).toEqual([
    expect.objectContaining({ gameId: game.id, body: expect.stringContaining(game.stadium.name) }),
  ]);
});

it('leaves with a refund days before kick-off; the reminder goes', async () => {
  // Taken before leaving, because leaving empties the pending map and the id is still needed to
  // check the cancellation.
  const [gameId] = reminders.pending.keys();
  await tap('Home: Leave the team');
  await sees('Do you want to leave the team? Your payment will be refunded.');
  await tap('Leave the team');
  await sees('You left the team');
  await sees(/^Home: Join \(/);
  expect(reminders.pending.size).toBe(0);
  expect(reminders.cancelCalls).toContain(gameId);
});

it('joins again with the card it kept', async () => {
  await tap(/^Home: Join \(/);
  await tap('Join');
  await sees('My saved cards');
  await sees(/4242/);
  // With a kept card the entry form is not shown, so accepting the agreement and paying are
  // enough.
  expect(screen.queryByLabelText('Card number')).toBeNull();
  await tap('I have read and accept the agreement');
  await tap(/^Pay \(/);
  await sees('Home: Leave the team');
});

it('a declined card shows the bank’s refusal and takes no seat', async () => {
  // Takes a game less than a day away with a paid place on either side, trying home first. The
  // refusal must leave that side open, because the next test joins it.
  const game = games.find(
    (g) => g.plays_at_ms - Date.now() < DAY && (g.action_paid_join_home || g.action_paid_join_away),
  )!;
  const side = game.action_paid_join_home ? 'Home' : 'Away';
  await linkArrives(`pitchside://game?id=${game.id}`);
  await tap(new RegExp(`^${side}: Join \\(`));
  await tap('Join');
  await tap('Pay with a new card');
  await payWithNewCard('4000000000000002', { keep: false });
  await sees('The payment was declined by your bank. Please try another card.');
  await sees(/^Pay \(/);
  await tap('Back');
  await sees(new RegExp(`^${side}: Join \\(`));
  await absent(`${side}: Leave the team`);
});

it('leaves without a refund on the day of the game', async () => {
  const game = games.find(
    (g) => g.plays_at_ms - Date.now() < DAY && (g.action_paid_join_home || g.action_paid_join_away),
  )!;
  const side = game.action_paid_join_home ? 'Home' : 'Away';
  // No link is opened here: the declined payment ended on this game's screen, and the same search
  // over the unchanged list finds the same game and side.
  await tap(new RegExp(`^${side}: Join \\(`));
  await tap('Join');
  await tap('I have read and accept the agreement');
  await tap(/^Pay \(/);
  await sees('You are in the team');
  await tap(`${side}: Leave the team`);
  await sees('Do you want to leave the team? Leaving now is not refunded.');
  await tap('Leave the team');
  await sees('You left the team');
  await sees(new RegExp(`^${side}: Join \\(`));
});

it("joins a full side's waiting list", async () => {
  // A home side that is full offers no paid join, only its waiting list, so no payment step
  // follows the confirmation.
  const game = games.find((g) => !g.action_paid_join_home && g.action_waiting_list_join_home)!;
  await linkArrives(`pitchside://game?id=${game.id}`);
  await tap('Home: Join the waiting list');
  await sees("Do you want to join this team's waiting list?");
  await tap('Join');
  await sees('You are on the waiting list');
  await sees('Home: Leave the team');
});
