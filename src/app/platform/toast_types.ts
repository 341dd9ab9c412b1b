// Toasts: white text on red for errors and refusals, on green for confirmations.
export type ToastKind = 'error' | 'success';

/** Android's long toast duration. */
export const TOAST_DURATION_MS = 3500;
