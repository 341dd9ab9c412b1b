import Toast from 'react-native-toast-message';

// Toasts: white text on red for errors and refusals, on green for confirmations.
export type ToastKind = 'error' | 'success';

/** Android's long toast duration. */
export const TOAST_DURATION_MS = 3500;

export function showToast(message: string, kind: ToastKind): void {
  Toast.show({ type: kind, text1: message, position: 'bottom', visibilityTime: TOAST_DURATION_MS });
}
