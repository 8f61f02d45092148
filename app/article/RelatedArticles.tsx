import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { NewsArticle, type FeedCardProps } from '../components/NewsArticle';
import { THEME_COLOR, WHITE } from '../components/palette';
import { renderCard } from '../components/renderCard';
import type { Article } from '../news/article';
import type { RecordUpdates } from '../news/recordUpdates';
import type { AppNavigation } from '../routes';

export interface RelatedArticlesProps {
  /**
   * Drawn in the order given; an empty list leaves the title alone. The same id may occur twice,
   * because the card's key joins it to the position: id 7 at places 0 and 2 gives "7@0" and "7@2".
   */
  records: readonly Article[];
  navigation: AppNavigation;
  /** The article's category filter, passed on to each card. */
  categoryId: string;
  /**
   * Required, because all three handlers are read here and handed to every card.
   */
  updates: Required<RecordUpdates>;
}

/** A related card is inset and pushes a new detail screen over the open article. */
function RelatedCard(props: FeedCardProps) {
  return <NewsArticle {...props} padding={30} isFromNewsDetails />;
}

/** Always drawn: the title, and a card per related article that pushes a new detail screen. */
export function RelatedArticles({ records, navigation, categoryId, updates }: RelatedArticlesProps) {
  return (
    <View style={styles.block} testID="news-detail-related">
      <Text style={styles.title} accessibilityRole="header">
        Related Articles
      </Text>
      {records.map((record, index) => (
        <Fragment key={`${String(record.id)}@${index}`}>
          {renderCard({ record, updates, navigation, categoryId, index }, RelatedCard)}
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: WHITE, paddingTop: 16, paddingBottom: 8, marginTop: 12 },
  title: { fontSize: 16, fontWeight: '700', color: THEME_COLOR, marginHorizontal: 20, marginBottom: 12 },
});
