import type { Scope } from './test_ids';

// What lies above or around every screen: the app's column on a wide screen, the progress overlay, the toasts, the app bar's back,
// the barrier of a dialog, the indicator of a pulled list.
export function shell(page: Scope) {
  return {
    column: page.getByTestId('app.column'),
    /** On a wide window: the games list, the game chosen beside it, or the empty place for one. */
    listPane: page.getByTestId('pane.list'),
    gamePane: page.getByTestId('pane.game'),
    emptyPane: page.getByTestId('pane.empty'),
    progress: page.getByTestId('progress.overlay'),
    errorToast: page.getByTestId('toast.error'),
    successToast: page.getByTestId('toast.success'),
    back: page.getByTestId('app_bar.back'),
    barrier: page.getByTestId('overlay.barrier'),
    pullRefresh: page.getByTestId('pull_refresh.indicator'),
    /** What stands in for the screens when one of them cannot be loaded or drawn. */
    screensFailed: page.getByTestId('shell.failed'),
    /** The toasts' frame, which leaves the view when a toast has gone. */
    toastFrame: page.getByTestId('toast.frame'),
  };
}
