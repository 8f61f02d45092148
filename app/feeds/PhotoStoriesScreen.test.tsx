/*
 * Runs the photo stories screen against a fake backend: what it asks for, how it pages and
 * refreshes, and how reactions stored by other screens reach its list. The server must be set up,
 * and any cache seeded, before `open`, since mounting asks for page 1 at once. The focus tests
 * leave for an article, write to the reaction caches while away and return, because regaining
 * focus is what starts the merge.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { APIRequests } from '../backend/APIRequests';
import { StorageKeys } from '../backend/storage';
import { recordCountChange } from '../news/countCache';
import { markDisliked, markLiked } from '../news/likeCache';
import { answers } from '../platform/http/fake';
import type { HttpAnswer } from '../platform/http/types';
import { Routes } from '../routes';
import { makeCategory, makePost, makePosts, storedCategories } from '../../test/factories';
import {
  postsAnswer,
  seedJson,
  sentTo,
  servePostLists,
  serveReactions,
  storedJson,
} from '../../test/feedBackend';
import { probeParams, renderInStack } from '../../test/feedScreens';
import { PhotoStoriesScreen } from './PhotoStoriesScreen';

/**
 * Both anchors matter: `like-1-count` and `dislike-1` must not match, so there is one hit for each
 * drawn card.
 */
const CARD_LIKE = /^like-\d+$/;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  serveReactions();
});

function servePages(answerFor: (page: number) => HttpAnswer = (page) => fullPage(page)) {
  servePostLists((body) => answerFor(Number(body.page)));
}
const fullPage = (page: number, pageCount = 20) => postsAnswer(makePosts(20, (page - 1) * 20 + 1), pageCount);

const list = () => screen.getByTestId('photo-stories-list');
/**
 * Reads the `data` prop, as a FlatList may draw only part of its rows and counting cards could
 * fall short of 20 or 40.
 */
const listLength = () => (list().props.data as unknown[]).length;
const idle = () => waitFor(() => expect(screen.queryByTestId('custom-loader')).toBeNull());
const likeCount = (id: number) => screen.getByTestId(`like-${id}-count`).props.children;
const pullToRefresh = () =>
  act(() => (list().props.refreshControl as { props: { onRefresh(): void } }).props.onRefresh());

async function open() {
  await renderInStack(PhotoStoriesScreen);
  await idle();
}

/** Opens a card's article, does there what `whileAway` does, and comes back. */
async function visitArticleAndReturn(title: string, whileAway: () => Promise<void> = async () => {}) {
  const cardsBefore = screen.queryAllByTestId(CARD_LIKE).length;
  await fireEvent.press(screen.getByText(title));
  // Runs while the article covers the feed, so its cache writes are complete before the focus that
  // merges them.
  await whileAway();
  await fireEvent.press(screen.getByLabelText('Go back'));
  await waitFor(() => expect(screen.queryByTestId(`probe-${Routes.NewsDetail}`)).toBeNull());
  // A hidden list keeps only the cards on its screen; the rest come back in the list's next batches.
  await waitFor(() => expect(screen.queryAllByTestId(CARD_LIKE)).toHaveLength(cardsBefore), {
    timeout: 5000,
  });
}

describe('the fixed category', () => {
  test.each([
    ['no stored category list', undefined],
    ['a stored list whose entries say otherwise', storedCategories(makeCategory({ term_id: 99 }))],
  ])('with %s it asks for category "14", twenty a page', async (_, categories) => {
    if (categories !== undefined) seedJson({ [StorageKeys.dynamicTopTabs]: categories });
    servePages();
    await open();
    // Comparing the whole list also proves that a single request went out. The limit and category
    // travel as strings, the page as a number.
    expect(sentTo(APIRequests.getLatestNews)).toEqual([{ limit: '20', page: 1, categories: '14' }]);
    expect(listLength()).toBe(20);
  });

  test('a card opens its article with the category id 14, a number', async () => {
    servePages();
    await open();
    await fireEvent.press(screen.getByText('Post 1'));
    // The number is kept for navigation although the request carries String(14), so '14' here
    // would fail.
    expect(probeParams(Routes.NewsDetail, screen)).toEqual({
      newsDetails: expect.objectContaining({ id: 1 }),
      categoryId: 14,
    });
  });

  test('draws article cards on a white screen, with the scroll-to-top button after a short first page', async () => {
    // A `page_count` of 2 is under the 5 that hides the button in `PostFeed`, but only for feeds
    // that pass `hidesScrollToTop`, which this screen leaves out.
    servePages(() => postsAnswer(makePosts(2), 2));
    await open();
    expect(screen.getByTestId('news-card-1')).toBeOnTheScreen();
    expect(StyleSheet.flatten(list().parent?.props.style)).toMatchObject({ backgroundColor: '#FFFFFF' });
    expect(screen.getByTestId('scroll-to-top')).toBeOnTheScreen();
  });

  test('the like state comes from the like cache, not from the post’s flags', async () => {
    // The two sources contradict each other: post 1 is liked only by its flag, post 2 only in the
    // cache. Reading the flags would swap both results.
    seedJson({ [StorageKeys.likedArticlesJson]: { '2': { isLiked: true, isDisliked: false } } });
    servePages(() => postsAnswer([makePost({ Id: 1, IsLike: '1' }), makePost({ Id: 2 })], 2));
    await open();
    expect(screen.getByTestId('like-1')).not.toBeSelected();
    expect(screen.getByTestId('like-2')).toBeSelected();
  });

  test.each([
    [20, [1, 2]],
    [19, [1]],
  ])('a page_count of %p at the end of the list asks for pages %p', async (pageCount, pages) => {
    servePages((page) => fullPage(page, pageCount));
    await open();
    // The feed asks for more while the last `page_count` is above 19, so 20 leads to page 2 and 19
    // stops.
    await fireEvent(list(), 'endReached');
    await idle();
    expect(sentTo(APIRequests.getLatestNews).map((body) => body.page)).toEqual(pages);
  });

  test('pull to refresh after two pages holds page 1 only', async () => {
    servePages();
    await open();
    await fireEvent(list(), 'endReached');
    await waitFor(() => expect(listLength()).toBe(40));
    await pullToRefresh();
    await idle();
    expect(listLength()).toBe(20);
  });

  test('a refused page leaves the list empty and shows no message', async () => {
    servePages(() => answers.json(500, { message: 'down' }));
    await open();
    expect(listLength()).toBe(0);
  });
});

describe('merging the caches on focus', () => {
  test('a like made on the detail screen shows on return with the count raised by 1, once', async () => {
    servePages(() => postsAnswer(makePosts(3), 3));
    await open();
    expect(likeCount(2)).toBe('3');

    // What the detail screen stores for a like.
    await visitArticleAndReturn('Post 2', async () => {
      // The look and the count are separate writes: the first marks post 2 as liked, the second
      // stores a change of +1 like and 0 dislikes.
      await markLiked(2);
      await recordCountChange(2, 1, 0);
    });
    await waitFor(() => expect(likeCount(2)).toBe('4'));
    expect(screen.getByTestId('like-2')).toBeSelected();
    // The merge used up the stored change. Were it still there, the second visit would raise the
    // count to 5.
    expect(storedJson(StorageKeys.articlesCountJson)).toEqual({});

    await visitArticleAndReturn('Post 2');
    expect(likeCount(2)).toBe('4');
    expect(sentTo(APIRequests.getLatestNews)).toHaveLength(1);
  });

  test('a reaction made on another screen’s card shows its look here with this screen’s own count', async () => {
    servePages(() => postsAnswer(makePosts(3), 3));
    await open();
    // No count change is recorded with these marks, so the selected look moves while the counts
    // stay at 3 and 1.
    await visitArticleAndReturn('Post 1', async () => {
      await markLiked(1);
      await markDisliked(3);
    });
    await waitFor(() => expect(screen.getByTestId('like-1')).toBeSelected());
    expect(screen.getByTestId('dislike-3')).toBeSelected();
    expect(likeCount(1)).toBe('3');
    expect(screen.getByTestId('dislike-3-count').props.children).toBe('1');
  });

  test('a count change for a post this list does not hold stays in the cache', async () => {
    servePages(() => postsAnswer(makePosts(2), 2));
    await open();
    await visitArticleAndReturn('Post 1', async () => {
      await markLiked(77);
      await recordCountChange(77, 1, 0);
    });
    // Post 77 isn't among the two loaded, so merging must leave its entry for a list that does
    // hold it.
    await waitFor(() =>
      expect(storedJson(StorageKeys.articlesCountJson)).toEqual({
        '77': { likeCountInc: 1, dislikeCountInc: 0 },
      }),
    );
  });
});
