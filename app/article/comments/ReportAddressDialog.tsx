/*
 * Draws a modal that keeps no state: a non-null `report` opens it and null closes it. The
 * backdrop, the OK button, the system's close request and the accessibility escape all call the
 * same `onClose`, and the dialog stays up until the parent answers by clearing `report`.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { BLACK, TEXT_INK, THEME_COLOR, VEIL_DIALOG, WHITE } from '../../components/palette';
import type { CommentReport } from '../../news/commentReport';
import { NO_MAIL_APP } from '../../texts';

/**
 * Where no mail app opens: the moderation address and the report's subject, as text the reader
 * can select and copy into whatever they write with.
 */
export function ReportAddressDialog({ report, onClose }: { report: CommentReport | null; onClose(): void }) {
  // The children's expressions are evaluated even while the modal is hidden, so `report` is read
  // with `?.` to get past null. The backdrop is a sibling drawn before the box, not its parent, so
  // a tap on the text or the box's padding doesn't close the dialog.
  return (
    <Modal transparent visible={report !== null} animationType="fade" onRequestClose={onClose}>
      <View style={styles.centre}>
        <Pressable style={styles.backdrop} onPress={onClose} accessibilityLabel="Close" />
        <View
          style={styles.box}
          testID="report-address"
          accessibilityViewIsModal
          onAccessibilityEscape={onClose}
        >
          <Text style={styles.title} accessibilityRole="header">
            Qarvel
          </Text>
          <Text style={styles.message}>{NO_MAIL_APP}</Text>
          <Text style={styles.copyable} selectable testID="report-address-to">
            {report?.to}
          </Text>
          <Text style={styles.copyable} selectable testID="report-address-subject">
            {report?.subject}
          </Text>
          <Pressable
            style={styles.ok}
            onPress={onClose}
            accessibilityRole="button"
            testID="report-address-ok"
          >
            <Text style={styles.okText}>OK</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop is out of the layout flow, which leaves the box as the only child to centre. On a
 * screen 360 wide the box is 360 - 2 × 30 = 300, with 260 left for text inside its padding.
 */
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
  box: {
    marginHorizontal: 30,
    borderRadius: 12,
    backgroundColor: WHITE,
    alignItems: 'center',
    padding: 20,
  },
  title: { fontSize: 17, fontWeight: '700', color: BLACK, marginBottom: 10 },
  message: { fontSize: 14, color: TEXT_INK, textAlign: 'center' },
  copyable: { fontSize: 15, fontWeight: '600', color: BLACK, marginTop: 10, textAlign: 'center' },
  ok: {
    marginTop: 20,
    backgroundColor: THEME_COLOR,
    borderRadius: 20,
    paddingHorizontal: 40,
    paddingVertical: 10,
  },
  okText: { color: WHITE, fontSize: 16, fontWeight: '600' },
});
