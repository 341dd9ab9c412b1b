import Toast from 'react-native-toast-message';

import { toastConfig } from './toast_config';

/** Where toasts appear on a device: the toast library, above the bottom of the screen. */
export function ToastHost() {
  return <Toast config={toastConfig} position="bottom" bottomOffset={60} />;
}
