import type { Payload as Game } from '../../model/game_model';
import { gameLink } from '../../utils/game_link';
import { kickOffInstant } from '../../utils/kick_off';
import type { CalendarEvent } from '../../platform';

/** The host part of an address ("play.example" of "https://play.example:443/x"). */
function hostOf(address: string): string {
  return /^[a-z][a-z0-9+.-]*:\/\/([^/?#:]*)/i.exec(address)?.[1]?.toLowerCase() ?? 'pitchside';
}

/** How a game is called in a calendar and when shared: its sport and its stadium. */
export function gameTitle(game: Game): string {
  return `${game.sportType.name} – ${game.stadium.name}`;
}

/**
 * The calendar event of a game: from kick-off ("plays_at" in the app's time zone) for
 * "duration" minutes, with the game's link and its information lines. None when the service's
 * time cannot be read.
 */
export function gameCalendarEvent(game: Game, appUrl: string, timeZone: string): CalendarEvent | undefined {
  const start = kickOffInstant(game.playsAt, timeZone);
  if (start === undefined) return undefined;
  return {
    uid: `game-${game.id}@${hostOf(appUrl)}`,
    title: gameTitle(game),
    location: `${game.stadium.name}, ${game.stadium.location}`,
    start,
    end: start + Math.max(0, game.duration) * 60_000,
    url: gameLink(appUrl, game.id),
    description: game.informationLines.map((line) => line.info).join('\n'),
    fileName: `game-${game.id}.ics`,
  };
}
