import Toast from 'react-native-toast-message';

import { TOAST_DURATION_MS, type ToastKind } from './toast_types';

export { TOAST_DURATION_MS, type ToastKind } from './toast_types';

export function showToast(message: string, kind: ToastKind): void {
  Toast.show({ type: kind, text1: message, position: 'bottom', visibilityTime: TOAST_DURATION_MS });
}
