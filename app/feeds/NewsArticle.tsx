/*
 * Draws one article as a card in a feed: picture, texts, a bar of reactions and, after some
 * positions, an advertisement band. The record decides which reactions look selected and what
 * their counts say; a tap hands the record to a reaction operation together with a report built
 * from the owner's update callbacks. The card keeps no like or bookmark state of its own, so its
 * look follows the record its owner passes in. Opening the article or its comments goes through
 * the navigation prop, and differs when the card already stands under an open article.
 */
import { StackActions } from '@react-navigation/native';
import { Image } from 'expo-image';
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { BackendId } from '../backend/types';
import { AdBanner } from '../platform/ads';
import { settings } from '../settings';
import { THEME_COLOR, WHITE } from '../shell/palette';
import type { Article } from './article';
import { cardCountText } from './countText';
import { FeedIcon, type FeedIconName } from './icons';
import { bookmark, cardReport, cardVariant, dislike, like, shareArticle } from './reactions';
import type { RecordUpdates } from './recordUpdates';
import { Routes } from '../shell/navigation/routes';
import type { FeedNavigation, NewsDetailParams } from './routes';

const defaultImage = require('../assets/default_image.png');

export interface NewsArticleProps extends RecordUpdates {
  newsData: Article;
  title: string;
  timestamp: string;
  description: string;
  navigation: FeedNavigation;
  /**
   * Passed on untouched to the article screen; the empty string is allowed for lists that belong
   * to no category, such as search results.
   */
  categoryId: BackendId | '' | undefined;
  /** Position in the owning list, from 0; decides where advertisements go. */
  currentIndex: number;
  /** Extra inset subtracted from the picture's width. */
  padding?: number;
  /** Only the related articles under an open article. */
  isFromNewsDetails?: boolean;
}

/** After the 5th, 10th, 15th ... card. */
export function hasAdvertisementAfter(index: number): boolean {
  // Index 4 gives 5 % 5 = 0, so the band follows the fifth card; index 5 gives 6 % 5 = 1 and gets
  // none.
  return index !== 0 && (index + 1) % 5 === 0;
}

const PICTURE_HEIGHT = 200;
const ICON_SIZE = 25;
/**
 * Smaller than the 25-point square drawn behind it, leaving 2.5 points on each side, so the slot
 * keeps the size of the unselected icon.
 */
const SELECTED_BOOKMARK_SIZE = 20;

/**
 * `selected` left out, as for comments and share, means neither a tint nor a selected state for
 * screen readers. The bookmark is drawn separately because its selected form swaps the icon and
 * adds a tinted square.
 */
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
  count?: number;
  selected?: boolean;
  onPress: () => void;
  testID: string;
}) {
  // Only a missing count hides the number: a count of 0 still goes through `cardCountText`, and
  // the check below is against null rather than for truthiness.
  const text = count === undefined ? null : cardCountText(count);
  return (
    <Pressable
      onPress={onPress}
      style={styles.reaction}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-selected={selected}
      testID={testID}
      hitSlop={8}
    >
      <FeedIcon name={icon} size={ICON_SIZE} color={selected ? THEME_COLOR : undefined} />
      {text !== null && (
        <Text style={styles.count} testID={`${testID}-count`}>
          {text}
        </Text>
      )}
    </Pressable>
  );
}

function NewsArticleCard(props: NewsArticleProps) {
  const { newsData: record, navigation, categoryId, isFromNewsDetails, currentIndex } = props;
  const { updateLikeDislike, updateBookmark, updateShareCount } = props;
  const { width } = useWindowDimensions();
  // The 60 is the card's horizontal margin of 20 plus its padding of 10, on both sides. A
  // 390-point window gives a picture 330 wide, or 310 with a `padding` of 20. Change it together
  // with the `card` style.
  const pictureWidth = width - 60 - (props.padding ?? 0);
  // The flag is a string with three outcomes: '1' is liked, '0' is disliked and any other value is
  // neither, so the two buttons can't both be selected.
  const liked = record.isLiked === '1';
  const disliked = record.isLiked === '0';

  // Depends on the id and the callbacks rather than on `record`, so a changed record with the same
  // id keeps the same report. Callbacks recreated on each render of the owner would defeat both
  // this and the `memo` below.
  const report = useMemo(
    () => cardReport(record.id, { updateLikeDislike, updateBookmark, updateShareCount }),
    [record.id, updateLikeDislike, updateBookmark, updateShareCount],
  );

  const openArticle = () => {
    const params: NewsDetailParams = { newsDetails: record, categoryId };
    // From a related article the detail route is already on top, where `navigate` would reuse that
    // screen with new params. `push` stacks another one, so going back returns to the article the
    // reader came from.
    if (isFromNewsDetails) navigation.dispatch(StackActions.push(Routes.NewsDetail, params));
    else navigation.navigate(Routes.NewsDetail, params);
  };

  const openComments = () => {
    // Under an open article the comments screen gets an empty list and `isFromDashboard` false;
    // from a feed it gets true and no `commentsData` key at all.
    const params = isFromNewsDetails
      ? { newsDetails: record, commentsData: [], isFromDashboard: false }
      : { newsDetails: record, isFromDashboard: true };
    navigation.navigate(Routes.CommentsStack, { screen: Routes.NewsComments, params });
  };

  const id = String(record.id);
  return (
    <View testID={`news-card-${id}`}>
      <View style={styles.card}>
        <Pressable
          onPress={openArticle}
          accessibilityRole="button"
          accessibilityLabel={props.title}
          testID={`news-card-open-${id}`}
        >
          <View style={styles.titleRow}>
            <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
              {props.title}
            </Text>
            <View style={styles.titleSpace} />
          </View>
          <Text style={styles.time}>{props.timestamp}</Text>
          <Image
            source={record.image ? { uri: record.image } : defaultImage}
            style={[styles.picture, { width: pictureWidth }]}
            contentFit="cover"
            accessibilityIgnoresInvertColors
            testID={`news-card-picture-${id}`}
          />
          <Text style={styles.summary} numberOfLines={2}>
            {props.description}
          </Text>
        </Pressable>
        <View style={styles.bar}>
          <ReactionButton
            icon="thumbUpIcon"
            label="Like"
            count={record.likeCount}
            selected={liked}
            onPress={() => void like(record, report, cardVariant)}
            testID={`like-${id}`}
          />
          <ReactionButton
            icon="thumbDownIcon"
            label="Dislike"
            count={record.dislikeCount}
            selected={disliked}
            onPress={() => void dislike(record, report, cardVariant)}
            testID={`dislike-${id}`}
          />
          <ReactionButton
            icon="messageIcon"
            label="Comments"
            count={record.commentCount}
            onPress={openComments}
            testID={`comments-${id}`}
          />
          <ReactionButton
            icon="shareIcon"
            label="Share"
            count={record.shareCount}
            onPress={() => void shareArticle(record, report, cardVariant)}
            testID={`share-${id}`}
          />
          <Pressable
            onPress={() =>
              void bookmark(record, report, cardVariant, () => navigation.navigate(Routes.RegisterStack))
            }
            style={styles.reaction}
            accessibilityRole="button"
            accessibilityLabel="Bookmark"
            aria-selected={record.isBookmarked}
            testID={`bookmark-${id}`}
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
        </View>
      </View>
      {hasAdvertisementAfter(currentIndex) && (
        <View style={styles.adBand}>
          <AdBanner unitId={settings.ads.articleCardUnitId} />
        </View>
      )}
    </View>
  );
}

/** Lists key cards by post id and hand them stable operations, so a change redraws that card alone. */
export const NewsArticle = memo(NewsArticleCard);

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 20,
    marginBottom: 12,
    padding: 10,
    borderRadius: 10,
    backgroundColor: WHITE,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  titleRow: { flexDirection: 'row' },
  title: { flex: 1, fontSize: 16, fontWeight: '600', color: '#1B1B1B' },
  titleSpace: { width: 40 },
  time: { marginTop: 4, fontSize: 12, color: '#777777' },
  picture: { height: PICTURE_HEIGHT, marginTop: 8, borderRadius: 10 },
  summary: { marginTop: 8, fontSize: 14, color: '#444444' },
  bar: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center', marginTop: 10 },
  reaction: { flexDirection: 'row', alignItems: 'center', minHeight: 32 },
  count: { marginLeft: 4, fontSize: 13, color: '#333333' },
  bookmarkedSquare: {
    width: ICON_SIZE,
    height: ICON_SIZE,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(245, 175, 175, 0.2)',
  },
  adBand: {
    height: 60,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
});
