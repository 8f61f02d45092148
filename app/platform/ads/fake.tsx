import { View } from 'react-native';

import type { AdBannerProps, AdsPort } from './types';

/** Stands where the banner would be; tests find it by `ad-banner` and read its unit id from the label. */
export const ads: AdsPort = { Banner: AdBanner };

function AdBanner({ unitId }: AdBannerProps) {
  return <View testID="ad-banner" accessibilityLabel={`Advertisement ${unitId}`} />;
}

/** The stand-in keeps nothing between tests. */
export const fakeAds = {
  reset() {},
};
