import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { showToast, TOAST_DURATION_MS } from '../../platform/toast';
import { ToastHost } from './toast_host';

// The browser's toasts: drawn by the app itself as the same boxes, read as they arrive (errors
// as alerts), gone after the toast duration, and a second one takes the place of the first.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLElement;

const frame = () => host.querySelector<HTMLElement>('[data-testid="toast.frame"]')!;
// Shown: drawn, and standing above the column's bottom; gone: neither.
const inView = () => {
  const style = getComputedStyle(frame());
  const shown = style.opacity !== '0';
  expect(style.bottom === '60px').toBe(shown);
  return shown;
};
const box = (kind: 'error' | 'success') => host.querySelector<HTMLElement>(`[data-testid="toast.${kind}"]`);

beforeEach(() => {
  jest.useFakeTimers();
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  act(() => root.render(<ToastHost />));
});

afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  act(() => root.unmount());
  host.remove();
  jest.useRealTimers();
});

it.each([
  ['error', 'alert', 'Kart reddedildi'],
  ['success', 'status', 'Kart silindi'],
] as const)('a %s toast shows its text as a live %s, then goes', (kind, role, text) => {
  expect(inView()).toBe(false);
  act(() => showToast(text, kind));
  expect(inView()).toBe(true);
  expect(box(kind)?.getAttribute('role')).toBe(role);
  expect(box(kind)?.textContent).toBe(text);

  act(() => jest.advanceTimersByTime(TOAST_DURATION_MS - 1));
  expect(inView()).toBe(true);
  act(() => jest.advanceTimersByTime(1));
  expect(inView()).toBe(false);
});

it('a toast shown over another takes its place, with its own text and full time', () => {
  act(() => showToast('Kart silindi', 'success'));
  act(() => jest.advanceTimersByTime(3000));
  act(() => showToast('Kart reddedildi', 'error'));
  expect(inView()).toBe(true);
  expect(box('error')?.textContent).toBe('Kart reddedildi');
  expect(box('success')).toBeNull();
  // The first toast's time does not cut the second one short.
  act(() => jest.advanceTimersByTime(TOAST_DURATION_MS - 1));
  expect(inView()).toBe(true);
  act(() => jest.advanceTimersByTime(1));
  expect(inView()).toBe(false);
});
