import { TOAST_DURATION_MS, type ToastKind } from './toast_types';

// The browser's toast: one at a time, shown for the toast duration. A new one while another is
// up takes its place after a frame out of view, so each one comes into view (and is read) anew.
export interface ToastState {
  readonly message: string;
  readonly kind: ToastKind;
  readonly visible: boolean;
}

const REPLACE_PAUSE_MS = 50;

let state: ToastState = { message: '', kind: 'success', visible: false };
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function set(next: ToastState): void {
  state = next;
  for (const listener of [...listeners]) listener();
}

function showNow(message: string, kind: ToastKind): void {
  set({ message, kind, visible: true });
  timer = setTimeout(() => set({ ...state, visible: false }), TOAST_DURATION_MS);
}

export const toastStore = {
  state: (): ToastState => state,

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  show(message: string, kind: ToastKind): void {
    clearTimeout(timer);
    if (!state.visible) {
      showNow(message, kind);
      return;
    }
    set({ ...state, visible: false });
    timer = setTimeout(() => showNow(message, kind), REPLACE_PAUSE_MS);
  },
};
