/*
 * Draws an arrow pinned 16 points from its parent's right and bottom edges and leaves the
 * scrolling to the caller's onPress.
 */
import { Pressable, StyleSheet } from 'react-native';

import { FeedIcon } from './FeedIcon';
import { THEME_COLOR } from './palette';

/** Floats over the lower right corner of a list. */
export function ScrollToTopButton({ onPress }: { onPress: () => void }) {
  // With hitSlop 8 the 35-point arrow takes touches over 51 by 51 points.
  return (
    <Pressable
      onPress={onPress}
      style={styles.toTop}
      accessibilityRole="button"
      accessibilityLabel="Scroll to top"
      testID="scroll-to-top"
      hitSlop={8}
    >
      <FeedIcon name="top_arrow" size={35} color={THEME_COLOR} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  toTop: { position: 'absolute', right: 16, bottom: 16, width: 35, height: 35 },
});
