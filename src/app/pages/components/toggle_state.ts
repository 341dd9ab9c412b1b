import { Platform } from 'react-native';

// A toggle button's state for screen readers. Phones' readers take it as "selected"; in the
// browser a toggle button is a button that is pressed or not ("selected" belongs to tabs and
// options, not to buttons).
export function toggleState(on: boolean): { accessibilityState: { selected: boolean } } | { 'aria-pressed': boolean } {
  return Platform.OS === 'web' ? { 'aria-pressed': on } : { accessibilityState: { selected: on } };
}
