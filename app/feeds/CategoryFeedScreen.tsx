import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { API } from '../backend/API';
import type { BackendId } from '../backend/types';
import { CustomLoader } from '../components/CustomLoader';
import { FeedList } from '../components/FeedList';
import { ScrollToTopButton } from '../components/ScrollToTopButton';
import { usePagedList } from '../components/usePagedList';
import { Sites, type Article } from '../news/article';
import { readCategoryAt } from '../news/categories';
import { loadPostPage, type PageOutcome } from '../news/pageLoader';
import type { CategoryTabParams } from '../routes';

export interface SpecialScreenProps {
  /** Set by the category top tabs: the tab's position in the stored category list. */
  route: { params?: Readonly<Partial<CategoryTabParams>> };
}

/** A first page whose `page_count` is below this hides the scroll-to-top button. */
export const SCROLL_TO_TOP_MIN_PAGE_COUNT = 5;

/** One category's feed, twenty posts a page; its records follow the posts' own like flags. */
export function SpecialScreen({ route }: SpecialScreenProps) {
  const navigation = useNavigation();
  const currentIndex = route.params?.currentIndex ?? 0;
  const listRef = useRef<FlatList<Article>>(null);
  const [categoryId, setCategoryId] = useState<BackendId>(0);
  const [toTopShown, setToTopShown] = useState(true);

  const list = usePagedList({
    threshold: 19,
    async load(page): Promise<PageOutcome<undefined>> {
      const category = await readCategoryAt(currentIndex);
      if (category === undefined) return { ok: false };
      setCategoryId(category.term_id);
      return loadPostPage({
        call: () => API.getNewsData({ limit: '20', page, categories: String(category.term_id) }),
        site: Sites.category,
      });
    },
    onPage(page, outcome) {
      if (page === 1 && outcome.pageCount < SCROLL_TO_TOP_MIN_PAGE_COUNT) setToTopShown(false);
    },
    onRefresh() {
      setToTopShown(true);
    },
  });
  const { loadFirstPage } = list;

  useEffect(() => {
    loadFirstPage();
  }, [loadFirstPage]);

  return (
    <View style={styles.screen}>
      <View style={styles.strip} />
      <CustomLoader visible={list.loading} />
      <FeedList
        ref={listRef}
        testID="category-list"
        list={list}
        navigation={navigation}
        categoryId={categoryId}
      />
      {toTopShown && (
        <ScrollToTopButton onPress={() => listRef.current?.scrollToOffset({ offset: 0, animated: true })} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  strip: { height: 12 },
});
