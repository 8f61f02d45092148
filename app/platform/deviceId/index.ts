import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { storedDeviceId } from './storedId';
import type { DeviceIdPort } from './types';

export const deviceId: DeviceIdPort = { getDeviceId };

async function getDeviceId(): Promise<string> {
  if (Platform.OS === 'android') return Application.getAndroidId();
  // iOS has no vendor id for a while after a restart, before the first unlock.
  const vendorId = Platform.OS === 'ios' ? await Application.getIosIdForVendorAsync() : null;
  return vendorId ?? storedDeviceId();
}
