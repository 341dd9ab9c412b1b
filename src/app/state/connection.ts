import { Store } from '../core/store';
import { platform } from '../platform';
import type { Connectivity } from '../platform/connectivity_types';
import { changes } from './changes';

// Whether the service can be reached, as the app last learned it: from the device's network
// and from its requests. The list and game screens show the offline notice while it cannot,
// and ask again when the network returns (the "backOnline" change).
export interface ConnectionState {
  /** The device reports a network (assumed until it says otherwise). */
  readonly deviceOnline: boolean;
  /** The last request got no answer, and none has come since. */
  readonly unreachable: boolean;
}

const state = new Store<ConnectionState>({ deviceOnline: true, unreachable: false });

function set(next: ConnectionState): void {
  const before = state.get();
  if (before.deviceOnline === next.deviceOnline && before.unreachable === next.unreachable) return;
  state.set(next);
  // The network came back: what the screens show from their kept answers is asked for again.
  // (An answer that simply comes again needs no such call: it is on screen already.)
  if (!before.deviceOnline && next.deviceOnline) changes.publish('backOnline', {});
}

function isOffline(s: ConnectionState): boolean {
  return !s.deviceOnline || s.unreachable;
}

export const connection = {
  state: state.get,
  subscribe: state.subscribe,

  /** Whether screens show what they kept: no network, or the service did not answer. */
  offline(): boolean {
    return isOffline(state.get());
  },

  deviceOnline(): boolean {
    return state.get().deviceOnline;
  },

  /** Follows the device's network from now on; returns the stop. */
  follow(source: Connectivity = platform.connectivity): () => void {
    return source.subscribe((deviceOnline) =>
      // A network that comes back is worth a new try; the requests then tell whether it serves.
      set({ deviceOnline, unreachable: deviceOnline ? false : state.get().unreachable }),
    );
  },

  /** A request got an answer, of any status: the service is there. */
  reached(): void {
    set({ ...state.get(), unreachable: false });
  },

  /** A request got no answer at all (no network, a time-out, a dropped connection). */
  unreachable(): void {
    set({ ...state.get(), unreachable: true });
  },

  /** Tests only: back to the start value. */
  reset(): void {
    state.set({ deviceOnline: true, unreachable: false });
  },
};
