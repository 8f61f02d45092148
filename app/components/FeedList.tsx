import {
  forwardRef,
  useCallback,
  useImperativeHandle,
  useMemo,
  useRef,
  type ComponentType,
  type ReactElement,
} from 'react';
import { FlatList, RefreshControl, StyleSheet, type ListRenderItem } from 'react-native';

import type { BackendId } from '../backend/types';
import type { Article } from '../news/article';
import type { AppNavigation } from '../routes';
import { useListWindow } from './listWindow';
import { NewsArticle, type FeedCardProps } from './NewsArticle';
import { renderCard } from './renderCard';
import { ScrollToTopButton } from './ScrollToTopButton';
import type { PagedList } from './usePagedList';

export interface FeedListProps {
  list: PagedList;
  navigation: AppNavigation;
  categoryId: BackendId | '' | undefined;
  header?: ReactElement | null;
  testID?: string;
  /** The card each record is drawn with: the article card unless a feed names another. */
  card?: ComponentType<FeedCardProps>;
  /** Cards drawn with the list's first render: as many as its first screen shows (default 4). */
  firstCards?: number;
  /**
   * The floating button back to the list's start, drawn after the list: scrolling there with or
   * without animation. None when not given.
   */
  scrollToTop?: 'animated' | 'jump';
}

/**
 * Only a window of cards is mounted; each cell is keyed by post id. The window grows one card per
 * batch: each batch is a task of its own, and four cards at once (their render, then their layout)
 * made tasks of over 50 ms on a slowed CPU.
 */
const WINDOW = { maxToRenderPerBatch: 1, windowSize: 7 } as const;
const FIRST_CARDS = 4;

/** The vertical list of cards that the feeds share. */
export const FeedList = forwardRef<FlatList<Article>, FeedListProps>(function FeedList(
  {
    list,
    navigation,
    categoryId,
    header,
    testID,
    card: Card = NewsArticle,
    firstCards = FIRST_CARDS,
    scrollToTop,
  },
  ref,
) {
  const listRef = useRef<FlatList<Article>>(null);
  useImperativeHandle(ref, () => listRef.current as FlatList<Article>, []);
  const updates = list.updates;
  const keys = list.keys;
  const shownWindow = useMemo(() => ({ ...WINDOW, initialNumToRender: firstCards }), [firstCards]);
  const renderWindow = useListWindow(shownWindow);
  const renderItem = useCallback<ListRenderItem<Article>>(
    ({ item, index }) => renderCard({ record: item, updates, navigation, categoryId, index }, Card),
    [Card, navigation, categoryId, updates],
  );
  const keyExtractor = useCallback((item: Article, index: number) => keys[index] ?? String(item.id), [keys]);
  // The same element while the operation is the same, so the spinner coming and going leaves the list as it is.
  const refreshControl = useMemo(
    () => <RefreshControl refreshing={false} onRefresh={list.refresh} />,
    [list.refresh],
  );

  return (
    <>
      <FlatList
        ref={listRef}
        testID={testID}
        data={list.records}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        ListHeaderComponent={header}
        onEndReached={list.onEndReached}
        onEndReachedThreshold={0.5}
        // The spinner overlay shows a refresh; the list's own indicator stays off.
        refreshControl={refreshControl}
        style={styles.list}
        {...renderWindow}
      />
      {scrollToTop !== undefined && (
        <ScrollToTopButton
          onPress={() => listRef.current?.scrollToOffset({ offset: 0, animated: scrollToTop === 'animated' })}
        />
      )}
    </>
  );
});

const styles = StyleSheet.create({
  list: { flex: 1 },
});
