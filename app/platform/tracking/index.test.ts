/*
 * Checks that the tracking permission is requested on iOS and not on Android, with the Expo call
 * mocked and the platform swapped per row.
 */
import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import { Platform } from 'react-native';

import type { TrackingPort } from './types';

// The mock answers with a denial, and the port still resolves to undefined.
jest.mock('expo-tracking-transparency', () => ({
  requestTrackingPermissionsAsync: jest.fn(async () => ({ status: 'denied', granted: false })),
}));

const { tracking } = jest.requireActual<{ tracking: TrackingPort }>('./index');
/**
 * Read before a row replaces the getter, so `afterEach` restores the real platform.
 */
const os = Platform.OS;
beforeEach(() => jest.mocked(requestTrackingPermissionsAsync).mockClear());
afterEach(() => Object.defineProperty(Platform, 'OS', { get: () => os, configurable: true }));

test.each([
  ['ios', 1],
  ['android', 0],
])('on %s App Tracking Transparency is asked %i time(s); the answer is not used', async (platform, asked) => {
  Object.defineProperty(Platform, 'OS', { get: () => platform, configurable: true });
  await expect(tracking.requestTrackingPermission()).resolves.toBeUndefined();
  expect(requestTrackingPermissionsAsync).toHaveBeenCalledTimes(asked);
});
