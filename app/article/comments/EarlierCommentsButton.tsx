/*
 * Draws the control that loads older comments and holds no state: the loading flag and the request
 * both come from the earlier object handed in. While loading is true the spinner shows and presses
 * are blocked; once it falls, the button can ask again.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { THEME_COLOR } from '../../components/palette';
import { EARLIER_COMMENTS } from '../../texts';
import type { EarlierComments } from './useEarlierComments';

/** At the older end of the list: asks for the next older page; busy and not pressable while it loads. */
export function EarlierCommentsButton({ earlier, testID }: { earlier: EarlierComments; testID: string }) {
  // The disabled prop takes effect with the next render, so two quick presses can both reach
  // showEarlier, which has to cope with the second one itself.
  const { loading, showEarlier } = earlier;
  return (
    <Pressable
      onPress={showEarlier}
      disabled={loading}
      accessibilityRole="button"
      accessibilityState={{ busy: loading, disabled: loading }}
      hitSlop={8}
      style={styles.button}
      testID={testID}
    >
      {loading && <ActivityIndicator size="small" color={THEME_COLOR} testID={`${testID}-loading`} />}
      <Text style={[styles.label, loading && styles.waiting]}>{EARLIER_COMMENTS}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  label: { fontSize: 13, fontWeight: '600', color: THEME_COLOR, textDecorationLine: 'underline' },
  waiting: { opacity: 0.5 },
});
