import { Platform, View } from 'react-native';

import type { AdBannerProps, AdsPort } from './types';
import { unitIdFor } from './unit';

/**
 * Stands where the banner would be; tests find it by `ad-banner` and read from the label the unit id
 * that the platform the test runs as would show.
 */
export const ads: AdsPort = { Banner: AdBanner };

function AdBanner({ unitId }: AdBannerProps) {
  return <View testID="ad-banner" accessibilityLabel={`Advertisement ${unitIdFor(unitId, Platform.OS)}`} />;
}

/** The stand-in keeps nothing between tests. */
export const fakeAds = {
  reset() {},
};
