import { View } from 'react-native';

import type { AdBannerProps } from './types';

/** Stands where the banner would be; tests find it by `ad-banner` and read its unit id from the label. */
export function AdBanner({ unitId }: AdBannerProps) {
  return <View testID="ad-banner" accessibilityLabel={`Advertisement ${unitId}`} />;
}
