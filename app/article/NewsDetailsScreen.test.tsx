/*
 * Tests the article detail screen by rendering it against fake platform services and checking what
 * the reader sees, what requests go out and what ends up in storage. A test first seeds storage
 * and backend answers, then renders through `open` (or `renderDetail` when it needs finer timing),
 * presses something, and lets Jest's clock and pending promises settle before asserting. Answers
 * held back on purpose expose the states between a request and its reply. Most of the risk covered
 * lies in shared state: the like cache, the count cache, the comment list passed between screens,
 * and replies that outlive the article they belong to.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, FlatList, Platform, StyleSheet } from 'react-native';

import { APIRequests } from '../backend/APIRequests';
import { StorageKeys } from '../backend/storage';
import type { Article } from '../news/article';
import { CINEMA, HOME, SPORTS } from '../news/labels';
import { fakeAlerts } from '../platform/alerts/fake';
import { fakeConnectivity } from '../platform/connectivity/fake';
import { FAKE_DEVICE_ID } from '../platform/deviceId/fake';
import { answers, fakeHttp } from '../platform/http/fake';
import type { HttpAnswer } from '../platform/http/types';
import { fakeKeyValueStore } from '../platform/keyValueStore/fake';
import { fakeSecureStore } from '../platform/secureStore/fake';
import { COPY_TO_PASTEBOARD } from '../platform/share/activities';
import { fakeShare } from '../platform/share/fake';
import { Routes } from '../routes';
import { settings } from '../settings';
import {
  accepted,
  commentRequests,
  listedComments,
  quietSwipeRowGestureCheck,
  shownComments,
} from '../../test/commentScreens';
import {
  commentsAnswer,
  detailNavigation,
  giveNewParams,
  held,
  leaveAndReturn,
  renderDetail,
  serveDetail,
  type DetailBackend,
} from '../../test/detailScreen';
import { makeArticle, makeCategory, makeComment, makePost } from '../../test/factories';
import { postsAnswer, seedJson, sentTo, serveReactions, storedJson } from '../../test/feedBackend';

/**
 * The id of the article built by default. Test IDs, cache keys and expected request bodies are
 * built from it, and tests that need a different article pass 41.
 */
const ID = 40;
const LIKES = StorageKeys.likedArticlesJson;
const COUNTS = StorageKeys.articlesCountJson;
/**
 * The form in which the like cache keeps a reaction, one such object per article id. A removed
 * reaction is expected to leave no entry at all rather than an entry with both flags false.
 */
const liked = { isLiked: true, isDisliked: false };
const disliked = { isLiked: false, isDisliked: true };

/**
 * Overrides are spread last, so they replace whole fields: `{ categoryIds: [9] }` gives an article
 * with category 9 alone, not 7 and 9. The counts 10 and 5 are the starting point of the arithmetic
 * in the reaction table further down.
 */
const article = (overrides: Partial<Article> = {}) =>
  makeArticle({
    id: ID,
    title: 'Budget day',
    url: 'https://news.example.invalid/budget-day',
    image: 'https://img.example.invalid/budget.jpg',
    categoryIds: [7],
    likeCount: 10,
    dislikeCount: 5,
    commentCount: 2,
    description_html: '<p>The budget was read out today.</p>',
    ...overrides,
  });

/** Backend comments 1..n; the screen lists them newest last, so as n..1. */
const comments = (count: number, overrides: Parameters<typeof makeComment>[0] = {}) =>
  Array.from({ length: count }, (_, i) =>
    makeComment({ comment_ID: i + 1, comment_content: `Comment ${i + 1}`, ...overrides }),
  );

/**
 * A function rather than a constant, so each answer is built from new records and a change made
 * during one test cannot reach the next. Record 60 starts with 3 likes, the number the
 * related-card tests count from.
 */
const RELATED = () => [
  makePost({ Id: 60, post_title: 'Related one', like_count: 3 }),
  makePost({ Id: 61, post_title: 'Related two' }),
];

/**
 * Lets every answer already given reach the screen. The clock is Jest's, so the list's own batched
 * redraw (50 ms) happens inside the step too.
 */
const flush = () => act(() => jest.advanceTimersByTimeAsync(60));

/** Renders the screen and waits until its first load has been answered. */
async function open(record: Article = article(), backend: DetailBackend = {}) {
  // The backend has to be in place before rendering, because the screen sends its requests on its
  // own once shown. `backend` is spread last, so a test can replace one of the two answers and
  // keep the default for the other.
  serveDetail({
    comments: () => commentsAnswer(comments(2)),
    related: () => postsAnswer(RELATED()),
    ...backend,
  });
  // The parameters also carry a `categoryId`, as when the screen is opened from a category list; a
  // later test leaves it out.
  await renderDetail({ newsDetails: record, categoryId: 7 });
  await flush();
}

/**
 * Reads the raw `children` prop, so it suits elements whose child is one plain string. The
 * comparisons are strict: a count is expected as '2', not as the number 2.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;
/**
 * Counts comment requests as a measure of how often the screen has loaded: 1 after opening, and
 * one more for each reaction on the article.
 */
const loads = () => sentTo(APIRequests.getComments).length;
/**
 * Call it before rendering. Bookmarking without this token leads to the sign-in screens, and the
 * edit and delete controls need the stored user id as well.
 */
const signIn = () => fakeSecureStore.seed({ [StorageKeys.AccessToken]: 'token' });

// Fake timers must be installed before anything renders, since `flush` advances Jest's clock and
// would have no effect on real timers. The default reaction answers are also set here, so a test
// that registers its own handler does so afterwards.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  quietSwipeRowGestureCheck();
  serveReactions();
});

describe('the article view', () => {
  test('label, title, time, publisher, reaction bar and body', async () => {
    await open();
    expect(text('news-detail-category')).toBe(HOME);
    expect(text('news-detail-title')).toBe('Budget day');
    expect(text('news-detail-time')).toBe('3 hours ago');
    expect(screen.getByTestId('news-detail-publisher')).toHaveTextContent('Published by : Qarvel Telugu');
    expect(screen.getByTestId(`like-${ID}`)).toBeOnTheScreen();
    expect(screen.getByTestId(`dislike-${ID}`)).toBeOnTheScreen();
    expect(text(`comments-${ID}-count`)).toBe('2');
    // Share and bookmark sit in the top bar, not in the reaction bar.
    expect(screen.queryByTestId(`share-${ID}`)).toBeNull();
    expect(screen.getByTestId('news-detail-share')).toBeOnTheScreen();
    expect(screen.getByText('The budget was read out today.')).toBeOnTheScreen();
  });

  // The picture takes a list of sources, so the address is read from its first entry.
  const uri = (testID: string) => screen.getByTestId(testID).props.source[0].uri;

  // The type of the last column decides which view is expected: a string means a single picture,
  // an array means the slider. A gallery replaces the record's own picture only from two images
  // on, so with one image `only.jpg` must not appear.
  test.each<[string, Partial<Article>, string | string[]]>([
    ['no gallery: the record’s picture', {}, 'https://img.example.invalid/budget.jpg'],
    [
      'a gallery of one: still the record’s picture',
      { imageArray: [{ guid: 'https://img.example.invalid/only.jpg' }] },
      'https://img.example.invalid/budget.jpg',
    ],
    ['no picture: the placeholder', { image: '' }, settings.placeholders.articleImage],
    [
      'a gallery of two: a slider of both',
      {
        imageArray: [
          { guid: 'https://img.example.invalid/a.jpg' },
          { guid: 'https://img.example.invalid/b.jpg' },
        ],
      },
      ['https://img.example.invalid/a.jpg', 'https://img.example.invalid/b.jpg'],
    ],
  ])('%s', async (_, overrides, shown) => {
    await open(article(overrides));
    if (typeof shown === 'string') {
      expect(uri('news-detail-picture')).toBe(shown);
      expect(screen.queryByTestId('news-detail-slider')).toBeNull();
    } else {
      expect(screen.queryByTestId('news-detail-picture')).toBeNull();
      // The looping carousel draws copies of its slides, hidden from the reader.
      const slides = screen.getAllByTestId(/^news-detail-slide-/, { includeHiddenElements: true });
      // Compared as sets because the carousel's copies repeat addresses and shift their order. For
      // two pictures the slides might read b, a, b, a, which still gives the set of a and b.
      expect(new Set(slides.map((slide) => slide.props.source[0].uri))).toEqual(new Set(shown));
    }
  });

  // Pins the boundaries of the short form: 999 stays plain, K starts at 1000 and L at 100000. The
  // value just below the second boundary shows that nothing is rounded: 99999 / 1000 gives
  // 99.999K, not 100K.
  test.each([
    [999, '999'],
    [1000, '1K'],
    [1500, '1.5K'],
    [99999, '99.999K'],
    [100000, '1L'],
    [-1, '1'],
  ])('a count of %p shows as %p', async (count, shown) => {
    // The comment count is 1500 in each row, a value the like count would shorten to 1.5K, so the
    // last check can tell the two ways of display apart.
    await open(article({ likeCount: count, dislikeCount: count, commentCount: 1500 }));
    expect(text(`like-${ID}-count`)).toBe(shown);
    expect(text(`dislike-${ID}-count`)).toBe(shown);
    // The comment count is shown as it is.
    expect(text(`comments-${ID}-count`)).toBe('1500');
  });

  test('the back arrow goes back one screen', async () => {
    await open();
    // Pushes a second detail screen straight onto the stack, because with a single route there
    // would be nothing to go back to. The route count then drops from 2 to 1.
    await act(async () =>
      detailNavigation.dispatch(StackActions.push(Routes.NewsDetail, { newsDetails: article({ id: 41 }) })),
    );
    expect(detailNavigation.getRootState()?.routes).toHaveLength(2);
    await fireEvent.press(screen.getByLabelText('Go back'));
    expect(detailNavigation.getRootState()?.routes).toHaveLength(1);
  });
});

describe('the category label', () => {
  // Each row gives the stored categories, the article's ids and the expected label. In the
  // two-category row the stored order is 7, 9 but the article's is 9, 7; the result is the name of
  // 9, so the article's order decides. The first two rows show that a text and a number `term_id`
  // both match.
  test.each([
    [
      'a category whose term_id is the one id, as text',
      [makeCategory({ name: SPORTS, term_id: '7' })],
      [7],
      SPORTS,
    ],
    [
      'a term_id stored as a number, as the backend sends it',
      [makeCategory({ name: CINEMA, term_id: 7 })],
      [7],
      CINEMA,
    ],
    [
      'an article of two categories: its first id that names one',
      [makeCategory({ name: SPORTS, term_id: 7 }), makeCategory({ name: CINEMA, term_id: 9 })],
      [9, 7],
      CINEMA,
    ],
    ['no category of the article is stored', [makeCategory({ name: SPORTS, term_id: 8 })], [7], HOME],
  ])('%s', async (_, stored, categoryIds, label) => {
    // Stored before rendering, so that the list is there when the screen looks up its label.
    seedJson({ [StorageKeys.dynamicTopTabs]: stored });
    await open(article({ categoryIds }));
    expect(text('news-detail-category')).toBe(label);
  });

  test('without a stored category list the home label stays', async () => {
    await open();
    expect(text('news-detail-category')).toBe(HOME);
  });

  // The second article's category 8 is not in the stored list, so its label must be the home one.
  // It is read twice, right after the parameters change and again after settling, because the old
  // label could otherwise flash up for a moment and be gone by the last check.
  test('another article never shows the label of the one before it', async () => {
    seedJson({ [StorageKeys.dynamicTopTabs]: [makeCategory({ name: CINEMA, term_id: 7 })] });
    await open(article({ categoryIds: [7] }));
    expect(text('news-detail-category')).toBe(CINEMA);
    const labels: unknown[] = [];
    await giveNewParams({ newsDetails: article({ id: 41, categoryIds: [8] }) });
    labels.push(text('news-detail-category'));
    await flush();
    labels.push(text('news-detail-category'));
    expect(labels).toEqual([HOME, HOME]);
  });

  // The id stays 40 while only the categories change, so a label remembered per article id would
  // fail here. The steps go from 7 to 9 to 12; since 12 is not stored, the label has to fall back
  // to home instead of keeping the one for 9.
  test('new parameters for the same article in another category take that one’s label', async () => {
    seedJson({
      [StorageKeys.dynamicTopTabs]: [
        makeCategory({ name: CINEMA, term_id: 7 }),
        makeCategory({ name: SPORTS, term_id: 9 }),
      ],
    });
    await open(article({ categoryIds: [7] }));
    expect(text('news-detail-category')).toBe(CINEMA);
    await giveNewParams({ newsDetails: article({ categoryIds: [9] }) });
    await flush();
    expect(text('news-detail-category')).toBe(SPORTS);
    await giveNewParams({ newsDetails: article({ categoryIds: [12] }) });
    await flush();
    expect(text('news-detail-category')).toBe(HOME);
  });
});

describe('the load sequence', () => {
  test('comments and three related articles are asked for together; each list shows when its own answer comes', async () => {
    // With both answers held, seeing both requests proves that neither waits for the other. Had
    // they been sent one after the other, the second would not appear until the first was
    // released.
    const commentsHeld = held();
    const relatedHeld = held();
    serveDetail({ comments: () => commentsHeld.promise, related: () => relatedHeld.promise });
    await renderDetail({ newsDetails: article({ categoryIds: [7, 9] }) });
    await waitFor(() => expect(sentTo(APIRequests.getLatestNews)).toHaveLength(1));
    // Types matter in these bodies: `limit` and `page` travel as text, `postId` as a number, and
    // the article's ids are joined with commas in their own order.
    expect(sentTo(APIRequests.getComments)).toEqual([{ limit: '40', page: '1', postId: ID }]);
    expect(sentTo(APIRequests.getLatestNews)).toEqual([
      { limit: '3', page: '1', postId: ID, categories: '7,9' },
    ]);
    // The heading of the related section does not wait for an answer, while the comment heading
    // and the input do. Until the comments are known the screen shows neither a list nor "No
    // Comments".
    expect(screen.getByText('Related Articles')).toBeOnTheScreen();
    expect(screen.queryByText('Comments')).toBeNull();
    expect(screen.queryByPlaceholderText('Your Comment')).toBeNull();

    // The comments are released first to show that they appear while the related request is still
    // pending. The checks after the second release repeat the comment list, so the later answer
    // must not have replaced it.
    await act(async () => commentsHeld.release(commentsAnswer(comments(2))));
    await flush();
    expect(shownComments('preview')).toEqual(['Comment 2', 'Comment 1']);
    expect(screen.getByPlaceholderText('Your Comment')).toBeOnTheScreen();
    expect(screen.queryByText('Related one')).toBeNull();

    await act(async () => relatedHeld.release(postsAnswer(RELATED())));
    await flush();
    expect(shownComments('preview')).toEqual(['Comment 2', 'Comment 1']);
    expect(screen.getByText('Related one')).toBeOnTheScreen();
    expect(screen.getByText('Related two')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Your Comment')).toBeOnTheScreen();
  });

  // Joining an empty id list gives an empty text, and the field is still sent rather than left
  // out.
  test('an article without categories asks with categories ""', async () => {
    await open(article({ categoryIds: [] }));
    expect(sentTo(APIRequests.getLatestNews)[0]).toMatchObject({ categories: '' });
  });

  // Each row breaks one answer and leaves the default for the other. The 500 and the 201 carry a
  // perfectly usable body, so these rows prove that the status decides: the records must not be
  // shown just because they can be read.
  test.each<[string, DetailBackend, { comments: boolean; related: boolean }]>([
    [
      'the comments answer 500',
      { comments: () => answers.json(500, { comments: comments(2) }) },
      { comments: false, related: true },
    ],
    [
      'the comments answer 200 without a comments list',
      { comments: () => answers.json(200, { message: 'ok' }) },
      { comments: false, related: true },
    ],
    [
      'the related answer 201',
      { related: () => answers.json(201, { posts: RELATED() }) },
      { comments: true, related: false },
    ],
    [
      'the related request gets no answer',
      { related: () => Promise.reject(new TypeError('Network request failed')) },
      { comments: true, related: false },
    ],
  ])('when %s the other list still shows, and no message', async (_, failure, shows) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await open(article(), failure);
    // "No Comments" is kept for a successful answer with an empty list. After a failed load the
    // number of comments is unknown, so neither that text nor the input may appear.
    expect(screen.queryByText('No Comments')).toBeNull();
    if (shows.comments) {
      expect(shownComments('preview')).toEqual(['Comment 2', 'Comment 1']);
      expect(screen.getByPlaceholderText('Your Comment')).toBeOnTheScreen();
    } else {
      expect(screen.queryByText('Comments')).toBeNull();
      expect(screen.queryByPlaceholderText('Your Comment')).toBeNull();
    }
    expect(screen.queryByText('Related one') !== null).toBe(shows.related);
    expect(screen.getByText('Related Articles')).toBeOnTheScreen();
    expect(fakeAlerts.shown).toEqual([]);
  });

  // Here the first load succeeds and only the second one is unusable, which calls for a different
  // result than at opening: what is already on screen stays.
  test.each([
    ['null', null],
    ['a list', [makeComment()]],
    ['an object without a comments list', { message: 'ok' }],
  ])('a reload answered 200 with a body that is %s leaves the comments as they were', async (_, body) => {
    await open();
    // Replaced after `open`, so only the reload meets this answer. The like below has no other
    // role than to start that reload, and waiting for `loads()` to reach 2 makes sure the bad
    // answer was really asked for.
    fakeHttp.on('POST', APIRequests.getComments, answers.json(200, body));
    await fireEvent.press(screen.getByTestId(`like-${ID}`));
    await waitFor(() => expect(loads()).toBe(2));
    await flush();
    expect(shownComments('preview')).toEqual(['Comment 2', 'Comment 1']);
    expect(screen.queryByText('No Comments')).toBeNull();
  });

  test('a failed reload leaves the lists as they were', async () => {
    await open();
    fakeHttp.on('POST', APIRequests.getComments, answers.json(500, {}));
    await fireEvent.press(screen.getByTestId(`like-${ID}`));
    await waitFor(() => expect(loads()).toBe(2));
    await flush();
    expect(shownComments('preview')).toEqual(['Comment 2', 'Comment 1']);
    expect(screen.getByText('Related one')).toBeOnTheScreen();
  });

  // The two sources disagree on purpose. Record 60 claims a like in the post but has no cache
  // entry and must show none; record 61 has only the cache entry and must show as liked.
  test('related records take their like state from the like cache, not from the post', async () => {
    seedJson({ [LIKES]: { '61': liked } });
    await open(article(), {
      related: () => postsAnswer([makePost({ Id: 60, IsLike: '1' }), makePost({ Id: 61 })]),
    });
    expect(screen.getByTestId('like-60')).not.toBeSelected();
    expect(screen.getByTestId('like-61')).toBeSelected();
  });

  // The answer numbers itself, so the text tells which one is on screen. Counting requests alone
  // would not show that the second answer was also displayed.
  test('a like reloads the comment preview and the related articles', async () => {
    let round = 0;
    await open(article(), {
      comments: () => commentsAnswer([makeComment({ comment_ID: 1, comment_content: `round ${++round}` })]),
    });
    expect(shownComments('preview')).toEqual(['round 1']);
    await fireEvent.press(screen.getByTestId(`like-${ID}`));
    await flush();
    expect(sentTo(APIRequests.getComments)).toHaveLength(2);
    expect(sentTo(APIRequests.getLatestNews)).toHaveLength(2);
    expect(shownComments('preview')).toEqual(['round 2']);
  });

  // Both answers are built from the id in the request, so content fetched for the wrong article
  // would be visible in its text.
  test('new route parameters show the new article and load its comments and related articles', async () => {
    await open(article(), {
      comments: (postId) =>
        commentsAnswer([makeComment({ comment_ID: 1, comment_content: `about ${String(postId)}` })]),
      related: (body) => postsAnswer([makePost({ Id: 70, post_title: `related to ${String(body.postId)}` })]),
    });
    expect(shownComments('preview')).toEqual([`about ${ID}`]);

    await giveNewParams({ newsDetails: article({ id: 41, title: 'Second story', categoryIds: [8] }) });
    await flush();
    expect(text('news-detail-title')).toBe('Second story');
    expect(sentTo(APIRequests.getComments).at(-1)).toEqual({ limit: '40', page: '1', postId: 41 });
    expect(sentTo(APIRequests.getLatestNews).at(-1)).toEqual({
      limit: '3',
      page: '1',
      postId: 41,
      categories: '8',
    });
    expect(shownComments('preview')).toEqual(['about 41']);
    expect(screen.getByText('related to 41')).toBeOnTheScreen();
  });

  // The comments belong to user 900, the signed-in reader, so the first article offers two delete
  // buttons. If they stayed after the switch, the reader could delete comments of an article no
  // longer on screen.
  test('another article empties both lists at once; when its loads fail, none of the first one’s comments show', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    signIn();
    fakeKeyValueStore.seed({ [StorageKeys.userId]: '900' });
    const secondComments = held();
    const secondRelated = held();
    await open(article(), {
      comments: (postId) =>
        postId === ID ? commentsAnswer(comments(2, { user_id: 900 })) : secondComments.promise,
      related: (body) => (body.postId === ID ? postsAnswer(RELATED()) : secondRelated.promise),
    });
    expect(shownComments('preview')).toEqual(['Comment 2', 'Comment 1']);
    expect(screen.getAllByLabelText('Delete comment')).toHaveLength(2);

    await giveNewParams({ newsDetails: article({ id: 41, title: 'Second story' }) });
    // These checks run while both new requests are still unanswered, so the lists must be emptied
    // by the change of article itself and not by the arrival of new data.
    expect(text('news-detail-title')).toBe('Second story');
    expect(screen.queryByText('Comment 1')).toBeNull();
    expect(screen.queryByText('No Comments')).toBeNull();
    expect(screen.queryByPlaceholderText('Your Comment')).toBeNull();
    expect(screen.queryByText('Related one')).toBeNull();

    // After both failures there is nothing to put in place of the first article's lists. They have
    // to stay empty; the rule that a failed reload keeps the old content applies within one
    // article only.
    await act(async () => secondComments.release(answers.json(500, {})));
    await act(async () => secondRelated.release(answers.json(500, {})));
    await flush();
    expect(sentTo(APIRequests.getComments).at(-1)).toMatchObject({ postId: 41 });
    expect(screen.queryByText('Comment 1')).toBeNull();
    expect(screen.queryByLabelText('Delete comment')).toBeNull();
    expect(screen.queryByText('Related one')).toBeNull();
  });

  test('opened with no categoryId (the home banner) it loads the same way', async () => {
    serveDetail({ comments: () => commentsAnswer(comments(1)), related: () => postsAnswer(RELATED()) });
    await renderDetail({ newsDetails: article() });
    await flush();
    expect(shownComments('preview')).toEqual(['Comment 1']);
    expect(screen.getByText('Related one')).toBeOnTheScreen();
  });
});

describe('answers for an article no longer shown', () => {
  // Holds back only the comments of article 40. Everything else is answered at once with a text
  // naming the requested id, so each check can tell which article an entry came from.
  function byArticle(first: { promise: Promise<HttpAnswer> }) {
    return {
      comments: (postId: unknown) =>
        postId === ID
          ? first.promise
          : commentsAnswer([makeComment({ comment_ID: 9, comment_content: `about ${String(postId)}` })]),
      related: (body: { postId?: unknown }) =>
        postsAnswer([makePost({ Id: 70, post_title: `related to ${String(body.postId)}` })]),
    };
  }

  test('are dropped when they arrive after the new article’s', async () => {
    const first = held();
    await open(article(), byArticle(first));
    await giveNewParams({ newsDetails: article({ id: 41, title: 'Second story' }) });
    await flush();
    expect(shownComments('preview')).toEqual(['about 41']);

    // By now article 41 is complete on screen. The late reply for 40 must be recognised as
    // belonging to an earlier article, or it would overwrite the list.
    await act(async () => first.release(commentsAnswer([makeComment({ comment_content: `about ${ID}` })])));
    await flush();
    expect(shownComments('preview')).toEqual(['about 41']);
    expect(screen.getByText('related to 41')).toBeOnTheScreen();
    expect(screen.queryByText(`related to ${ID}`)).toBeNull();
  });

  test('are dropped when they arrive before the new article’s', async () => {
    const first = held();
    const second = held();
    await open(article(), {
      ...byArticle(first),
      // Placed after the spread, so it replaces the comments handler and keeps the related one.
      // Holding 41 as well creates the harder case: the old reply arrives while the new list is
      // still empty, and it must not fill the gap.
      comments: (postId) => (postId === ID ? first.promise : second.promise),
    });
    await giveNewParams({ newsDetails: article({ id: 41, title: 'Second story' }) });
    await act(async () => first.release(commentsAnswer([makeComment({ comment_content: `about ${ID}` })])));
    await flush();
    expect(screen.queryByText(`about ${ID}`)).toBeNull();
    expect(screen.queryByText(`related to ${ID}`)).toBeNull();

    await act(async () => second.release(commentsAnswer([makeComment({ comment_content: 'about 41' })])));
    await flush();
    expect(shownComments('preview')).toEqual(['about 41']);
  });

  // Replies are dropped by article, not by age. The opening request is held, the like sends a
  // second one whose answer shows first, and releasing the first then replaces it, since both are
  // for article 40.
  test('for the same article the last to finish still wins', async () => {
    const first = held();
    let calls = 0;
    await open(article(), {
      comments: () =>
        ++calls === 1 ? first.promise : commentsAnswer([makeComment({ comment_content: 'second answer' })]),
    });
    await fireEvent.press(screen.getByTestId(`like-${ID}`));
    await flush();
    expect(shownComments('preview')).toEqual(['second answer']);

    await act(async () => first.release(commentsAnswer([makeComment({ comment_content: 'first answer' })])));
    await flush();
    expect(shownComments('preview')).toEqual(['first answer']);
  });
});

describe('the scroll position', () => {
  let scrolls: jest.SpyInstance[];
  // All four ways to scroll are watched, so a test asserting that nothing scrolled cannot be
  // fooled by a different method. The empty replacements also keep the real list from moving.
  beforeEach(() => {
    scrolls = (['scrollToOffset', 'scrollToIndex', 'scrollToEnd', 'scrollToItem'] as const).map((method) =>
      jest.spyOn(FlatList.prototype, method).mockImplementation(() => {}),
    );
  });
  // The spies sit on the prototype shared by every `FlatList`, so left in place they would disable
  // scrolling in the tests that follow.
  afterEach(() => scrolls.forEach((spy) => spy.mockRestore()));
  // Flattens the calls of the four spies into one list of argument lists, without the method
  // names. `[[{ offset: 0, animated: false }]]` therefore means exactly one call with one
  // argument.
  const scrollCalls = () => scrolls.flatMap((spy) => spy.mock.calls);

  // The reported sizes allow offsets up to 6000 - 800 = 5200, so the positions used here lie well
  // inside the list.
  const readerScrollsTo = (y: number) =>
    fireEvent.scroll(screen.getByTestId('news-detail-list'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 400, height: 6000 },
        layoutMeasurement: { width: 400, height: 800 },
      },
    });

  // Two depths are tried, one near the top and one far down in a body of 80 paragraphs. Opening
  // plus three reactions makes the 4 loads awaited below; without that wait the check could pass
  // before the last reload had a chance to scroll.
  test.each([300, 2400])('a reaction’s reload leaves the reader where they are (at %p)', async (y) => {
    await open(article({ description_html: Array(80).fill('<p>A long paragraph.</p>').join('\n') }));
    await readerScrollsTo(y);
    for (const button of ['like', 'dislike', 'like']) {
      await fireEvent.press(screen.getByTestId(`${button}-${ID}`));
      await flush();
    }
    await waitFor(() => expect(loads()).toBe(4));
    await flush();
    expect(scrollCalls()).toEqual([]);
  });

  test('the first load does not scroll', async () => {
    await open();
    expect(scrollCalls()).toEqual([]);
  });

  // With an unchanged id the list stays mounted and keeps its offset, so the return to the top has
  // to be an explicit call.
  test('new parameters for the same article go to its top, at once and without animation', async () => {
    await open();
    await readerScrollsTo(1200);
    await giveNewParams({ newsDetails: article({ title: 'Budget day, updated' }) });
    await flush();
    expect(text('news-detail-title')).toBe('Budget day, updated');
    expect(scrollCalls()).toEqual([[{ offset: 0, animated: false }]]);
  });

  test('another article is a list of its own, which starts at its top', async () => {
    await open();
    const first = screen.getByTestId('news-detail-list');
    await readerScrollsTo(1200);
    await giveNewParams({ newsDetails: article({ id: 41, title: 'Second story' }) });
    await flush();
    expect(text('news-detail-title')).toBe('Second story');
    // Compares the element itself, not its content: a different instance means that the list was
    // mounted anew and so starts at offset 0 without a scroll call.
    expect(screen.getByTestId('news-detail-list')).not.toBe(first);
    expect(first).not.toBeOnTheScreen();
  });
});

describe('the comment preview', () => {
  // The preview takes the first three comments in backend order and then reverses them. Of 5
  // comments it picks 1, 2, 3 and shows 3, 2, 1, leaving 4 and 5 to the full list. The link
  // appears only when something is left out, so 3 comments give none and 4 do.
  test.each([
    [3, ['Comment 3', 'Comment 2', 'Comment 1'], false],
    [4, ['Comment 3', 'Comment 2', 'Comment 1'], true],
    [5, ['Comment 3', 'Comment 2', 'Comment 1'], true],
    [1, ['Comment 1'], false],
  ])('with %p comments it shows %j; "Show all comments": %p', async (count, shown, link) => {
    await open(article(), { comments: () => commentsAnswer(comments(count)) });
    expect(screen.getByText('Comments')).toBeOnTheScreen();
    expect(shownComments('preview')).toEqual(shown);
    expect(screen.queryByText('Show all comments') !== null).toBe(link);
    expect(screen.getByPlaceholderText('Your Comment')).toBeOnTheScreen();
  });

  // The counterpart of a failed load: an empty list that did arrive is a known state, so the
  // message shows and the reader can write the first comment.
  test('without comments: "No Comments" and the input', async () => {
    await open(article(), { comments: () => commentsAnswer([]) });
    expect(screen.getByText('No Comments')).toBeOnTheScreen();
    expect(screen.queryByText('Comments')).toBeNull();
    expect(screen.getByPlaceholderText('Your Comment')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Your Name')).toBeOnTheScreen();
  });

  test('"Show all comments" hands the article’s own list to the comments screen, which changes it there', async () => {
    fakeHttp.on('POST', APIRequests.postCommentUrl, accepted({ Id: 901 }));
    await open(article(), { comments: () => commentsAnswer(comments(5)) });
    await fireEvent.press(screen.getByText('Show all comments'));
    await waitFor(() => expect(listedComments()).toHaveLength(5));
    expect(listedComments()).toEqual(['Comment 5', 'Comment 4', 'Comment 3', 'Comment 2', 'Comment 1']);
    // Still one request: the comments screen works on the list it was handed and does not fetch
    // its own.
    expect(loads()).toBe(1);

    await fireEvent.changeText(screen.getByPlaceholderText('Your Name'), 'Ravi');
    await fireEvent.changeText(screen.getByPlaceholderText('Your Comment'), 'Added on the comments screen');
    await fireEvent.press(screen.getByLabelText('Send comment'));
    await waitFor(() => expect(listedComments()).toHaveLength(6));
    await act(async () => detailNavigation.goBack());
    // The new entry went to the front of the shared list, ahead of comment 1. The first three are
    // then the new one, 1 and 2, which reversed gives this order and pushes comment 3 out of the
    // preview.
    expect(shownComments('preview')).toEqual(['Comment 2', 'Comment 1', 'Added on the comments screen']);
  });

  // Both screens show post 40, so a list looked up by post id would be mixed up. The text names
  // the load it came from: "Screen 1" for the lower screen and "Screen 2" for the one pushed on
  // top.
  test('two detail screens of one post each hand the comments screen their own list', async () => {
    let round = 0;
    await open(article(), {
      comments: () => {
        round += 1;
        return commentsAnswer(comments(4, { comment_content: `Screen ${round}` }));
      },
    });
    await act(async () =>
      detailNavigation.dispatch(StackActions.push(Routes.NewsDetail, { newsDetails: article() })),
    );
    await flush();
    expect(loads()).toBe(2);
    await fireEvent.press(screen.getByText('Show all comments'));
    await waitFor(() => expect(listedComments()).toHaveLength(4));
    // The four comments share one text, so a set reduces them to the single source they came from.
    expect(new Set(listedComments())).toEqual(new Set(['Screen 2']));

    // The first step leaves the comments screen, the second removes the upper detail screen. The
    // lower one must then hand over its own list, still without a third request.
    await act(async () => detailNavigation.goBack());
    await act(async () => detailNavigation.goBack());
    await fireEvent.press(screen.getByText('Show all comments'));
    await waitFor(() => expect(listedComments()).toHaveLength(4));
    expect(new Set(listedComments())).toEqual(new Set(['Screen 1']));
    expect(loads()).toBe(2);
  });

  test('a comment added on the article shows at the end of the preview', async () => {
    fakeHttp.on('POST', APIRequests.postCommentUrl, accepted({ Id: 902 }));
    await open(article(), { comments: () => commentsAnswer(comments(3)) });
    await fireEvent.changeText(screen.getByPlaceholderText('Your Name'), 'Ravi');
    await fireEvent.changeText(screen.getByPlaceholderText('Your Comment'), 'New here');
    await fireEvent.press(screen.getByLabelText('Send comment'));
    await waitFor(() => expect(shownComments('preview')).toEqual(['Comment 2', 'Comment 1', 'New here']));
    // There were 3 comments and no link; the added one makes 4, so the link has to appear without
    // a reload.
    expect(screen.getByText('Show all comments')).toBeOnTheScreen();
    expect(commentRequests()).toEqual([
      { path: '/postComment', body: expect.objectContaining({ postId: ID, msg: 'New here', name: 'Ravi' }) },
    ]);
  });

  describe('editing an own comment', () => {
    // Rendered without `open`, because its `flush` would move the clock by 60 ms. Advancing by 0
    // settles the promises without spending time, which keeps the 100 ms delay exact: 99 ms after
    // the tap there is no panel, and 1 ms later there is.
    test('the editor opens 100 ms after the tap, and "Update" changes the entry and sends it', async () => {
      signIn();
      fakeKeyValueStore.seed({ [StorageKeys.userId]: '900' });
      fakeHttp.on('POST', APIRequests.updateCommentUrl, accepted());
      serveDetail({
        comments: () =>
          commentsAnswer([
            makeComment({ comment_ID: 1, user_id: 5, comment_content: 'Not mine' }),
            makeComment({ comment_ID: 2, user_id: 900, comment_content: 'Mine' }),
          ]),
      });
      await renderDetail({ newsDetails: article() });
      await act(() => jest.advanceTimersByTimeAsync(0));
      // Only the comment whose `user_id` matches the stored 900 can be edited; the one by user 5
      // gets no button.
      expect(screen.getAllByLabelText('Edit comment')).toHaveLength(1);

      await fireEvent.press(screen.getByLabelText('Edit comment'));
      await act(() => jest.advanceTimersByTimeAsync(99));
      expect(screen.queryByTestId('edit-comment-panel')).toBeNull();
      await act(() => jest.advanceTimersByTimeAsync(1));
      const panel = screen.getByTestId('edit-comment-panel');
      expect(within(panel).getByPlaceholderText('Your Comment').props.value).toBe('Mine');

      await fireEvent.changeText(within(panel).getByPlaceholderText('Your Comment'), 'Mine, corrected');
      await fireEvent.press(within(panel).getByLabelText('Update'));
      await act(() => jest.advanceTimersByTimeAsync(0));
      // Closing the panel, changing the entry and sending the update are all expected from one
      // tap. The changed text keeps its place in the list, as it is still comment 2.
      expect(screen.queryByTestId('edit-comment-panel')).toBeNull();
      expect(shownComments('preview')).toEqual(['Mine, corrected', 'Not mine']);
      expect(commentRequests()).toEqual([
        {
          path: '/updateComment',
          body: expect.objectContaining({ postId: ID, msg: 'Mine, corrected', id: 2 }),
        },
      ]);
    });
  });
});

describe('reactions on the article', () => {
  // One row of the reaction table. `before` is the record's state: '1' liked, '0' disliked, ''
  // neither. `likeCache` and `countChange` are what storage must hold after the press, and `shown`
  // is the pair of like and dislike counts.
  type Row = [
    button: 'like' | 'dislike',
    before: Article['isLiked'],
    likeCache: unknown,
    countChange: { likeCountInc: number; dislikeCountInc: number },
    shown: [number, number],
    sent: [string, Record<string, unknown>],
  ];
  // A dislike uses the same endpoint as a like, with '0' in place of '1'. Mind the spelling of the
  // field: `islike` when a reaction is set, `IsLike` when one is removed.
  const like = (islike: string) => [APIRequests.postLike, { postId: ID, islike, deviceId: FAKE_DEVICE_ID }];
  const removal = (IsLike: string) => [
    APIRequests.deleteLikeDislike,
    { postId: ID, deviceId: FAKE_DEVICE_ID, IsLike },
  ];
  // Translates the record's state into the matching cache entry, so that both agree before the
  // press. Null means no reaction, and then nothing is seeded.
  const cacheBefore = (state: Article['isLiked']) =>
    state === '1' ? liked : state === '0' ? disliked : null;

  // The article starts at 10 likes and 5 dislikes. Pressing dislike on a liked article stores -1
  // and +1 and shows 9 and 6, with one `postLike` call carrying '0'. Pressing the button that is
  // already active removes the reaction instead: the cache entry goes, and the deletion names the
  // state that was taken away.
  test.each<Row>([
    ['like', '1', {}, { likeCountInc: -1, dislikeCountInc: 0 }, [9, 5], removal('1') as Row[5]],
    ['like', '0', { [ID]: liked }, { likeCountInc: 1, dislikeCountInc: -1 }, [11, 4], like('1') as Row[5]],
    ['like', '', { [ID]: liked }, { likeCountInc: 1, dislikeCountInc: 0 }, [11, 5], like('1') as Row[5]],
    ['dislike', '0', {}, { likeCountInc: 0, dislikeCountInc: -1 }, [10, 4], removal('0') as Row[5]],
    [
      'dislike',
      '1',
      { [ID]: disliked },
      { likeCountInc: -1, dislikeCountInc: 1 },
      [9, 6],
      like('0') as Row[5],
    ],
    [
      'dislike',
      '',
      { [ID]: disliked },
      { likeCountInc: 0, dislikeCountInc: 1 },
      [10, 6],
      like('0') as Row[5],
    ],
  ])(
    '%s from the state %p: like cache %j, count change %j, counts %j, one call',
    async (button, before, likeCache, countChange, [likes, dislikes], [url, body]) => {
      const member = cacheBefore(before);
      if (member !== null) seedJson({ [LIKES]: { [ID]: member } });
      await open(article({ isLiked: before }));

      await fireEvent.press(screen.getByTestId(`${button}-${ID}`));
      await waitFor(() => expect(sentTo(url)).toHaveLength(1));
      expect(text(`like-${ID}-count`)).toBe(String(likes));
      expect(text(`dislike-${ID}-count`)).toBe(String(dislikes));
      // A press on the active button switches it off, and any other press makes that button the
      // active one. So at most one of the two flags is true.
      const nowLiked = button === 'like' && before !== '1';
      const nowDisliked = button === 'dislike' && before !== '0';
      expect(screen.getByTestId(`like-${ID}`).props.accessibilityState?.selected ?? false).toBe(nowLiked);
      expect(screen.getByTestId(`dislike-${ID}`).props.accessibilityState?.selected ?? false).toBe(
        nowDisliked,
      );
      expect(storedJson(LIKES)).toEqual(likeCache);
      expect(storedJson(COUNTS)).toEqual({ [ID]: countChange });
      expect(sentTo(url)).toEqual([body]);
      // Adds up both endpoints, so a switch from like to dislike that was sent as a removal plus a
      // new reaction would give 2 and fail.
      expect(sentTo(APIRequests.postLike).length + sentTo(APIRequests.deleteLikeDislike).length).toBe(1);
    },
  );

  test('a like shows before the backend has answered, and its answer changes nothing', async () => {
    const answer = held();
    fakeHttp.on('POST', APIRequests.postLike, () => answer.promise);
    await open();
    await fireEvent.press(screen.getByTestId(`like-${ID}`));
    await waitFor(() => expect(sentTo(APIRequests.postLike)).toHaveLength(1));
    expect(text(`like-${ID}-count`)).toBe('11');
    // Even a 500 does not undo the like. This differs from adding a bookmark, which is taken back
    // when the backend refuses it.
    await act(async () => answer.release(answers.json(500, {})));
    await flush();
    expect(text(`like-${ID}-count`)).toBe('11');
    expect(screen.getByTestId(`like-${ID}`)).toBeSelected();
  });

  describe('share', () => {
    // The platform is switched within the tests below, so it is set back to 'ios' for whatever
    // runs next.
    afterEach(() => jest.replaceProperty(Platform, 'OS', 'ios'));

    test.each([
      ['ios', settings.storeLinkIos],
      ['android', settings.storeLinkAndroid],
    ] as const)('on %s the text names that platform’s store listing', async (os, storeLink) => {
      await open();
      // Changed only after the screen has rendered, so the store link has to be chosen when the
      // button is pressed, not when the screen is built.
      jest.replaceProperty(Platform, 'OS', os);
      await fireEvent.press(screen.getByLabelText('Share article'));
      await waitFor(() => expect(fakeShare.opened).toHaveLength(1));
      expect(fakeShare.opened[0]).toEqual({
        message: `Budget day\nhttps://news.example.invalid/budget-day\n\nDownload the QARVEL Telugu app now for more content:\n${storeLink}`,
        title: 'Budget day',
        subject: 'Budget day',
      });
    });

    // A share is counted when the sheet reports that it was completed, even with no activity
    // named. Copying and dismissing count nothing. For 0 calls the expected list
    // `Array(0).fill(...)` is simply empty.
    test.each([
      ['through a messaging app', 1, () => fakeShare.willShare('net.whatsapp.WhatsApp.ShareExtension')],
      ['with no activity named', 1, () => fakeShare.willShare()],
      ['by copying', 0, () => fakeShare.willShare(COPY_TO_PASTEBOARD)],
      ['not at all', 0, () => fakeShare.willDismiss()],
    ])('shared %s: %p count calls, and the record stays as it was', async (_, calls, arrange) => {
      await open();
      arrange();
      await fireEvent.press(screen.getByLabelText('Share article'));
      await flush();
      expect(sentTo(APIRequests.sharePostCount)).toEqual(Array(calls).fill({ postId: ID }));
      // Unlike a reaction, sharing does not reload the comments or the related articles.
      expect(loads()).toBe(1);
    });
  });

  describe('bookmark', () => {
    const bookmarked = () => screen.getByTestId('news-detail-bookmark').props.accessibilityState?.selected;

    // Only a 201 confirms a new bookmark, so a 200 is refused just like a 500. The answer is held
    // to catch the state in between, where the mark already shows.
    test.each([
      ['500', answers.json(500, { message: 'no' })],
      ['200', answers.json(200, { message: 'not quite' })],
    ])('shown at once and taken back on a %s', async (_, refusal) => {
      signIn();
      const answer = held();
      fakeHttp.on('POST', APIRequests.addBookmark, () => answer.promise);
      await open();
      await fireEvent.press(screen.getByLabelText('Bookmark article'));
      await waitFor(() => expect(sentTo(APIRequests.addBookmark)).toEqual([{ postId: ID }]));
      expect(bookmarked()).toBe(true);
      await act(async () => answer.release(refusal));
      await flush();
      expect(bookmarked()).toBe(false);
    });

    test('a 201 keeps the mark', async () => {
      signIn();
      await open();
      await fireEvent.press(screen.getByLabelText('Bookmark article'));
      await flush();
      expect(sentTo(APIRequests.addBookmark)).toEqual([{ postId: ID }]);
      expect(bookmarked()).toBe(true);
    });

    test('offline the mark is taken back', async () => {
      signIn();
      await open();
      // Cut off only after the first load, so that the bookmark press alone runs without a
      // connection.
      fakeConnectivity.setConnected(false);
      await fireEvent.press(screen.getByLabelText('Bookmark article'));
      await flush();
      expect(bookmarked()).toBe(false);
    });

    // Removal is not rolled back: the mark stays off even after a 500, whereas a refused addition
    // returns to its former state.
    test('a bookmarked article is unmarked at once and the removal sent', async () => {
      signIn();
      const answer = held();
      fakeHttp.on('POST', APIRequests.removeBookmark, () => answer.promise);
      await open(article({ isBookmarked: true }));
      expect(bookmarked()).toBe(true);
      await fireEvent.press(screen.getByLabelText('Bookmark article'));
      await waitFor(() => expect(sentTo(APIRequests.removeBookmark)).toEqual([{ postId: ID }]));
      expect(bookmarked()).toBe(false);
      // Its answer is not looked at.
      await act(async () => answer.release(answers.json(500, {})));
      await flush();
      expect(bookmarked()).toBe(false);
    });

    // No token is seeded here. Returning from the sign-in screens must not complete the bookmark
    // afterwards, and the article must not load again.
    test('without a signed-in reader the sign-in screens open and nothing changes', async () => {
      await open();
      await fireEvent.press(screen.getByLabelText('Bookmark article'));
      expect(await screen.findByTestId(`probe-${Routes.RegisterStack}`)).toBeOnTheScreen();
      await fireEvent.press(screen.getByText(`Back from ${Routes.RegisterStack}`));
      expect(sentTo(APIRequests.addBookmark)).toEqual([]);
      expect(loads()).toBe(1);
      expect(bookmarked()).toBe(false);
    });

    test('a refusal that arrives after another article was opened leaves that article alone', async () => {
      signIn();
      const answer = held();
      fakeHttp.on('POST', APIRequests.addBookmark, () => answer.promise);
      await open();
      await fireEvent.press(screen.getByLabelText('Bookmark article'));
      await waitFor(() => expect(sentTo(APIRequests.addBookmark)).toHaveLength(1));
      // Article 41 arrives already bookmarked, so a rollback meant for article 40 would show up
      // here as a lost mark. With an unmarked article the same mistake would go unnoticed.
      await giveNewParams({ newsDetails: article({ id: 41, title: 'Second story', isBookmarked: true }) });
      await act(async () => answer.release(answers.json(500, {})));
      await flush();
      expect(text('news-detail-title')).toBe('Second story');
      expect(bookmarked()).toBe(true);
    });
  });
});

describe('related articles', () => {
  const likeCount = (id: number) => screen.getByTestId(`like-${id}-count`).props.children;

  test('cards 30 points narrower, pushing a new detail screen with the category filter', async () => {
    await open(article({ categoryIds: [7, 9] }));
    const width = StyleSheet.flatten(screen.getByTestId('news-card-picture-60').props.style).width;
    // For a window 400 points wide this gives 400 - 60 - 30 = 310.
    expect(width).toBe(Dimensions.get('window').width - 60 - 30);

    await fireEvent.press(screen.getByText('Related one'));
    await flush();
    const route = detailNavigation.getCurrentRoute();
    expect(route?.name).toBe(Routes.NewsDetail);
    // The filter passed on is that of the article being read, its ids 7 and 9 joined as text, and
    // not one taken from the related record.
    expect(route?.params).toMatchObject({ newsDetails: { id: 60 }, categoryId: '7,9' });
    expect(detailNavigation.getRootState()?.routes).toHaveLength(2);
    // The query leaves out elements hidden from the reader. The lower detail screen is still in
    // the stack, but only the title of the upper one is returned.
    expect(screen.getAllByTestId('news-detail-title').map((title) => title.props.children)).toEqual([
      'Related one',
    ]);
  });

  test('a count change is merged into the related list once, however often the screen regains focus', async () => {
    await open();
    expect(likeCount(60)).toBe('3');
    // What the detail screen of the related article stores for a like there.
    seedJson({ [LIKES]: { '60': liked }, [COUNTS]: { '60': { likeCountInc: 1, dislikeCountInc: 0 } } });

    // On return the stored change is applied to the loaded count: 3 + 1 = 4. The second visit
    // finds the same change still stored, and adding it to the displayed 4 would wrongly give 5.
    await leaveAndReturn();
    await waitFor(() => expect(likeCount(60)).toBe('4'));
    expect(screen.getByTestId('like-60')).toBeSelected();

    await leaveAndReturn();
    await flush();
    expect(likeCount(60)).toBe('4');
    // The home and photo-stories lists still need the change.
    expect(storedJson(COUNTS)).toEqual({ '60': { likeCountInc: 1, dislikeCountInc: 0 } });

    // Taken back there since: the related card goes back to the loaded count.
    seedJson({ [LIKES]: {}, [COUNTS]: {} });
    await leaveAndReturn();
    await waitFor(() => expect(likeCount(60)).toBe('3'));
    expect(screen.getByTestId('like-60')).not.toBeSelected();
  });

  // The card's own like raises 3 to 4 on screen but writes nothing to the count cache. If it did,
  // the return to this screen would add the change again. A reaction on the main article, by
  // contrast, does store its change.
  test('a like on a related card counts once and leaves the count cache alone', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('like-60'));
    await waitFor(() => expect(sentTo(APIRequests.postLike)).toHaveLength(1));
    expect(likeCount(60)).toBe('4');
    await leaveAndReturn();
    await flush();
    expect(likeCount(60)).toBe('4');
    expect(storedJson(COUNTS)).toBeUndefined();
  });
});

describe('links in the body', () => {
  test('a site link opens that article in a new detail screen on top', async () => {
    const SITE = settings.siteUrl;
    fakeHttp.on(
      'POST',
      APIRequests.getNewsDetail,
      postsAnswer([makePost({ Id: 77, post_title: 'Linked story', categoryIds: [14] })]) as HttpAnswer,
    );
    await open(article({ description_html: `<p>More at ${SITE}/linked-story/</p>` }));
    await fireEvent.press(screen.getByText(`More at ${SITE}/linked-story/`));
    await flush();
    // The lookup uses the last part of the address with its slashes removed, sent under the name
    // `title`.
    expect(sentTo(APIRequests.getNewsDetail)).toEqual([{ title: 'linked-story' }]);
    // The filter for a linked article comes from that article's own categories and is the number
    // 14, where a related card passes on a joined text.
    expect(detailNavigation.getCurrentRoute()?.params).toMatchObject({
      newsDetails: { id: 77 },
      categoryId: 14,
    });
    expect(detailNavigation.getRootState()?.routes).toHaveLength(2);
    expect(screen.getAllByTestId('news-detail-title').map((title) => title.props.children)).toEqual([
      'Linked story',
    ]);
  });
});
