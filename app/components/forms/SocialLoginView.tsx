import { StyleSheet, Text, View } from 'react-native';

import { CustomIconImage } from '../CustomIconImage';
import { GROUND_SOCIAL, TEXT_SOCIAL } from '../palette';

const GOOGLE_PICTURE = require('../../assets/social/google.png');
/** Facebook, Apple and any other provider share one picture. */
const OTHER_PICTURE = require('../../assets/social/other.png');

/** A social sign-in tile; the screens wrap it in their tappable area and set its width. */
export function SocialLoginView({ type }: { type: string }) {
  return (
    <View style={styles.tile}>
      <CustomIconImage
        size={30}
        image={type === 'Google' ? GOOGLE_PICTURE : OTHER_PICTURE}
        testID="social-login-picture"
      />
      <View style={styles.texts}>
        <Text style={styles.lead}>Login with</Text>
        <Text style={styles.type}>{type}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    backgroundColor: GROUND_SOCIAL,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
  },
  texts: { marginLeft: 8 },
  lead: { fontSize: 10, color: TEXT_SOCIAL },
  type: { fontSize: 14, fontWeight: '600', color: TEXT_SOCIAL },
});
