import Constants from 'expo-constants';
import { Platform } from 'react-native';

// Without a configured address, a development build talks to the reference service on the
// developer's machine: the host that serves the JavaScript bundle, on the service's port.
const SERVICE_PORT = 8080;

export function defaultServiceOrigin(): string {
  const hostUri = Constants.expoConfig?.hostUri ?? '';
  const host = hostUri.split(':')[0];
  if (host) return `http://${host}:${SERVICE_PORT}`;
  return Platform.OS === 'android' ? `http://10.0.2.2:${SERVICE_PORT}` : `http://localhost:${SERVICE_PORT}`;
}

/** A phone shows no page: there is no page origin. */
export function pageOrigin(): string | undefined {
  return undefined;
}
