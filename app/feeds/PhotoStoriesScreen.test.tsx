/*
 * Runs the photo stories screen in a navigation stack against a faked backend and seeded storage,
 * checking what it requests, what it draws and what it passes to an article. Each test sets up its
 * answers and stored values before calling `open`, which mounts the screen and waits for the
 * loader to go. The second group then leaves for an article and comes back, writing to the like
 * and count caches while away, so that regaining focus merges them into the list already loaded.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { APIRequests } from '../backend/APIRequests';
import { StorageKeys } from '../backend/storage';
import { recordCountChange } from '../news/countCache';
import { markDisliked, markLiked } from '../news/likeCache';
import { answers } from '../platform/http/fake';
import { Routes } from '../routes';
import { makeCategory, makePost, makePosts, storedCategories } from '../../test/factories';
import {
  postsAnswer,
  seedJson,
  sentTo,
  servePages,
  serveReactions,
  storedJson,
} from '../../test/feedBackend';
import { listLength, probeParams, renderInStack, visitArticleAndReturn } from '../../test/feedScreens';
import { PhotoStoriesScreen } from './PhotoStoriesScreen';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  serveReactions();
});

const list = () => screen.getByTestId('photo-stories-list');
/**
 * `queryByTestId` gives null for a missing element where `getByTestId` would throw, so the wait
 * can end once the loader is gone.
 */
const idle = () => waitFor(() => expect(screen.queryByTestId('custom-loader')).toBeNull());
/**
 * The count is read as the text's child, a string, hence the comparisons with '3' and '4' rather
 * than numbers.
 */
const likeCount = (id: number) => screen.getByTestId(`like-${id}-count`).props.children;

async function open() {
  await renderInStack(PhotoStoriesScreen);
  await idle();
}

describe('the fixed category', () => {
  test.each([
    ['no stored category list', undefined],
    ['a stored list whose entries say otherwise', storedCategories(makeCategory({ term_id: 99 }))],
  ])('with %s it asks for category "14", twenty a page', async (_, categories) => {
    if (categories !== undefined) seedJson({ [StorageKeys.dynamicTopTabs]: categories });
    servePages();
    await open();
    // Comparing the whole array also proves that opening sends a single request. The stored 99
    // must not appear in it.
    expect(sentTo(APIRequests.getLatestNews)).toEqual([{ limit: '20', page: 1, categories: '14' }]);
    expect(listLength(list())).toBe(20);
  });

  test('a card opens its article with the category id 14, a number', async () => {
    servePages();
    await open();
    await fireEvent.press(screen.getByText('Post 1'));
    // The request carries the category as the string '14', but the route parameter is a number;
    // `toEqual` tells the two apart.
    expect(probeParams(Routes.NewsDetail, screen)).toEqual({
      newsDetails: expect.objectContaining({ id: 1 }),
      categoryId: 14,
    });
  });

  test('draws article cards on a white screen, with the scroll-to-top button after a short first page', async () => {
    servePages(() => postsAnswer(makePosts(2), 2));
    await open();
    expect(screen.getByTestId('news-card-1')).toBeOnTheScreen();
    expect(StyleSheet.flatten(list().parent?.props.style)).toMatchObject({ backgroundColor: '#FFFFFF' });
    expect(screen.getByTestId('scroll-to-top')).toBeOnTheScreen();
  });

  test('the like state comes from the like cache, not from the post’s flags', async () => {
    // The two sources disagree on purpose: post 1 has only the server's flag, post 2 has the cache
    // entry.
    seedJson({ [StorageKeys.likedArticlesJson]: { '2': { isLiked: true, isDisliked: false } } });
    servePages(() => postsAnswer([makePost({ Id: 1, IsLike: '1' }), makePost({ Id: 2 })], 2));
    await open();
    expect(screen.getByTestId('like-1')).not.toBeSelected();
    expect(screen.getByTestId('like-2')).toBeSelected();
  });

  test('a refused page leaves the list empty and shows no message', async () => {
    servePages(() => answers.json(500, { message: 'down' }));
    await open();
    expect(listLength(list())).toBe(0);
  });
});

describe('merging the caches on focus', () => {
  test('a like made on the detail screen shows on return with the count raised by 1, once', async () => {
    servePages(() => postsAnswer(makePosts(3), 3));
    await open();
    // Pins the starting count, so the later '4' can only mean 3 + 1.
    expect(likeCount(2)).toBe('3');

    // What the detail screen stores for a like.
    await visitArticleAndReturn('Post 2', async () => {
      await markLiked(2);
      await recordCountChange(2, 1, 0);
    });
    await waitFor(() => expect(likeCount(2)).toBe('4'));
    expect(screen.getByTestId('like-2')).toBeSelected();
    // The merge uses up the stored change; left in place, it would be added again at the next
    // focus.
    expect(storedJson(StorageKeys.articlesCountJson)).toEqual({});

    // A second return with no new reaction: a repeated merge would show '5'.
    await visitArticleAndReturn('Post 2');
    expect(likeCount(2)).toBe('4');
    // Still one request after two returns, so the raised count came from the cache and not from a
    // reload.
    expect(sentTo(APIRequests.getLatestNews)).toHaveLength(1);
  });

  test('a reaction made on another screen’s card shows its look here with this screen’s own count', async () => {
    servePages(() => postsAnswer(makePosts(3), 3));
    await open();
    // Only the marks are stored, with no `recordCountChange`, so the buttons change their look
    // while the counts stay at '3' and '1'.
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
      // The list holds posts 1 and 2 only, so the change for 77 has no card to go to and must
      // outlast the merge.
      await markLiked(77);
      await recordCountChange(77, 1, 0);
    });
    await waitFor(() =>
      expect(storedJson(StorageKeys.articlesCountJson)).toEqual({
        '77': { likeCountInc: 1, dislikeCountInc: 0 },
      }),
    );
  });
});
