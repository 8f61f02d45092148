import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text } from 'react-native';

import { BAR_TEXT_MAX_SCALE } from '../barText';
import { Glyph } from '../Glyph';
import { ACCENT_RED, DEEP_RED, WHITE } from '../palette';

export interface GradientButtonProps {
  title: string;
  onPress: () => void;
  testID?: string;
}

// Dark red at the left edge, full red from 60 % of the width on.
const GRADIENT = [DEEP_RED, ACCENT_RED] as const;
const STOPS = [0, 0.6] as const;

/** The red action bar of the account screens; the screens block repeated taps with their loader. */
export function GradientButton({ title, onPress, testID }: GradientButtonProps) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" testID={testID} style={styles.bar}>
      <LinearGradient
        colors={GRADIENT}
        locations={STOPS}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.fill}
      >
        <Text style={styles.title} maxFontSizeMultiplier={BAR_TEXT_MAX_SCALE}>
          {title}
        </Text>
        <Glyph name="arrow-forward-outline" size={20} color={WHITE} />
      </LinearGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { marginHorizontal: 40, minHeight: 60, borderRadius: 8, overflow: 'hidden' },
  fill: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  title: { flexShrink: 1, color: WHITE, fontSize: 16, marginRight: 8 },
});
