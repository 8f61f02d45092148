import type { ComponentType } from 'react';

export interface AdBannerProps {
  /** Ad Manager ad unit id, from the settings. */
  unitId: string;
}

export interface AdsPort {
  /** One adaptive-size banner; failures to load are logged, never shown. */
  Banner: ComponentType<AdBannerProps>;
}
