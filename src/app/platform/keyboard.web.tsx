import type { ReactNode } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

// A browser shrinks its own visual viewport for an on-screen keyboard and scrolls the focused
// field into view, so the phones' keyboard tracking (and the animation library it needs)
// stays out of the browser's bundle.
export function KeyboardProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export function useKeyboardHeight(): number {
  return 0;
}

export function KeyboardScrollView(props: ScrollViewProps & { bottomOffset?: number }) {
  const { bottomOffset: _unused, ...rest } = props;
  return <ScrollView {...rest} />;
}
