import { changesOnlyOnline, type Connectivity } from './connectivity_types';

// In the browser: navigator.onLine and its "online" / "offline" events.
export const connectivity: Connectivity = {
  subscribe(listener) {
    const onChange = changesOnlyOnline(true, listener);
    const handler = () => onChange(navigator.onLine);
    window.addEventListener('online', handler);
    window.addEventListener('offline', handler);
    handler();
    return () => {
      window.removeEventListener('online', handler);
      window.removeEventListener('offline', handler);
    };
  },
};
