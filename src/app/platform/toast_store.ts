import { Store } from '../core/store';
import { TOAST_DURATION_MS, type ToastKind } from './toast_types';

// The browser's toast: one at a time, shown for the toast duration. A new one while another is
// up takes its place at once, with a full duration of its own.
export interface ToastState {
  readonly message: string;
  readonly kind: ToastKind;
  readonly visible: boolean;
}

const toast = new Store<ToastState>({ message: '', kind: 'success', visible: false });
let timer: ReturnType<typeof setTimeout> | undefined;

export const toastStore = {
  state: toast.get,
  subscribe: toast.subscribe,

  show(message: string, kind: ToastKind): void {
    clearTimeout(timer);
    toast.set({ message, kind, visible: true });
    timer = setTimeout(() => toast.set({ ...toast.get(), visible: false }), TOAST_DURATION_MS);
  },
};
