// Local notifications that remind the player of a game before kick-off.

export interface GameReminder {
  readonly gameId: number;
  /** When it shows, in milliseconds since the epoch. */
  readonly at: number;
  readonly title: string;
  readonly body: string;
}

export interface ReminderPlatform {
  /** The reminders waiting to show, as this app scheduled them (across restarts). */
  scheduled(): Promise<GameReminder[]>;
  /** Schedules the game's reminder, in place of any the game had. */
  schedule(reminder: GameReminder): Promise<void>;
  cancel(gameId: number): Promise<void>;
  /**
   * Taps on a reminder, the one that started the app included; `failed` hears why they cannot
   * be followed (the notifications module would not load). Returns the unsubscribe.
   */
  onOpen(listener: (gameId: number) => void, failed: (error: unknown) => void): () => void;
}
