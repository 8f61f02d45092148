/*
 * Lays out the cards shown below an opened article. It fetches nothing and holds no state: the
 * records, the navigation and the update handlers all come from the parent, and each card receives
 * its record along with its place in the list.
 */
import { StyleSheet, Text, View } from 'react-native';

import { NewsArticle } from '../components/NewsArticle';
import { THEME_COLOR, WHITE } from '../components/palette';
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

/** Always drawn: the title, and a card per related article that pushes a new detail screen. */
export function RelatedArticles({ records, navigation, categoryId, updates }: RelatedArticlesProps) {
  return (
    <View style={styles.block} testID="news-detail-related">
      <Text style={styles.title} accessibilityRole="header">
        Related Articles
      </Text>
      {records.map((record, index) => (
        <NewsArticle
          key={`${String(record.id)}@${index}`}
          newsData={record}
          title={record.title}
          timestamp={record.timestamp}
          description={record.description}
          navigation={navigation}
          padding={30}
          categoryId={categoryId}
          isFromNewsDetails
          currentIndex={index}
          updateLikeDislike={updates.updateLikeDislike}
          updateBookmark={updates.updateBookmark}
          updateShareCount={updates.updateShareCount}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: WHITE, paddingTop: 16, paddingBottom: 8, marginTop: 12 },
  title: { fontSize: 16, fontWeight: '700', color: THEME_COLOR, marginHorizontal: 20, marginBottom: 12 },
});
