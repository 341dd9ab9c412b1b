import type { GamesModel } from '../../model/games_model';
import { ApiService } from '../../service/api_service';

// A signed-in start shows the games list first. Its request goes out as the shell starts, so
// the answer travels while the dashboard is drawn instead of after its first frame; the games
// tab's first fetch takes it instead of sending the same request again.
let ahead: Promise<GamesModel | undefined> | undefined;

export const firstList = {
  /** Sends the date-ordered list's request now, for the next games tab to take. */
  send(): void {
    const sent = ApiService.games('', '', '');
    // Whoever takes it sees its failure; until then it must not count as unhandled.
    sent.catch(() => undefined);
    ahead = sent;
  },

  /** The request sent ahead, once; undefined when there is none. */
  take(): Promise<GamesModel | undefined> | undefined {
    const sent = ahead;
    ahead = undefined;
    return sent;
  },
};
