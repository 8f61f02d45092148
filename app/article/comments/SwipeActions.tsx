import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { WHITE } from '../../components/palette';

export interface SwipeRowProps {
  children: ReactNode;
  onDelete(): void;
  onEdit(): void;
  /** How long after the tap the swiped entry closes; the action runs once it has. */
  closeDelayMs?: number;
  /** 2 makes the entry follow the finger at half its speed. */
  friction?: number;
}

export const ACTION_WIDTH = 45;

function ActionButton({
  icon,
  colour,
  label,
  onPress,
}: {
  icon: 'trash-outline' | 'pencil-outline';
  colour: string;
  label: string;
  onPress(): void;
}) {
  return (
    <Pressable
      style={[styles.button, { backgroundColor: colour }]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Ionicons name={icon} size={22} color={WHITE} />
    </Pressable>
  );
}

const asIs = (button: ReactNode) => button;

/**
 * Delete (red) and edit (blue). `hold` wraps each button: on phones it grows them with the drag.
 * The buttons themselves need no animation library, so the browser build carries none.
 */
export function SwipeActions({
  onDelete,
  onEdit,
  hold = asIs,
}: {
  onDelete(): void;
  onEdit(): void;
  hold?: (button: ReactNode) => ReactNode;
}) {
  return (
    <View style={styles.actions}>
      {hold(<ActionButton icon="trash-outline" colour="#E53935" label="Delete comment" onPress={onDelete} />)}
      {hold(<ActionButton icon="pencil-outline" colour="#1E88E5" label="Edit comment" onPress={onEdit} />)}
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', alignItems: 'center' },
  button: { width: ACTION_WIDTH, height: ACTION_WIDTH, alignItems: 'center', justifyContent: 'center' },
});
