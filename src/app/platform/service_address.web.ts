// In a browser the app is served by the service itself: same origin.
export function defaultServiceOrigin(): string {
  return window.location.origin;
}
