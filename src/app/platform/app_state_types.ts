// The application's lifecycle as the screens see it: "resumed" when it is back in front.
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused';

export interface AppLifecycle {
  /** Calls the listener on each change of state (never twice in a row with the same state). */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}

/** Passes a state on only when it differs from the one before, so one return is one resume. */
export function changesOnly(
  initial: AppLifecycleState | undefined,
  listener: (state: AppLifecycleState) => void,
): (state: AppLifecycleState | undefined) => void {
  let last = initial;
  return (state) => {
    if (state === undefined || state === last) return;
    last = state;
    listener(state);
  };
}
