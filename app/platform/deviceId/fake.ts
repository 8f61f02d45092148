/*
 * Hands out one fixed device id until a test sets another; reset brings it back.
 */
import type { DeviceIdPort } from './types';

export const FAKE_DEVICE_ID = 'fake-device-0001';

let id = FAKE_DEVICE_ID;

export const deviceId: DeviceIdPort = {
  getDeviceId: async () => id,
};

export const fakeDeviceId = {
  setId(value: string) {
    id = value;
  },
  reset() {
    id = FAKE_DEVICE_ID;
  },
};
