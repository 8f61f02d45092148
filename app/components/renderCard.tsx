import type { ComponentType, ReactElement } from 'react';

import type { BackendId } from '../backend/types';
import type { Article } from '../news/article';
import type { RecordUpdates } from '../news/recordUpdates';
import type { AppNavigation } from '../routes';
import { NewsArticle, type FeedCardProps } from './NewsArticle';

/** What a list hands each of its cards. */
export interface CardCall {
  record: Article;
  /** The list's operations on its records. */
  updates: RecordUpdates;
  navigation: AppNavigation;
  categoryId: BackendId | '' | undefined;
  /** Position in the list, from 0; decides where advertisements go. */
  index: number;
}

/** The one card call of every list: the article card unless the list names another. */
export function renderCard(
  { record, updates, navigation, categoryId, index }: CardCall,
  Card: ComponentType<FeedCardProps> = NewsArticle,
): ReactElement {
  return (
    <Card
      newsData={record}
      navigation={navigation}
      categoryId={categoryId}
      updateLikeDislike={updates.updateLikeDislike}
      updateBookmark={updates.updateBookmark}
      updateShareCount={updates.updateShareCount}
      currentIndex={index}
    />
  );
}
