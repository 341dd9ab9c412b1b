// Whether the device has a network, as the platform reports it.
export interface Connectivity {
  /** Calls the listener with true (a network) or false (none) on each change, never twice alike. */
  subscribe(listener: (online: boolean) => void): () => void;
}

/** Passes a state on only when it differs from the one before. */
export function changesOnlyOnline(initial: boolean | undefined, listener: (online: boolean) => void) {
  let last = initial;
  return (online: boolean): void => {
    if (online === last) return;
    last = online;
    listener(online);
  };
}
