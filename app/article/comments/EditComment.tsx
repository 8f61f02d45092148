import { useEffect, useState } from 'react';
import {
  Keyboard,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { FeedIcon } from '../../components/FeedIcon';
import {
  BLACK,
  BORDER_GREY,
  TEXT_DARK,
  TEXT_PLACEHOLDER,
  THEME_COLOR,
  WHITE,
} from '../../components/palette';
import { settings } from '../../settings';

export interface PanelLayout {
  height: number;
  /** How far the panel sits above the bottom edge (iOS lifts it above the keyboard). */
  lift: number;
}

export const PANEL_HEIGHT = 400;
export const PANEL_HEIGHT_WITH_KEYBOARD = 200;
const CLOSED: PanelLayout = { height: PANEL_HEIGHT, lift: 0 };

/** The editor panel's size while `active`: smaller while the keyboard shows and, on iOS, above it. */
export function useEditorPanelLayout(active: boolean): PanelLayout {
  const [layout, setLayout] = useState<PanelLayout>(CLOSED);
  useEffect(() => {
    if (!active) return;
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setLayout({
        height: PANEL_HEIGHT_WITH_KEYBOARD,
        lift: Platform.OS === 'ios' ? event.endCoordinates.height + 20 : 0,
      }),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setLayout(CLOSED));
    return () => {
      shown.remove();
      hidden.remove();
      // A keyboard that hides after the listeners are gone must not leave the next panel small.
      setLayout(CLOSED);
    };
  }, [active]);
  return layout;
}

export interface EditCommentProps {
  showModal: boolean;
  closeModal(): void;
  /** Called with the field's text when "Update" is pressed. */
  editCommentAPI(text: string): void;
  /** The text the field starts from each time the panel opens. */
  comment: string;
  /** A screen that follows the keyboard for its whole life hands its own layout in. */
  layout?: PanelLayout;
}

function Panel({
  closeModal,
  editCommentAPI,
  comment,
  layout,
}: Omit<EditCommentProps, 'showModal'> & {
  layout: PanelLayout;
}) {
  const [text, setText] = useState(comment);
  return (
    <View style={styles.ground}>
      <View
        style={[styles.panel, { height: layout.height, marginBottom: layout.lift }]}
        testID="edit-comment-panel"
      >
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <View style={styles.titleRow}>
            <Text style={styles.title}>Add comment</Text>
            <Pressable onPress={closeModal} accessibilityRole="button" accessibilityLabel="Close">
              <FeedIcon name="close_icon" size={30} />
            </Pressable>
          </View>
          <TextInput
            style={styles.field}
            placeholder="Your Comment"
            placeholderTextColor={TEXT_PLACEHOLDER}
            value={text}
            onChangeText={setText}
            maxLength={settings.commentMaxLength}
            multiline
          />
          <Pressable
            style={styles.update}
            onPress={() => editCommentAPI(text)}
            accessibilityRole="button"
            accessibilityLabel="Update"
          >
            <Text style={styles.updateText}>Update</Text>
          </Pressable>
        </ScrollView>
      </View>
    </View>
  );
}

/** The editor panel: slides in from the bottom with the comment's text; it keeps nothing once closed. */
export function EditComment({ showModal, closeModal, editCommentAPI, comment, layout }: EditCommentProps) {
  const own = useEditorPanelLayout(showModal && layout === undefined);
  if (!showModal) return null;
  return (
    <Modal transparent visible animationType="slide" onRequestClose={closeModal} testID="edit-comment">
      <Panel
        closeModal={closeModal}
        editCommentAPI={editCommentAPI}
        comment={comment}
        layout={layout ?? own}
      />
    </Modal>
  );
}

const styles = StyleSheet.create({
  ground: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'transparent' },
  panel: {
    width: '100%',
    backgroundColor: WHITE,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    shadowColor: BLACK,
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  content: { padding: 20 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 15, fontWeight: '600', color: TEXT_DARK },
  field: {
    marginTop: 16,
    minHeight: 60,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: BORDER_GREY,
    padding: 10,
    fontSize: 14,
    textAlignVertical: 'top',
  },
  update: {
    marginTop: 20,
    // A least height: the label grows with the phone's font scale.
    minHeight: 45,
    borderRadius: 22.5,
    backgroundColor: THEME_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  updateText: { color: WHITE, fontSize: 16, fontWeight: '600' },
});
