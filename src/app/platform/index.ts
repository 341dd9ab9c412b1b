import { connectivity } from './connectivity';
import { readDeviceInfo } from './device';
import { sha256Hex } from './digest';
import { createKeptStore } from './kept_store';
import { deviceLanguageCode, deviceTimeZone } from './locale';
import { randomUuid } from './random_id';
import { createStore } from './store';
import { showToast } from './toast';

// The device services the app uses, in one place so tests can swap any of them for a fake.
export const platform = {
  store: createStore(),
  keptStore: createKeptStore(),
  connectivity,
  sha256Hex,
  readDeviceInfo,
  deviceLanguageCode,
  deviceTimeZone,
  showToast,
  randomUuid,
};

export type PlatformServices = typeof platform;
