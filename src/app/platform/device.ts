import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceInfo } from './device_types';

// Android gives its SDK level and device identifier; iOS its system version and the
// identifier for this vendor's apps, which is what identifies an installation there.
export async function readDeviceInfo(): Promise<DeviceInfo> {
  const version = Application.nativeApplicationVersion ?? '';
  if (Platform.OS === 'android') {
    return { version, os: String(Device.platformApiLevel ?? ''), uuid: Application.getAndroidId() };
  }
  const uuid = (await Application.getIosIdForVendorAsync()) ?? '';
  return { version, os: Device.osVersion ?? '', uuid };
}
