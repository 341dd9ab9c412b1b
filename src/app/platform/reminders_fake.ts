import type { GameReminder, ReminderPlatform } from './reminders_types';

/** Reminders for tests: what is scheduled, every schedule and cancel asked for, and taps by hand. */
export class FakeReminders implements ReminderPlatform {
  readonly pending = new Map<number, GameReminder>();
  readonly scheduledCalls: GameReminder[] = [];
  readonly cancelCalls: number[] = [];
  scheduledReads = 0;
  private readonly listeners = new Set<(gameId: number) => void>();

  constructor(already: GameReminder[] = []) {
    for (const reminder of already) this.pending.set(reminder.gameId, reminder);
  }

  /** A tap on the reminder of that game. */
  tap(gameId: number): void {
    for (const listener of [...this.listeners]) listener(gameId);
  }

  async scheduled(): Promise<GameReminder[]> {
    this.scheduledReads += 1;
    return [...this.pending.values()];
  }

  async schedule(reminder: GameReminder): Promise<void> {
    this.scheduledCalls.push(reminder);
    this.pending.set(reminder.gameId, reminder);
  }

  async cancel(gameId: number): Promise<void> {
    this.cancelCalls.push(gameId);
    this.pending.delete(gameId);
  }

  onOpen(listener: (gameId: number) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
