import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { BLACK, THEME_COLOR, VEIL_DIALOG, WHITE } from '../palette';

export interface SuccessDialogProps {
  visible: boolean;
  message: string;
  /** "OK": the screen closes the dialog and leads back. */
  onOk: () => void;
  /** A tap outside the box (or the back button): the screen closes the dialog and stays. */
  onDismiss: () => void;
}

/** The fading confirmation of the password screens. */
export function SuccessDialog({ visible, message, onOk, onDismiss }: SuccessDialogProps) {
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onDismiss}>
      <View style={styles.centre}>
        {/* The backdrop is the box's sibling, so a tap inside the box never reaches it. */}
        <Pressable
          style={styles.backdrop}
          onPress={onDismiss}
          accessibilityLabel="Close"
          testID="success-dialog-backdrop"
        />
        <View
          style={styles.box}
          testID="success-dialog"
          accessibilityViewIsModal
          onAccessibilityEscape={onDismiss}
        >
          <Text style={styles.message}>{message}</Text>
          <Pressable style={styles.ok} onPress={onOk} accessibilityRole="button" testID="success-dialog-ok">
            <Text style={styles.okText}>OK</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center' },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: VEIL_DIALOG,
  },
  // At least 200 high: a large font scale makes the box taller instead of cutting its message.
  box: {
    minHeight: 200,
    marginHorizontal: 30,
    borderRadius: 12,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  message: { fontSize: 16, color: BLACK, textAlign: 'center' },
  ok: {
    marginTop: 30,
    backgroundColor: THEME_COLOR,
    borderRadius: 20,
    paddingHorizontal: 40,
    paddingVertical: 10,
  },
  okText: { color: WHITE, fontSize: 16, fontWeight: '600' },
});
