import type { Scope } from './test_ids';

// What lies above every screen: the progress overlay, the toasts, the app bar's back.
export function shell(page: Scope) {
  return {
    progress: page.getByTestId('progress.overlay'),
    errorToast: page.getByTestId('toast.error'),
    successToast: page.getByTestId('toast.success'),
    back: page.getByTestId('app_bar.back'),
    barrier: page.getByTestId('overlay.barrier'),
  };
}
