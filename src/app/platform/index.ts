import { readDeviceInfo } from './device';
import { deviceLanguageCode, deviceTimeZone } from './locale';
import { randomUuid } from './random_id';
import { createStore } from './store';
import { showToast } from './toast';

// The device services the app uses, in one place so tests can swap any of them for a fake.
export const platform = {
  store: createStore(),
  readDeviceInfo,
  deviceLanguageCode,
  deviceTimeZone,
  showToast,
  randomUuid,
};

export type PlatformServices = typeof platform;
