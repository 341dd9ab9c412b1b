import Constants from 'expo-constants';

import type { DeviceInfo } from './device_types';

// A browser has no device identifier: a random one is made once and kept in its storage.
const INSTALLATION_KEY = 'pitchside.installation';

function randomId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function installationId(): string {
  try {
    const kept = window.localStorage.getItem(INSTALLATION_KEY);
    if (kept) return kept;
    const made = randomId();
    window.localStorage.setItem(INSTALLATION_KEY, made);
    return made;
  } catch {
    return randomId();
  }
}

export async function readDeviceInfo(): Promise<DeviceInfo> {
  return { version: Constants.expoConfig?.version ?? '', os: 'web', uuid: installationId() };
}
