import type { ComponentType } from 'react';

// The code of a screen that loads apart from the first bundle, fetched once whoever asks first:
// start-up ahead of time, a prefetch, or the screen being drawn. It reads in nothing that draws,
// so start-up can ask for a screen without reading in the toolkit.

export interface ScreenLoad {
  /** Fetches the screen's chunk once; a failed fetch is tried again on the next ask. */
  readonly load: () => Promise<ComponentType>;
  /** The screen, once its chunk is in. */
  readonly loaded: () => ComponentType | undefined;
}

export function screenLoad(importScreen: () => Promise<ComponentType>): ScreenLoad {
  let loading: Promise<ComponentType> | undefined;
  let screen: ComponentType | undefined;
  const load = () => {
    loading ??= importScreen().then(
      (loadedScreen) => {
        screen = loadedScreen;
        return loadedScreen;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  return { load, loaded: () => screen };
}
