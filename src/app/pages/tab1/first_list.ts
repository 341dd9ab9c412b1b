import { createContext } from 'react';

import type { GamesModel } from '../../model/games_model';
import { ApiService } from '../../service/api_service';

// A signed-in start shows the games list first. Its request goes out as the shell starts, so
// the answer travels while the dashboard is drawn instead of after its first frame. Start-up
// hands it to the shell, which hands it to the games tab: the tab's first fetch takes it
// instead of sending the same request again.
export class FirstList {
  private constructor(private sent: Promise<GamesModel | undefined> | undefined) {}

  /** Sends the date-ordered list's request now. */
  static send(): FirstList {
    const sent = ApiService.games('', '', '');
    // Whoever takes it sees its failure; until then it must not count as unhandled.
    sent.catch(() => undefined);
    return new FirstList(sent);
  }

  /** The request sent ahead, to the first who asks; undefined after. */
  take(): Promise<GamesModel | undefined> | undefined {
    const sent = this.sent;
    this.sent = undefined;
    return sent;
  }
}

/** The list start-up sent ahead, where it did. */
export const FirstListContext = createContext<FirstList | undefined>(undefined);
