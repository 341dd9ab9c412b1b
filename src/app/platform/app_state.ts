import { AppState, type AppStateStatus } from 'react-native';

import { changesOnly, type AppLifecycle, type AppLifecycleState } from './app_state_types';

// On a phone: React Native's AppState, in the lifecycle's names.
function stateOf(status: AppStateStatus): AppLifecycleState | undefined {
  switch (status) {
    case 'active':
      return 'resumed';
    case 'inactive':
      return 'inactive';
    case 'background':
      return 'paused';
    default:
      return undefined;
  }
}

export const appLifecycle: AppLifecycle = {
  subscribe(listener) {
    const onChange = changesOnly(stateOf(AppState.currentState), listener);
    const subscription = AppState.addEventListener('change', (status) => onChange(stateOf(status)));
    return () => subscription.remove();
  },
};
