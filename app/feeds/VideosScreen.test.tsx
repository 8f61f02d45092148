/*
 * Runs the videos tab against served pages and a stored category list, first alone in a small
 * stack and then inside the whole app for the back button. The stored list decides which category
 * the tab asks for, so it is seeded before each render, and tests that need another list reset the
 * store first. Like states are checked against the like cache, which this feed reads when it loads
 * a page and not when it regains focus.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { APIRequests } from '../backend/APIRequests';
import { StorageKeys } from '../backend/storage';
import { markLiked } from '../news/likeCache';
import { answers } from '../platform/http/fake';
import { fakeKeyValueStore } from '../platform/keyValueStore/fake';
import { VIDEOS } from '../news/labels';
import { Routes } from '../routes';
import { hardwareBackButton } from '../../test/backButton';
import {
  makeCategory,
  makePost,
  makePosts,
  STARTUP_CATEGORIES,
  storedCategories,
} from '../../test/factories';
import { postsAnswer, seedJson, sentTo, servePages, serveReactions } from '../../test/feedBackend';
import { listLength, pullToRefresh, renderInStack } from '../../test/feedScreens';
import { renderApp } from '../../test/renderApp';
import { VideosScreen } from './VideosScreen';

// The real tree, with every screen a probe but this one.
jest.mock('../shell/navigation/screens', () => {
  // Jest lifts `jest.mock` above the imports, so the factory has to load what it needs itself;
  // `requireActual` fetches the real screen to put among the probes.
  const probes = require('../../test/screenProbes');
  const { VideosScreen: RealVideosScreen } = jest.requireActual('./VideosScreen');
  return { Screens: { ...probes.Screens, VideosScreen: RealVideosScreen } };
});

const VIDEOS_CATEGORY = makeCategory({ name: VIDEOS, term_id: 12, slug: 'videos' });
/**
 * The id is padded to six digits, so post 1 gets `video000001`, an eleven-character id in the form
 * YouTube uses.
 */
const watch = (id: number) => `https://www.youtube.com/watch?v=video${String(id).padStart(6, '0')}`;
const videoPage = (page: number, pageCount = 20) =>
  postsAnswer(
    Array.from({ length: 20 }, (_, i) => {
      // Ids run on across pages: page 1 holds 1 to 20 and page 2 holds 21 to 40, so no two cards
      // share an id.
      const Id = (page - 1) * 20 + i + 1;
      return makePost({ Id, post_content: watch(Id) });
    }),
    pageCount,
  );

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  seedJson({ [StorageKeys.dynamicTopTabs]: storedCategories(VIDEOS_CATEGORY) });
  serveReactions();
});
afterEach(() => jest.restoreAllMocks());

const list = () => screen.getByTestId('videos-list');
const idle = () => waitFor(() => expect(screen.queryByTestId('custom-loader')).toBeNull());

async function open() {
  // The tab finds its category by position; index 1 is where the seeded list holds the videos
  // category, with id 12.
  await renderInStack(VideosScreen, { currentIndex: 1 });
  await idle();
}

describe('the videos feed', () => {
  test('asks for page 1 of the tab’s own category and draws video cards, not article cards', async () => {
    servePages(videoPage);
    await open();
    expect(sentTo(APIRequests.getLatestNews)).toEqual([{ limit: '20', page: 1, categories: '12' }]);
    expect(screen.getByTestId('video-card-1')).toBeOnTheScreen();
    expect(screen.queryByTestId('news-card-1')).toBeNull();
    expect(listLength(list())).toBe(20);
  });

  test('the like state comes from the like cache, not from the post’s flags', async () => {
    // The cache contradicts the posts on purpose: post 1 is flagged as liked but is not cached,
    // and post 2 is flagged as disliked but cached as liked. Only a feed that reads the cache
    // passes.
    seedJson({ [StorageKeys.likedArticlesJson]: { '2': { isLiked: true, isDisliked: false } } });
    servePages(() => postsAnswer([makePost({ Id: 1, IsLike: '1' }), makePost({ Id: 2, IsUnLike: '1' })], 2));
    await open();
    expect(screen.getByTestId('like-1')).not.toBeSelected();
    expect(screen.getByTestId('like-2')).toBeSelected();
    expect(screen.getByTestId('dislike-2')).not.toBeSelected();
  });

  test('a like made elsewhere shows only once the list is loaded again, not on regaining focus', async () => {
    servePages(() => postsAnswer([makePost({ Id: 1 })], 1));
    await open();
    // Another screen (over this one) likes the post.
    await fireEvent.press(screen.getByTestId('bookmark-1'));
    await screen.findByTestId(`probe-${Routes.RegisterStack}`);
    // Changes the cache while the feed is covered, so coming back gives the feed a focus event
    // with something new to pick up.
    await markLiked(1);
    await fireEvent.press(screen.getByLabelText('Go back'));
    await waitFor(() => expect(screen.queryByTestId(`probe-${Routes.RegisterStack}`)).toBeNull());
    // The cache already holds the like, but the records on show keep the state they were built
    // with until the refresh below loads them again.
    expect(screen.getByTestId('like-1')).not.toBeSelected();

    await pullToRefresh(list());
    await idle();
    await waitFor(() => expect(screen.getByTestId('like-1')).toBeSelected());
  });

  // All three counts lie below the limit of 5 at which the search screen hides its button; the
  // posts served stay at two, so only `page_count` varies.
  test.each([4, 1, 0])(
    'a first page with page_count %p still shows the scroll-to-top button',
    async (count) => {
      servePages(() => postsAnswer(makePosts(2), count));
      await open();
      expect(screen.getByTestId('scroll-to-top')).toBeOnTheScreen();
      // A refresh loads page 1 a second time, and that answer must not hide the button either.
      await pullToRefresh(list());
      await idle();
      expect(screen.getByTestId('scroll-to-top')).toBeOnTheScreen();
    },
  );

  test('the scroll-to-top button scrolls to the start with animation', async () => {
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => {});
    servePages(videoPage);
    await open();
    await fireEvent.press(screen.getByTestId('scroll-to-top'));
    expect(scroll).toHaveBeenCalledWith({ offset: 0, animated: true });
  });

  // The 201 carries two well-formed posts, yet they must not appear: the status alone makes the
  // answer unusable.
  test.each([
    ['status 500', answers.json(500, { message: 'down' })],
    ['a 201', answers.json(201, { posts: makePosts(2), page_count: 2 })],
  ])('%s leaves the list empty, the spinner gone, and shows no message', async (_, answer) => {
    servePages(() => answer);
    await open();
    expect(listLength(list())).toBe(0);
    expect(screen.queryByText(/Please check|went wrong/)).toBeNull();
  });

  test('without a category at the tab’s position nothing is asked', async () => {
    // Clears the list seeded before each test; the one stored next has no videos category, which
    // leaves position 1 without a category to ask for.
    fakeKeyValueStore.reset();
    seedJson({ [StorageKeys.dynamicTopTabs]: storedCategories() });
    servePages(videoPage);
    await open();
    expect(sentTo(APIRequests.getLatestNews)).toEqual([]);
  });
});

describe('the back button once the videos tab has been seen', () => {
  test('another bottom tab gets the button back, though the videos tab stays mounted under it', async () => {
    const back = hardwareBackButton();
    fakeKeyValueStore.reset();
    seedJson({ [StorageKeys.dynamicTopTabs]: STARTUP_CATEGORIES });
    servePages(videoPage);
    await renderApp(STARTUP_CATEGORIES);
    await fireEvent.press(screen.getByTestId(`top-tab-${VIDEOS}`));
    await waitFor(() => expect(screen.getByTestId('video-card-1')).toBeOnTheScreen());

    // On the videos tab every press is held and nothing moves.
    expect(await back.press()).toBe(true);
    expect(screen.getByTestId(`top-tab-${VIDEOS}`)).toBeSelected();

    // On the photo stories tab the press goes back to the first tab, as everywhere else in the app.
    await fireEvent.press(screen.getByLabelText('Photo stories'));
    await screen.findByTestId('placeholder-PhotoStoriesScreen');
    // The videos tab is hidden at this point and a normal query would skip it. Finding its card
    // proves it is still mounted, so the next press shows that a mounted but unfocused tab does
    // not hold the button.
    expect(screen.getByTestId('video-card-1', { includeHiddenElements: true })).toBeTruthy();
    await back.press();
    await waitFor(() => expect(screen.getByTestId('tab-home')).toBeSelected());
    // Back on the videos tab, its cards hold the button again.
    expect(screen.getByTestId(`top-tab-${VIDEOS}`)).toBeSelected();
    // Held again without the tab being pressed anew, so the hold follows focus and is not a
    // one-time setup at first display.
    expect(await back.press()).toBe(true);
    expect(screen.getByTestId(`top-tab-${VIDEOS}`)).toBeSelected();
  });
});
