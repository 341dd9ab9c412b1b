// On devices every screen is in the one bundle: nothing loads apart.

/** Starts loading the dashboard now, where it loads apart; resolves when it is there. */
export function preloadDashboard(): Promise<void> {
  return Promise.resolve();
}

/** Loads the screens kept out of the first load, once the first screen is up and the page is idle. */
export function prefetchWhenIdle(): void {}
