import type { ReactNode } from 'react';
import Animated, {
  Extrapolation,
  interpolate,
  useAnimatedStyle,
  type SharedValue,
} from 'react-native-reanimated';

import { SwipeActions, type ModerationActions } from './SwipeActions';

/** The buttons grow from nothing to full size over this much of the drag. */
const GROW_DISTANCE = 100;

/** The swipe's buttons on a phone, growing as the entry is dragged. */
export function GrowingSwipeActions({
  translation,
  onDelete,
  onEdit,
  moderation,
}: {
  translation: SharedValue<number>;
  onDelete?(): void;
  onEdit?(): void;
  moderation?: ModerationActions;
}) {
  const grow = useAnimatedStyle(() => ({
    transform: [{ scale: interpolate(translation.value, [0, GROW_DISTANCE], [0, 1], Extrapolation.CLAMP) }],
  }));
  const hold = (button: ReactNode) => <Animated.View style={grow}>{button}</Animated.View>;
  return <SwipeActions onDelete={onDelete} onEdit={onEdit} moderation={moderation} hold={hold} />;
}
