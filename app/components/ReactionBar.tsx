import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Article } from '../news/article';
import { cardCountText, detailCountText } from '../news/countText';
import {
  bookmark,
  cardVariant,
  detailVariant,
  dislike,
  like,
  shareArticle,
  videoCardVariant,
  type ReactionReport,
  type ReactionVariant,
} from '../news/reactions';
import { FeedIcon, type FeedIconName } from './FeedIcon';
import { REACTION_WASH, TEXT_INK, THEME_COLOR } from './palette';
import { toggleState } from './toggleState';

/** How one screen's bar looks and which controls it has; the behaviour behind them is `reactions`. */
export interface ReactionBarKind {
  reactions: ReactionVariant;
  countText(value: number | undefined): string | null;
  /** A button that opens the comments, a plain count, or nothing. */
  comments: 'button' | 'count' | 'none';
  /** Share and bookmark sit in the bar, or elsewhere (the detail screen's top bar). */
  shareAndBookmark: boolean;
}

export const ReactionBarKinds = {
  /** Whole thousands, with comments, share and bookmark. */
  card: { reactions: cardVariant, countText: cardCountText, comments: 'button', shareAndBookmark: true },
  /** No comments button. */
  videoCard: {
    reactions: videoCardVariant,
    countText: cardCountText,
    comments: 'none',
    shareAndBookmark: true,
  },
  /** Exact decimals, the comment count as it is and not a button; share and bookmark sit in the top bar. */
  detail: {
    reactions: detailVariant,
    countText: detailCountText,
    comments: 'count',
    shareAndBookmark: false,
  },
} as const satisfies Record<string, ReactionBarKind>;

const ICON_SIZE = 25;
const SELECTED_BOOKMARK_SIZE = 20;

function CountLabel({ text, testID }: { text: string | null; testID: string }) {
  if (text === null) return null;
  return (
    <Text style={styles.count} testID={testID}>
      {text}
    </Text>
  );
}

function ReactionButton({
  icon,
  label,
  count,
  selected,
  onPress,
  testID,
}: {
  icon: FeedIconName;
  label: string;
  count: string | null;
  selected?: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.reaction}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...toggleState(selected ?? false)}
      testID={testID}
      hitSlop={8}
    >
      <FeedIcon name={icon} size={ICON_SIZE} color={selected ? THEME_COLOR : undefined} />
      <CountLabel text={count} testID={`${testID}-count`} />
    </Pressable>
  );
}

export interface ReactionBarProps {
  record: Article;
  kind: ReactionBarKind;
  /** Tells the record's owner about each change. */
  report: ReactionReport;
  /** Opens the comments; only the kinds with a comments button use it. */
  onOpenComments?: () => void;
  /** Opens the sign-in screens when a bookmark needs them. */
  onOpenSignIn: () => void;
  style?: StyleProp<ViewStyle>;
}

/** Like, dislike and, by kind, comments, share and bookmark for one record. */
export function ReactionBar({ record, kind, report, onOpenComments, onOpenSignIn, style }: ReactionBarProps) {
  const id = String(record.id);
  const variant = kind.reactions;
  return (
    <View style={[styles.bar, style]}>
      <ReactionButton
        icon="thumbUpIcon"
        label="Like"
        count={kind.countText(record.likeCount)}
        selected={record.isLiked === '1'}
        onPress={() => void like(record, report, variant)}
        testID={`like-${id}`}
      />
      <ReactionButton
        icon="thumbDownIcon"
        label="Dislike"
        count={kind.countText(record.dislikeCount)}
        selected={record.isLiked === '0'}
        onPress={() => void dislike(record, report, variant)}
        testID={`dislike-${id}`}
      />
      {kind.comments === 'button' && (
        <ReactionButton
          icon="messageIcon"
          label="Comments"
          count={kind.countText(record.commentCount)}
          onPress={() => onOpenComments?.()}
          testID={`comments-${id}`}
        />
      )}
      {kind.comments === 'count' && (
        <View style={styles.reaction} testID={`comments-${id}`}>
          <FeedIcon name="messageIcon" size={ICON_SIZE} />
          <CountLabel
            text={record.commentCount === undefined ? null : String(record.commentCount)}
            testID={`comments-${id}-count`}
          />
        </View>
      )}
      {kind.shareAndBookmark && (
        <>
          <ReactionButton
            icon="shareIcon"
            label="Share"
            count={kind.countText(record.shareCount)}
            onPress={() => void shareArticle(record, report, variant)}
            testID={`share-${id}`}
          />
          <BookmarkButton
            record={record}
            onPress={() => void bookmark(record, report, variant, onOpenSignIn)}
          />
        </>
      )}
    </View>
  );
}

function BookmarkButton({ record, onPress }: { record: Article; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.reaction}
      accessibilityRole="button"
      accessibilityLabel="Bookmark"
      {...toggleState(record.isBookmarked)}
      testID={`bookmark-${String(record.id)}`}
      hitSlop={8}
    >
      {record.isBookmarked ? (
        <View style={styles.bookmarkedSquare}>
          <FeedIcon name="bookmarkSelected" size={SELECTED_BOOKMARK_SIZE} color={THEME_COLOR} />
        </View>
      ) : (
        <FeedIcon name="bookmark" size={ICON_SIZE} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    // A large font scale on a narrow phone sends the last actions to a second row, not off the card.
    flexWrap: 'wrap',
    justifyContent: 'space-around',
    alignItems: 'center',
    marginTop: 10,
  },
  reaction: { flexDirection: 'row', alignItems: 'center', minHeight: 32 },
  count: { marginLeft: 4, fontSize: 13, color: TEXT_INK },
  bookmarkedSquare: {
    width: ICON_SIZE,
    height: ICON_SIZE,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: REACTION_WASH,
  },
});
