import { StackActions } from '@react-navigation/native';
import { Image } from 'expo-image';
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { BackendId } from '../backend/types';
import type { Article } from '../news/article';
import { cardReport } from '../news/reactions';
import type { RecordUpdates } from '../news/recordUpdates';
import { ads } from '../platform/ads';
import { Routes, type AppNavigation, type CommentsParams, type NewsDetailParams } from '../routes';
import { settings } from '../settings';
import { blockFlow } from './blockFlow';
import { WHITE } from './palette';
import { ReactionBar, ReactionBarKinds } from './ReactionBar';

const defaultImage = require('../assets/default_image.png');

export interface NewsArticleProps extends RecordUpdates {
  newsData: Article;
  title: string;
  timestamp: string;
  description: string;
  navigation: AppNavigation;
  categoryId: BackendId | '' | undefined;
  /** Position in the owning list, from 0; decides where advertisements go. */
  currentIndex: number;
  /** Extra inset subtracted from the picture's width. */
  padding?: number;
  /** Only the related articles under an open article. */
  isFromNewsDetails?: boolean;
}

/** What every card of a feed list gets, the article card and the video card alike. */
export type FeedCardProps = Omit<NewsArticleProps, 'padding' | 'isFromNewsDetails'>;

/** After the 5th, 10th, 15th ... card. */
export function hasAdvertisementAfter(index: number): boolean {
  return index !== 0 && (index + 1) % 5 === 0;
}

const PICTURE_HEIGHT = 200;

function NewsArticleCard(props: NewsArticleProps) {
  const { newsData: record, navigation, categoryId, isFromNewsDetails, currentIndex } = props;
  const { updateLikeDislike, updateBookmark, updateShareCount } = props;
  const { width } = useWindowDimensions();
  const pictureWidth = width - 60 - (props.padding ?? 0);

  const report = useMemo(
    () => cardReport(record.id, { updateLikeDislike, updateBookmark, updateShareCount }),
    [record.id, updateLikeDislike, updateBookmark, updateShareCount],
  );

  const openArticle = () => {
    const params: NewsDetailParams = { newsDetails: record, categoryId };
    if (isFromNewsDetails) navigation.dispatch(StackActions.push(Routes.NewsDetail, params));
    else navigation.navigate(Routes.NewsDetail, params);
  };

  const openComments = () => {
    const params: CommentsParams = isFromNewsDetails
      ? { newsDetails: record, commentsData: [], isFromDashboard: false }
      : { newsDetails: record, isFromDashboard: true };
    navigation.navigate(Routes.CommentsStack, { screen: Routes.NewsComments, params });
  };

  const id = String(record.id);
  return (
    <View testID={`news-card-${id}`} style={blockFlow}>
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
        <ReactionBar
          record={record}
          kind={ReactionBarKinds.card}
          report={report}
          onOpenComments={openComments}
          onOpenSignIn={() => navigation.navigate(Routes.RegisterStack)}
        />
      </View>
      {hasAdvertisementAfter(currentIndex) && (
        <View style={styles.adBand}>
          <ads.Banner unitId={settings.ads.articleCardUnitId} />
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
  adBand: {
    height: 60,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
});
