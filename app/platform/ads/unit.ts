import type { AdUnit } from './types';

/** The ad unit a platform shows: iOS takes its own, every other platform the Android one. */
export function unitIdFor(unit: AdUnit, os: string): string {
  if (typeof unit === 'string') return unit;
  return os === 'ios' ? unit.ios : unit.android;
}
