import { TOAST_DURATION_MS, type ToastKind } from './toast_types';

export { TOAST_DURATION_MS, type ToastKind } from './toast_types';

// The app's toast: one at a time, shown for the toast duration. A new one while another is up
// takes its place at once, with a full duration of its own. Each toast has its own number, so
// the same message shown twice is said twice.
export interface ToastState {
  readonly id: number;
  readonly message: string;
  readonly kind: ToastKind;
  readonly visible: boolean;
}

let current: ToastState = { id: 0, message: '', kind: 'success', visible: false };
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function publish(next: ToastState): void {
  current = next;
  for (const listener of [...listeners]) listener();
}

export const toasts = {
  state: (): ToastState => current,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

export function showToast(message: string, kind: ToastKind): void {
  clearTimeout(timer);
  publish({ id: current.id + 1, message, kind, visible: true });
  timer = setTimeout(() => publish({ ...current, visible: false }), TOAST_DURATION_MS);
}
