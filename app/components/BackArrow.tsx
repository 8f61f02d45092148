import { Pressable, StyleSheet } from 'react-native';

import { Glyph } from './Glyph';
import { BLACK } from './palette';

export interface BackArrowProps {
  onPress: () => void;
  testID?: string;
  /** The account screens set their arrow in by 4 points; the headers of search and comments do not. */
  inset?: boolean;
}

/** The 25-point "arrow-back" of every screen that draws its own, in its top row or a header's left side. */
export function BackArrow({ onPress, testID, inset = true }: BackArrowProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Go back"
      testID={testID}
      hitSlop={12}
      style={inset ? styles.inset : undefined}
    >
      <Glyph name="arrow-back" size={25} color={BLACK} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  inset: { padding: 4 },
});
