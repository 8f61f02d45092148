import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Glyph } from '../../components/Glyph';
import type { BackendId } from '../../backend/types';
import { BLACK, SEPARATOR_COLOR, TEXT_DARK, TEXT_FAINT, TEXT_INK, WHITE } from '../../components/palette';
import { scalableSheet, useScaledStyles } from '../../components/display';
import { blockedCommenters, commenterOf, isBlockedIn } from '../../news/blockedCommenters';
import { isOthersComment, isOwnComment, type CommentRecord } from '../../news/comment';
import type { CommentReport, ReportedPost } from '../../news/commentReport';
import { alerts } from '../../platform/alerts';
import { ReportAddressDialog } from './ReportAddressDialog';
import type { ModerationActions } from './SwipeActions';
import { SwipeRow } from './SwipeRow';
import { reportComment, useBlockedCommenters } from './useCommentModeration';
import type { PostCommentAPI } from './useCommentThread';
import { APP_TITLE, DELETE_QUESTION, blockQuestion } from '../../texts';

export interface CommentEntryProps {
  item: CommentRecord;
  /** The screen's stored user id: it decides whether the entry is the reader's own. */
  userId: string | null;
  postCommentAPI: PostCommentAPI;
  /** The article the comment sits under, which a report names. */
  post: ReportedPost;
  /** The screen's edit action: opens the editor panel with this text for this comment. */
  updateEditCommentDetails(commentDes: string, id: BackendId): void;
  /** The detail screen closes a swiped entry 100 ms after the tap; the comments screen at once. */
  closeDelayMs?: number;
  /** The comments screen's entries follow the finger at half its speed (2). */
  friction?: number;
  testID?: string;
}

const PICTURE_SIZE = 40;

/** Picture, name, time phrase and text, with a thin line below. */
function CommentBody({ item, testID }: { item: CommentRecord; testID?: string }) {
  const reading = useScaledStyles(makeReading);
  return (
    <View style={styles.entry}>
      {item.image ? (
        <Image
          source={{ uri: item.image }}
          style={styles.picture}
          contentFit="cover"
          // An empty name (the web's alt) marks it decorative: the commenter's name stands beside it.
          accessibilityLabel=""
          accessibilityIgnoresInvertColors
          testID={testID && `${testID}-picture`}
        />
      ) : (
        <View testID={testID && `${testID}-person`}>
          <Glyph name="person-circle-outline" size={PICTURE_SIZE} color={BLACK} />
        </View>
      )}
      <View style={styles.texts}>
        <Text style={reading.name} testID={testID && `${testID}-name`}>
          {item.username}
        </Text>
        <Text style={reading.time}>{item.timeStamp}</Text>
        <Text style={reading.text} testID={testID && `${testID}-text`}>
          {item.commentDes}
        </Text>
      </View>
    </View>
  );
}

/** Report, and Block or Unblock the author (when the comment names one). */
function useModeration(item: CommentRecord, post: ReportedPost, offered: boolean) {
  const blocked = useBlockedCommenters();
  const [unsent, setUnsent] = useState<CommentReport | null>(null);
  if (!offered) return { actions: undefined, unsent, closeUnsent: () => setUnsent(null) };
  const author = commenterOf(item);
  const name = item.username;
  const block =
    author === undefined
      ? undefined
      : isBlockedIn(blocked, item)
        ? { label: `Unblock ${name}`, onPress: () => void blockedCommenters.unblock(author) }
        : {
            label: `Block ${name}`,
            onPress: () =>
              alerts.showAlert(APP_TITLE, blockQuestion(name), [
                { text: 'Cancel', style: 'cancel' },
                { text: 'Block', onPress: () => void blockedCommenters.block(author) },
              ]),
          };
  const actions: ModerationActions = {
    onReport: () => void reportComment(item, post).then(setUnsent),
    block,
  };
  return { actions, unsent, closeUnsent: () => setUnsent(null) };
}

function Entry(props: CommentEntryProps) {
  const { item, userId, post, postCommentAPI, updateEditCommentDetails, testID } = props;
  const own = isOwnComment(item, userId);
  const moderation = useModeration(item, post, isOthersComment(item, userId));
  const body = <CommentBody item={item} testID={testID} />;
  if (!own && moderation.actions === undefined) return <View testID={testID}>{body}</View>;

  const confirmDelete = () =>
    alerts.showAlert(APP_TITLE, DELETE_QUESTION, [
      { text: 'Yes', onPress: () => void postCommentAPI('DELETE_COMMENT', item.id) },
      { text: 'No', style: 'cancel' },
    ]);
  return (
    <View testID={testID}>
      <SwipeRow
        onDelete={own ? confirmDelete : undefined}
        onEdit={own ? () => updateEditCommentDetails(item.commentDes, item.id) : undefined}
        moderation={moderation.actions}
        closeDelayMs={props.closeDelayMs}
        friction={props.friction}
      >
        {body}
      </SwipeRow>
      <ReportAddressDialog report={moderation.unsent} onClose={moderation.closeUnsent} />
    </View>
  );
}

/**
 * One comment. The reader's own carry the swipe actions delete and edit; everyone else's carry
 * Report and Block (Unblock once their author is blocked).
 */
export const CommentEntry = memo(Entry);

const styles = StyleSheet.create({
  entry: {
    flexDirection: 'row',
    paddingHorizontal: 15,
    paddingVertical: 10,
    backgroundColor: WHITE,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: SEPARATOR_COLOR,
  },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE, borderRadius: PICTURE_SIZE / 2 },
  texts: { flex: 1, marginLeft: 10 },
});

/** The reading text, at the reader's text size. */
const makeReading = scalableSheet({
  name: { fontSize: 12, fontWeight: '600', color: TEXT_DARK },
  time: { fontSize: 11, color: TEXT_FAINT, marginTop: 2 },
  text: { fontSize: 11, color: TEXT_INK, marginTop: 4 },
});
