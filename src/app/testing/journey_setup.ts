// Set-up of the journeys: the whole app, drawn on the device presets, against the reference
// service. The journey's screens stay up from one step to the next, as on a phone.
import { cleanup } from '@testing-library/react-native/pure';
import { BackHandler } from 'react-native';

import { setLogSink } from '../core/log';
import { loopbackFetch } from './device_stand_ins';
import { freeLoopbackPort, startReferenceService, type ReferenceService } from './reference_service';

process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';

const port = freeLoopbackPort();
process.env.EXPO_PUBLIC_SITE_URL = `http://127.0.0.1:${port}`;
process.env.EXPO_PUBLIC_BASE_URL = `http://127.0.0.1:${port}/api/`;

jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  getRandomValues: jest.requireActual('./device_stand_ins').nodeRandomValues,
  digestStringAsync: jest.requireActual('./device_stand_ins').nodeDigestString,
}));
jest.mock('expo-application', () => {
  const { installation } = jest.requireActual('./device_stand_ins');
  return {
    ...jest.requireActual('expo-application'),
    nativeApplicationVersion: '1.0.0',
    getAndroidId: () => installation.androidId,
    getIosIdForVendorAsync: async () => installation.iosIdForVendor,
  };
});
jest.mock('expo-location', () => ({
  ...jest.requireActual('expo-location'),
  ...jest.requireActual('./device_stand_ins').locationModule,
}));
jest.mock('expo-image-picker', () => ({
  ...jest.requireActual('expo-image-picker'),
  ...jest.requireActual('./device_stand_ins').imagePickerModule,
}));
jest.mock('expo-image-manipulator', () => ({
  ...jest.requireActual('expo-image-manipulator'),
  ...jest.requireActual('./device_stand_ins').imageManipulatorModule,
}));
jest.mock('expo-file-system', () => ({
  ...jest.requireActual('expo-file-system'),
  File: jest.requireActual('./device_stand_ins').DiskFile,
}));
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual('react-native-safe-area-context'),
  initialWindowMetrics: jest.requireActual('./device_stand_ins').windowMetrics,
}));

Object.defineProperty(globalThis, 'fetch', { value: loopbackFetch, writable: true, configurable: true });
// Leaving the app is the system's: the journey sees that it was asked.
jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);

// Timers and answers move the screens outside act(), as a phone's do: not a fault of the journey.
const consoleError = console.error;
jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
  if (typeof args[0] === 'string' && /not wrapped in act\(|not configured to support act/.test(args[0])) return;
  consoleError(...args);
});

let service: ReferenceService | undefined;
beforeAll(async () => {
  setLogSink(() => undefined);
  service = await startReferenceService(port);
}, 30_000);
afterAll(async () => {
  // The app goes before the service, with the timers of its screens.
  await cleanup();
  await service?.stop();
});
