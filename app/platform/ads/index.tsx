import { Platform } from 'react-native';
import { BannerAdSize, GAMBannerAd } from 'react-native-google-mobile-ads';

import { warn } from '../logger';
import type { AdBannerProps, AdsPort } from './types';
import { unitIdFor } from './unit';

// Anchored adaptive stays near 50 points on phones, so it fits the cards' bands; the inline kind can grow far taller.
const SIZES = [BannerAdSize.ANCHORED_ADAPTIVE_BANNER];

export const ads: AdsPort = { Banner: AdBanner };

function AdBanner({ unitId }: AdBannerProps) {
  return (
    <GAMBannerAd
      unitId={unitIdFor(unitId, Platform.OS)}
      sizes={SIZES}
      onAdFailedToLoad={(error) => warn('ad failed to load', error.message)}
    />
  );
}
