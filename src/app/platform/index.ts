/*
 * Gathers the device services into one object and creates the two stores once, when the module is
 * first evaluated, so all importers share them. Where a module has a .web neighbour, the browser
 * bundle takes that one under the same name, so callers use the same members on both platforms.
 * Creating the kept store does not open the browser's database yet; its first read, write or erase
 * does. The other services go in as their modules export them, together with any state those
 * modules hold.
 */
import { appLifecycle } from './app_state';
import { deviceCalendar } from './calendar';
import { connectivity } from './connectivity';
import { readDeviceInfo } from './device';
import { sha256Hex } from './crypto';
import { imagePicker } from './image_picker';
import { createKeptStore } from './kept_store';
import { incomingLinks } from './links';
import { deviceLanguageCode, deviceTimeZone } from './locale';
import { location } from './location';
import { maps } from './maps';
import { devicePush } from './push';
import { randomUuid } from './random_id';
import { startServiceWorkerWhenIdle } from './service_worker';
import { deviceReminders } from './reminders';
import { defaultServiceOrigin, pageOrigin } from './service_address';
import { deviceShare } from './share';
import { createStore } from './store';
import { showToast, toasts } from './toast';
import { urlLauncher } from './url_launcher';
import { writingDirection } from './writing_direction';

// Every device service the app uses, reached through this one object, so tests can swap any of
// them for a fake. (The views that wrap a device's own, the keyboard's and the web page's, are
// drawn from their modules.)
export const platform = {
  store: createStore(),
  keptStore: createKeptStore(),
  connectivity,
  sha256Hex,
  readDeviceInfo,
  deviceLanguageCode,
  deviceTimeZone,
  showToast,
  toasts,
  randomUuid,
  appLifecycle,
  calendar: deviceCalendar,
  imagePicker,
  links: incomingLinks,
  location,
  maps,
  push: devicePush,
  reminders: deviceReminders,
  share: deviceShare,
  urlLauncher,
  defaultServiceOrigin,
  pageOrigin,
  startServiceWorkerWhenIdle,
  writingDirection,
};

/**
 * Derived from the object itself, so adding or retyping a member above also changes what a full
 * fake must provide, and the type checker points out fakes that lag behind. The push member, for
 * example, is typed as PushPlatform, so a FakePush fits in its place.
 */
export type PlatformServices = typeof platform;

export type { AppLifecycle, AppLifecycleState } from './app_state_types';
export type { CalendarEvent, CalendarService } from './calendar_types';
export type { ImagePicker, PickLimits, PictureSource } from './image_picker_types';
export type { LocationService, Position } from './location_types';
export type { MapApp, MapsLauncher, Marker } from './maps_types';
export type { PushMessage, PushPlatform } from './push_types';
export type { GameReminder, ReminderPlatform } from './reminders_types';
export type { ShareContent, ShareService } from './share_types';
export { MemoryStore } from './store_types';
export type { ToastKind } from './toast_types';
export type { WritingDirection } from './writing_direction_types';
