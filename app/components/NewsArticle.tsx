import { StackActions } from '@react-navigation/native';
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { BackendId } from '../backend/types';
import type { Article } from '../news/article';
import { cardReport } from '../news/reactions';
import type { RecordUpdates } from '../news/recordUpdates';
import { ads } from '../platform/ads';
import { Routes, type AppNavigation, type CommentsParams, type NewsDetailParams } from '../routes';
import { settings } from '../settings';
import { ArticleCardFace, cardBox } from './ArticleCardFace';
import { blockFlow } from './blockFlow';
import { WHITE } from './palette';
import { ReactionBar, ReactionBarKinds } from './ReactionBar';

export interface NewsArticleProps extends RecordUpdates {
  /** The record drawn; the card shows its own title, time and description. */
  newsData: Article;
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
  // Positions count from 0, so the card's number is index + 1: index 4 gives 5 % 5 = 0 and a band,
  // index 5 gives 6 % 5 = 1 and none.
  return index !== 0 && (index + 1) % 5 === 0;
}

function NewsArticleCard(props: NewsArticleProps) {
  const { newsData: record, navigation, categoryId, isFromNewsDetails, currentIndex } = props;
  const { updateLikeDislike, updateBookmark, updateShareCount } = props;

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
      <View style={cardBox}>
        <ArticleCardFace
          title={record.title}
          timestamp={record.timestamp}
          description={record.description}
          image={record.image}
          padding={props.padding}
          onPress={openArticle}
          id={id}
          testIDPrefix="news-card"
        />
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
  adBand: {
    height: 60,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
});
