// On devices every screen is in the one bundle: nothing loads apart.

/** Fetches the dashboard's code, where it loads apart, without reading it in. */
export function fetchDashboardCode(): void {}

/** Starts loading the dashboard now, where it loads apart; resolves when it is there. */
export function preloadDashboard(): Promise<void> {
  return Promise.resolve();
}

/** Loads the screens kept out of the first load, once the first screen is up and the page is idle. */
export function prefetchWhenIdle(): void {}
