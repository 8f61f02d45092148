import type { TrackingPort } from './types';

// Browsers have no tracking-permission prompt.
export const tracking: TrackingPort = {
  async requestTrackingPermission() {},
};
