import { Store } from './store';

// A step back the first screen keeps for itself: the dashboard's profile tab goes back to the
// games tab before the app is left. One at a time; the browser's history counts it as an entry.
type Step = () => void;

const held = new Store<Step | undefined>(undefined);

export const firstScreenBack = {
  /** Holds `step` as the next back action at the first route, in place of any held before. */
  hold(step: Step): void {
    if (held.get() !== step) held.set(step);
  },

  /** Lets go of `step`, if it is still the one held. */
  release(step: Step): void {
    if (held.get() === step) held.set(undefined);
  },

  /** Takes the held step, if any; returns whether there was one. */
  take(): boolean {
    const step = held.get();
    if (!step) return false;
    held.set(undefined);
    step();
    return true;
  },

  /** 1 while a step is held, else 0: the history entries it stands for. */
  depth(): number {
    return held.get() ? 1 : 0;
  },

  subscribe: held.subscribe,
};
