import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { BackendId } from '../../backend/types';
import { SEPARATOR_COLOR } from '../../components/palette';
import { isOwnComment, type CommentRecord } from '../../news/comment';
import { alerts } from '../../platform/alerts';
import { SwipeRow } from './SwipeRow';
import type { PostCommentAPI } from './useCommentThread';

export const DELETE_QUESTION = 'Are you sure you want to delete the comment';

export interface CommentEntryProps {
  item: CommentRecord;
  /** The screen's stored user id: it decides whether the entry is the reader's own. */
  userId: string | null;
  postCommentAPI: PostCommentAPI;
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
  return (
    <View style={styles.entry}>
      {item.image ? (
        <Image
          source={{ uri: item.image }}
          style={styles.picture}
          contentFit="cover"
          accessibilityIgnoresInvertColors
          testID={testID && `${testID}-picture`}
        />
      ) : (
        <View testID={testID && `${testID}-person`}>
          <Ionicons name="person-circle-outline" size={PICTURE_SIZE} color="#000000" />
        </View>
      )}
      <View style={styles.texts}>
        <Text style={styles.name} testID={testID && `${testID}-name`}>
          {item.username}
        </Text>
        <Text style={styles.time}>{item.timeStamp}</Text>
        <Text style={styles.text} testID={testID && `${testID}-text`}>
          {item.commentDes}
        </Text>
      </View>
    </View>
  );
}

function Entry(props: CommentEntryProps) {
  const { item, userId, postCommentAPI, updateEditCommentDetails, testID } = props;
  const body = <CommentBody item={item} testID={testID} />;
  if (!isOwnComment(item, userId)) return <View testID={testID}>{body}</View>;

  const confirmDelete = () =>
    alerts.showAlert('Qarvel', DELETE_QUESTION, [
      { text: 'Yes', onPress: () => void postCommentAPI('DELETE_COMMENT', item.id) },
      { text: 'No', style: 'cancel' },
    ]);
  return (
    <View testID={testID}>
      <SwipeRow
        onDelete={confirmDelete}
        onEdit={() => updateEditCommentDetails(item.commentDes, item.id)}
        closeDelayMs={props.closeDelayMs}
        friction={props.friction}
      >
        {body}
      </SwipeRow>
    </View>
  );
}

/** One comment; the reader's own carry the swipe actions (delete, edit). */
export const CommentEntry = memo(Entry);

const styles = StyleSheet.create({
  entry: {
    flexDirection: 'row',
    paddingHorizontal: 15,
    paddingVertical: 10,
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: SEPARATOR_COLOR,
  },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE, borderRadius: PICTURE_SIZE / 2 },
  texts: { flex: 1, marginLeft: 10 },
  name: { fontSize: 12, fontWeight: '600', color: '#1B1B1B' },
  time: { fontSize: 11, color: '#A0A0A0', marginTop: 2 },
  text: { fontSize: 11, color: '#333333', marginTop: 4 },
});
