import { debugLog } from '../core/log';
import type { Payload as Game } from '../model/game_model';
import type { Texts } from '../model/language_model';
import { Constant } from '../utils/constants';
import { kickOffInstant } from '../utils/kick_off';
import { platform } from '../platform';
import type { GameReminder, ReminderPlatform } from '../platform';

/** How long before kick-off the reminder shows. */
export const REMINDER_LEAD_MS = 2 * 60 * 60 * 1000;

/** The player holds a place in the game: the service lets them leave it. */
export function playerIsIn(game: Game): boolean {
  return game.actionCanCancel || game.actionCanCancelWithRefund;
}

/** The reminder a game should have now, or none. */
export function reminderFor(game: Game, texts: Texts, timeZone: string, now: number): GameReminder | undefined {
  if (!playerIsIn(game)) return undefined;
  const kickOff = kickOffInstant(game.playsAt, timeZone);
  if (kickOff === undefined) return undefined;
  const at = kickOff - REMINDER_LEAD_MS;
  if (at <= now) return undefined;
  return {
    gameId: game.id,
    at,
    title: texts.reminderTitle,
    body: `${game.stadium.name} · ${game.playDay} ${game.playTime}`,
  };
}

function same(a: GameReminder, b: GameReminder): boolean {
  return a.at === b.at && a.title === b.title && a.body === b.body;
}

/**
 * Keeps one reminder per game the player is in, following each game record that arrives: a
 * record that says they are in schedules it (once), one that says they are not cancels it.
 * Records are handled one after another, so two quick loads never schedule twice.
 */
export class GameReminders {
  private known: Map<number, GameReminder> | undefined;
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly reminders: ReminderPlatform = platform.reminders,
    private readonly now: () => number = Date.now,
    private readonly timeZone: () => string = () => Constant.timezone,
  ) {}

  /** Follows one game record; resolves once the platform has what it says. Never rejects. */
  gameLoaded(game: Game, texts: Texts): Promise<void> {
    this.queue = this.queue.then(() => this.follow(game, texts)).catch(logReminderFailure);
    return this.queue;
  }

  private async follow(game: Game, texts: Texts): Promise<void> {
    const known = await this.scheduled();
    const wanted = reminderFor(game, texts, this.timeZone(), this.now());
    const current = known.get(game.id);
    if (wanted) {
      if (current && same(current, wanted)) return;
      await this.reminders.schedule(wanted);
      known.set(game.id, wanted);
    } else if (current) {
      await this.reminders.cancel(game.id);
      known.delete(game.id);
    }
  }

  /** The player signed out: whoever signs in next gets no reminder of their games. */
  clearAll(): Promise<void> {
    this.queue = this.queue
      .then(async () => {
        const known = await this.scheduled();
        for (const gameId of [...known.keys()]) {
          await this.reminders.cancel(gameId);
          known.delete(gameId);
        }
      })
      .catch(logReminderFailure);
    return this.queue;
  }

  private async scheduled(): Promise<Map<number, GameReminder>> {
    this.known ??= new Map((await this.reminders.scheduled()).map((r) => [r.gameId, r]));
    return this.known;
  }
}

/** A reminder the device would not keep, schedule or open: the app goes on without it. */
export function logReminderFailure(e: unknown): void {
  debugLog(`reminder: ${e instanceof Error ? e.message : String(e)}`);
}

/** The reminders of this process. */
export const gameReminders = new GameReminders();
