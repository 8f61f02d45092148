/*
 * Runs the bookmarks screen inside a navigation stack against a fake backend, a fake secure store
 * and Jest's clock. A test first serves pages through open(), which also lets the focus delay
 * pass; it then presses cards or reaches the list's end, and checks both the cards shown and the
 * requests sent. Leaving for an article and pressing "Go back" is how the tests give the screen
 * focus again. Served answers are worked out at request time, so a test can change its data
 * between two loads.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { APIRequests } from '../backend/APIRequests';
import { StorageKeys } from '../backend/storage';
import type { BackendPost } from '../backend/types';
import { answers, fakeHttp } from '../platform/http/fake';
import type { HttpAnswer } from '../platform/http/types';
import { fakeSecureStore } from '../platform/secureStore/fake';
import { fakeWebView } from '../platform/webView/fake';
import { Routes } from '../routes';
import { settings } from '../settings';
import { hardwareBackButton } from '../../test/backButton';
import { captureConsole } from '../../test/consoleCapture';
import { makePost } from '../../test/factories';
import { bodyOf, seedJson, sentTo, serveReactions } from '../../test/feedBackend';
import { probeParams, reachEnd, renderInStack } from '../../test/feedScreens';
import { BookmarkScreen } from './BookmarkScreen';

/**
 * The overrides are spread last, so a test can replace even postType; whatever it leaves out falls
 * back to the factory's values.
 */
const article = (Id: number, overrides: Partial<BackendPost> = {}) =>
  makePost({ Id, IsBookMark: '1', postType: 'post', ...overrides });
/**
 * The id is padded to six digits: 5 becomes video000005, eleven characters, which is the length of
 * a YouTube video id. The player test below relies on exactly this form.
 */
const video = (Id: number, overrides: Partial<BackendPost> = {}) =>
  makePost({
    Id,
    IsBookMark: '1',
    postType: 'video',
    post_content: `https://www.youtube.com/watch?v=video${String(Id).padStart(6, '0')}`,
    ...overrides,
  });

type Pages = (page: number) => HttpAnswer | Promise<HttpAnswer>;
/**
 * page_count is kept apart from the number of posts sent, so that a test can pass off a short page
 * as a full one and keep paging open.
 */
const bookmarksAnswer = (bookmarks: BackendPost[], pageCount = bookmarks.length) =>
  answers.json(200, { bookmarks, page_count: pageCount });

/**
 * The page number is read from each request's body, so one function answers the first load, later
 * pages and reloads alike.
 */
function serveBookmarks(pages: Pages) {
  fakeHttp.on('POST', APIRequests.getBookmarks, (request) => pages(Number(bodyOf(request).page)));
}

/**
 * Lists the page of each bookmark request in the order sent; a reload therefore shows as a second
 * 1.
 */
const pagesAsked = () => sentTo(APIRequests.getBookmarks).map((body) => body.page);
/** Lets the focus delay pass and every answer arrive. */
const settle = (ms = 100) => act(() => jest.advanceTimersByTimeAsync(ms));
const list = () => screen.getByTestId('bookmarks-list');
const sectionTitles = () => screen.queryAllByRole('header').map((header) => header.props.children);
/**
 * Reads the ids back from the test ids in drawing order. The pattern is anchored at both ends so
 * that inner elements such as news-card-open-1 are not counted as cards.
 */
const shownIds = (prefix: 'news-card' | 'video-card') =>
  screen
    .queryAllByTestId(new RegExp(`^${prefix}-\\d+$`))
    .map((card) => Number(String(card.props.testID).slice(prefix.length + 1)));

beforeEach(() => {
  // The fake clock has to be in place before the screen renders, because the focus timer is
  // started during rendering in the stack.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // A stored access token makes the reader count as signed in. Tests for a signed-out reader empty
  // the store again.
  fakeSecureStore.seed({ [StorageKeys.AccessToken]: 'token-1' });
  serveReactions();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function open(pages: Pages) {
  serveBookmarks(pages);
  await renderInStack(BookmarkScreen);
  await settle();
}

describe('loading on focus', () => {
  test('nothing is asked 99 ms after the screen gains focus; page 1 of ten at 100 ms', async () => {
    serveBookmarks(() => bookmarksAnswer([article(1)]));
    await renderInStack(BookmarkScreen);
    // 99 ms and then 1 ms more pin the delay to exactly 100 ms: a shorter one fails the first
    // check, a longer one the second.
    await settle(99);
    expect(pagesAsked()).toEqual([]);
    await settle(1);
    expect(sentTo(APIRequests.getBookmarks)).toEqual([{ limit: '10', page: 1 }]);
    // Advancing by 0 ms moves no clock time but lets the pending promises finish, so the answer
    // reaches the list.
    await settle(0);
    expect(shownIds('news-card')).toEqual([1]);
  });

  test('the saved posts go to two sections by postType, each in the order given', async () => {
    // The match on postType is exact: post 2 says "Video" with a capital and is still filed under
    // the articles. The mixed order 5, 1, 2, 6, 3 shows that each section keeps the backend's
    // order.
    await open(() =>
      bookmarksAnswer([video(5), article(1), article(2, { postType: 'Video' }), video(6), article(3, {})]),
    );
    expect(sectionTitles()).toEqual(['Saved Articles', 'Saved Videos']);
    expect(shownIds('news-card')).toEqual([1, 2, 3]);
    expect(shownIds('video-card')).toEqual([5, 6]);
  });

  test('a reader with only saved videos sees their title and not the other', async () => {
    await open(() => bookmarksAnswer([video(5)]));
    expect(sectionTitles()).toEqual(['Saved Videos']);
    expect(shownIds('video-card')).toEqual([5]);
  });

  test('a reader with no bookmarks sees "No Bookmarks"', async () => {
    await open(() => bookmarksAnswer([], 0));
    expect(screen.getByText('No Bookmarks')).toBeOnTheScreen();
    expect(screen.queryByTestId('bookmarks-list')).toBeNull();
  });

  test('without a signed-in reader the screen is blank and asks nothing', async () => {
    // With the token gone the sign-in check fails before a request is made, so the served article
    // is never asked for.
    fakeSecureStore.reset();
    await open(() => bookmarksAnswer([article(1)]));
    expect(pagesAsked()).toEqual([]);
    expect(screen.queryByText('No Bookmarks')).toBeNull();
    expect(screen.queryByTestId('custom-loader')).toBeNull();
  });

  test('the spinner shows while the page loads', async () => {
    // Starts as a function that does nothing and is replaced when the request comes in; release()
    // has an effect only after that.
    let release: () => void = () => {};
    await open(() => new Promise((resolve) => (release = () => resolve(bookmarksAnswer([article(1)])))));
    expect(screen.getByTestId('custom-loader')).toBeOnTheScreen();
    await act(async () => release());
    await settle(0);
    expect(screen.queryByTestId('custom-loader')).toBeNull();
    expect(shownIds('news-card')).toEqual([1]);
  });

  // The 201 carries a usable bookmark and is refused all the same, so the screen accepts less than
  // the whole 2xx range.
  test.each<[string, Pages]>([
    ['status 500', () => answers.json(500, { message: 'down' })],
    ['a 201', () => answers.json(201, { bookmarks: [{ ...article(1) }], page_count: 1 })],
    [
      'a dropped connection',
      () => {
        // Throwing from the handler stands for a call that got no answer; fetch reports a network
        // failure as a TypeError too.
        throw new TypeError('Network request failed');
      },
    ],
  ])('a first load refused by %s leaves "No Bookmarks" and no spinner', async (refused, refusal) => {
    const logged = captureConsole();
    await open(refusal);
    expect(screen.getByText('No Bookmarks')).toBeOnTheScreen();
    expect(screen.queryByTestId('custom-loader')).toBeNull();
    // A call that got no answer is logged; a refusal is an answer.
    expect(logged.at('warn')).toEqual(
      refused === 'a dropped connection'
        ? [expect.stringContaining(`POST failed ${APIRequests.getBookmarks} TypeError`)]
        : [],
    );
  });

  test('a saved video opens the same player', async () => {
    await open(() => bookmarksAnswer([video(5)]));
    await fireEvent.press(screen.getByTestId('video-card-open-5'));
    // The watch address in the post must come out as an embed address with the same video id;
    // at(-1) takes the web view drawn last.
    expect(fakeWebView.drawn.at(-1)?.address).toBe(`${settings.youtube.embedUrl}video000005`);
  });

  test('an article card opens its article with the category id 0', async () => {
    await open(() => bookmarksAnswer([article(1)]));
    await fireEvent.press(screen.getByTestId('news-card-open-1'));
    expect(probeParams(Routes.NewsDetail, screen)).toEqual({
      newsDetails: expect.objectContaining({ id: 1, isBookmarked: true }),
      categoryId: 0,
    });
  });
});

describe('returning to the screen', () => {
  test('reloads page 1 100 ms after each focus, so a post bookmarked on an article shows up', async () => {
    // The handler reads this variable at each request, so assigning a new list below changes what
    // the reload receives.
    let saved = [article(1)];
    await open(() => bookmarksAnswer(saved));
    await fireEvent.press(screen.getByTestId('news-card-open-1'));
    saved = [article(2), article(1)];
    await fireEvent.press(screen.getByLabelText('Go back'));
    // Still inside the delay after the second focus: only the first load has been sent.
    await settle(99);
    expect(pagesAsked()).toEqual([1]);
    await settle(1);
    expect(pagesAsked()).toEqual([1, 1]);
    expect(shownIds('news-card')).toEqual([2, 1]);
  });

  test('after several pages a focus holds page 1 only', async () => {
    const pages: Record<number, BackendPost[]> = {
      1: [article(1), article(2), video(20), video(21)],
      2: [article(9), video(22)],
    };
    // A page_count of 10, the page size, keeps paging open although page 1 holds just four posts.
    await open((page) => bookmarksAnswer(pages[page] ?? [], 10));
    await reachEnd(list());
    await settle(0);
    expect(shownIds('video-card')).toEqual([20, 21, 22]);
    await fireEvent.press(screen.getByTestId('news-card-open-1'));
    await fireEvent.press(screen.getByLabelText('Go back'));
    await settle();
    expect(pagesAsked()).toEqual([1, 2, 1]);
    // Page 1 replaces the videos instead of adding to them. Appending would give 20, 21, 22, 20,
    // 21, and 22 from page 2 must be gone as well.
    expect(shownIds('video-card')).toEqual([20, 21]);
  });

  test('a refused reload leaves the list as it was', async () => {
    let refuse = false;
    // The first load succeeds and the second gets a 500. Both sections are checked afterwards,
    // since articles and videos are held in separate lists.
    await open(() => (refuse ? answers.json(500, {}) : bookmarksAnswer([article(1), video(5)])));
    refuse = true;
    await fireEvent.press(screen.getByTestId('news-card-open-1'));
    await fireEvent.press(screen.getByLabelText('Go back'));
    await settle();
    expect(pagesAsked()).toEqual([1, 1]);
    expect(shownIds('news-card')).toEqual([1]);
    expect(shownIds('video-card')).toEqual([5]);
  });

  test('a reader who signed out meanwhile sees a blank screen, the earlier reader’s posts gone', async () => {
    await open(() => bookmarksAnswer([article(1)]));
    await fireEvent.press(screen.getByTestId('news-card-open-1'));
    // The sign-out happens while the article covers the list, so the screen finds out only when
    // its next load checks the sign-in. That check clears both lists and sends no request, which
    // is why one page 1 request remains the total.
    fakeSecureStore.reset();
    await fireEvent.press(screen.getByLabelText('Go back'));
    await settle();
    expect(screen.queryByTestId('news-card-1')).toBeNull();
    expect(screen.queryByText('No Bookmarks')).toBeNull();
    expect(pagesAsked()).toEqual([1]);
  });

  test('the hardware back button goes back from an article opened here, saved videos and all', async () => {
    const back = hardwareBackButton();
    await open(() => bookmarksAnswer([article(1), video(5)]));
    // With the list shown, the saved videos hold the button.
    expect(await back.press()).toBe(true);
    expect(screen.getByTestId('video-card-5')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('news-card-open-1'));
    expect(screen.getByTestId(`probe-${Routes.NewsDetail}`)).toBeOnTheScreen();
    // The videos' hold on the button has to give way while an article covers the list; otherwise
    // this press would be swallowed and the probe would stay.
    await back.press();
    await settle();
    expect(screen.queryByTestId(`probe-${Routes.NewsDetail}`)).toBeNull();
    expect(screen.getByTestId('news-card-1')).toBeOnTheScreen();
  });
});

describe('paging', () => {
  test('a later page adds to the end of each section', async () => {
    await open((page) =>
      bookmarksAnswer(page === 1 ? [article(1), video(5)] : [video(6), article(2)], page === 1 ? 10 : 2),
    );
    await reachEnd(list());
    await settle(0);
    expect(shownIds('news-card')).toEqual([1, 2]);
    expect(shownIds('video-card')).toEqual([5, 6]);
  });
});

describe('taking a bookmark back', () => {
  test('removes the card at once and sends the removal; the other section stays', async () => {
    // Holding the removal's answer back lets the test look at the screen while the request is
    // still open.
    let release: () => void = () => {};
    fakeHttp.on(
      'POST',
      APIRequests.removeBookmark,
      () => new Promise((resolve) => (release = () => resolve(answers.json(200, {})))),
    );
    await open(() => bookmarksAnswer([article(1), article(2), video(5)]));
    await fireEvent.press(screen.getByTestId('bookmark-1'));
    // Shown first, sent afterwards: the card is gone while the removal is still unanswered.
    expect(shownIds('news-card')).toEqual([2]);
    expect(shownIds('video-card')).toEqual([5]);
    expect(sentTo(APIRequests.removeBookmark)).toEqual([{ postId: 1 }]);
    await act(async () => release());
    expect(sectionTitles()).toEqual(['Saved Articles', 'Saved Videos']);
  });

  test('removing the last saved post switches to "No Bookmarks" at once', async () => {
    await open(() => bookmarksAnswer([article(1), video(5)]));
    await fireEvent.press(screen.getByTestId('bookmark-5'));
    expect(sectionTitles()).toEqual(['Saved Articles']);
    await fireEvent.press(screen.getByTestId('bookmark-1'));
    expect(screen.getByText('No Bookmarks')).toBeOnTheScreen();
    // One request per press, in the order pressed: the video first, then the article.
    expect(sentTo(APIRequests.removeBookmark)).toEqual([{ postId: 5 }, { postId: 1 }]);
  });

  test('a post listed twice loses only its first copy', async () => {
    await open(() => bookmarksAnswer([article(1), article(2), article(1)]));
    // Both copies carry the same test ids, so the press is limited to the first card. From 1, 2, 1
    // the list must become 2, 1; filtering by id would leave only 2.
    await fireEvent.press(within(screen.getAllByTestId('news-card-1')[0]!).getByTestId('bookmark-1'));
    expect(shownIds('news-card')).toEqual([2, 1]);
  });

  test('a failed removal is not noticed here; the post shows again at the next load', async () => {
    // The removal is refused, but the fake backend keeps sending both posts, as a backend would
    // that never took the bookmark away.
    fakeHttp.on('POST', APIRequests.removeBookmark, answers.json(500, {}));
    await open(() => bookmarksAnswer([article(1), article(2)]));
    await fireEvent.press(screen.getByTestId('bookmark-1'));
    await settle(0);
    expect(shownIds('news-card')).toEqual([2]);
    await fireEvent.press(screen.getByTestId('news-card-open-2'));
    await fireEvent.press(screen.getByLabelText('Go back'));
    await settle();
    // Page 1 is loaded again on focus and replaces the list, which brings post 1 back to its old
    // place.
    expect(shownIds('news-card')).toEqual([1, 2]);
  });
});

describe('reactions on saved posts', () => {
  test('a like and a share change the card’s own record', async () => {
    await open(() => bookmarksAnswer([article(1, { like_count: 3, shared_count: 2 }), video(5)]));
    await fireEvent.press(screen.getByTestId('like-1'));
    expect(screen.getByTestId('like-1-count').props.children).toBe('4');
    await fireEvent.press(screen.getByTestId('share-5'));
    await settle(1);
    expect(screen.getByTestId('share-5-count').props.children).toBe('5');
  });

  test('the like state comes from the like cache, not from the post’s flags', async () => {
    // The cache is keyed by the post id as text. Post 1 has only the flag and post 5 only the
    // cache entry, so the two checks together show which source counts.
    seedJson({ [StorageKeys.likedArticlesJson]: { '5': { isLiked: true, isDisliked: false } } });
    await open(() => bookmarksAnswer([article(1, { IsLike: '1' }), video(5)]));
    expect(screen.getByTestId('like-1')).not.toBeSelected();
    expect(screen.getByTestId('like-5')).toBeSelected();
  });
});
