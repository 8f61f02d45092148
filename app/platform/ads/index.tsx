import { Platform } from 'react-native';
// The banner and its sizes from their own files: the package's index also loads the consent module
// and its consent-string library, which this app never uses (about 39 KB of phone bytecode).
import { BannerAdSize } from 'react-native-google-mobile-ads/src/BannerAdSize';
import { GAMBannerAd } from 'react-native-google-mobile-ads/src/ads/GAMBannerAd';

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
