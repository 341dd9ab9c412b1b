import { toastStore } from './toast_store';
import type { ToastKind } from './toast_types';

export { TOAST_DURATION_MS, type ToastKind } from './toast_types';

// In the browser the app draws its toasts itself (pages/components/toast_host.web.tsx).
export function showToast(message: string, kind: ToastKind): void {
  toastStore.show(message, kind);
}
