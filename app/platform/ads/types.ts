import type { ComponentType } from 'react';

/** One Ad Manager ad unit id for every platform, or one for each (from the settings). */
export type AdUnit = string | { ios: string; android: string };

export interface AdBannerProps {
  unitId: AdUnit;
}

export interface AdsPort {
  /** One adaptive-size banner; failures to load are logged, never shown. */
  Banner: ComponentType<AdBannerProps>;
}
