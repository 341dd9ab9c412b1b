/*
 * Drives ToastHost through showToast under a fake clock, with the keyboard state and the screen
 * reader's announcements replaced by mocks. Each test sets the keyboard first where it matters,
 * mounts the host, and only then shows a toast. The results are read from the drawn toast, from
 * the bottom offset of its frame, and from the list of announced texts.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';
import { useKeyboardState } from 'react-native-keyboard-controller';

import { showToast, TOAST_DURATION_MS } from '../../platform/toast';
import { ToastHost } from './toast_host';

// A phone's toast: said by the screen reader each time one appears (errors as alerts), standing
// 60 points above the bottom or above the keyboard while it is up, and gone after its time.
type KeyboardState = { isVisible: boolean; height: number };
const keyboard = jest.mocked(useKeyboardState) as unknown as jest.Mock<unknown, [(s: KeyboardState) => unknown]>;
/**
 * Runs the caller's selector on the given state, so the component receives just what it selects.
 * This changes what the next render reads but triggers no render itself.
 */
const setKeyboard = (state: KeyboardState) => keyboard.mockImplementation((select) => select(state));

let announce: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
  setKeyboard({ isVisible: false, height: 0 });
});
afterEach(async () => {
  // Runs while the clock is still fake: a toast left standing has its pending timers fired here,
  // inside act, and does not carry them into the next test.
  await act(async () => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  announce.mockRestore();
});

const bottomOf = () => StyleSheet.flatten(screen.getByTestId('toast.frame').props.style).bottom;

it.each([
  ['error', 'alert', 'Kart reddedildi'],
  ['success', 'status', 'Kart silindi'],
] as const)('a %s toast is announced, is a live %s, and goes after its time', async (kind, role, text) => {
  await render(<ToastHost />);
  expect(screen.queryByTestId(`toast.${kind}`)).toBeNull();
  await act(async () => showToast(text, kind));
  expect(screen.getByTestId(`toast.${kind}`).props.role).toBe(role);
  expect(screen.getByTestId(`toast.${kind}`)).toHaveTextContent(text);
  expect(announce.mock.calls).toEqual([[text]]);
  expect(bottomOf()).toBe(60);

  // Checks both sides of the limit: one millisecond before TOAST_DURATION_MS the toast still
  // stands, and the next one removes it.
  await act(async () => jest.advanceTimersByTime(TOAST_DURATION_MS - 1));
  expect(screen.getByTestId(`toast.${kind}`)).toBeTruthy();
  await act(async () => jest.advanceTimersByTime(1));
  expect(screen.queryByTestId(`toast.${kind}`)).toBeNull();
  // Still one call after the toast has gone: hiding it announces nothing.
  expect(announce).toHaveBeenCalledTimes(1);
});

it('the same message shown again is said again', async () => {
  await render(<ToastHost />);
  await act(async () => showToast('Kart reddedildi', 'error'));
  await act(async () => showToast('Kart reddedildi', 'error'));
  // The toast's box announces from an effect that depends on its text, so an equal text in a box
  // that simply stayed mounted would be silent. Two entries show that the second toast is not
  // swallowed that way.
  expect(announce.mock.calls).toEqual([['Kart reddedildi'], ['Kart reddedildi']]);
});

it('stands above the keyboard while it is up, and back at its place once it is down', async () => {
  setKeyboard({ isVisible: true, height: 300 });
  const view = await render(<ToastHost />);
  await act(async () => showToast('Kart reddedildi', 'error'));
  // The usual 60 plus the keyboard's height of 300.
  expect(bottomOf()).toBe(360);

  // A keyboard on its way down still reports its last height: only a visible one counts.
  setKeyboard({ isVisible: false, height: 300 });
  // The mocked hook notifies nobody, so the host has to be drawn again to read the new state.
  await view.rerender(<ToastHost />);
  expect(bottomOf()).toBe(60);
});
