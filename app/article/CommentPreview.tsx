import { Pressable, StyleSheet, Text } from 'react-native';

import { TEXT_DARK, THEME_COLOR } from '../components/palette';
import { COMMENTS_TITLE } from '../news/commentThread';
import type { CommentRecord } from '../news/comment';

/** From this many comments on, the article shows only the last three and a link to all of them. */
export const PREVIEW_LIMIT = 3;

export function hasMoreComments(comments: readonly CommentRecord[]): boolean {
  return comments.length > PREVIEW_LIMIT;
}

/** The entries the article draws: the last three of four or more, else all. */
export function previewComments(comments: readonly CommentRecord[]): readonly CommentRecord[] {
  return hasMoreComments(comments) ? comments.slice(-PREVIEW_LIMIT) : comments;
}

/** "Comments" over a section with comments, else the centred "No Comments". */
export function CommentsHeading({ count }: { count: number }) {
  if (count === 0) {
    return (
      <Text style={styles.none} testID="news-detail-no-comments">
        No Comments
      </Text>
    );
  }
  return (
    <Text style={styles.heading} accessibilityRole="header" testID="news-detail-comments-heading">
      {COMMENTS_TITLE}
    </Text>
  );
}

export function ShowAllComments({ onPress }: { onPress(): void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="link"
      style={styles.showAll}
      testID="news-detail-show-all-comments"
    >
      <Text style={styles.showAllText}>Show all comments</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  heading: {
    fontSize: 16,
    fontWeight: '700',
    color: TEXT_DARK,
    paddingHorizontal: 15,
    paddingTop: 16,
    paddingBottom: 8,
  },
  none: {
    fontSize: 16,
    color: THEME_COLOR,
    textAlign: 'center',
    marginTop: 40,
    marginBottom: 20,
  },
  showAll: { alignSelf: 'center', paddingVertical: 12, paddingHorizontal: 20 },
  showAllText: { fontSize: 14, fontWeight: '600', color: THEME_COLOR, textDecorationLine: 'underline' },
});
