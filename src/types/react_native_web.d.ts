// The one react-native-web export the app uses directly; the rest is reached through
// 'react-native', which the browser build resolves to it.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  /** A page element drawn from React Native props: its style, test ID and accessibility props. */
  export function unstable_createElement(component: string, props: Record<string, unknown>): ReactElement;
}
