import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../utils/theme';

// In the browser the screens the first screen does not need load apart from the first bundle,
// so a first visit waits for less JavaScript. They load while the page is idle after the first
// screen, so a tap on them finds them there.

type Loader = () => Promise<{ default: ComponentType }>;

/** A loader that fetches its chunk once, whoever asks first; a failed fetch is tried again. */
function once(load: Loader): Loader {
  let loading: ReturnType<Loader> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}

const loaders = {
  dashboard: once(() => import('../pages/dashboard/dashboard_view').then((m) => ({ default: m.DashboardView }))),
  game: once(() => import('../pages/game/game_view').then((m) => ({ default: m.GameView }))),
  payment: once(() => import('../pages/payment/payment_view').then((m) => ({ default: m.PaymentView }))),
  profileEdit: once(() =>
    import('../pages/profileEdit/profile_edit_view').then((m) => ({ default: m.ProfileEditView })),
  ),
  signup: once(() => import('../pages/signup/signup_view').then((m) => ({ default: m.SignupView }))),
  webOpen: once(() => import('../pages/webview/web_open_view').then((m) => ({ default: m.WebOpenView }))),
};

function deferred(load: Loader): ComponentType {
  const Screen = lazy(load);
  return function DeferredScreen() {
    return (
      <Suspense fallback={<View style={styles.blank} />}>
        <Screen />
      </Suspense>
    );
  };
}

export const DashboardView = deferred(loaders.dashboard);
export const GameView = deferred(loaders.game);
export const PaymentView = deferred(loaders.payment);
export const ProfileEditView = deferred(loaders.profileEdit);
export const SignupView = deferred(loaders.signup);
export const WebOpenView = deferred(loaders.webOpen);

/** Starts loading the dashboard now: a signed-in start needs it as soon as start-up is done. */
export function preloadDashboard(): void {
  void loaders.dashboard().catch(() => undefined);
}

/** Loads the screens kept out of the first load, once the first screen is up and the page is idle. */
export function prefetchWhenIdle(): void {
  const fetchAll = () => {
    for (const load of Object.values(loaders)) void load().catch(() => undefined);
  };
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(fetchAll, { timeout: 3000 });
  else setTimeout(fetchAll, 500);
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: colors.white } });
