import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RouteEntry, RouteName } from '../core/routes';
import { loadScreensFor } from '../routes/screen_loads';
import { Shell } from '../routes/shell';
import { flush, testSafeArea } from './fakes';

// How screen tests draw: inside safe-area metrics of the design screen (no native measurement),
// either one piece on its own or the real shell on a stack of routes.
type SafeAreaMetrics = typeof testSafeArea;

export function renderScreen(ui: ReactElement, metrics: SafeAreaMetrics = testSafeArea): ReturnType<typeof render> {
  return render(<SafeAreaProvider initialMetrics={metrics}>{ui}</SafeAreaProvider>);
}

/** The shell opened on these routes, bottom first, with their screens read in as start-up does. */
export async function renderShell(routes: readonly (RouteName | RouteEntry)[]): ReturnType<typeof render> {
  const entries = routes.map((route) => (typeof route === 'string' ? { name: route } : route)) as RouteEntry[];
  await loadScreensFor(entries.map((entry) => entry.name));
  return renderScreen(<Shell first={{ routes: entries }} />);
}

/** Lets the frame pass (fake timers): overlays asked for appear, onReady runs. */
export async function nextFrame(): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(20);
  });
}

/** Lets pending promise callbacks run and the screen redraw. */
export async function settle(times = 10): Promise<void> {
  await act(() => flush(times));
}
