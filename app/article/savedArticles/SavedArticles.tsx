import { useCallback, useEffect, useState } from 'react';
import { BackHandler, FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { Glyph } from '../../components/Glyph';
import { ArticleCardFace, cardBox } from '../../components/ArticleCardFace';
import { blockFlow } from '../../components/blockFlow';
import { GROUND_LIGHT, TEXT_MUTED, THEME_COLOR, WHITE } from '../../components/palette';
import type { Article } from '../../news/article';
import { relativeTimePhrase } from '../../news/relativeTime';
import { readKeptArticle } from '../../news/keptArticles';
import { readShelf, type ShelfItem } from '../../news/shelf';
import { SavedArticleReader } from './SavedArticleReader';
import { useStaleGuard } from '../../components/useStaleGuard';

/**
 * What the views need beyond their code: the icon font, which a browser fetches only when a first
 * icon draws and the no-connection screen draws none.
 */
export function prepareSavedArticles(): Promise<void> {
  return Glyph.loadFont();
}

export const SAVED_ARTICLES_TITLE = 'Saved articles';
export const SAVED_ARTICLES_NOTE = 'Saved on this device, read offline';

/**
 * The articles kept on the device, newest read first, each opening in a reader: views of the
 * start-up gate while it finds no connection, outside the navigation tree and the store. Back (the
 * arrow, or Android's button) leaves the reader for the list and the list for the gate.
 */
export function SavedArticles({ onClose }: { onClose(): void }) {
  const [items, setItems] = useState<ShelfItem[] | null>(null);
  const [reading, setReading] = useState<Article | null>(null);
  const guard = useStaleGuard();

  useEffect(() => {
    const stillHere = guard.check();
    void readShelf().then((shelf) => {
      if (stillHere()) setItems(shelf);
    });
  }, [guard]);

  const open = useCallback(
    async (item: ShelfItem) => {
      const stillHere = guard.check();
      const record = await readKeptArticle(item.id);
      if (!stillHere()) return;
      if (record !== null) setReading(record);
      // One that could not be read has gone from the shelf; so it goes from the list.
      else setItems(await readShelf());
    },
    [guard],
  );

  const closeReader = useCallback(() => setReading(null), []);
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (reading !== null) closeReader();
      else onClose();
      return true;
    });
    return () => subscription.remove();
  }, [reading, closeReader, onClose]);

  const [now] = useState(() => Date.now());
  const renderItem: ListRenderItem<ShelfItem> = ({ item }) => {
    const id = String(item.id);
    return (
      <View style={blockFlow} testID={`saved-card-${id}`}>
        <View style={cardBox}>
          <ArticleCardFace
            title={item.title}
            timestamp={relativeTimePhrase(item.time, now)}
            description={item.summary}
            image={item.image}
            onPress={() => void open(item)}
            id={id}
            testIDPrefix="saved-card"
          />
        </View>
      </View>
    );
  };

  return (
    <View style={styles.fill}>
      {/* The list stays mounted under the reader, so back finds it where the reader left it. */}
      <View style={[styles.fill, reading !== null && styles.hidden]} testID="saved-articles">
        <View style={styles.header}>
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="Go back"
            hitSlop={8}
            style={styles.back}
            testID="saved-articles-back"
          >
            <Glyph name="arrow-back" size={28} color={THEME_COLOR} />
          </Pressable>
          <Text style={styles.title} accessibilityRole="header">
            {SAVED_ARTICLES_TITLE}
          </Text>
        </View>
        <Text style={styles.note}>{SAVED_ARTICLES_NOTE}</Text>
        <FlatList
          data={items ?? []}
          keyExtractor={(item) => String(item.id)}
          renderItem={renderItem}
          contentContainerStyle={styles.list}
          testID="saved-articles-list"
        />
      </View>
      {reading !== null && <SavedArticleReader record={reading} onBack={closeReader} />}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: GROUND_LIGHT },
  hidden: { display: 'none' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: 40,
    paddingBottom: 8,
    paddingHorizontal: 15,
    backgroundColor: WHITE,
  },
  // Its own size, so it can be pressed even where the icon font could not be loaded.
  back: { width: 28, height: 28 },
  title: { marginLeft: 16, fontSize: 18, fontWeight: '700', color: THEME_COLOR },
  note: {
    paddingHorizontal: 20,
    paddingVertical: 10,
    fontSize: 13,
    color: TEXT_MUTED,
    backgroundColor: WHITE,
    marginBottom: 12,
  },
  list: { paddingBottom: 20 },
});
