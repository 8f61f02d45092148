import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Glyph } from '../../components/Glyph';
import { ACTION_BLOCK, ACTION_DELETE, ACTION_EDIT, ACTION_REPORT, WHITE } from '../../components/palette';

/** Someone else's entry: report it, and block (or unblock) its author when they can be named. */
export interface ModerationActions {
  onReport(): void;
  block?: { label: string; onPress(): void };
}

export interface SwipeRowProps {
  children: ReactNode;
  /** The reader's own entry: delete and edit. */
  onDelete?(): void;
  onEdit?(): void;
  moderation?: ModerationActions;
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
      <Glyph name={icon} size={22} color={WHITE} />
    </Pressable>
  );
}

/** A button that says what it does: "Report", "Block <name>", "Unblock <name>". */
function TextButton({
  label,
  colour,
  onPress,
  compact,
}: {
  label: string;
  colour: string;
  onPress(): void;
  compact: boolean;
}) {
  return (
    <Pressable
      style={[compact ? styles.smallTextButton : styles.textButton, { backgroundColor: colour }]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      {/* A commenter's name is never cut: a long label takes another line. */}
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const asIs = (button: ReactNode) => button;

/**
 * Delete (red) and edit (blue) on the reader's own entry; Report and Block on someone else's.
 * `hold` wraps each button: on phones it grows them with the drag. `compact` stacks Report and
 * Block as two small buttons, so beside an entry they leave it most of the width. The buttons
 * themselves need no animation library, so the browser build carries none.
 */
export function SwipeActions({
  onDelete,
  onEdit,
  moderation,
  hold = asIs,
  compact = false,
}: {
  onDelete?(): void;
  onEdit?(): void;
  moderation?: ModerationActions;
  hold?: (button: ReactNode) => ReactNode;
  compact?: boolean;
}) {
  return (
    <View style={styles.actions}>
      {onDelete &&
        hold(
          <ActionButton
            icon="trash-outline"
            colour={ACTION_DELETE}
            label="Delete comment"
            onPress={onDelete}
          />,
        )}
      {onEdit &&
        hold(
          <ActionButton icon="pencil-outline" colour={ACTION_EDIT} label="Edit comment" onPress={onEdit} />,
        )}
      {moderation && (
        <View style={compact ? styles.stack : styles.actions}>
          {hold(
            <TextButton
              label="Report"
              colour={ACTION_REPORT}
              onPress={moderation.onReport}
              compact={compact}
            />,
          )}
          {moderation.block &&
            hold(
              <TextButton
                label={moderation.block.label}
                colour={ACTION_BLOCK}
                onPress={moderation.block.onPress}
                compact={compact}
              />,
            )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', alignItems: 'center' },
  button: { width: ACTION_WIDTH, height: ACTION_WIDTH, alignItems: 'center', justifyContent: 'center' },
  textButton: {
    minHeight: ACTION_WIDTH,
    minWidth: ACTION_WIDTH,
    maxWidth: 120,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  smallTextButton: {
    minHeight: 22,
    paddingHorizontal: 6,
    paddingVertical: 3,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // One width for every entry's pair, so the entries beside them line up.
  stack: { width: 104, gap: 4, paddingHorizontal: 6, alignItems: 'stretch' },
  label: { color: WHITE, fontSize: 11, fontWeight: '600', textAlign: 'center' },
});
