/*
 * Counts permission requests instead of showing a prompt, until `reset` zeroes the count.
 */
import type { TrackingPort } from './types';

export const fakeTracking = {
  requests: 0,
  reset() {
    fakeTracking.requests = 0;
  },
};

export const tracking: TrackingPort = {
  async requestTrackingPermission() {
    fakeTracking.requests += 1;
  },
};
