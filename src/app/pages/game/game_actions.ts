import { debugLog } from '../../core/log';
import type { Payload as Game } from '../../model/game_model';
import type { Texts } from '../../model/language_model';
import { gameLink } from '../../utils/game_link';
import { gameCalendarEvent, gameTitle } from './calendar_event';
import type { CalendarService, ShareContent, ShareService, ToastKind } from '../../platform';

// The two actions of the game screen's bar: share the game's link, put the game in the calendar.

/** Fixed, like the location checks' messages: the service's texts have none for it. */
export const CALENDAR_DENIED = 'Calendar permissions are denied';

export interface GameActionServices {
  share: ShareService;
  calendar: CalendarService;
  showToast(message: string, kind: ToastKind): void;
  appUrl: string;
  timeZone: string;
}

/** What a shared game says: the sport and the stadium, the day and time, and its link. */
export function shareContent(game: Game, appUrl: string): ShareContent {
  const title = gameTitle(game);
  return { title, text: `${title}\n${game.playDay} ${game.playTime}`, url: gameLink(appUrl, game.id) };
}

function logFailure(what: string, e: unknown): void {
  debugLog(`${what}: ${e instanceof Error ? e.message : String(e)}`);
}

export async function shareGame(game: Game, texts: Texts, services: GameActionServices): Promise<void> {
  try {
    const outcome = await services.share.share(shareContent(game, services.appUrl));
    if (outcome === 'copied') services.showToast(texts.linkCopied, 'success');
  } catch (e) {
    logFailure('share', e);
  }
}

export async function addGameToCalendar(game: Game, services: GameActionServices): Promise<void> {
  const event = gameCalendarEvent(game, services.appUrl, services.timeZone);
  if (!event) {
    debugLog(`calendar: no time in "${game.playsAt}"`);
    return;
  }
  try {
    const outcome = await services.calendar.add(event);
    if (outcome === 'denied') services.showToast(CALENDAR_DENIED, 'error');
  } catch (e) {
    logFailure('calendar', e);
  }
}
