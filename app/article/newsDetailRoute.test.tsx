/*
 * Renders the whole app over fake backend answers and follows an article from a feed card, the
 * banner slider and an outside navigation to its detail screen. The setup installs storage, post
 * lists, reactions, banner and comments before any test renders. Timers are fake, so the app's own
 * delays pass only when a test calls `settle`, which is why one follows each render or press. The
 * checks read what is drawn, the navigation state and the recorded request bodies.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { APIRequests } from '../backend/APIRequests';
import { StorageKeys } from '../backend/storage';
import { answers, fakeHttp } from '../platform/http/fake';
import { Routes } from '../routes';
import { navigate, navigationRef } from '../shell/navigation/navigationRef';
import { listedComments, quietSwipeRowGestureCheck } from '../../test/commentScreens';
import { commentsAnswer } from '../../test/detailScreen';
import { makeArticle, makeComment, makePost, makePosts, storedCategories } from '../../test/factories';
import { postsAnswer, seedJson, sentTo, servePostLists, serveReactions } from '../../test/feedBackend';
import { renderApp } from '../../test/renderApp';

/*
 * The real tree with the real screen map: every sender of "News Detail" reaches the detail screen,
 * and its "Show all comments" reaches the comments screen of the comments stack.
 */

const settle = () => act(() => jest.advanceTimersByTimeAsync(60));
/**
 * A list rather than one title, so a comparison with a single name fails both when no detail title
 * is found and when two are.
 */
const titles = () => screen.queryAllByTestId('news-detail-title').map((title) => title.props.children);

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  quietSwipeRowGestureCheck();
  seedJson({ [StorageKeys.dynamicTopTabs]: storedCategories() });
  serveReactions();
  // The `postId` test has to come first: a related request carries the article's joined categories
  // as well, so it could otherwise be answered as a category list.
  servePostLists((body) => {
    if (body.postId !== undefined) return postsAnswer([makePost({ Id: 80, post_title: 'A related story' })]);
    if (body.categories === '321') return postsAnswer(makePosts(2, 900));
    return postsAnswer(makePosts(3, 1), 3);
  });
  fakeHttp.on('GET', APIRequests.getBanner, answers.json(200, { links: [] }));
  fakeHttp.on('POST', APIRequests.getComments, () =>
    commentsAnswer(
      Array.from({ length: 5 }, (_, i) =>
        makeComment({ comment_ID: i + 1, comment_content: `Comment ${i + 1}` }),
      ),
    ),
  );
});

async function openApp() {
  await renderApp();
  await settle();
}

test('a feed card opens the article, whose "Show all comments" opens the comments screen with its list', async () => {
  await openApp();
  await fireEvent.press(screen.getByText('Post 2'));
  await settle();
  expect(titles()).toEqual(['Post 2']);
  // Comparing the whole list checks the count with the body: one comments request so far, for the
  // pressed post.
  expect(sentTo(APIRequests.getComments)).toEqual([{ limit: '40', page: '1', postId: 2 }]);
  expect(screen.getByText('A related story')).toBeOnTheScreen();

  await fireEvent.press(screen.getByText('Show all comments'));
  await settle();
  expect(navigationRef.getCurrentRoute()?.name).toBe(Routes.NewsComments);
  expect(listedComments()).toEqual(['Comment 5', 'Comment 4', 'Comment 3', 'Comment 2', 'Comment 1']);
  // Still one request after the second screen opened, so that screen shows the comments already
  // loaded instead of fetching them again.
  expect(sentTo(APIRequests.getComments)).toHaveLength(1);

  await act(async () => navigationRef.goBack());
  expect(titles()).toEqual(['Post 2']);
});

test('the banner slider opens the article without a category id, and it loads the same way', async () => {
  await openApp();
  await fireEvent.press(screen.getByLabelText('Post 900'));
  await settle();
  expect(titles()).toEqual(['Post 900']);
  // The key itself must be absent; a `categoryId` present with the value undefined would fail
  // here.
  expect(navigationRef.getCurrentRoute()?.params).not.toHaveProperty('categoryId');
  expect(screen.getByText('A related story')).toBeOnTheScreen();
  expect(screen.getByText('Show all comments')).toBeOnTheScreen();
});

test('an article opened from outside while one is shown takes its place and loads anew', async () => {
  await openApp();
  await fireEvent.press(screen.getByText('Post 1'));
  await settle();
  await act(async () =>
    navigate(Routes.NewsDetail, { newsDetails: makeArticle({ id: 55, title: 'Pushed story' }) }),
  );
  await settle();
  expect(titles()).toEqual(['Pushed story']);
  // The article shown first sent its own comments request, so only the last one belongs to the
  // pushed story.
  expect(sentTo(APIRequests.getComments).at(-1)).toEqual({ limit: '40', page: '1', postId: 55 });
  await waitFor(() => expect(screen.getByText('A related story')).toBeOnTheScreen());
});
