// Handing a game's link to another app or person.

export interface ShareContent {
  /** A line or two about the game, without the link. */
  readonly text: string;
  readonly title: string;
  readonly url: string;
}

/** Shared (or the sheet was closed), or the link went to the clipboard, or nothing worked. */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

export interface ShareService {
  share(content: ShareContent): Promise<ShareOutcome>;
}
