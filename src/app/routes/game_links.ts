import { Nav } from '../core/navigation';
import { logReminderFailure } from '../notification/game_reminders';
import type { RouteParams } from '../core/routes';
import { Constant } from '../utils/constants';
import { appUrl } from '../utils/config';
import { gameIdFromLink } from '../utils/game_link';
import { platform } from '../platform';

// Opening a game from outside the screens: a shared link, the app's scheme, a tapped reminder.
// The game opens over the dashboard; a player who is not signed in first signs in (or up), and
// the game opens right after.

/** The arguments of "/game" for a game opened from outside: it closes again if it cannot load. */
export function linkedGameArgs(id: number): RouteParams['/game'] {
  return { id, fromLink: true };
}

export interface GameLinkNavigator {
  signedIn(): boolean;
  /** Whether the screens are up (links may come before the first frame). */
  ready(): boolean;
  /** Replaces every route with the dashboard. */
  showDashboard(): void;
  /** Replaces every route with the dashboard and the game above it. */
  showGame(id: number): void;
}

export const appNavigator: GameLinkNavigator = {
  signedIn: () => Constant.signedIn(),
  ready: () => Nav.currentRoute() !== undefined,
  showDashboard: () => Nav.offAll('/dashboard'),
  showGame(id) {
    Nav.offAll('/dashboard');
    Nav.to('/game', linkedGameArgs(id));
  },
};

export class GameLinks {
  private pending: number | undefined;

  constructor(
    private readonly navigator: GameLinkNavigator = appNavigator,
    private readonly address: () => string = () => appUrl,
  ) {}

  /** Opens the game now when it can, else keeps it for when the player is in. */
  open(id: number): void {
    if (this.navigator.signedIn() && this.navigator.ready()) {
      this.pending = undefined;
      this.navigator.showGame(id);
    } else {
      this.pending = id;
    }
  }

  /** Opens the game a link names; false when it names none (the link is then left alone). */
  openLink(link: string): boolean {
    const id = gameIdFromLink(link, this.address());
    if (id === undefined) return false;
    this.open(id);
    return true;
  }

  /** Keeps a link that came before the screens were up, to open with them. */
  remember(link: string): void {
    const id = gameIdFromLink(link, this.address());
    if (id !== undefined) this.pending = id;
  }

  /** The game waiting for the player to be in, given once. */
  takePending(): number | undefined {
    const id = this.pending;
    this.pending = undefined;
    return id;
  }

  /** What follows a sign-in or a sign-up: the waiting game over the dashboard, else the dashboard. */
  afterSignIn(): void {
    const id = this.takePending();
    if (id === undefined) this.navigator.showDashboard();
    else this.navigator.showGame(id);
  }
}

/** The game links of this process. */
export const gameLinks = new GameLinks();

let listening = false;

/** From the first frame of the screens on: links that arrive and taps on reminders open their game. */
export function listenForGameLinks(): void {
  if (listening) return;
  listening = true;
  platform.links.onLink((link) => gameLinks.openLink(link));
  platform.reminders.onOpen((id) => gameLinks.open(id), logReminderFailure);
}

/** A link that started the app, kept for the first routes. */
export async function rememberStartLink(): Promise<void> {
  const link = await platform.links.initial().catch(() => null);
  if (link) gameLinks.remember(link);
}
