import { act, render, screen } from '@testing-library/react-native';
import { Profiler, useEffect, type ComponentType } from 'react';
import { Text } from 'react-native';

import { deferred, DRAW_RETRIES } from './deferred';
import { screenLoad } from './screen_load';

/** A screen that counts its mounts: a controller is created once per mount. */
function countingScreen() {
  const mounts = { count: 0 };
  function Screen() {
    useEffect(() => {
      mounts.count += 1;
    }, []);
    return <Text testID="screen">the screen</Text>;
  }
  return { Screen, mounts };
}

/** An importer that fails the first `failures` times, then gives the screen. */
function importer(screenComponent: ComponentType, failures = 0) {
  let calls = 0;
  const load = jest.fn(async () => {
    calls += 1;
    if (calls <= failures) throw new Error('chunk not loaded');
    return screenComponent;
  });
  return load;
}

describe('a screen loaded apart', () => {
  it('drawn before its code is there, it shows the stand-in, then the screen, mounted once', async () => {
    const { Screen, mounts } = countingScreen();
    let arrive: (screen: ComponentType) => void = () => undefined;
    const load = jest.fn(() => new Promise<ComponentType>((resolve) => (arrive = resolve)));
    const { Screen: Deferred } = deferred(screenLoad(load));
    await render(<Deferred />);
    expect(screen.queryByTestId('screen')).toBeNull();
    await act(async () => arrive(Screen));
    expect(await screen.findByTestId('screen')).toBeOnTheScreen();
    expect(mounts.count).toBe(1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loaded ahead, it is drawn in its first commit, without a stand-in, and not asked for again', async () => {
    const { Screen } = countingScreen();
    const load = importer(Screen);
    const screenLoader = deferred(screenLoad(load));
    await screenLoader.load();
    await screenLoader.load();
    let commits = 0;
    await render(
      <Profiler id="deferred" onRender={() => (commits += 1)}>
        <screenLoader.Screen />
      </Profiler>,
    );
    expect(screen.getByTestId('screen')).toBeOnTheScreen();
    expect(commits).toBe(1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a load that failed is tried again by the next ask', async () => {
    const { Screen } = countingScreen();
    const load = importer(Screen, 1);
    const screenLoader = deferred(screenLoad(load));
    await expect(screenLoader.load()).rejects.toThrow('chunk not loaded');
    await screenLoader.load();
    await render(<screenLoader.Screen />);
    expect(screen.getByTestId('screen')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a screen being drawn rides out failed loads and shows once its code comes', async () => {
    jest.useFakeTimers();
    try {
      const { Screen, mounts } = countingScreen();
      const load = importer(Screen, DRAW_RETRIES);
      const { Screen: Deferred } = deferred(screenLoad(load));
      await render(<Deferred />);
      expect(screen.queryByTestId('screen')).toBeNull();
      for (let i = 0; i < DRAW_RETRIES; i += 1) {
        await act(async () => {
          await jest.runAllTimersAsync();
        });
      }
      expect(await screen.findByTestId('screen')).toBeOnTheScreen();
      expect(load).toHaveBeenCalledTimes(DRAW_RETRIES + 1);
      expect(mounts.count).toBe(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
