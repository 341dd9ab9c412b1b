// Putting a game in the player's calendar.

/** One event, times as instants (milliseconds since the epoch). */
export interface CalendarEvent {
  /** Stable per game, so a calendar that imports it twice keeps one event. */
  readonly uid: string;
  readonly title: string;
  readonly location: string;
  readonly start: number;
  readonly end: number;
  readonly url: string;
  readonly description: string;
  /** The file name a browser saves the event under. */
  readonly fileName: string;
}

/** What became of it: in the default calendar, saved as a file, refused by the user, or failed. */
export type CalendarOutcome = 'added' | 'saved' | 'denied' | 'failed';

export interface CalendarService {
  add(event: CalendarEvent): Promise<CalendarOutcome>;
}
