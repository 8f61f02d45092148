import { storedDeviceId } from './storedId';
import type { DeviceIdPort } from './types';

// Browsers expose no device identifier.
export const deviceId: DeviceIdPort = { getDeviceId: () => storedDeviceId() };
