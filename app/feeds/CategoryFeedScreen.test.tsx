/*
 * Runs one category's feed in a navigation stack against a fake backend, a fake key-value store
 * and a fake connection. Each screen gets a tab position, looks up its category in the stored list
 * and only then asks for posts, so that list is stored before every test. The tests then reach the
 * list's end, pull to refresh or hold answers back, and compare the pages asked for with the
 * length of the list.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { APIRequests } from '../backend/APIRequests';
import { StorageKeys } from '../backend/storage';
import { fakeConnectivity } from '../platform/connectivity/fake';
import { answers } from '../platform/http/fake';
import { fakeKeyValueStore } from '../platform/keyValueStore/fake';
import type { HttpAnswer } from '../platform/http/types';
import { captureConsole } from '../../test/consoleCapture';
import { makeCategory, makePost, makePosts, storedCategories } from '../../test/factories';
import { fullPage, postsAnswer, seedJson, sentTo, servePages } from '../../test/feedBackend';
import { listLength, pullToRefresh, reachEnd, renderInStack } from '../../test/feedScreens';
import { SpecialScreen } from './CategoryFeedScreen';

const SPORTS = makeCategory({ term_id: 11 });

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // This puts SPORTS at position 1, the currentIndex that open() passes by default, so requests
  // carry the category "11".
  seedJson({ [StorageKeys.dynamicTopTabs]: storedCategories(SPORTS) });
});

const pagesAsked = () => sentTo(APIRequests.getLatestNews).map((body) => body.page);
const list = () => screen.getByTestId('category-list');

/**
 * Waits until the spinner is gone, which also happens after a failed or skipped load; it says
 * nothing about whether posts arrived.
 */
async function open(currentIndex = 1) {
  await renderInStack(SpecialScreen, { currentIndex });
  await waitFor(() => expect(screen.queryByTestId('custom-loader')).toBeNull());
}

describe('loading the category feed', () => {
  test('asks for page 1 of its own category and shows the posts in order', async () => {
    servePages();
    await open();
    expect(sentTo(APIRequests.getLatestNews)).toEqual([{ limit: '20', page: 1, categories: '11' }]);
    expect(screen.getByText('Post 1')).toBeOnTheScreen();
    expect(listLength(list())).toBe(20);
  });

  test('shows the spinner while the page loads', async () => {
    let answer: (value: HttpAnswer) => void = () => {};
    // The resolve function itself is kept, so the test chooses both the moment and the content of
    // the answer.
    servePages(() => new Promise((resolve) => (answer = resolve)));
    await renderInStack(SpecialScreen, { currentIndex: 1 });
    await waitFor(() => expect(screen.getByTestId('custom-loader')).toBeOnTheScreen());
    await act(async () => answer(fullPage(1)));
    await waitFor(() => expect(screen.queryByTestId('custom-loader')).toBeNull());
  });

  test('offline at first display: the spinner hides and the list stays empty', async () => {
    fakeConnectivity.setConnected(false);
    servePages();
    await open();
    expect(listLength(list())).toBe(0);
    expect(screen.queryByText(/Please check/)).toBeNull();
  });

  test.each([
    ['is missing', undefined],
    ['has no entry at the tab position', storedCategories()],
  ])('no request goes out when the stored category list %s', async (_, categories) => {
    // Drops the list stored before each test; without this the "is missing" case would still find
    // SPORTS.
    fakeKeyValueStore.reset();
    if (categories !== undefined) seedJson({ [StorageKeys.dynamicTopTabs]: categories });
    servePages();
    await open(1);
    expect(pagesAsked()).toEqual([]);
    expect(listLength(list())).toBe(0);
  });

  test('a post the backend marks with IsUnLike "1" shows the disliked look', async () => {
    // Here the post's own flag decides the look, unlike on the home and bookmark screens, where
    // the like cache does.
    servePages(() => postsAnswer([makePost({ Id: 5, IsUnLike: '1' })], 1));
    await open();
    expect(screen.getByTestId('dislike-5')).toBeSelected();
    expect(screen.getByTestId('like-5')).not.toBeSelected();
  });
});

describe('a page that never answers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('the spinner is up at 29,999 ms and gone at 30,000 ms; the list stays as it was', async () => {
    const logged = captureConsole();
    // This promise never settles, so only the time limit can end the load.
    servePages(() => new Promise(() => {}));
    await renderInStack(SpecialScreen, { currentIndex: 1 });
    // The request goes out once the stored category list has been read.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(sentTo(APIRequests.getLatestNews)).toHaveLength(1);
    // 29,999 ms and then 1 ms more pin the limit to 30,000 ms. The clock starts to count at the
    // request, which is why the request is checked first.
    await act(() => jest.advanceTimersByTimeAsync(29_999));
    expect(screen.getByTestId('custom-loader')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.queryByTestId('custom-loader')).toBeNull();
    expect(listLength(list())).toBe(0);
    expect(logged.at('warn')).toEqual([
      expect.stringMatching(/^POST failed \S+ Error: nothing received for 30000 ms/),
    ]);
  });
});

describe('paging', () => {
  test('further pages are added at the end, keeping duplicates', async () => {
    // Page 2 holds ids 20 to 39, so post 20 comes twice and 20 + 20 must stay 40. Its page_count
    // of 19 is below the page size of 20, which ends paging: the second end of the list asks for
    // nothing.
    servePages((page) => (page === 1 ? fullPage(1) : postsAnswer(makePosts(20, 20), 19)));
    await open();
    await reachEnd(list());
    await waitFor(() => expect(listLength(list())).toBe(40));
    await reachEnd(list());
    expect(pagesAsked()).toEqual([1, 2]);
  });

  test('a failed page is asked for again at the next end of the list', async () => {
    // Read at each request, so page 2 fails once and can succeed later in the same test.
    let failing = true;
    servePages((page) => (page === 2 && failing ? answers.json(500, { message: 'down' }) : fullPage(page)));
    await open();
    await reachEnd(list());
    await waitFor(() => expect(pagesAsked()).toEqual([1, 2]));
    await waitFor(() => expect(screen.queryByTestId('custom-loader')).toBeNull());
    expect(listLength(list())).toBe(20);

    failing = false;
    await reachEnd(list());
    await waitFor(() => expect(listLength(list())).toBe(40));
    // The failed page is repeated, not skipped: page 3 comes only after page 2 has arrived.
    expect(pagesAsked()).toEqual([1, 2, 2]);
    await reachEnd(list());
    await waitFor(() => expect(pagesAsked()).toEqual([1, 2, 2, 3]));
  });

  test('repeated ends of the list while a page loads ask for it once', async () => {
    let release: () => void = () => {};
    servePages((page) =>
      page === 1 ? fullPage(1) : new Promise((resolve) => (release = () => resolve(fullPage(page)))),
    );
    await open();
    // Page 2 is held open across all three ends, so a missing guard would show as extra requests
    // for it.
    await reachEnd(list());
    await reachEnd(list());
    await reachEnd(list());
    await act(async () => release());
    await waitFor(() => expect(listLength(list())).toBe(40));
    expect(pagesAsked()).toEqual([1, 2]);
  });
});

describe('pull to refresh', () => {
  test('an answer still under way when the reader refreshes is dropped', async () => {
    let releaseOld: () => void = () => {};
    servePages((page) =>
      page === 2 ? new Promise((resolve) => (releaseOld = () => resolve(fullPage(2)))) : fullPage(page),
    );
    await open();
    await reachEnd(list());
    await pullToRefresh(list());
    // The refresh does not wait for page 2, whose answer is still held back.
    await waitFor(() => expect(pagesAsked()).toEqual([1, 2, 1]));
    // The old answer arrives after the refresh has begun. Were it added, the list would have 40
    // posts instead of 20.
    await act(async () => releaseOld());
    await waitFor(() => expect(screen.queryByTestId('custom-loader')).toBeNull());
    expect(listLength(list())).toBe(20);
  });

  test('refresh after an offline first display loads the feed', async () => {
    fakeConnectivity.setConnected(false);
    servePages();
    await open();
    fakeConnectivity.setConnected(true);
    await pullToRefresh(list());
    await waitFor(() => expect(listLength(list())).toBe(20));
  });
});

describe('scroll-to-top button', () => {
  // Both cases send four posts, so the button depends on page_count and not on how many posts
  // arrive; 5 is the lowest count that shows it.
  test.each([
    [4, false],
    [5, true],
  ])('a first page with page_count %p shows the button: %p', async (pageCount, shown) => {
    servePages(() => postsAnswer(makePosts(4), pageCount));
    await open();
    expect(screen.queryByTestId('scroll-to-top') !== null).toBe(shown);
  });

  test('refresh shows it again unless page 1 again has a page_count below 5', async () => {
    // One count per load of page 1: 4 hides the button, the first refresh with 5 brings it back,
    // the second with 3 hides it again.
    const counts = [4, 5, 3];
    servePages(() => postsAnswer(makePosts(4), counts.shift() ?? 3));
    await open();
    expect(screen.queryByTestId('scroll-to-top')).toBeNull();
    await pullToRefresh(list());
    await waitFor(() => expect(screen.getByTestId('scroll-to-top')).toBeOnTheScreen());
    await pullToRefresh(list());
    await waitFor(() => expect(screen.queryByTestId('scroll-to-top')).toBeNull());
  });
});

test('the scroll-to-top button scrolls to the start with animation', async () => {
  // Spying on the prototype catches the call whichever list instance the screen holds, and the
  // empty body keeps the real scrolling out of the test.
  const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => {});
  servePages();
  await open();
  await fireEvent.press(screen.getByTestId('scroll-to-top'));
  expect(scroll).toHaveBeenCalledWith({ offset: 0, animated: true });
});
