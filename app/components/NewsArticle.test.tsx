/*
 * Tests the article card by what the reader sees and by what reaches the fake backend, storage,
 * share sheet and navigator. Most tests draw the card in a real category feed through showCard,
 * because counts and tints change only when the feed updates its record. The related-article and
 * appearance tests render the card directly, with update operations that do nothing. A typical
 * test presses a control by its test ID, then reads the drawn count, the selected state, the
 * stored JSON and the recorded requests. Tests of failure or delay replace one fake's answer.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { APIRequests } from '../backend/APIRequests';
import { StorageKeys } from '../backend/storage';
import type { BackendPost } from '../backend/types';
import { fakeConnectivity } from '../platform/connectivity/fake';
import { FAKE_DEVICE_ID } from '../platform/deviceId/fake';
import { answers, fakeHttp } from '../platform/http/fake';
import { fakeSecureStore } from '../platform/secureStore/fake';
import { ADD_TO_READING_LIST, COPY_TO_PASTEBOARD } from '../platform/share/activities';
import { fakeShare } from '../platform/share/fake';
import { settings } from '../settings';
import { Routes } from '../routes';
import { captureConsole } from '../../test/consoleCapture';
import { makeArticle, makeCategory, makePost, storedCategories } from '../../test/factories';
import {
  postsAnswer,
  seedJson,
  sentTo,
  servePostLists,
  serveReactions,
  storedJson,
} from '../../test/feedBackend';
import { probeParams, renderAsNewsDetail, renderInStack } from '../../test/feedScreens';
import { NewsArticle, type NewsArticleProps } from './NewsArticle';
import { SpecialScreen } from '../feeds/CategoryFeedScreen';

const ID = 5;
const LIKES = StorageKeys.likedArticlesJson;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The 11 comes back later as the categoryId that the opened article receives.
  seedJson({ [StorageKeys.dynamicTopTabs]: storedCategories(makeCategory({ term_id: 11 })) });
  serveReactions();
});

/** One card in a real category feed: what the reader presses changes the feed's own record. */
async function showCard(post: Partial<BackendPost> = {}) {
  // The three counts start at different values, 10, 4 and 2, so a change to the wrong one shows.
  // The post argument is spread last, so a test can override any of these fields, the id included.
  servePostLists(() =>
    postsAnswer([makePost({ Id: ID, like_count: 10, unlike_count: 4, shared_count: 2, ...post })], 1),
  );
  await renderInStack(SpecialScreen, { currentIndex: 1 });
  // The feed loads asynchronously and getByTestId throws on a missing control, so no test may
  // press before this wait is over.
  await waitFor(() => expect(screen.getByTestId(`like-${ID}`)).toBeOnTheScreen());
}

const press = (control: string) => fireEvent.press(screen.getByTestId(`${control}-${ID}`));
/**
 * Gives the drawn text, such as '11', or null when the card draws no count for that control.
 */
const countOf = (control: string) => screen.queryByTestId(`${control}-${ID}-count`)?.props.children ?? null;
/** The tint of a reaction: its control reads as selected to a screen reader too. */
const selected = (control: string) =>
  Boolean(screen.getByTestId(`${control}-${ID}`).props.accessibilityState?.selected);

describe('like and dislike', () => {
  test('like on neither: tinted, count up, cached, one like call with the device id', async () => {
    await showCard();
    await press('like');
    // Tint and count are read without a wait, since they must not depend on the request; only the
    // request itself is waited for below.
    expect(selected('like')).toBe(true);
    expect(countOf('like')).toBe('11');
    await waitFor(() =>
      expect(sentTo(APIRequests.postLike)).toEqual([{ postId: ID, islike: '1', deviceId: FAKE_DEVICE_ID }]),
    );
    expect(storedJson(LIKES)).toEqual({ [ID]: { isLiked: true, isDisliked: false } });
    expect(sentTo(APIRequests.deleteLikeDislike)).toEqual([]);
  });

  test('like on a liked card takes it back: count down, cache member gone, removal sent', async () => {
    // The entry for post 9 shows that taking back a like removes only this post's member and
    // leaves the rest of the stored map alone.
    seedJson({
      [LIKES]: { [ID]: { isLiked: true, isDisliked: false }, '9': { isLiked: true, isDisliked: false } },
    });
    await showCard({ IsLike: '1' });
    await press('like');
    expect(selected('like')).toBe(false);
    expect(countOf('like')).toBe('9');
    // The removal names the reaction being taken back in IsLike, '1' for a like and '0' for a
    // dislike. The like call spells its own field islike, so the two bodies are not
    // interchangeable.
    await waitFor(() =>
      expect(sentTo(APIRequests.deleteLikeDislike)).toEqual([
        { postId: ID, deviceId: FAKE_DEVICE_ID, IsLike: '1' },
      ]),
    );
    expect(storedJson(LIKES)).toEqual({ '9': { isLiked: true, isDisliked: false } });
    expect(sentTo(APIRequests.postLike)).toEqual([]);
  });

  test('like on a disliked card: dislike count down, like count up, the like cached, only the like sent', async () => {
    await showCard({ IsUnLike: '1' });
    await press('like');
    // One press moves both counts: the dislikes go from 4 to 3 and the likes from 10 to 11.
    expect(countOf('dislike')).toBe('3');
    expect(countOf('like')).toBe('11');
    expect(selected('like')).toBe(true);
    expect(selected('dislike')).toBe(false);
    await waitFor(() =>
      expect(sentTo(APIRequests.postLike)).toEqual([{ postId: ID, islike: '1', deviceId: FAKE_DEVICE_ID }]),
    );
    // Switching sides sends the new reaction alone; no removal of the old one goes out with it.
    expect(sentTo(APIRequests.deleteLikeDislike)).toEqual([]);
    expect(storedJson(LIKES)).toEqual({ [ID]: { isLiked: true, isDisliked: false } });
  });

  test('dislike on a liked card: like count down, dislike count up, only the dislike sent', async () => {
    await showCard({ IsLike: '1' });
    await press('dislike');
    expect(countOf('like')).toBe('9');
    expect(countOf('dislike')).toBe('5');
    expect(selected('dislike')).toBe(true);
    // A dislike goes to the same address as a like and differs only in islike being '0'.
    await waitFor(() =>
      expect(sentTo(APIRequests.postLike)).toEqual([{ postId: ID, islike: '0', deviceId: FAKE_DEVICE_ID }]),
    );
    expect(storedJson(LIKES)).toEqual({ [ID]: { isLiked: false, isDisliked: true } });
  });

  test('dislike on a disliked card takes it back with IsLike "0"', async () => {
    seedJson({ [LIKES]: { [ID]: { isLiked: false, isDisliked: true } } });
    // The flag is the number 1 here and the string '1' in the test of a disliked card above; both
    // must count as disliked.
    await showCard({ IsUnLike: 1 });
    await press('dislike');
    expect(countOf('dislike')).toBe('3');
    expect(selected('dislike')).toBe(false);
    await waitFor(() =>
      expect(sentTo(APIRequests.deleteLikeDislike)).toEqual([
        { postId: ID, deviceId: FAKE_DEVICE_ID, IsLike: '0' },
      ]),
    );
    // Removing the last member leaves an empty map in storage, not a missing key.
    expect(storedJson(LIKES)).toEqual({});
  });

  test.each([
    ['refused', () => fakeHttp.on('POST', APIRequests.postLike, answers.json(500, { message: 'no' }))],
    ['offline', () => fakeConnectivity.setConnected(false)],
  ])('a %s like is not taken back', async (_, fail) => {
    await showCard();
    // The failure is set up only after the feed has loaded, so it meets the like call and not the
    // loading of the posts.
    fail();
    await press('like');
    await waitFor(() => expect(storedJson(LIKES)).toEqual({ [ID]: { isLiked: true, isDisliked: false } }));
    expect(selected('like')).toBe(true);
    expect(countOf('like')).toBe('11');
  });
});

describe('one call in flight per post', () => {
  /** Holds every reaction call back until the test answers it, in whatever order it chooses. */
  function holdReactionCalls() {
    // A call is added when it reaches the fake, so the length tells how many calls have been sent
    // so far and the order is the order of sending.
    const held: { url: string; body: unknown; answer(status?: number): void; fail(): void }[] = [];
    for (const url of [APIRequests.postLike, APIRequests.deleteLikeDislike]) {
      fakeHttp.on(
        'POST',
        url,
        (request) =>
          new Promise((resolve, reject) =>
            held.push({
              url,
              body: JSON.parse(String(request.body)),
              answer: (status = 201) => resolve(answers.json(status, { message: 'ok' })),
              // React Native's fetch rejects with this kind of error when the network fails, as
              // opposed to resolving with an error status.
              fail: () => reject(new TypeError('Network request failed')),
            }),
          ),
      );
    }
    return held;
  }

  test('like, unlike, like: shown at each tap, sent one at a time in tap order', async () => {
    const logged = captureConsole();
    const held = holdReactionCalls();
    await showCard();

    // The like count goes 10, 11, 10, 11 over the three presses, so the card must end up liked
    // with 11 while no call has been answered yet.
    await press('like');
    await press('like');
    await press('like');
    // What the reader sees does not wait for the wire.
    expect(selected('like')).toBe(true);
    expect(countOf('like')).toBe('11');

    await waitFor(() => expect(held).toHaveLength(1));
    // A waitFor cannot prove that something does not happen, so 20 ms of real time give a second
    // call the chance to go out too early.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(held).toHaveLength(1);

    // Each answer releases just the next call: the length goes from 1 to 2 here and to 3 after the
    // failure.
    await act(async () => held[0]!.answer());
    await waitFor(() => expect(held).toHaveLength(2));
    // The second call failing on the wire still lets the third go out.
    await act(async () => held[1]!.fail());
    await waitFor(() => expect(held).toHaveLength(3));
    await act(async () => held[2]!.answer());

    // The middle call is a removal because the second press took back the first like. All three
    // are sent, although the first two cancel out.
    expect(held.map(({ url, body }) => [url, body])).toEqual([
      [APIRequests.postLike, { postId: ID, islike: '1', deviceId: FAKE_DEVICE_ID }],
      [APIRequests.deleteLikeDislike, { postId: ID, deviceId: FAKE_DEVICE_ID, IsLike: '1' }],
      [APIRequests.postLike, { postId: ID, islike: '1', deviceId: FAKE_DEVICE_ID }],
    ]);
    // The whole list is compared, so the one failed call must give exactly one warning and the
    // other two none.
    expect(logged.at('warn')).toEqual([
      expect.stringContaining(`POST failed ${APIRequests.deleteLikeDislike} TypeError`),
    ]);
  });

  test("another post's call does not wait", async () => {
    const held = holdReactionCalls();
    // showCard serves a single post, so this test serves two and opens the feed itself.
    servePostLists(() => postsAnswer([makePost({ Id: ID }), makePost({ Id: 6 })], 1));
    await renderInStack(SpecialScreen, { currentIndex: 1 });
    await waitFor(() => expect(screen.getByTestId('like-6')).toBeOnTheScreen());

    await press('like');
    await fireEvent.press(screen.getByTestId('like-6'));

    // Both calls have arrived although neither is answered, so the waiting is per post and not for
    // the whole feed.
    await waitFor(() => expect(held.map(({ body }) => (body as { postId: number }).postId)).toEqual([ID, 6]));
    // Calls left waiting would hold back the later tests' calls for the same post.
    await act(async () => held.forEach((call) => call.answer()));
  });
});

describe('share', () => {
  // The count goes up on a timer after the sheet closes, so these tests move the clock by hand.
  // Real timers come back afterwards for the other groups, one of which waits in real time.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // One millisecond is enough to fire the delayed count. The async form also lets promise
  // callbacks run, and act applies the resulting state to the tree.
  const settle = () => act(() => jest.advanceTimersByTimeAsync(1));

  test('opens the sheet with the title, link and the invitation with the Android listing', async () => {
    await showCard({ post_title: 'Big news', url: 'https://site.invalid/big' });
    await press('share');
    // The title goes out three times: as the first line of the message, as the title and as the
    // subject. The link follows it in the message, then a blank line and the invitation.
    expect(fakeShare.opened).toEqual([
      {
        message: `Big news\nhttps://site.invalid/big\n\nDownload the QARVEL Telugu app now for more content:\n${settings.storeLinkAndroid}`,
        title: 'Big news',
        subject: 'Big news',
      },
    ]);
  });

  test('a share raises the count once the sheet has closed and sends the count call; 201 keeps it', async () => {
    await showCard();
    await press('share');
    // The sheet is done but the clock has not moved, so the count is still 2; settle then takes it
    // to 3.
    expect(countOf('share')).toBe('2');
    await settle();
    await waitFor(() => expect(sentTo(APIRequests.sharePostCount)).toEqual([{ postId: ID }]));
    expect(countOf('share')).toBe('3');
  });

  test.each([
    [201, 'keeps it', '3'],
    [500, 'takes it back', '2'],
  ])(
    'the raised count shows 1 ms after the sheet closed, while the count call is under way; %p %s',
    async (status, _, after) => {
      await showCard();
      // Does nothing until the count call arrives and its handler stores the real resolver here,
      // so the test makes sure the call was sent before it answers.
      let answer: () => void = () => {};
      fakeHttp.on(
        'POST',
        APIRequests.sharePostCount,
        () =>
          new Promise((resolve) => {
            answer = () => resolve(answers.json(status, { message: 'shared' }));
          }),
      );
      await press('share');
      // Advancing by 0 runs the callbacks that are already due without moving the time. A count
      // still at 2 here and at 3 one millisecond later pins the delay to that millisecond.
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(countOf('share')).toBe('2');
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(countOf('share')).toBe('3');
      expect(sentTo(APIRequests.sharePostCount)).toEqual([{ postId: ID }]);
      await act(async () => answer());
      await act(() => jest.advanceTimersByTimeAsync(0));
      // With 201 the raised 3 stays; with 500 the count drops back to the 2 it had before the
      // share.
      expect(countOf('share')).toBe(after);
    },
  );

  // An answer of 200 is in this list because it counts as a failure: success for this call is 201.
  test.each([
    ['answered 200', () => fakeHttp.on('POST', APIRequests.sharePostCount, answers.json(200, {}))],
    ['offline', () => fakeConnectivity.setConnected(false)],
  ])('a count call %s takes the +1 back', async (_, fail) => {
    await showCard();
    fail();
    await press('share');
    await settle();
    await waitFor(() => expect(countOf('share')).toBe('2'));
  });

  // The first two cases do end in a chosen activity, yet they count no more than a dismissed sheet
  // does.
  test.each([
    ['copying to the pasteboard', () => fakeShare.willShare(COPY_TO_PASTEBOARD)],
    ['adding to the reading list', () => fakeShare.willShare(ADD_TO_READING_LIST)],
    ['dismissing the sheet', () => fakeShare.willDismiss()],
    ['a sheet that fails', () => fakeShare.willFail()],
  ])('%s leaves the count and sends nothing', async (what, reader) => {
    const logged = captureConsole();
    await showCard();
    // Sets how the next sheet will end, so it has to run before the press that opens it.
    reader();
    await press('share');
    await settle();
    expect(countOf('share')).toBe('2');
    expect(sentTo(APIRequests.sharePostCount)).toEqual([]);
    // Only the sheet's own failure is logged.
    expect(logged.at('warn')).toEqual(
      what === 'a sheet that fails' ? [expect.stringMatching(/^share sheet failed /)] : [],
    );
  });

  test('another activity counts', async () => {
    await showCard();
    // An activity other than the two excluded ones raises the count from 2 to 3, like a share that
    // names none.
    fakeShare.willShare('com.apple.UIKit.activity.Message');
    await press('share');
    await settle();
    await waitFor(() => expect(countOf('share')).toBe('3'));
  });
});

describe('bookmark', () => {
  // No access token is stored here, and that alone makes the reader signed out; the signed-in
  // tests below seed one before the feed opens.
  test('without a signed-in reader opens the sign-in screens and changes nothing', async () => {
    await showCard();
    await press('bookmark');
    // The probe stands in the place of the sign-in stack and is shown once navigation has reached
    // that route.
    await waitFor(() => expect(screen.getByTestId(`probe-${Routes.RegisterStack}`)).toBeOnTheScreen());
    expect(sentTo(APIRequests.addBookmark)).toEqual([]);
  });

  test('signed in: marked at once and saved', async () => {
    fakeSecureStore.seed({ [StorageKeys.AccessToken]: 'token' });
    await showCard();
    await press('bookmark');
    await waitFor(() => expect(sentTo(APIRequests.addBookmark)).toEqual([{ postId: ID }]));
    expect(selected('bookmark')).toBe(true);
  });

  test('the mark shows while the save is under way and goes when it is answered 200', async () => {
    fakeSecureStore.seed({ [StorageKeys.AccessToken]: 'token' });
    await showCard();
    let answer: () => void = () => {};
    // The save is held open so that the mark can be read between the request and its answer.
    fakeHttp.on(
      'POST',
      APIRequests.addBookmark,
      () => new Promise((resolve) => (answer = () => resolve(answers.json(200, {})))),
    );
    await press('bookmark');
    // Once the request has been recorded, the handler has put the resolver into answer, so calling
    // it below really ends the save.
    await waitFor(() => expect(sentTo(APIRequests.addBookmark)).toEqual([{ postId: ID }]));
    expect(selected('bookmark')).toBe(true);
    await act(async () => answer());
    // A save answered 200 is treated as failed, as with the share count, so the mark is taken off
    // again.
    await waitFor(() => expect(selected('bookmark')).toBe(false));
  });

  test('a save while offline turns the mark off again', async () => {
    fakeSecureStore.seed({ [StorageKeys.AccessToken]: 'token' });
    await showCard();
    fakeConnectivity.setConnected(false);
    await press('bookmark');
    await waitFor(() => expect(selected('bookmark')).toBe(false));
    // The mark was only shown for a while: the fake received no save request at all.
    expect(fakeHttp.requests.filter((request) => request.url === APIRequests.addBookmark)).toEqual([]);
  });

  test('a bookmarked card is unmarked and the removal sent', async () => {
    fakeSecureStore.seed({ [StorageKeys.AccessToken]: 'token' });
    await showCard({ IsBookMark: '1' });
    expect(selected('bookmark')).toBe(true);
    await press('bookmark');
    // Removal has an address of its own and, like the save, carries just the post id.
    await waitFor(() => expect(sentTo(APIRequests.removeBookmark)).toEqual([{ postId: ID }]));
    expect(selected('bookmark')).toBe(false);
  });
});

describe('opening other screens', () => {
  test('the card opens "News Detail" with the record and the feed\'s category id', async () => {
    await showCard({ post_title: 'Opened' });
    await fireEvent.press(screen.getByText('Opened'));
    const params = probeParams(Routes.NewsDetail, screen);
    // This is the term_id of the category seeded before each test, passed from the feed through
    // the card.
    expect(params.categoryId).toBe(11);
    // The record itself is handed over, so the opened article starts with the feed's current count
    // of 10 and not with a bare id.
    expect(params.newsDetails).toMatchObject({ id: ID, title: 'Opened', likeCount: 10 });
  });

  test('comments open the comments stack from the feed', async () => {
    await showCard();
    await press('comments');
    // From a feed no commentsData is passed, and isFromDashboard is true; a card under an open
    // article gives an empty list and false.
    expect(probeParams(Routes.CommentsStack, screen)).toEqual({
      screen: Routes.NewsComments,
      params: { newsDetails: expect.objectContaining({ id: ID }), isFromDashboard: true },
    });
  });
});

describe('a related article under an open article', () => {
  const noop = () => {};
  /** Stands for the detail screen: it shows the article it was opened with and one related card. */
  function DetailWithRelated({
    route,
    navigation,
  }: {
    route: { params?: { newsDetails?: { id: number } } };
    navigation: NewsArticleProps['navigation'];
  }) {
    // The related record has id 5 while the first detail screen opens without newsDetails. The two
    // screens therefore get different test IDs, detail-of-first and detail-of-5.
    const record = makeArticle({ id: ID, title: 'Related' });
    return (
      <View testID={`detail-of-${String(route.params?.newsDetails?.id ?? 'first')}`}>
        <NewsArticle
          newsData={record}
          navigation={navigation}
          categoryId="7,8"
          updateLikeDislike={noop}
          updateBookmark={noop}
          currentIndex={0}
          padding={30}
          isFromNewsDetails
        />
      </View>
    );
  }

  // Navigating to a route that is already on top would reuse its screen and lose the first
  // article, so the card has to push. Finding both screens in the tree proves that it did.
  test('opens a new detail screen on top of the current one', async () => {
    await renderAsNewsDetail(DetailWithRelated);
    await fireEvent.press(screen.getByText('Related'));
    expect(screen.getByTestId(`detail-of-${ID}`)).toBeOnTheScreen();
    // The first article stays beneath, hidden, for the back button to return to.
    expect(screen.getByTestId('detail-of-first', { includeHiddenElements: true })).not.toBeVisible();
  });

  test('opens the comments with an empty comment list, not from the dashboard', async () => {
    await renderAsNewsDetail(DetailWithRelated);
    await press('comments');
    expect(probeParams(Routes.CommentsStack, screen)).toEqual({
      screen: Routes.NewsComments,
      params: { newsDetails: expect.objectContaining({ id: ID }), commentsData: [], isFromDashboard: false },
    });
  });
});

describe('how the card looks', () => {
  const noop = () => {};
  // Fills in the required props for a card outside a feed. The overrides are spread last and win,
  // so a test names only what it is about.
  const props = (overrides: Partial<NewsArticleProps> = {}): NewsArticleProps => {
    const record = overrides.newsData ?? makeArticle({ id: ID });
    return {
      newsData: record,
      navigation: { navigate: noop, dispatch: noop },
      categoryId: 1,
      updateLikeDislike: noop,
      updateBookmark: noop,
      currentIndex: 0,
      ...overrides,
    };
  };

  // Positions count from 0, so 4, 9 and 14 are the 5th, 10th and 15th cards: for 4, (4 + 1) % 5 is
  // 0. Position 5 gives 6 % 5 = 1 and has no advertisement.
  test.each([
    [0, false],
    [3, false],
    [4, true],
    [5, false],
    [9, true],
    [14, true],
  ])('an advertisement follows the card at position %p: %p', async (currentIndex, shown) => {
    await render(<NewsArticle {...props({ currentIndex })} />);
    expect(screen.queryByTestId('ad-banner') !== null).toBe(shown);
    if (shown)
      expect(screen.getByTestId('ad-banner').props.accessibilityLabel).toBe(
        `Advertisement ${settings.ads.articleCardUnitId}`,
      );
  });

  test.each([
    ['an empty image shows the default picture', '', { testUri: expect.stringContaining('default_image') }],
    ['an image address is loaded', 'https://img.invalid/p.jpg', { uri: 'https://img.invalid/p.jpg' }],
  ])('%s', async (_, image, source) => {
    await render(<NewsArticle {...props({ newsData: makeArticle({ id: ID, image }) })} />);
    // The drawn image holds its source as an array even for one picture, so the expected source is
    // wrapped in one.
    expect(screen.getByTestId(`news-card-picture-${ID}`).props.source).toEqual([source]);
  });

  // The second text is nothing but a link with white space around it; the summary is then left out
  // altogether, not drawn empty.
  test.each([
    ['a summary is shown', 'The assembly met on Monday.', 'The assembly met on Monday.'],
    ["a video post's link is not", ' https://www.youtube.com/watch?v=dQw4w9WgXcQ\n', null],
  ])('%s', async (_, description, shown) => {
    await render(<NewsArticle {...props({ newsData: makeArticle({ id: ID, description }) })} />);
    expect(screen.queryByTestId(`news-card-summary-${ID}`)?.props.children ?? null).toBe(shown);
  });

  test('the picture is the window less 60 points and less the padding', async () => {
    await render(<NewsArticle {...props({ padding: 30 })} />);
    // React Native's Jest setup gives a window 750 points wide, so the picture must come out at
    // 660.
    expect(screen.getByTestId(`news-card-picture-${ID}`).props.style.width).toBe(750 - 60 - 30);
  });

  // Zero is drawn as '0' while a missing count draws nothing, so the two must not be mixed up. A
  // negative count loses its sign, 1999 is cut down to 1K and not rounded to 2K, and at 100000 the
  // unit changes to L.
  test.each([
    [0, '0'],
    [-1, '1'],
    [1999, '1K'],
    [100000, '1L'],
    [undefined, null],
  ])('a like count of %p shows %p', async (likeCount, text) => {
    await render(<NewsArticle {...props({ newsData: makeArticle({ id: ID, likeCount }) })} />);
    expect(countOf('like')).toBe(text);
  });
});
