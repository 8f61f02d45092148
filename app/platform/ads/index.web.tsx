import { StyleSheet, Text, View } from 'react-native';

import type { AdBannerProps, AdsPort } from './types';

// The ads library does not bundle for the web; a visible band keeps the layout honest.
export const ads: AdsPort = { Banner: AdBand };

function AdBand(_props: AdBannerProps) {
  return (
    <View style={styles.band} accessibilityRole="image" accessibilityLabel="Advertisement" testID="ad-banner">
      <Text style={styles.label}>Advertisement</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    alignSelf: 'stretch',
    height: 50,
    backgroundColor: '#D9D9D9',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: '#555555', fontSize: 12 },
});
