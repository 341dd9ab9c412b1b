import { act, renderHook } from '@testing-library/react-native';

import { useFontScale } from './theme';

// The browser's text size: the page's root font size, told by a probe the page resizes.
let reportResize: (() => void) | undefined;

class ProbeObserver {
  constructor(callback: ResizeObserverCallback) {
    reportResize = () => callback([], this as unknown as ResizeObserver);
  }
  observe() {}
  unobserve() {}
  disconnect() {}
}

beforeAll(() => {
  globalThis.ResizeObserver = ProbeObserver as unknown as typeof ResizeObserver;
});

it('follows the text size the probe reports, and reads the page styles only when it does', async () => {
  document.documentElement.style.fontSize = '16px';
  const readStyles = jest.spyOn(window, 'getComputedStyle');
  const { result, rerender } = await renderHook(() => useFontScale());
  expect(result.current).toBe(1);

  const readsAtMount = readStyles.mock.calls.length;
  await rerender({});
  await rerender({});
  expect(readStyles.mock.calls.length).toBe(readsAtMount);

  document.documentElement.style.fontSize = '32px';
  await act(async () => reportResize?.());
  expect(result.current).toBe(2);
  readStyles.mockRestore();
});
