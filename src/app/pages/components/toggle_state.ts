// A toggle button's state as the phones' screen readers take it: "selected".
export function toggleState(on: boolean): { accessibilityState: { selected: boolean } } {
  return { accessibilityState: { selected: on } };
}
