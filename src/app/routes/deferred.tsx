import { lazy, Suspense, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScreenBoundary } from '../pages/components/screen_boundary';
import { colors } from '../utils/theme';
import type { ScreenLoad } from './screen_load';

// A screen whose code loads apart from the first bundle, on the first ask: from a prefetch or
// from being drawn. Until it is there, a blank screen stands in. A screen whose code never comes,
// or that fails as it draws, gives way to a message and a retry in its own place: the screens
// below it and the tab bar stay usable.

export interface DeferredScreen {
  readonly Screen: ComponentType;
  /** Fetches the screen's chunk once, whoever asks first; a failed fetch is tried again. */
  readonly load: () => Promise<unknown>;
}

/** How often a screen being drawn asks again for code that did not come, and how long it waits. */
export const DRAW_RETRIES = 2;
export const RETRY_PAUSE_MS = 1000;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A screen drawn from its chunk, fetched by `source` (a load start-up may have begun); `testID`
 * names its failure message and retry (`<testID>.failed`, `<testID>.retry`).
 */
export function deferred(source: ScreenLoad, testID = 'screen'): DeferredScreen {
  const { load: fetchScreen, loaded } = source;
  const load = () => fetchScreen().then((screen) => ({ default: screen }));
  // A screen being drawn rides out a dropped connection or two before it gives up.
  const drawLoad = async () => {
    for (let attempt = 0; ; attempt += 1) {
      try {
        return await load();
      } catch (error) {
        if (attempt >= DRAW_RETRIES) throw error;
        await pause(RETRY_PAUSE_MS);
      }
    }
  };
  function Drawn() {
    // Decided once per mount: a screen already loaded is drawn at once, without the pause a
    // suspended screen takes; switching later would mount the screen (and its controller) twice.
    const [Loaded] = useState(loaded);
    // One lazy per mount, so a screen opened again after a failed load asks again.
    const [Lazy] = useState(() => lazy(drawLoad));
    if (Loaded) return <Loaded />;
    return (
      <Suspense fallback={<View style={styles.blank} />}>
        <Lazy />
      </Suspense>
    );
  }
  // Outside the suspense, so a load that gave up is caught; its retry mounts Drawn anew, with a
  // new lazy that asks for the code again.
  function Screen() {
    return (
      <ScreenBoundary testID={testID}>
        <Drawn />
      </ScreenBoundary>
    );
  }
  return { Screen, load };
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: colors.white } });
