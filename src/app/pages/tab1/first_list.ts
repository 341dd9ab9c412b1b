import { createContext } from 'react';

import type { GamesModel } from '../../model/games_model';
import { ApiService } from '../../service/api_service';

// A signed-in start shows the games list first. Its request goes out as the shell starts, so
// the answer travels while the dashboard is drawn instead of after its first frame. Start-up
// hands it to the shell, which hands it to the games tab: the tab's first fetch takes it
// instead of sending the same request again.
export class FirstList {
  /** The list, once its answer has come (a kept one, without a network, comes at once). */
  private answeredList: GamesModel | undefined;

  private constructor(private sent: Promise<GamesModel | undefined> | undefined) {
    sent?.then(
      (games) => (this.answeredList = this.sent ? games : undefined),
      // Whoever takes it sees its failure; until then it must not count as unhandled.
      () => undefined,
    );
  }

  /** Sends the date-ordered list's request now. */
  static send(): FirstList {
    return new FirstList(ApiService.games('', '', ''));
  }

  /** The request sent ahead, to the first who asks; undefined after. */
  take(): Promise<GamesModel | undefined> | undefined {
    const sent = this.sent;
    this.sent = undefined;
    this.answeredList = undefined;
    return sent;
  }

  /** The list, while the request is not taken, if its answer has come already. */
  get answered(): GamesModel | undefined {
    return this.answeredList;
  }
}

/** The list start-up sent ahead, where it did. */
export const FirstListContext = createContext<FirstList | undefined>(undefined);
