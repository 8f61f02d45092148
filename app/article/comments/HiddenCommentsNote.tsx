/*
 * Draws one centred line with a button and decides nothing: the caller renders it when comments
 * are hidden, and onShow has to do the revealing.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TEXT_CAPTION, THEME_COLOR } from '../../components/palette';
import { HIDDEN_COMMENTS } from '../../texts';

/** The one line under a thread with comments of blocked authors left out; "Show" reveals them. */
export function HiddenCommentsNote({ onShow, testID }: { onShow(): void; testID: string }) {
  return (
    <View style={styles.line} testID={testID}>
      <Text style={styles.text}>{HIDDEN_COMMENTS}</Text>
      <Pressable onPress={onShow} accessibilityRole="button" hitSlop={8} testID={`${testID}-show`}>
        <Text style={styles.show}>Show</Text>
      </Pressable>
    </View>
  );
}

/**
 * Wrapping lets the button drop below the text when a narrow screen or a large font leaves no room
 * for both.
 */
const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
    gap: 8,
  },
  text: { fontSize: 12, color: TEXT_CAPTION },
  show: { fontSize: 12, fontWeight: '600', color: THEME_COLOR, textDecorationLine: 'underline' },
});
