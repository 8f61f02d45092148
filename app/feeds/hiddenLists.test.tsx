/*
 * Opens three list screens in a stack, covers each with an article by pressing a card, goes back,
 * and compares the list's props at each stage. The FlatList window props are read instead of
 * counting cards, since they set how much the list may mount. Where records are compared under the
 * article, it is by identity, so a reload that brought equal posts would still fail.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { APIRequests } from '../backend/APIRequests';
import { StorageKeys } from '../backend/storage';
import { answers, fakeHttp } from '../platform/http/fake';
import { fakeSecureStore } from '../platform/secureStore/fake';
import { Routes } from '../routes';
import { makePost, makePosts, storedCategories } from '../../test/factories';
import { postsAnswer, seedJson, sentTo, servePostLists, serveReactions } from '../../test/feedBackend';
import { renderInStack } from '../../test/feedScreens';
import { BookmarkScreen } from './BookmarkScreen';
import { HomeScreen } from './HomeScreen';
import { PhotoStoriesScreen } from './PhotoStoriesScreen';

/*
 * A list whose screen is covered (an article over it, another tab in front) keeps its records, its
 * page count and its place, and mounts only the cards on its screen; the whole window comes back
 * with the screen.
 */

type Props = Record<string, unknown>;
/**
 * windowSize is measured in visible lengths: 7 keeps the screen plus three lengths on either side,
 * and 1 keeps the visible screen alone.
 */
const windowOf = (list: { props: Props }) => ({
  initialNumToRender: list.props.initialNumToRender,
  maxToRenderPerBatch: list.props.maxToRenderPerBatch,
  windowSize: list.props.windowSize,
});
/**
 * A list under another screen counts as hidden, so a plain getByTestId would throw instead of
 * finding it.
 */
const covered = (testId: string) => screen.getByTestId(testId, { includeHiddenElements: true });
const idle = () => waitFor(() => expect(screen.queryByTestId('custom-loader')).toBeNull());

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  serveReactions();
});

async function openArticle(title: string) {
  await fireEvent.press(screen.getByText(title));
  await screen.findByTestId(`probe-${Routes.NewsDetail}`);
}

/**
 * Waits until the article is gone, otherwise the props could be read while the list is still
 * folded.
 */
async function goBack() {
  await fireEvent.press(screen.getByLabelText('Go back'));
  await waitFor(() => expect(screen.queryByTestId(`probe-${Routes.NewsDetail}`)).toBeNull());
}

test('the home list folds to the cards on its screen under an article and unfolds on return, asking nothing', async () => {
  seedJson({ [StorageKeys.dynamicTopTabs]: storedCategories() });
  // Category 321 gets posts numbered from 900, so its titles cannot clash with posts 1 to 20 and
  // 'Post 2' matches a single card.
  servePostLists((body) => postsAnswer(body.categories === '321' ? makePosts(5, 900) : makePosts(20, 1), 20));
  fakeHttp.on('GET', APIRequests.getBanner, answers.json(200, { links: [] }));
  await renderInStack(HomeScreen);
  await idle();
  const shown = { initialNumToRender: 2, maxToRenderPerBatch: 1, windowSize: 7 };
  expect(windowOf(screen.getByTestId('home-list'))).toEqual(shown);
  const records = screen.getByTestId('home-list').props.data as unknown[];
  // Taken before the article opens, so the same count at the end proves that neither covering nor
  // returning sent a request.
  const asked = sentTo(APIRequests.getLatestNews).length;

  await openArticle('Post 2');
  // Folding takes initialNumToRender from 2 to 1 and windowSize from 7 to 1, while the batch size
  // stays at 1.
  expect(windowOf(covered('home-list'))).toEqual({ ...shown, initialNumToRender: 1, windowSize: 1 });
  expect(covered('home-list').props.data).toBe(records);

  await goBack();
  expect(windowOf(screen.getByTestId('home-list'))).toEqual(shown);
  expect(screen.getByTestId('home-list').props.data).toBe(records);
  expect(sentTo(APIRequests.getLatestNews)).toHaveLength(asked);
});

test('a category feed (photo stories) folds the same way and keeps its page', async () => {
  // Page 2 starts at post 21, so the two pages add up to 40 different records.
  servePostLists((body) => postsAnswer(makePosts(20, (Number(body.page) - 1) * 20 + 1), 40));
  await renderInStack(PhotoStoriesScreen);
  await idle();
  await act(async () => fireEvent(screen.getByTestId('photo-stories-list'), 'endReached'));
  await idle();
  const records = screen.getByTestId('photo-stories-list').props.data as unknown[];
  expect(records).toHaveLength(40);

  await openArticle('Post 1');
  expect(windowOf(covered('photo-stories-list'))).toMatchObject({ initialNumToRender: 1, windowSize: 1 });
  expect(covered('photo-stories-list').props.data).toBe(records);

  await goBack();
  expect(windowOf(screen.getByTestId('photo-stories-list'))).toMatchObject({
    initialNumToRender: 4,
    windowSize: 7,
  });
  // No third entry means the return neither reloaded page 1 nor asked for page 3.
  expect(sentTo(APIRequests.getLatestNews).map((body) => body.page)).toEqual([1, 2]);
});

test('the bookmark list mounts its whole first page when shown and only its screen while covered', async () => {
  // With fake timers the test decides how much time passes before each reading of the window.
  jest.useFakeTimers();
  try {
    fakeSecureStore.seed({ [StorageKeys.AccessToken]: 'token-1' });
    fakeHttp.on(
      'POST',
      APIRequests.getBookmarks,
      answers.json(200, {
        bookmarks: [makePost({ Id: 1, IsBookMark: '1', postType: 'post' })],
        page_count: 1,
      }),
    );
    await renderInStack(BookmarkScreen);
    await act(() => jest.advanceTimersByTimeAsync(100));
    // The window is 14 although a single bookmark is served: it follows whether the screen is
    // shown, not how many records there are.
    expect(windowOf(screen.getByTestId('bookmarks-list'))).toMatchObject({
      initialNumToRender: 14,
      windowSize: 7,
    });

    await fireEvent.press(screen.getByText('Post 1'));
    // Advancing by 0 runs only what is already due, so the fold has to come without a delay,
    // whereas the unfolding below is given 100 ms.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(windowOf(covered('bookmarks-list'))).toMatchObject({ initialNumToRender: 1, windowSize: 1 });

    await fireEvent.press(screen.getByLabelText('Go back'));
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(windowOf(screen.getByTestId('bookmarks-list'))).toMatchObject({
      initialNumToRender: 14,
      windowSize: 7,
    });
  } finally {
    // Runs even when an assertion throws, so fake time does not leak into whatever runs next.
    jest.useRealTimers();
  }
});
