// On a phone the app's code is in the app itself: there is no page to keep for offline use.
export function startServiceWorkerWhenIdle(): void {}
