import { changesOnly, type AppLifecycle, type AppLifecycleState } from './app_state_types';

// In a browser: the page being shown again counts as coming back to the foreground.
function current(): AppLifecycleState {
  return document.visibilityState === 'visible' ? 'resumed' : 'hidden';
}

export const appLifecycle: AppLifecycle = {
  subscribe(listener) {
    const onChange = changesOnly(current(), listener);
    const handler = () => onChange(current());
    document.addEventListener('visibilitychange', handler);
    return () => document.removeEventListener('visibilitychange', handler);
  },
};
