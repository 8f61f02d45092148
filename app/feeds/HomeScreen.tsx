import { useFocusEffect, useIsFocused, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { API } from '../backend/API';
import { decodeBannerPicture, fieldOf } from '../backend/decode';
import { hasStatus, type BackendId } from '../backend/types';
import { CustomLoader } from '../components/CustomLoader';
import { FeedList } from '../components/FeedList';
import { THEME_COLOR, WHITE } from '../components/palette';
import { usePagedList, useRecordList } from '../components/usePagedList';
import { Sites, type Article } from '../news/article';
import { readHomeCategoryId } from '../news/categories';
import { mergeIntoBannerList, mergeIntoList } from '../news/merges';
import { loadPostPage, type PageOutcome } from '../news/pageLoader';
import { BannerPopup } from './BannerPopup';
import { ImageSlider } from './ImageSlider';
import { useStaleGuard } from '../components/useStaleGuard';

/** The banner posts come from this fixed category. */
export const BANNER_CATEGORY = '321';
export const POPUP_DELAY_MS = 2000;

/** Both calls go out together; the page counts only when both answer 200, though the latest news' `page_count` is kept. */
async function loadHomePage(page: number, limit: string): Promise<PageOutcome<Article[]>> {
  const [latest, banner] = await Promise.all([
    loadPostPage({ send: API.getLatestNews, body: { limit, page, categories: '' }, site: Sites.home }),
    loadPostPage({
      send: API.getLatestNews,
      body: { limit: '5', page: '1', categories: BANNER_CATEGORY },
      site: Sites.home,
    }),
  ]);
  if (!latest.ok) return { ok: false };
  if (!banner.ok) return { ok: false, pageCount: latest.pageCount };
  return { ...latest, extra: banner.records };
}

/**
 * The popup is a modal over the whole app, so it shows only while home is the screen in front: one
 * that falls due under an article, search or the sign-in screens waits until home is back. Only
 * this part follows focus, so the list does not redraw when home gains or loses it.
 */
function PopupWhileFocused({
  due,
  picture,
  onClose,
}: {
  due: boolean;
  picture: string;
  onClose: () => void;
}) {
  const focused = useIsFocused();
  return <BannerPopup visible={due && focused} picture={picture} onClose={onClose} />;
}

/** The home tab: banner slider, "Latest News" twenty at a time, the banner popup, the cache merges on focus. */
export function HomeScreen() {
  const navigation = useNavigation();
  const banners = useRecordList();
  const [sectionsShown, setSectionsShown] = useState(false);
  const [homeCategoryId, setHomeCategoryId] = useState<BackendId>(0);
  // Due once its delay after the answer has passed; closed for good once the reader closes it.
  const [popup, setPopup] = useState({ due: false, closed: false, picture: '' });

  const list = usePagedList<Article[]>({
    pageSize: 20,
    load: loadHomePage,
    onPage(page, outcome) {
      if (page === 1) setSectionsShown(true);
      banners.access.replace(outcome.extra);
    },
    onRefresh() {
      setSectionsShown(false);
      banners.access.replace([]);
    },
  });
  const { loadFirstPage } = list;

  const guard = useStaleGuard();
  useEffect(() => {
    const stillHere = guard.check();
    let timer: ReturnType<typeof setTimeout> | undefined;
    loadFirstPage();
    void (async () => {
      const answer = await API.getBannerAPI();
      if (!stillHere() || !hasStatus(answer, 200)) return;
      const picture = decodeBannerPicture(fieldOf(answer.response, 'links'));
      if (picture === null) return;
      timer = setTimeout(() => setPopup((p) => ({ ...p, due: true, picture })), POPUP_DELAY_MS);
    })();
    void readHomeCategoryId().then((id) => {
      if (stillHere()) setHomeCategoryId(id);
    });
    return () => {
      guard.moveOn();
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [loadFirstPage, guard]);

  const latestAccess = list.access;
  const bannerAccess = banners.access;
  useFocusEffect(
    useCallback(() => {
      void mergeIntoList(latestAccess);
      void mergeIntoBannerList(bannerAccess);
    }, [latestAccess, bannerAccess]),
  );

  // A new header element would make the list redraw its cells each time the spinner comes or goes.
  const header = useMemo(
    () => (
      <>
        <ImageSlider records={banners.records} navigation={navigation} />
        {sectionsShown && (
          <View style={styles.sectionHeader}>
            <Text style={styles.sectionTitle} accessibilityRole="header">
              Latest News
            </Text>
          </View>
        )}
      </>
    ),
    [banners.records, navigation, sectionsShown],
  );

  return (
    <View style={styles.screen}>
      <CustomLoader visible={list.loading} />
      <FeedList
        testID="home-list"
        list={list}
        navigation={navigation}
        categoryId={homeCategoryId}
        header={header}
        // Below the banner the first screen has room for two cards; the rest follow one a batch.
        firstCards={2}
        scrollToTop="jump"
      />
      <PopupWhileFocused
        due={popup.due && !popup.closed}
        picture={popup.picture}
        onClose={() => setPopup((p) => ({ ...p, closed: true }))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  sectionHeader: { paddingHorizontal: 20, paddingVertical: 10, backgroundColor: WHITE },
  sectionTitle: { color: THEME_COLOR, fontSize: 18, fontWeight: '700' },
});
