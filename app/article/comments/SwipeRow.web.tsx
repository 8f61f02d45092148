import { StyleSheet, View } from 'react-native';

import { SwipeActions, type SwipeRowProps } from './SwipeActions';

export type { SwipeRowProps };

/**
 * In the browser a sideways drag belongs to the pagers and the page, so an entry shows its buttons
 * (delete and edit, report and block) beside it instead of under a swipe.
 */
export function SwipeRow({ children, onDelete, onEdit, moderation }: SwipeRowProps) {
  return (
    <View style={styles.row}>
      <SwipeActions onDelete={onDelete} onEdit={onEdit} moderation={moderation} compact />
      <View style={styles.entry}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  entry: { flex: 1 },
});
