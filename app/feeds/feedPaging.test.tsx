/*
 * Runs one set of paging checks over six feeds: home, category, photo stories, videos, search and
 * bookmarks. Each `Feed` record holds what differs between them, namely how the backend is faked,
 * how the screen is opened and which requests count as pages, so the tests at the end stay the
 * same for all. A test calls `open` first, because that registers the answers before the screen is
 * drawn, then scrolls or pulls the list. It then compares two things: the page numbers sent and
 * the record ids the list holds.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { APIRequests } from '../backend/APIRequests';
import { StorageKeys } from '../backend/storage';
import type { BackendPost } from '../backend/types';
import { VIDEOS } from '../news/labels';
import { answers, fakeHttp } from '../platform/http/fake';
import { fakeSecureStore } from '../platform/secureStore/fake';
import { makeCategory, makePost, makePosts, storedCategories } from '../../test/factories';
import { bodyOf, postsAnswer, seedJson, sentTo, servePages, serveReactions } from '../../test/feedBackend';
import { pullToRefresh, reachEnd, renderInStack } from '../../test/feedScreens';
import { BookmarkScreen } from './BookmarkScreen';
import { SpecialScreen } from './CategoryFeedScreen';
import { HomeScreen } from './HomeScreen';
import { PhotoStoriesScreen } from './PhotoStoriesScreen';
import { SearchScreen } from './SearchScreen';
import { VideosScreen } from './VideosScreen';

/**
 * Taken from the helper's own signature, so whatever it accepts as a screen fits here too.
 */
type Screen = Parameters<typeof renderInStack>[0];

/** A paged feed as the reader meets it: how it is served and opened, and what it sends. */
interface Feed {
  /**
   * Used in the test titles and as the key for `byName`, so it has to be unique.
   */
  name: string;
  /**
   * Must agree with the size `open` serves and with `limit` in `body`, since the expected ids and
   * list lengths are computed from it.
   */
  pageSize: number;
  testID: string;
  /** Serves full pages, each answered with `pageCount`, and opens the screen at its first page. */
  open(pageCount: unknown): Promise<void>;
  /** The bodies of the paged requests sent, oldest first. */
  asked(): Record<string, unknown>[];
  /** What every paged request carries besides its page. */
  body: Record<string, unknown>;
  /** Waits until nothing the list asked for is still under way. */
  idle(): Promise<void>;
  /** Checks that belong to this feed alone, once a refresh has brought page 1 back. */
  afterRefresh?(): void;
}

/**
 * Ids run on across pages without gaps: page 2 of 20 gives 21 to 40. A skipped, repeated or kept
 * page therefore shows in the ids alone.
 */
const ids = (page: number, size: number) => Array.from({ length: size }, (_, i) => (page - 1) * size + i + 1);
const pagePosts = (
  page: number,
  size: number,
  post: (Id: number) => BackendPost = (Id) => makePost({ Id }),
) => ids(page, size).map(post);

/**
 * Uses the query form, which gives null for a missing element where the get form would throw.
 */
const loaderGone = () => waitFor(() => expect(screen.queryByTestId('custom-loader')).toBeNull());
/**
 * An empty async act lets pending promises and the state updates they cause settle.
 */
const flush = () => act(async () => {});

async function openPostFeed(component: Screen, params?: object) {
  await renderInStack(component, params);
  await loaderGone();
}

/**
 * Padding the id to six digits makes `video` plus digits eleven characters, the length of a
 * YouTube video id: 7 gives `video000007`.
 */
const videoPost = (Id: number) =>
  makePost({ Id, post_content: `https://www.youtube.com/watch?v=video${String(Id).padStart(6, '0')}` });

/** A post feed of twenty a page on `/getPosts`, for the category `categories`. */
function postFeed(
  name: string,
  testID: string,
  categories: string,
  component: Screen,
  { params, stored, post }: { params?: object; stored?: unknown; post?: (Id: number) => BackendPost } = {},
): Feed {
  return {
    name,
    pageSize: 20,
    testID,
    async open(pageCount) {
      // Seeded before the screen is drawn, and only for feeds that pass a stored list; photo
      // stories passes none.
      if (stored !== undefined) seedJson({ [StorageKeys.dynamicTopTabs]: stored });
      // The cast lets `pageCount` through unchanged, whatever its shape.
      servePages((page) => postsAnswer(pagePosts(page, 20, post), pageCount as number));
      await openPostFeed(component, params);
    },
    asked: () => sentTo(APIRequests.getLatestNews),
    body: { limit: '20', categories },
    idle: loaderGone,
  };
}

const FEEDS: Feed[] = [
  {
    name: 'home',
    pageSize: 20,
    testID: 'home-list',
    async open(pageCount) {
      seedJson({ [StorageKeys.dynamicTopTabs]: storedCategories() });
      // The home screen sends two kinds of request to this address. The one for category 321 gets
      // five posts numbered apart from the paged ones, and the rest are served by page.
      fakeHttp.on('POST', APIRequests.getLatestNews, (request) => {
        const body = bodyOf<{ page: number; categories: string }>(request);
        return body.categories === '321'
          ? postsAnswer(makePosts(5, 900))
          : postsAnswer(pagePosts(Number(body.page), 20), pageCount as number);
      });
      fakeHttp.on('GET', APIRequests.getBanner, answers.json(200, { links: [] }));
      await openPostFeed(HomeScreen);
    },
    // Leaves out the request for category 321, which would otherwise be counted as a second page
    // 1.
    asked: () => sentTo(APIRequests.getLatestNews).filter((body) => body.categories === ''),
    body: { limit: '20', categories: '' },
    idle: loaderGone,
    afterRefresh: () => expect(screen.getByText('Latest News')).toBeOnTheScreen(),
  },
  postFeed('category', 'category-list', '11', SpecialScreen, {
    params: { currentIndex: 1 },
    stored: storedCategories(makeCategory({ term_id: 11 })),
  }),
  postFeed('photo stories', 'photo-stories-list', '14', PhotoStoriesScreen),
  postFeed('videos', 'videos-list', '12', VideosScreen, {
    params: { currentIndex: 1 },
    stored: storedCategories(makeCategory({ name: VIDEOS, term_id: 12, slug: 'videos' })),
    post: videoPost,
  }),
  {
    name: 'search',
    pageSize: 15,
    testID: 'search-list',
    async open(pageCount) {
      fakeHttp.on('POST', APIRequests.searchPosts, (request) =>
        postsAnswer(pagePosts(Number(bodyOf(request).page), 15), pageCount as number),
      );
      // Nothing is listed until a key is typed, so opening ends only when the first fifteen
      // results are in the list.
      await renderInStack(SearchScreen);
      await fireEvent.changeText(screen.getByTestId('search-input'), 'abc');
      await waitFor(() => expect(screen.getByTestId('search-list').props.data).toHaveLength(15));
    },
    asked: () => sentTo(APIRequests.searchPosts),
    body: { limit: '15', key: 'abc' },
    idle: flush,
  },
  {
    name: 'bookmarks',
    pageSize: 10,
    testID: 'bookmarks-list',
    // Five saved articles, then five saved videos: the sections show the page in the order sent.
    async open(pageCount) {
      // Installed before the screen is drawn, so that the delay of the first load already runs on
      // the fake clock.
      jest.useFakeTimers();
      fakeSecureStore.seed({ [StorageKeys.AccessToken]: 'token-1' });
      fakeHttp.on('POST', APIRequests.getBookmarks, (request) => {
        // Page 2 holds ids 11 to 15 as articles and 16 to 20 as videos.
        const saved = ids(Number(bodyOf(request).page), 10).map((Id, i) =>
          i < 5
            ? makePost({ Id, IsBookMark: '1', postType: 'post' })
            : { ...videoPost(Id), IsBookMark: '1', postType: 'video' },
        );
        return answers.json(200, { bookmarks: saved, page_count: pageCount });
      });
      await renderInStack(BookmarkScreen);
      // Each focus loads page 1 after its delay.
      await act(() => jest.advanceTimersByTimeAsync(100));
    },
    asked: () => sentTo(APIRequests.getBookmarks),
    body: { limit: '10' },
    // With fake timers on, advancing by zero runs what is already due and settles promises without
    // moving the clock.
    idle: () => act(() => jest.advanceTimersByTimeAsync(0)),
  },
];

/** The ids of the records the list holds, drawn or not, in the order shown. */
function shownIds(feed: Feed): unknown[] {
  // A section list's host holds its sections as its data.
  const data = screen.getByTestId(feed.testID).props.data as (
    { id: unknown } | { data: { id: unknown }[] }
  )[];
  // An entry with `data` is a section and gives the ids of its records; any other entry is itself
  // a record. Two sections of five give ten ids.
  return data.flatMap((entry) => ('data' in entry ? entry.data.map((record) => record.id) : [entry.id]));
}

/**
 * `pages` is the total expected after this step, so calls must go up by one: for a feed of twenty,
 * 2 waits for 40 records and 3 for 60.
 */
async function nextPage(feed: Feed, pages: number) {
  await reachEnd(screen.getByTestId(feed.testID));
  await waitFor(() => expect(shownIds(feed)).toHaveLength(pages * feed.pageSize));
}

function pagesAsked(feed: Feed) {
  const asked = feed.asked();
  // Checked on every request, so a later page that drops the limit, key or category fails as well.
  for (const body of asked) expect(body).toMatchObject(feed.body);
  // Callers compare with `toEqual`, so a page sent as the text "2" would not match the number 2.
  return asked.map((body) => body.page);
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  serveReactions();
});
afterEach(() => {
  // The bookmarks feed switches to fake timers; left on, they would stall the waits of later
  // tests.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const byName = (name: string) => FEEDS.find((feed) => feed.name === name)!;

describe('the end of the list asks for the next page while the last page_count allows', () => {
  // The limit is one full page: for search, a count of 15 brings page 2 and 14 does not.
  const cases: [Feed, unknown, number[]][] = FEEDS.flatMap((feed): [Feed, unknown, number[]][] => [
    [feed, feed.pageSize, [1, 2]],
    [feed, feed.pageSize - 1, [1]],
  ]);
  // A count sent as text is a number; any other shape counts as 0.
  const home = byName('home');
  // `[20]` matters because plain `Number([20])` gives 20, so converting without looking at the
  // shape would wrongly ask for page 2.
  cases.push(
    [home, '20', [1, 2]],
    [home, '19', [1]],
    [home, { count: 20 }, [1]],
    [home, [20], [1]],
    [home, null, [1]],
  );

  // The feed goes last in each row because the title's three placeholders take the first three
  // values.
  test.each(cases.map(([feed, pageCount, pages]) => [feed.name, pageCount, pages, feed] as const))(
    '%s: a page_count of %p asks for pages %p',
    async (_, pageCount, pages, feed) => {
      await feed.open(pageCount);
      await reachEnd(screen.getByTestId(feed.testID));
      // Needed where only page 1 is expected: the check below would pass at once, before an
      // unwanted second request had time to go out.
      await feed.idle();
      await waitFor(() => expect(pagesAsked(feed)).toEqual(pages));
      expect(shownIds(feed)).toHaveLength(pages.length * feed.pageSize);
    },
  );
});

describe('pull to refresh after three pages holds page 1 only', () => {
  // Search is left out, which leaves five feeds.
  const refreshing = FEEDS.filter((feed) => feed.name !== 'search');

  test.each(refreshing.map((feed) => [feed.name, feed] as const))('%s', async (_, feed) => {
    await feed.open(feed.pageSize);
    await nextPage(feed, 2);
    await nextPage(feed, 3);
    await pullToRefresh(screen.getByTestId(feed.testID));
    await feed.idle();
    // Compares the ids and not just their number, so page 1 has to replace the three pages held.
    // For home that means 60 records become ids 1 to 20.
    await waitFor(() => expect(shownIds(feed)).toEqual(ids(1, feed.pageSize)));
    // The final 1 shows that the refresh starts the page count again instead of asking for page 4.
    expect(pagesAsked(feed)).toEqual([1, 2, 3, 1]);
    feed.afterRefresh?.();
  });
});
