import type { ProgressTicket } from '../core/progress';

/**
 * What the request frame asks of the app around a request: the progress overlay, and what
 * follows a sign-in, a sign-out or an expired sign-in. The frame only carries requests; the app
 * sets this once at start-up (ApiService.setSession).
 */
export interface SessionPort {
  /** Opens a progress overlay after the current frame. */
  showProgress(): ProgressTicket;
  /** Closes that overlay; a closed or withdrawn one changes nothing. */
  closeProgress(ticket: ProgressTicket): void;
  /** The overlay a caller opened just before its request, if one is open. */
  callerProgress(): ProgressTicket | undefined;
  /** The service granted a sign-in: keep it and go to the dashboard. */
  signedIn(token: string, type: string): Promise<void>;
  /** The sign-in ended (a logout, or the service said it expired): forget it and go to the login. */
  signedOut(): Promise<void>;
  /** The price of a game changed under the player: back to the dashboard. */
  priceChanged(): void;
  /** An action was refused unsent, as the device has no network: tell the player. */
  refusedOffline(): void;
}

/** Until start-up sets the app's session, a request has nobody to report to. */
export const unsetSession: SessionPort = {
  showProgress: notSet,
  closeProgress: notSet,
  callerProgress: notSet,
  signedIn: notSet,
  signedOut: notSet,
  priceChanged: notSet,
  refusedOffline: notSet,
};

function notSet(): never {
  throw new Error('no session: ApiService.setSession runs at start-up');
}
