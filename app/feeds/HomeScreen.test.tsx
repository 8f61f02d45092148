/*
 * Runs the home screen against a fake backend that serves three things: the latest posts, the
 * banner posts for the slider, and the links for the popup. The first two share one address and
 * are told apart by the category in the request body, and a page counts only when both succeed.
 * Popup and slider tests drive Jest's clock, because both depend on timers. The last group writes
 * to the like and count caches while an article covers home, and checks what the screen merges
 * when it regains focus.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { APIRequests } from '../backend/APIRequests';
import { StorageKeys } from '../backend/storage';
import { fakeConnectivity } from '../platform/connectivity/fake';
import { answers, fakeHttp } from '../platform/http/fake';
import type { HttpAnswer } from '../platform/http/types';
import { fakeKeyValueStore } from '../platform/keyValueStore/fake';
import { Routes } from '../routes';
import { requestDialogClose } from '../../test/backButton';
import { makePost, makePosts, storedCategories } from '../../test/factories';
import {
  postsAnswer,
  seedJson,
  sentTo,
  servePostLists,
  serveReactions,
  storedJson,
} from '../../test/feedBackend';
import {
  layOutList,
  listLength,
  probeParams,
  pullToRefresh,
  reachEnd,
  renderInStack,
  visitArticleAndReturn,
} from '../../test/feedScreens';
import { HomeScreen } from './HomeScreen';
import { recordCountChange } from '../news/countCache';
import { cacheStepsSettled } from '../../test/cacheSteps';
import { markLiked } from '../news/likeCache';

/**
 * Ids 900 to 904 keep banner posts apart from the latest posts, which count up from 1. The like
 * count of 0 matters to the last test.
 */
const BANNERS = () => makePosts(5, 900, { like_count: 0 });
/**
 * Ids run on from page to page: page 2 starts at (2 - 1) * 20 + 1 = 21 and ends at 40.
 */
const latestPage = (page: number, pageCount = 20) =>
  postsAnswer(makePosts(20, (page - 1) * 20 + 1), pageCount);

interface Backend {
  latest?: (page: number) => HttpAnswer | Promise<HttpAnswer>;
  banner?: () => HttpAnswer;
  popup?: HttpAnswer;
}

/**
 * Answers a working backend by default; a test overrides only the part it is about. Without a
 * popup answer the links are empty, so no popup disturbs the other tests.
 */
function serveHome({
  latest = (page) => latestPage(page),
  banner = () => postsAnswer(BANNERS()),
  popup,
}: Backend = {}) {
  servePostLists((body) => (body.categories === '321' ? banner() : latest(Number(body.page))));
  fakeHttp.on('GET', APIRequests.getBanner, popup ?? answers.json(200, { links: [] }));
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The default list holds the home category, whose id the cards hand on when they open an
  // article.
  seedJson({ [StorageKeys.dynamicTopTabs]: storedCategories() });
  serveReactions();
});

const list = () => screen.getByTestId('home-list');
/**
 * The spinner's absence marks the end of a load, successful or not. It does not cover the popup
 * call, which may still be open.
 */
const idle = () => waitFor(() => expect(screen.queryByTestId('custom-loader')).toBeNull());

async function open() {
  await renderInStack(HomeScreen);
  await idle();
}

describe('loading the home feed', () => {
  test('asks for the latest twenty and the five banner posts, then the popup', async () => {
    serveHome();
    await open();
    // The two bodies differ in more than the category: the latest posts send the page as a number,
    // the banner posts send it as text.
    expect(sentTo(APIRequests.getLatestNews)).toEqual([
      { limit: '20', page: 1, categories: '' },
      { limit: '5', page: '1', categories: '321' },
    ]);
    expect(fakeHttp.requests.filter((r) => r.url === APIRequests.getBanner)).toHaveLength(1);
    expect(screen.getByText('Latest News')).toBeOnTheScreen();
    expect(screen.getByText('Post 1')).toBeOnTheScreen();
    expect(screen.getByTestId('image-slider-title').props.children).toBe('Post 900');
  });

  // Latest and banner posts stand or fall together, so a failure on either side has to leave both
  // out. The 201 carries two good posts and is still a refusal.
  test.each([
    ['the banner call fails', { banner: () => answers.json(500, {}) }],
    ['the latest-news call fails', { latest: () => answers.json(500, {}) }],
    [
      'the latest-news call is answered 201',
      { latest: () => answers.json(201, { posts: makePosts(2), page_count: 2 }) },
    ],
  ])('when %s neither list is shown', async (_, backend: Backend) => {
    serveHome(backend);
    await open();
    expect(screen.queryByText('Latest News')).toBeNull();
    expect(screen.queryByTestId('image-slider-title')).toBeNull();
    expect(listLength(list())).toBe(0);
  });

  test('offline: the spinner hides and nothing is shown', async () => {
    fakeConnectivity.setConnected(false);
    serveHome();
    await open();
    expect(listLength(list())).toBe(0);
    expect(screen.queryByText('Latest News')).toBeNull();
  });

  test('the cards carry the home category id', async () => {
    serveHome();
    await open();
    await fireEvent.press(screen.getByText('Post 1'));
    expect(probeParams(Routes.NewsDetail, screen).categoryId).toBe(10);
  });

  test('without a stored category list the cards carry 0', async () => {
    // With no stored list there is no home category to read, and the card falls back to 0.
    fakeKeyValueStore.reset();
    serveHome();
    await open();
    await fireEvent.press(screen.getByText('Post 1'));
    expect(probeParams(Routes.NewsDetail, screen).categoryId).toBe(0);
  });

  test('records follow the like cache, not the post flags', async () => {
    // Post 2 is liked only in the cache and post 1 only by its flag, so each check rules out one
    // source.
    seedJson({ [StorageKeys.likedArticlesJson]: { '2': { isLiked: true, isDisliked: false } } });
    serveHome({ latest: () => postsAnswer([makePost({ Id: 1, IsLike: '1' }), makePost({ Id: 2 })], 2) });
    await open();
    expect(screen.getByTestId('like-1')).not.toBeSelected();
    expect(screen.getByTestId('like-2')).toBeSelected();
  });
});

describe('posts of the wrong shape', () => {
  // Each of these once threw while drawing and took the whole page down.
  const BAD_POSTS: unknown[] = [
    null,
    'post',
    { ...makePost({ Id: 1 }), post_title: { rendered: 'Post 1' }, image: 5 },
    { ...makePost({ Id: 2 }), image: { uri: 'https://img.invalid/2.jpg' }, post_content: 7 },
    { ...makePost(), Id: { value: 3 } },
    { ...makePost({ Id: 4 }), like_count: '5', unlike_count: { n: 1 }, comment_count: null },
  ];

  test('the usable ones are drawn, unusable ones skipped, wrong fields missing', async () => {
    serveHome({
      latest: () => answers.json(200, { posts: BAD_POSTS, page_count: 4 }),
      // slice(2) takes off the first two entries, which are no objects, and a null goes in front.
      // The slider must skip that null and begin with post 1.
      banner: () => answers.json(200, { posts: [null, ...BAD_POSTS.slice(2)] }),
    });
    await open();
    expect(screen.getByText('Latest News')).toBeOnTheScreen();
    // Three of the six are dropped: null, the text, and the post whose Id is an object. A wrong
    // title, image or count does not cost a post its place.
    expect((list().props.data as { id: unknown }[]).map((record) => record.id)).toEqual([1, 2, 4]);
    // A title that is an object counts as missing, so the label is empty.
    expect(screen.getByTestId('news-card-open-1').props.accessibilityLabel).toBe('');
    expect(screen.getByTestId('news-card-picture-1').props.source).toEqual([
      { testUri: expect.stringContaining('default_image') },
    ]);
    expect(screen.getByTestId('news-card-picture-2').props.source).toEqual([
      { testUri: expect.stringContaining('default_image') },
    ]);
    // The third card comes with the window's first batch after the two drawn at once.
    await layOutList(list());
    expect((await screen.findByTestId('like-4-count')).props.children).toBe('5');
    // An object is no usable count, so no number is drawn at all, not even a 0.
    expect(screen.queryByTestId('dislike-4-count')).toBeNull();
    expect(screen.getByTestId('image-slider-title').props.children).toBe('');

    // A count sent as text is a number: a like shows 6, not "51".
    await fireEvent.press(screen.getByTestId('like-4'));
    expect(screen.getByTestId('like-4-count').props.children).toBe('6');
  });

  // These answers are still a 200, so the page counts as loaded: the "Latest News" title stands
  // over an empty list, unlike after a failed call.
  test.each([
    ['an object', { 0: makePost() }],
    ['text', 'posts'],
    ['null', null],
  ])('posts that are %s count as no posts', async (_, posts) => {
    serveHome({ latest: () => answers.json(200, { posts, page_count: 0 }) });
    await open();
    expect(screen.getByText('Latest News')).toBeOnTheScreen();
    expect(listLength(list())).toBe(0);
  });
});

describe('paging', () => {
  test('a page whose banner call failed is asked for again at the next end of the list', async () => {
    let bannerDown = false;
    serveHome({ banner: () => (bannerDown ? answers.json(500, {}) : postsAnswer(BANNERS())) });
    await open();
    bannerDown = true;
    await reachEnd(list());
    await idle();
    // Page 2 of the latest posts did arrive, but it is thrown away because its banner call failed.
    expect(listLength(list())).toBe(20);
    bannerDown = false;
    await reachEnd(list());
    await waitFor(() => expect(listLength(list())).toBe(40));
    const latest = sentTo(APIRequests.getLatestNews).filter((body) => body.categories === '');
    // Page 2 appears twice because the dropped page did not move the paging on.
    expect(latest.map((body) => body.page)).toEqual([1, 2, 2]);
  });

  test('each page also replaces the banner posts', async () => {
    let round = 0;
    // round++ gives the old value: the first load sends 900 to 904, the second 910 to 914.
    serveHome({ banner: () => postsAnswer(makePosts(5, 900 + 10 * round++)) });
    await open();
    await reachEnd(list());
    await waitFor(() => expect(listLength(list())).toBe(40));
    expect(screen.getByTestId('image-slider-title').props.children).toBe('Post 910');
  });

  test('a banner post that the next page sends again with new counts opens with the new counts', async () => {
    let round = 0;
    // The ids stay the same and only like_count changes, 0 on the first load and 10 on the second.
    // A slider that compared ids alone would go on handing out the old record.
    serveHome({ banner: () => postsAnswer(makePosts(5, 900, { like_count: 10 * round++ })) });
    await open();
    await reachEnd(list());
    await waitFor(() => expect(listLength(list())).toBe(40));
    await fireEvent.press(screen.getByLabelText('Post 900'));
    expect(probeParams(Routes.NewsDetail, screen)).toEqual({
      newsDetails: expect.objectContaining({ id: 900, likeCount: 10 }),
    });
  });

  test('the scroll-to-top button is always shown and jumps without animation', async () => {
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => {});
    // A page_count of 2 would hide the button on a category feed; on home it makes no difference.
    serveHome({ latest: () => postsAnswer(makePosts(2), 2) });
    await open();
    await fireEvent.press(screen.getByTestId('scroll-to-top'));
    expect(scroll).toHaveBeenCalledWith({ offset: 0, animated: false });
  });
});

describe('banner slider', () => {
  // Gives null when there is no slider, so that the waiting loop can compare titles without
  // throwing.
  const sliderTitle = () => screen.queryByTestId('image-slider-title')?.props.children ?? null;
  /** Lets the carousel turn by itself, at its own pace, until the title names the given post. */
  async function waitForSlide(title: string) {
    // Turns the clock in steps of 250 ms, at most 60 of them, so a slide that never comes fails
    // after 15 seconds of fake time instead of looping for ever.
    for (let step = 0; step < 60 && sliderTitle() !== title; step += 1)
      await act(() => jest.advanceTimersByTimeAsync(250));
    expect(sliderTitle()).toBe(title);
  }

  describe('turning by itself', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    test('advances, wraps from the last picture to the first, and the title follows', async () => {
      serveHome();
      await open();
      expect(sliderTitle()).toBe('Post 900');
      await waitForSlide('Post 904');
      // 904 is the last of the five, so seeing 900 again proves the wrap to the start.
      await waitForSlide('Post 900');
    });

    test('after a pull to refresh it starts again at the first picture with its title', async () => {
      serveHome();
      await open();
      await waitForSlide('Post 903');
      await pullToRefresh(list());
      await idle();
      expect(sliderTitle()).toBe('Post 900');
      // The slide after the refresh must be 901. If only the title had been reset and not the
      // position, the carousel would go on from 903.
      await waitForSlide('Post 901');
    });
  });

  test.each([
    ['an empty image shows the default picture and no spinner', '', false],
    ['a picture address shows a spinner while it loads', 'https://img.invalid/b.jpg', true],
  ])('%s', async (_, image, spinning) => {
    serveHome({ banner: () => postsAnswer([makePost({ Id: 900, image })], 1) });
    await open();
    const picture = screen.getByTestId('image-slider-picture-900');
    expect(picture.props.source).toEqual([
      image === '' ? { testUri: expect.stringContaining('default_image') } : { uri: image },
    ]);
    expect(screen.queryByTestId('image-slider-spinner-900') !== null).toBe(spinning);
  });

  test('tapping the current picture opens "News Detail" with the record and no category id', async () => {
    serveHome();
    await open();
    await fireEvent.press(screen.getByLabelText('Post 900'));
    // toEqual fails on an additional key that has a value, so this also shows that no category id
    // is passed, unlike from a news card.
    expect(probeParams(Routes.NewsDetail, screen)).toEqual({
      newsDetails: expect.objectContaining({ id: 900 }),
    });
  });
});

describe('banner popup', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const popupShown = () => screen.queryByTestId('banner-popup') !== null;

  // The closing steps are functions because the popup's elements exist only once its delay has
  // passed.
  test.each([
    ['its close button', () => fireEvent.press(screen.getByTestId('banner-popup-close'))],
    ['the hardware back button', () => requestDialogClose(screen.getByTestId('banner-popup'))],
  ])('shows the first picture after its delay, not at once, and %s closes it', async (_, close) => {
    serveHome({
      popup: answers.json(200, { links: [{ ImageUrl: 'https://img.invalid/b1.jpg' }, { ImageUrl: 'x' }] }),
    });
    await open();
    expect(popupShown()).toBe(false);
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(popupShown()).toBe(true);
    expect(screen.getByTestId('banner-popup-picture').props.source).toEqual([
      { uri: 'https://img.invalid/b1.jpg' },
    ]);
    await close();
    expect(popupShown()).toBe(false);
  });

  test('shows 2000 ms after the popup answer arrived, not 1 ms sooner', async () => {
    serveHome();
    let answer: () => void = () => {};
    // Registered after serveHome, this handler takes the place of its popup answer and holds the
    // reply back.
    fakeHttp.on(
      'GET',
      APIRequests.getBanner,
      () =>
        new Promise((resolve) => {
          answer = () => resolve(answers.json(200, { links: [{ ImageUrl: 'https://img.invalid/b1.jpg' }] }));
        }),
    );
    // Home finishes loading although the popup call is still open, so a slow popup does not keep
    // the spinner up.
    await open();
    // The delay counts from the answer, not from the screen's first display.
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(popupShown()).toBe(false);
    await act(async () => answer());
    // 1,999 ms and then 1 ms more, both counted from the answer, pin the delay to exactly 2,000
    // ms.
    await act(() => jest.advanceTimersByTimeAsync(1999));
    expect(popupShown()).toBe(false);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(popupShown()).toBe(true);
  });

  test.each([
    ['links is empty', answers.json(200, { links: [] })],
    ['the call is refused', answers.json(500, { links: [{ ImageUrl: 'x' }] })],
  ])('no popup when %s', async (_, popup) => {
    serveHome({ popup });
    await open();
    // Twice the popup's delay, enough to show that it is not merely late.
    await act(() => jest.advanceTimersByTimeAsync(4000));
    expect(popupShown()).toBe(false);
  });

  test('a first link without ImageUrl shows the popup with an empty picture', async () => {
    serveHome({ popup: answers.json(200, { links: [{}] }) });
    await open();
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(popupShown()).toBe(true);
    // An empty list of sources means that no picture is loaded; the popup itself still opens, as
    // the first link exists.
    expect(screen.getByTestId('banner-popup-picture').props.source).toEqual([]);
  });

  test.each([
    ['a number', [{ ImageUrl: 5 }]],
    ['an object', [{ ImageUrl: { uri: 'https://img.invalid/b1.jpg' } }]],
    ['in a first link that is null', [null, { ImageUrl: 'https://img.invalid/b2.jpg' }]],
  ])('an ImageUrl that is %s shows the popup with an empty picture', async (_, links) => {
    serveHome({ popup: answers.json(200, { links }) });
    await open();
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(popupShown()).toBe(true);
    expect(screen.getByTestId('banner-popup-picture').props.source).toEqual([]);
  });

  // The links must be a real list and the body an object; anything else counts as having no popup
  // and must not throw.
  test.each([
    ['links that are an object', answers.json(200, { links: { ImageUrl: 'x' } })],
    ['an answer that is not an object', answers.json(200, null)],
  ])('no popup for %s', async (_, popup) => {
    serveHome({ popup });
    await open();
    await act(() => jest.advanceTimersByTimeAsync(4000));
    expect(popupShown()).toBe(false);
  });
});

describe('banner popup while another screen covers home', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // A modal is a window of its own on phones; Jest draws it inside home, which a covering screen
  // hides from queries, so the query looks at hidden elements too.
  const popupShown = () => screen.queryByTestId('banner-popup', { includeHiddenElements: true }) !== null;
  const POPUP = answers.json(200, { links: [{ ImageUrl: 'https://img.invalid/b1.jpg' }] });
  const later = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

  // In the app a modal popup lets no tap through; these taps stand for what opens a screen over
  // home without one: a site address or a notification at start, or a tap within the delay.
  const openArticle = () => fireEvent.press(screen.getByText('Post 2'));
  // Waits until the article has gone, so that the checks that follow look at an uncovered home
  // screen. That wait can itself move the fake clock.
  async function goBackHome() {
    await fireEvent.press(screen.getByLabelText('Go back'));
    await waitFor(() => expect(screen.queryByTestId(`probe-${Routes.NewsDetail}`)).toBeNull());
  }

  test('falls due under an article: no popup there, however long; back on home it shows at once', async () => {
    serveHome({ popup: POPUP });
    await open();
    await openArticle();
    // Five times the delay, so the popup falls due while the article covers home.
    await later(10_000);
    expect(popupShown()).toBe(false);
    await goBackHome();
    expect(popupShown()).toBe(true);
    // This query leaves out hidden elements, so it also proves that home is no longer covered.
    expect(screen.getByRole('image', { name: 'Banner picture' })).toBeOnTheScreen();
  });

  test('back on home before its time, it still waits for 2000 ms after the answer, not 1 ms less', async () => {
    serveHome();
    let answer: () => void = () => {};
    fakeHttp.on(
      'GET',
      APIRequests.getBanner,
      () =>
        new Promise((resolve) => {
          answer = () => resolve(POPUP);
        }),
    );
    await open();
    await act(async () => answer());
    // Jest's fake timers replace Date as well, so this is the fake clock's time at the answer.
    const answeredAt = Date.now();
    await later(500);
    await openArticle();
    await later(500);
    await goBackHome();
    // Advances by what is left up to 1,999 ms instead of a fixed number, because going back may
    // have used some time of its own. If 1,050 ms have passed, 949 remain.
    await later(answeredAt + 1999 - Date.now());
    expect(popupShown()).toBe(false);
    await later(1);
    expect(popupShown()).toBe(true);
  });

  test('closed once, it does not come again on a later return to home', async () => {
    serveHome({ popup: POPUP });
    await open();
    await later(2000);
    await fireEvent.press(screen.getByTestId('banner-popup-close'));
    await openArticle();
    // Both waits are longer than the delay, so a timer started again, whether on leaving or on
    // returning, would have fired by the last check.
    await later(3000);
    await goBackHome();
    await later(3000);
    expect(popupShown()).toBe(false);
  });

  test('shown, then covered by an article: it goes with home and is back when home is', async () => {
    serveHome({ popup: POPUP });
    await open();
    await later(2000);
    expect(popupShown()).toBe(true);
    // The popup was not closed, only covered, so it is still due when home comes back.
    await openArticle();
    expect(popupShown()).toBe(false);
    await goBackHome();
    expect(popupShown()).toBe(true);
  });
});

describe('merging the caches on focus', () => {
  const likeCount = (id: number) => screen.getByTestId(`like-${id}-count`).props.children;

  test('a like made on the detail screen shows on return, once', async () => {
    serveHome({ latest: () => postsAnswer(makePosts(3), 3) });
    await open();
    expect(likeCount(2)).toBe('3');

    // What the detail screen stores for a like.
    await visitArticleAndReturn('Post 2', async () => {
      await markLiked(2);
      // Stores a change and not a total: one like more, no dislikes more. The merge adds it to the
      // count on the card, 3 + 1 = 4.
      await recordCountChange(2, 1, 0);
    });
    await waitFor(() => expect(likeCount(2)).toBe('4'));
    expect(screen.getByTestId('like-2')).toBeSelected();
    // The merge empties the stored changes once it has used them. If they stayed, the second
    // return below would add the like again and show 5.
    expect(storedJson(StorageKeys.articlesCountJson)).toEqual({});

    await visitArticleAndReturn('Post 2');
    await idle();
    expect(likeCount(2)).toBe('4');
    // Two requests are one load of latest and banner posts; regaining focus merges the caches
    // without asking the backend again.
    expect(sentTo(APIRequests.getLatestNews)).toHaveLength(2);
  });

  test('a like on a card raises its count once, also after a focus merge, and writes no count change', async () => {
    serveHome({ latest: () => postsAnswer(makePosts(3, 1, { like_count: 10 }), 3) });
    await open();
    await fireEvent.press(screen.getByTestId('like-2'));
    // The card raises its own count from 10 to 11 at once. Were it also to store a count change,
    // the merge on the next focus would make it 12.
    expect(likeCount(2)).toBe('11');
    await waitFor(() => expect(sentTo(APIRequests.postLike)).toHaveLength(1));

    await visitArticleAndReturn('Post 2');
    // This step queues behind the merge that the regained focus started, so that merge has finished.
    await act(() => cacheStepsSettled());
    expect(likeCount(2)).toBe('11');
    expect(screen.getByTestId('like-2')).toBeSelected();
    // The key is missing altogether, not an empty object, so nothing was written to it at any
    // point.
    expect(fakeKeyValueStore.contents()[StorageKeys.articlesCountJson]).toBeUndefined();
  });

  test('a like and its taking back on the detail screen leave the count as it was', async () => {
    serveHome({ latest: () => postsAnswer(makePosts(3), 3) });
    await open();
    await visitArticleAndReturn('Post 2', async () => {
      await markLiked(2);
      // The two changes add up to 0, so the count stays at 3.
      await recordCountChange(2, 1, 0);
      await recordCountChange(2, -1, 0);
    });
    // The like mark was left in place, so the selected look signals that the merge has run; only
    // then does an unchanged count prove anything.
    await waitFor(() => expect(screen.getByTestId('like-2')).toBeSelected());
    expect(likeCount(2)).toBe('3');
  });

  test('a cached like on a banner post whose like_count is 0 opens with the count 1', async () => {
    serveHome();
    await open();
    // Only the like mark is stored here, with no count change, so the 1 comes from the merge
    // itself: a liked post cannot be left with a count of 0.
    await visitArticleAndReturn('Post 2', () => markLiked(900));
    await fireEvent.press(screen.getByLabelText('Post 900'));
    // The slider hands over the merged record, so the banner posts have to be covered by the focus
    // merge as well as the list.
    expect(probeParams(Routes.NewsDetail, screen).newsDetails).toMatchObject({
      id: 900,
      isLiked: '1',
      likeCount: 1,
    });
  });
});
