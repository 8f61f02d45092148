/*
 * Requests the tracking permission on iOS and does nothing elsewhere; a failed request rejects to
 * the caller.
 */
import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import { Platform } from 'react-native';

import type { TrackingPort } from './types';

export const tracking: TrackingPort = {
  async requestTrackingPermission() {
    if (Platform.OS !== 'ios') return;
    await requestTrackingPermissionsAsync();
  },
};
