/*
 * Checks that the reminders follow the game records: one is scheduled while the player is in,
 * moved when the kick-off moves, and cancelled when it no longer applies. Each test builds a
 * GameReminders on a fake platform with a settable clock and a fixed time zone, loads records in
 * order, and compares the calls made with what is still pending. Loads are awaited because the
 * class works through them in a queue.
 */
import { GameModel } from '../model/game_model';
import { Payload as TextsRecord } from '../model/language_model';
import { gameJson } from '../pages/game/fixtures.testing';
import { FakeReminders } from '../platform/reminders_fake';
import { GameReminders, REMINDER_LEAD_MS } from './game_reminders';

const texts = new TextsRecord();
const KICK_OFF = Date.parse('2026-05-01T17:00:00Z'); // 20:00 in Istanbul
/**
 * The reminder is due 22 hours after this moment, so by default it still lies ahead.
 */
const DAY_BEFORE = KICK_OFF - 24 * 3600_000;

/**
 * With no flags the record says that the player is not in the game. The playing time carries no
 * zone; the zone given in setup turns it into an instant.
 */
function game(id: number, flags: { cancel?: boolean; refund?: boolean } = {}, playsAt = '2026-05-01 20:00:00') {
  return GameModel.fromJson(
    gameJson(id, {
      plays_at: playsAt,
      action_can_cancel: flags.cancel ?? false,
      action_can_cancel_with_refund: flags.refund ?? false,
      play_day: 'Friday, 1 May',
      play_time: '20:00',
    }),
  ).payload;
}

function setup(now = DAY_BEFORE, fake = new FakeReminders()) {
  // The time sits in an object that the closure reads on each call, so a test can move the clock
  // after the reminders are built.
  const clock = { now };
  const reminders = new GameReminders(
    fake,
    () => clock.now,
    () => 'Europe/Istanbul',
  );
  return { fake, reminders, clock };
}

describe('game reminders', () => {
  // 20:00 in Istanbul is 17:00 UTC, so two hours earlier is 15:00 UTC, or 18:00 for the player.
  it('schedules one two hours before kick-off when the record says the player is in', async () => {
    const { fake, reminders } = setup();
    await reminders.gameLoaded(game(7, { cancel: true }), texts);
    expect(fake.scheduledCalls).toEqual([
      {
        gameId: 7,
        at: KICK_OFF - REMINDER_LEAD_MS,
        title: texts.reminderTitle,
        body: 'Moda Arena · Friday, 1 May 20:00',
      },
    ]);
  });

  it.each([
    ['may leave with a refund only', { refund: true }, 1],
    ['may leave', { cancel: true }, 1],
    ['holds no place', {}, 0],
  ])('a player who %s gets %d reminder(s)', async (_, flags, count) => {
    const { fake, reminders } = setup();
    await reminders.gameLoaded(game(7, flags), texts);
    expect(fake.pending.size).toBe(count);
  });

  // The second load waits in the queue until the first has recorded its reminder, then finds an
  // equal one and stops. Run side by side, both could find no reminder for the game and schedule
  // one each.
  it('never schedules the same reminder twice, even for loads that overlap', async () => {
    const { fake, reminders } = setup();
    const record = game(7, { cancel: true });
    await Promise.all([reminders.gameLoaded(record, texts), reminders.gameLoaded(record, texts)]);
    await reminders.gameLoaded(record, texts);
    expect(fake.scheduledCalls).toHaveLength(1);
  });

  // The time, title and body must all equal the wanted ones, or the reminder would be scheduled
  // again. The platform's list is read once and then kept in memory.
  it('keeps a reminder scheduled by an earlier run of the app', async () => {
    const already = {
      gameId: 7,
      at: KICK_OFF - REMINDER_LEAD_MS,
      title: texts.reminderTitle,
      body: 'Moda Arena · Friday, 1 May 20:00',
    };
    const { fake, reminders } = setup(DAY_BEFORE, new FakeReminders([already]));
    await reminders.gameLoaded(game(7, { cancel: true }), texts);
    expect(fake.scheduledCalls).toEqual([]);
    expect(fake.scheduledReads).toBe(1);
  });

  // Game 8 is there to show that cancelling touches only the game whose record arrived.
  it('cancels the reminder when a later record says the player left', async () => {
    const { fake, reminders } = setup();
    await reminders.gameLoaded(game(7, { cancel: true }), texts);
    await reminders.gameLoaded(game(8, { cancel: true }), texts);
    await reminders.gameLoaded(game(7), texts);
    expect(fake.cancelCalls).toEqual([7]);
    expect([...fake.pending.keys()]).toEqual([8]);
  });

  it('cancels nothing for a game it never reminded of', async () => {
    const { fake, reminders } = setup();
    await reminders.gameLoaded(game(7), texts);
    expect(fake.cancelCalls).toEqual([]);
  });

  // The move is a second schedule call with no cancel before it, so keeping one reminder depends
  // on the platform replacing by game id.
  it('moves the reminder when the kick-off moves, and keeps one', async () => {
    const { fake, reminders } = setup();
    await reminders.gameLoaded(game(7, { cancel: true }), texts);
    await reminders.gameLoaded(game(7, { cancel: true }, '2026-05-01 21:00:00'), texts);
    expect(fake.scheduledCalls.map((r) => r.at)).toEqual([
      KICK_OFF - REMINDER_LEAD_MS,
      KICK_OFF + 3600_000 - REMINDER_LEAD_MS,
    ]);
    expect(fake.pending.size).toBe(1);
  });

  it('schedules nothing once the reminder time has passed, and drops a stale one', async () => {
    const { fake, reminders, clock } = setup();
    await reminders.gameLoaded(game(7, { cancel: true }), texts);
    // The clock now reads 15:01 UTC. The new kick-off of 19:00 in Istanbul is 16:00 UTC, which
    // puts its reminder at 14:00, already past, so the known one is cancelled and none replaces
    // it.
    clock.now = KICK_OFF - REMINDER_LEAD_MS + 60_000;
    await reminders.gameLoaded(game(7, { cancel: true }, '2026-05-01 19:00:00'), texts);
    expect(fake.scheduledCalls).toHaveLength(1);
    expect(fake.pending.size).toBe(0);
  });

  it('schedules nothing for a kick-off it cannot read', async () => {
    const { fake, reminders } = setup();
    await reminders.gameLoaded(game(7, { cancel: true }, 'soon'), texts);
    expect(fake.scheduledCalls).toEqual([]);
  });

  // A reminder is remembered only after the platform accepts it, so the failed one is tried again
  // on the next load. The queue turns the rejection into a log line, which keeps later loads
  // running.
  it('goes on after the platform fails once', async () => {
    const fake = new FakeReminders();
    const failing = jest.spyOn(fake, 'schedule').mockRejectedValueOnce(new Error('no permission'));
    const { reminders } = setup(DAY_BEFORE, fake);
    await expect(reminders.gameLoaded(game(7, { cancel: true }), texts)).resolves.toBeUndefined();
    failing.mockRestore();
    await reminders.gameLoaded(game(7, { cancel: true }), texts);
    expect(fake.pending.size).toBe(1);
  });

  // The earlier reminder is found because clearing starts from the platform's own list, not just
  // from what this run scheduled. Each entry is also dropped from memory; otherwise the last load
  // would find an equal reminder and schedule nothing.
  it('cancels every reminder on sign-out, the ones of earlier runs too', async () => {
    const earlier = { gameId: 3, at: KICK_OFF, title: 't', body: 'b' };
    const { fake, reminders } = setup(DAY_BEFORE, new FakeReminders([earlier]));
    await reminders.gameLoaded(game(7, { cancel: true }), texts);
    await reminders.clearAll();
    expect(fake.cancelCalls.sort()).toEqual([3, 7]);
    expect(fake.pending.size).toBe(0);
    // A later record of a game the player is in schedules it again.
    await reminders.gameLoaded(game(7, { cancel: true }), texts);
    expect(fake.pending.size).toBe(1);
  });
});
