// In the browser a toggle button is a button that is pressed or not; "selected" belongs to tabs
// and options, not to buttons.
export function toggleState(on: boolean): { 'aria-pressed': boolean } {
  return { 'aria-pressed': on };
}
