import type { ReactNode } from 'react';
import {
  KeyboardAwareScrollView,
  KeyboardProvider as LibraryKeyboardProvider,
  useKeyboardState,
} from 'react-native-keyboard-controller';

// The on-screen keyboard on a phone. With edge-to-edge drawing the window no longer shrinks
// for it, so the app follows the keyboard itself: forms scroll the focused field clear of it
// and toasts stand above it.
export function KeyboardProvider({ children }: { children: ReactNode }) {
  return <LibraryKeyboardProvider>{children}</LibraryKeyboardProvider>;
}

/** How far the keyboard reaches up from the bottom of the screen; 0 when it is down. */
export function useKeyboardHeight(): number {
  return useKeyboardState((state) => (state.isVisible ? state.height : 0));
}

export { KeyboardAwareScrollView as KeyboardScrollView };
