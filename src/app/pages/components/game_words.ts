import type { Texts } from '../../model/language_model';

// How a game's side and kick-off read wherever the screens name them.

/** "1" home, "0" away, as the route arguments and the service's form carry a side. */
export function sideIsHome(side: string): boolean | undefined {
  return side === '1' ? true : side === '0' ? false : undefined;
}

export function sideName(home: boolean, texts: Pick<Texts, 'homeSide' | 'awaySide'>): string {
  return home ? texts.homeSide : texts.awaySide;
}

/** The service's day and time texts as one: "Yarın 20:00". */
export function kickOffText(game: { readonly playDay: string; readonly playTime: string }): string {
  return `${game.playDay} ${game.playTime}`;
}
