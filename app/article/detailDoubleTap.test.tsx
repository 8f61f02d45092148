/*
 * Opens an article from the home feed, likes it twice in quick succession and checks that the two
 * taps cancel out everywhere the reaction is kept. Each table row supplies only the timing of the
 * taps, as a function that the shared test body runs once the article is on screen. The fake
 * backend records the requests, so their order can be compared along with the stored caches. Going
 * back to the feed comes last, because the card there is checked against what the article left
 * behind.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { APIRequests } from '../backend/APIRequests';
import { StorageKeys } from '../backend/storage';
import { HomeScreen } from '../feeds/HomeScreen';
import { cacheStepsSettled } from '../../test/cacheSteps';
import { FAKE_DEVICE_ID } from '../platform/deviceId/fake';
import { answers, fakeHttp } from '../platform/http/fake';
import { fakeSecureStore } from '../platform/secureStore/fake';
import { quietSwipeRowGestureCheck } from '../../test/commentScreens';
import { commentsAnswer } from '../../test/detailScreen';
import { makePosts, storedCategories } from '../../test/factories';
import { postsAnswer, seedJson, servePostLists, serveReactions, storedJson } from '../../test/feedBackend';
import { renderInStack } from '../../test/feedScreens';
import { NewsDetailsScreen } from './NewsDetailsScreen';

const ID = 2;
const BANNER_CATEGORY = '321';

/** The home feed (three posts, 10 likes each), and the article's comments and related posts. */
function serveHomeAndArticle() {
  servePostLists((body) => {
    // Answered before the general case, so the three feed posts are not listed again as the
    // article's related posts.
    if (body.postId !== undefined) return postsAnswer([]);
    if (body.categories === BANNER_CATEGORY) return postsAnswer([]);
    return postsAnswer(makePosts(3, 1, { like_count: 10 }), 1);
  });
  fakeHttp.on('GET', APIRequests.getBanner, answers.json(200, { links: [] }));
  fakeHttp.on('POST', APIRequests.getComments, commentsAnswer([]));
}

/** The reaction calls in the order they went out. */
const reactionCalls = () =>
  fakeHttp.requests
    .filter(
      (request) => request.url === APIRequests.postLike || request.url === APIRequests.deleteLikeDislike,
    )
    .map((request) => ({ url: request.url, body: JSON.parse(String(request.body)) as unknown }));

/**
 * Looked up anew on every call, so a tap or check after a render gets the current element. The
 * home card carries the same test id, and `getByTestId` throws when it finds two matches.
 */
const articleLike = () => screen.getByTestId(`like-${ID}`);

/**
 * The `onPress` a press of this element reaches, to press twice in one task: `fireEvent` waits for
 * its own act() scope, and two of them may not overlap.
 */
function pressHandlerOf(element: ReturnType<typeof articleLike>): () => void {
  type Fiber = { memoizedProps?: { onPress?: unknown }; return: Fiber | null };
  // Climbs from the element's own fiber towards the root, where `return` is null; the nearest
  // `onPress` wins.
  for (let fiber = element.unstable_fiber as Fiber | null; fiber !== null; fiber = fiber.return) {
    const onPress = fiber.memoizedProps?.onPress;
    if (typeof onPress === 'function') return () => onPress();
  }
  throw new Error('no onPress above the element');
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  quietSwipeRowGestureCheck();
  seedJson({ [StorageKeys.dynamicTopTabs]: storedCategories() });
  serveReactions();
  serveHomeAndArticle();
});

describe('a double tap on the article’s like', () => {
  test.each<[string, () => Promise<void>]>([
    [
      'two taps in one task',
      async () => {
        // Taken once, so both presses call the handler of the same render: the second cannot rely
        // on state the first one's render would bring.
        const press = pressHandlerOf(articleLike());
        // Both presses run before either can go on.
        await act(async () => {
          press();
          press();
        });
      },
    ],
    [
      'two taps 1 ms apart, while the first one’s sign-in check is still reading',
      async () => {
        // The first tap stops at this held read, so the second arrives before the first has got
        // any further. Both go on only after `release`.
        const release = fakeSecureStore.holdNext('getSecret');
        await fireEvent.press(articleLike());
        await act(() => jest.advanceTimersByTimeAsync(1));
        await fireEvent.press(articleLike());
        await act(async () => release());
      },
    ],
  ])(
    '%s: liked, then taken back; the screen, the card after return, the caches and the calls agree',
    async (_, doubleTap) => {
      // Needed before `doubleTap` runs, as one of the rows advances the fake clock by 1 ms.
      jest.useFakeTimers();
      await renderInStack(HomeScreen, undefined, { newsDetail: NewsDetailsScreen as never });
      await fireEvent.press(await screen.findByText(`Post ${ID}`));
      await waitFor(() => expect(screen.getByTestId('news-detail-title')).toBeOnTheScreen());
      expect(screen.getByTestId(`like-${ID}-count`).props.children).toBe('10');

      await doubleTap();
      await waitFor(() => expect(reactionCalls()).toHaveLength(2));
      await act(() => cacheStepsSettled());

      expect(screen.getByTestId(`like-${ID}-count`).props.children).toBe('10');
      expect(articleLike()).not.toBeSelected();
      // Exact match: a third call, the reverse order or a changed key fails it. The two endpoints
      // spell their flag differently, `islike` and `IsLike`.
      expect(reactionCalls()).toEqual([
        { url: APIRequests.postLike, body: { postId: ID, islike: '1', deviceId: FAKE_DEVICE_ID } },
        { url: APIRequests.deleteLikeDislike, body: { postId: ID, deviceId: FAKE_DEVICE_ID, IsLike: '1' } },
      ]);
      expect(storedJson(StorageKeys.likedArticlesJson)).toEqual({});
      // The like and its taking back sum to nothing: no member is left for the home list to apply.
      expect(storedJson(StorageKeys.articlesCountJson)).toEqual({});

      await fireEvent.press(screen.getByLabelText('Go back'));
      await waitFor(() => expect(screen.queryByTestId('news-detail')).toBeNull());
      await act(() => cacheStepsSettled());
      // 10 + 1 - 1 = 10; a like left without its removal would make it 11.
      await waitFor(() => expect(screen.getByTestId(`like-${ID}-count`).props.children).toBe('10'));
      expect(screen.getByTestId(`like-${ID}`)).not.toBeSelected();
    },
  );
});
