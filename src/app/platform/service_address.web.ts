// In a browser the app is served by the service itself: same origin.
export function defaultServiceOrigin(): string {
  return window.location.origin;
}

/** The origin of the page the app was loaded from. */
export function pageOrigin(): string | undefined {
  return window.location.origin;
}
