import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { API } from '../backend/API';
import type { BackendId } from '../backend/types';
import { CustomLoader } from '../components/CustomLoader';
import { FeedList } from '../components/FeedList';
import type { FeedCardProps } from '../components/NewsArticle';
import { usePagedList } from '../components/usePagedList';
import type { BuildSite } from '../news/article';
import { mergeIntoList } from '../news/merges';
import { loadPostPage, type PageOutcome } from '../news/pageLoader';

/** A first page whose `page_count` is below this hides the category feed's scroll-to-top button. */
export const SCROLL_TO_TOP_MIN_PAGE_COUNT = 5;

export interface PostFeedProps {
  /** The category to ask for, read before each page; none asks nothing and leaves the list as it was. */
  category(): Promise<BackendId | undefined>;
  /** Where the records take their like state and `url` from. */
  site: BuildSite;
  card?: ComponentType<FeedCardProps>;
  /** The category feed hides its scroll-to-top button after a first page with few posts. */
  hidesScrollToTop?: boolean;
  /** Merges the reaction caches into the list each time the screen gains focus. */
  mergesOnFocus?: boolean;
  testID: string;
  backgroundColor?: string;
}

/**
 * One category's posts, twenty a page: the category feed and the feeds told as its differences
 * (videos, photo stories). Page 1 at first display, the next at the end of the list while the last
 * `page_count` is a whole page or more, pull to refresh back to page 1.
 */
export function PostFeed({
  category,
  site,
  card,
  hidesScrollToTop = false,
  mergesOnFocus = false,
  testID,
  backgroundColor,
}: PostFeedProps) {
  const navigation = useNavigation();
  const [categoryId, setCategoryId] = useState<BackendId>(0);
  const [toTopShown, setToTopShown] = useState(true);

  const list = usePagedList({
    pageSize: 20,
    async load(page, limit): Promise<PageOutcome<undefined>> {
      const id = await category();
      if (id === undefined) return { ok: false };
      setCategoryId(id);
      return loadPostPage({
        send: API.getLatestNews,
        body: { limit, page, categories: String(id) },
        site,
      });
    },
    onPage(page, outcome) {
      if (hidesScrollToTop && page === 1 && outcome.pageCount < SCROLL_TO_TOP_MIN_PAGE_COUNT) {
        setToTopShown(false);
      }
    },
    onRefresh() {
      setToTopShown(true);
    },
  });
  const { loadFirstPage, access } = list;

  useEffect(() => {
    loadFirstPage();
  }, [loadFirstPage]);

  useFocusEffect(
    useCallback(() => {
      if (mergesOnFocus) void mergeIntoList(access);
    }, [mergesOnFocus, access]),
  );

  return (
    <View style={[styles.screen, backgroundColor !== undefined && { backgroundColor }]}>
      <View style={styles.strip} />
      <CustomLoader visible={list.loading} />
      <FeedList
        testID={testID}
        list={list}
        navigation={navigation}
        categoryId={categoryId}
        card={card}
        scrollToTop={toTopShown ? 'animated' : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  strip: { height: 12 },
});
