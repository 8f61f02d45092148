import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  RefreshControl,
  SectionList,
  StyleSheet,
  Text,
  View,
  type SectionListData,
  type SectionListRenderItem,
} from 'react-native';

import { API } from '../backend/API';
import { checkIsLogin } from '../backend/checkIsLogin';
import { CustomLoader } from '../components/CustomLoader';
import { keysFor } from '../components/listKeys';
import { useListWindow } from '../components/listWindow';
import { NewsArticle } from '../components/NewsArticle';
import { THEME_COLOR, WHITE } from '../components/palette';
import { renderCard } from '../components/renderCard';
import { usePagedList, useRecordList } from '../components/usePagedList';
import { VideoNewsArticle } from '../components/VideoNewsArticle';
import type { Article } from '../news/article';
import { bindSectionUpdates } from '../news/bookmarks';
import { loadBookmarkPage, type PageOutcome } from '../news/pageLoader';
import type { ListAccess } from '../news/merges';
import type { ListChange } from '../news/recordUpdates';
import { useReaderChanged } from '../store';

/** Each focus loads page 1 again this long after it. */
export const BOOKMARK_RELOAD_DELAY_MS = 100;

interface Section {
  key: 'articles' | 'videos';
  title: string;
}

type SavedSection = SectionListData<Article, Section>;

// A whole page of ten mounts at once, with each section's title and end (two cells more apiece).
const WINDOW = { initialNumToRender: 14, maxToRenderPerBatch: 4, windowSize: 7 } as const;

function changeOf(access: ListAccess): ListChange {
  return (edit) => access.replace(edit(access.current()));
}

/**
 * The signed-in reader's saved posts, ten a page, in two sections: "Saved Articles" (the paged list's
 * own records) and "Saved Videos" (the page's extra). Every focus loads page 1 again 100 ms later.
 */
export function BookmarkScreen() {
  const navigation = useNavigation();
  const renderWindow = useListWindow(WINDOW);
  const [signedIn, setSignedIn] = useState(false);
  const videos = useRecordList();
  const videoAccess = videos.access;

  const list = usePagedList<Article[]>({
    pageSize: 10,
    async load(page, limit): Promise<PageOutcome<Article[]>> {
      const signed = await checkIsLogin();
      setSignedIn(signed);
      if (!signed) {
        // A reader who signed out leaves nothing behind for the next one.
        articleAccess.replace([]);
        videoAccess.replace([]);
        return { ok: false };
      }
      return loadBookmarkPage({ send: API.getBookmarksAPI, body: { limit, page } });
    },
    onPage(page, outcome) {
      videoAccess.replace(page === 1 ? outcome.extra : videoAccess.current().concat(outcome.extra));
    },
    onRefresh() {
      videoAccess.replace([]);
    },
  });
  const { restart, reset, access: articleAccess } = list;

  // Another reader: the saved posts go at once, and pages still under way for the last one are
  // dropped; the next focus loads the new reader's page 1.
  useReaderChanged(() => {
    reset();
    videoAccess.replace([]);
    setSignedIn(false);
  });

  // The load follows each focus even when the screen is left within the delay; it ends with the screen.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useFocusEffect(
    useCallback(() => {
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        restart();
      }, BOOKMARK_RELOAD_DELAY_MS);
      timers.current.add(timer);
    }, [restart]),
  );
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach((timer) => clearTimeout(timer));
  }, []);

  const updates = useMemo(
    () => bindSectionUpdates([changeOf(articleAccess), changeOf(videoAccess)]),
    [articleAccess, videoAccess],
  );

  const renderItem = useCallback<SectionListRenderItem<Article, Section>>(
    ({ item, index, section }) =>
      renderCard(
        { record: item, updates, navigation, categoryId: 0, index },
        section.key === 'videos' ? VideoNewsArticle : NewsArticle,
      ),
    [navigation, updates],
  );

  const articles = list.records;
  const savedVideos = videos.records;
  const sections = useMemo<SavedSection[]>(() => {
    const articleKeys = keysFor(articles);
    const videoKeys = keysFor(savedVideos);
    return [
      {
        key: 'articles',
        title: 'Saved Articles',
        data: articles,
        keyExtractor: (item, index) => `article-${articleKeys[index] ?? String(item.id)}`,
      },
      {
        key: 'videos',
        title: 'Saved Videos',
        data: savedVideos,
        keyExtractor: (item, index) => `video-${videoKeys[index] ?? String(item.id)}`,
      },
    ];
  }, [articles, savedVideos]);

  if (!signedIn) return <View style={styles.screen} testID="bookmarks-screen" />;

  const empty = articles.length === 0 && savedVideos.length === 0;
  return (
    <View style={styles.screen} testID="bookmarks-screen">
      <CustomLoader visible={list.loading} />
      {empty ? (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>No Bookmarks</Text>
        </View>
      ) : (
        <SectionList
          testID="bookmarks-list"
          sections={sections}
          renderItem={renderItem}
          renderSectionHeader={({ section }) =>
            section.data.length === 0 ? null : (
              <Text style={styles.sectionTitle} accessibilityRole="header">
                {section.title}
              </Text>
            )
          }
          stickySectionHeadersEnabled={false}
          onEndReached={list.onEndReached}
          onEndReachedThreshold={0.5}
          // The spinner overlay shows a refresh; the list's own indicator stays off.
          refreshControl={<RefreshControl refreshing={false} onRefresh={list.refresh} />}
          style={styles.list}
          {...renderWindow}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  list: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: THEME_COLOR, fontSize: 16 },
  sectionTitle: {
    color: THEME_COLOR,
    fontSize: 18,
    fontWeight: '700',
    paddingHorizontal: 20,
    paddingVertical: 10,
    backgroundColor: WHITE,
  },
});
