import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { Article } from '../../news/article';
import { readStoredCategories } from '../../news/categories';
import { relativeTimePhrase } from '../../news/relativeTime';
import { BODY_FIRST_ROWS, BODY_WINDOW_SCREENS, BodyEnd, BodyRow } from '../ArticleBody';
import { ArticleHeading, articleCard } from '../ArticleHeading';
import { ArticlePicture } from '../ArticlePicture';
import type { Block } from '../body/blocks';
import { categoryLabel, DEFAULT_CATEGORY_LABEL } from '../detailRecord';
import { useArticleBody } from '../useArticleBody';
import { GROUND_LIGHT } from '../../components/palette';

/**
 * A kept article read without a connection: its picture, heading and body as the detail screen
 * draws them, and nothing that needs one (no reactions, comments or related articles; the body's
 * links are plain text and its videos say they need a connection). The body's blocks are rows of
 * the reader's own list, so a very long kept body opens as fast as a short one.
 */
export function SavedArticleReader({ record, onBack }: { record: Article; onBack(): void }) {
  const [label, setLabel] = useState(DEFAULT_CATEGORY_LABEL);
  useEffect(() => {
    let shown = true;
    void readStoredCategories().then((stored) => {
      if (shown) setLabel(categoryLabel(stored, record));
    });
    return () => {
      shown = false;
    };
  }, [record]);
  // The phrase is made now: the one stored with the record said how long ago it was when it was read.
  const [timestamp] = useState(() => relativeTimePhrase(record.time));
  const { blocks } = useArticleBody(record);

  return (
    <FlatList
      style={styles.screen}
      testID="saved-article"
      data={blocks}
      keyExtractor={blockKey}
      renderItem={renderBlock}
      initialNumToRender={BODY_FIRST_ROWS}
      windowSize={BODY_WINDOW_SCREENS}
      bounces={false}
      ListHeaderComponent={
        <View>
          <ArticlePicture record={record} onBack={onBack} />
          <View style={articleCard.card}>
            <ArticleHeading record={{ title: record.title, timestamp }} label={label} />
            <View style={articleCard.separator} />
          </View>
        </View>
      }
      ListFooterComponent={BodyEnd}
    />
  );
}

const blockKey = (_: Block, index: number) => `block-${index}`;
const renderBlock: ListRenderItem<Block> = ({ item, index }) => (
  <BodyRow block={item} index={index} offline />
);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: GROUND_LIGHT },
});
