import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { SocialLoginView } from '../../components/forms';

export type SocialProvider = 'Google' | 'Facebook' | 'Apple';

/**
 * The row of provider tiles under the action button: as wide as the screen less 40 on each side,
 * tiles spread with equal space between them; three tiles take a third of the width less 40 each,
 * two take half the width less 50.
 */
export function SocialTiles({
  providers,
  onPress,
}: {
  providers: readonly SocialProvider[];
  onPress: (provider: SocialProvider) => void;
}) {
  const { width } = useWindowDimensions();
  const tileWidth = providers.length >= 3 ? width / 3 - 40 : width / 2 - 50;
  return (
    <View style={styles.row} testID="social-tiles">
      {providers.map((provider) => (
        <Pressable
          key={provider}
          style={{ width: tileWidth }}
          onPress={() => onPress(provider)}
          accessibilityRole="button"
          accessibilityLabel={`Login with ${provider}`}
          testID={`social-${provider}`}
        >
          <SocialLoginView type={provider} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginHorizontal: 40,
    marginTop: 40,
  },
});
