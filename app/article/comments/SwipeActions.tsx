import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, {
  Extrapolation,
  interpolate,
  useAnimatedStyle,
  type SharedValue,
} from 'react-native-reanimated';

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
/** The buttons grow from nothing to full size over this much of the drag. */
const GROW_DISTANCE = 100;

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

/** Delete (red) and edit (blue); with a drag's translation they grow as the entry moves. */
export function SwipeActions({
  translation,
  onDelete,
  onEdit,
}: {
  translation?: SharedValue<number>;
  onDelete(): void;
  onEdit(): void;
}) {
  const grow = useAnimatedStyle(() => {
    const scale =
      translation === undefined
        ? 1
        : interpolate(translation.value, [0, GROW_DISTANCE], [0, 1], Extrapolation.CLAMP);
    return { transform: [{ scale }] };
  });
  return (
    <View style={styles.actions}>
      <Animated.View style={grow}>
        <ActionButton icon="trash-outline" colour="#E53935" label="Delete comment" onPress={onDelete} />
      </Animated.View>
      <Animated.View style={grow}>
        <ActionButton icon="pencil-outline" colour="#1E88E5" label="Edit comment" onPress={onEdit} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', alignItems: 'center' },
  button: { width: ACTION_WIDTH, height: ACTION_WIDTH, alignItems: 'center', justifyContent: 'center' },
});
