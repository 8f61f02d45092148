import { Image, Platform, StyleSheet, View, useWindowDimensions } from 'react-native';

const LOGO = require('../assets/logo.png');

/** The channel's logo as a header's title. */
export function HeaderLogo({ testID }: { testID?: string }) {
  const { width } = useWindowDimensions();
  const logo = <Image source={LOGO} style={styles.logo} resizeMode="contain" accessibilityLabel="Qarvel" />;
  // Android puts the title at the left, so the logo gets a centred box of its own there.
  if (Platform.OS !== 'android') return logo;
  return (
    <View style={[styles.androidTitleBox, { width: width - 150 }]} testID={testID}>
      {logo}
    </View>
  );
}

const styles = StyleSheet.create({
  logo: { width: 60, height: 30 },
  androidTitleBox: { alignItems: 'center', justifyContent: 'center' },
});
