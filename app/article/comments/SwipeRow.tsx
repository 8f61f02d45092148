import { useEffect, useRef } from 'react';
import ReanimatedSwipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';

import { GrowingSwipeActions } from './GrowingSwipeActions';
import type { SwipeRowProps } from './SwipeActions';

export type { SwipeRowProps };

/** Dragged past this the entry stays open. */
const OPEN_THRESHOLD = 120;

/**
 * An entry on a phone: dragging it right uncovers its actions at its left edge (delete and edit on
 * the reader's own, report and block on someone else's).
 */
export function SwipeRow({
  children,
  onDelete,
  onEdit,
  moderation,
  closeDelayMs = 0,
  friction = 1,
}: SwipeRowProps) {
  const row = useRef<SwipeableMethods>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  // The swiped entry closes first (on the detail screen a moment later), then the action runs.
  const closeThen = (action: () => void) => () => {
    const close = () => {
      row.current?.close();
      action();
    };
    if (closeDelayMs <= 0) close();
    else {
      clearTimeout(timer.current);
      timer.current = setTimeout(close, closeDelayMs);
    }
  };

  return (
    <ReanimatedSwipeable
      ref={row}
      friction={friction}
      leftThreshold={OPEN_THRESHOLD}
      renderLeftActions={(_progress, translation) => (
        <GrowingSwipeActions
          translation={translation}
          onDelete={onDelete && closeThen(onDelete)}
          onEdit={onEdit && closeThen(onEdit)}
          moderation={
            moderation && {
              onReport: closeThen(moderation.onReport),
              block: moderation.block && {
                label: moderation.block.label,
                onPress: closeThen(moderation.block.onPress),
              },
            }
          }
        />
      )}
    >
      {children}
    </ReanimatedSwipeable>
  );
}
