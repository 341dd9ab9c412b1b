// What the app says and refuses while the service cannot be reached. Pure rules: the request
// frame and the screens ask them. (A kept answer is offered only when a request got no answer at
// all: the request frame, which alone knows, does that.)

/** The notice a list or game screen shows above (or in place of) its content. */
export type ScreenNotice = 'none' | 'offlineNotice' | 'needsConnection';

/**
 * A screen with something to show says, while the service is out of reach, that it is what was
 * seen last; one with nothing (a game never opened) says it needs the connection.
 */
export function screenNotice(offline: boolean, hasContent: boolean): ScreenNotice {
  if (!offline) return 'none';
  return hasContent ? 'offlineNotice' : 'needsConnection';
}

/** Requests that may go out without a network: they change nothing the player paid or chose. */
const SENT_OFFLINE = new Set(['phone', 'login', 'signup', 'forgot_password', 'logout']);

/**
 * Whether a request is refused at once, unsent: an action on the service (taking part, paying,
 * leaving, editing the profile, the avatar, the password, a card) while the device has no
 * network. It is never queued: the player decides again once back online.
 */
export function refusedOffline(method: string, path: string, deviceOnline: boolean): boolean {
  return !deviceOnline && method !== 'GET' && !SENT_OFFLINE.has(path);
}
