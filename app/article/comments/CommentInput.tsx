/*
 * Draws the form for a new comment as a controlled component: both texts live with the caller,
 * come in as value and nameValue, and go back through textInputTextChange and nameInput on every
 * change. Sending passes just the action name to postCommentAPI, so the caller must already hold
 * the text and the name by then. The stored user id decides whether a name is asked for, and an
 * empty comment leaves the send button idle.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Glyph } from '../../components/Glyph';
import { openInBrowserTab } from '../../components/browserTab';
import {
  BLACK,
  SEPARATOR_COLOR,
  TEXT_DARK,
  TEXT_HINT,
  TEXT_PLACEHOLDER,
  THEME_COLOR,
  WHITE,
} from '../../components/palette';
import { settings } from '../../settings';
import type { PostCommentAPI } from './useCommentThread';

export interface CommentInputProps {
  /**
   * The returned promise is dropped, so the form shows no outcome of its own; the field empties
   * when the caller passes '' as value.
   */
  postCommentAPI: PostCommentAPI;
  /** The stored user id: without one the reader gives a name. */
  userId: string | null;
  value: string;
  textInputTextChange(text: string): void;
  /**
   * Seen while userId is null; with a stored id the name field is not drawn.
   */
  nameValue: string;
  nameInput(text: string): void;
}

const PLACEHOLDER_COLOUR = TEXT_PLACEHOLDER;

/**
 * Drawn in this order with index 1 as the pressable piece, so a rewording must keep the link text
 * in the middle.
 */
export const COMMENT_TERMS = ['Be respectful. By commenting you agree to the ', 'Terms', '.'] as const;

/**
 * The name field (only without a stored user id), the comment field and the send button, with one
 * line under them that links the channel's terms.
 */
export function CommentInput({
  postCommentAPI,
  userId,
  value,
  textInputTextChange,
  nameValue,
  nameInput,
}: CommentInputProps) {
  // One flag drives the press, the icon, its colour, its testID and the state told to screen
  // readers, so they cannot disagree. With '' the icon is send-outline; with 'Hi' it is send in
  // the theme colour.
  const canSend = value !== '';
  return (
    <View style={styles.block}>
      {userId === null && (
        <View style={[styles.card, styles.nameCard]}>
          <TextInput
            style={styles.field}
            placeholder="Your Name"
            placeholderTextColor={PLACEHOLDER_COLOUR}
            value={nameValue}
            onChangeText={nameInput}
          />
        </View>
      )}
      <View style={[styles.card, styles.commentCard]}>
        <TextInput
          style={styles.field}
          placeholder="Your Comment"
          placeholderTextColor={PLACEHOLDER_COLOUR}
          value={value}
          onChangeText={textInputTextChange}
          maxLength={settings.commentMaxLength}
        />
        <View style={styles.separator} />
        <Pressable
          onPress={() => {
            // The Pressable has no disabled prop, so a press on the idle button still arrives here
            // and has to be ignored, or an empty comment would be sent.
            if (canSend) void postCommentAPI('ADD_COMMENT');
          }}
          accessibilityRole="button"
          accessibilityLabel="Send comment"
          accessibilityState={{ disabled: !canSend }}
          testID="comment-send"
          style={styles.send}
        >
          <Glyph
            name={canSend ? 'send' : 'send-outline'}
            size={30}
            color={canSend ? THEME_COLOR : PLACEHOLDER_COLOUR}
            testID={canSend ? 'comment-send-active' : 'comment-send-idle'}
          />
        </Pressable>
      </View>
      <Text style={styles.terms} testID="comment-terms">
        {COMMENT_TERMS[0]}
        <Text
          style={styles.termsLink}
          accessibilityRole="link"
          onPress={() => void openInBrowserTab(settings.pages.terms)}
          testID="comment-terms-link"
        >
          {COMMENT_TERMS[1]}
        </Text>
        {COMMENT_TERMS[2]}
      </Text>
    </View>
  );
}

/**
 * In the comment card the field takes what the row has left: the separator (1 wide with 10 on both
 * sides) and the button (30) use 51 points.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: 15, paddingVertical: 8 },
  card: {
    backgroundColor: WHITE,
    borderRadius: 10,
    paddingHorizontal: 12,
    marginVertical: 4,
    flexDirection: 'row',
    alignItems: 'center',
    shadowColor: BLACK,
    shadowOpacity: 0.06,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  // Heights the fields start from; a large font scale makes them taller.
  nameCard: { minHeight: 50 },
  commentCard: { minHeight: 60 },
  // The browser's field asks for a width of its own; without the zero it pushes the send button out.
  field: { flex: 1, minWidth: 0, fontSize: 14, color: TEXT_DARK },
  separator: { width: 1, height: 36, backgroundColor: SEPARATOR_COLOR, marginHorizontal: 10 },
  send: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  terms: { fontSize: 11, color: TEXT_HINT, marginTop: 4, marginHorizontal: 4 },
  termsLink: { textDecorationLine: 'underline' },
});
