import { TOAST_DURATION_MS, type ToastKind } from './toast_types';

// The browser's toast: one at a time, shown for the toast duration. A new one while another is
// up takes its place at once, with a full duration of its own.
export interface ToastState {
  readonly message: string;
  readonly kind: ToastKind;
  readonly visible: boolean;
}

let state: ToastState = { message: '', kind: 'success', visible: false };
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function set(next: ToastState): void {
  state = next;
  for (const listener of [...listeners]) listener();
}

export const toastStore = {
  state: (): ToastState => state,

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  show(message: string, kind: ToastKind): void {
    clearTimeout(timer);
    set({ message, kind, visible: true });
    timer = setTimeout(() => set({ ...state, visible: false }), TOAST_DURATION_MS);
  },
};
