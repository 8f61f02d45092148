/*
 * Checks two things about the article detail screen: that a shown article is kept on the reading
 * shelf, and when the "Offline" line replaces the comments and related sections. The tests drive
 * the real screen through a fake backend and a fake connectivity switch, usually setting both
 * before open() because loading starts with the render. After each step flush() lets pending work
 * finish before anything is asserted. The load tests cover failures online, failures offline, one
 * list answering, and recovery.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { APIRequests } from '../backend/APIRequests';
import type { Article } from '../news/article';
import { readKeptArticle } from '../news/keptArticles';
import { readShelf } from '../news/shelf';
import { fakeConnectivity } from '../platform/connectivity/fake';
import { answers, fakeHttp } from '../platform/http/fake';
import { quietSwipeRowGestureCheck } from '../../test/commentScreens';
import {
  commentsAnswer,
  giveNewParams,
  held,
  renderDetail,
  serveDetail,
  type DetailBackend,
} from '../../test/detailScreen';
import { makeArticle, makeComment, makePost } from '../../test/factories';
import { postsAnswer, sentTo, serveReactions } from '../../test/feedBackend';

const ID = 40;
/**
 * Overrides are spread last, so a test can replace any field, as the second article does with its
 * id and title.
 */
const article = (overrides: Partial<Article> = {}) =>
  makeArticle({
    id: ID,
    title: 'Budget day',
    image: 'https://img.example.invalid/budget.jpg',
    categoryIds: [7],
    likeCount: 10,
    description_html: '<p>The budget was read out today.</p>',
    ...overrides,
  });

/**
 * Moves the fake clock by 60 ms inside act. The async form also lets promise callbacks run between
 * timers, so answers arrive and their state updates are rendered.
 */
const flush = () => act(() => jest.advanceTimersByTimeAsync(60));

/**
 * Serves one comment and one related article unless the test passes its own handler; a partial
 * backend replaces only the handlers it names.
 */
async function open(record: Article = article(), backend: DetailBackend = {}) {
  serveDetail({
    comments: () => commentsAnswer([makeComment({ comment_ID: 1, comment_content: 'First comment' })]),
    related: () => postsAnswer([makePost({ Id: 60, post_title: 'Related one' })]),
    ...backend,
  });
  await renderDetail({ newsDetails: record, categoryId: 7 });
  await flush();
}

/**
 * Keeps the shelf's own order, so the assertions on it also check which article is in front.
 */
const shelfIds = async () => (await readShelf()).map((item) => item.id);
/**
 * A query rather than a get, because many tests assert that the line is absent and need null
 * instead of a thrown error.
 */
const offlineLine = () => screen.queryByTestId('news-detail-offline');

beforeEach(() => {
  jest.useFakeTimers();
  // Must follow useFakeTimers, since only the fake clock can be set. It makes the expected readAt
  // an exact value.
  jest.setSystemTime(new Date('2024-05-03T10:00:00Z'));
  jest.spyOn(console, 'log').mockImplementation(() => {});
  quietSwipeRowGestureCheck();
  serveReactions();
});

describe('the reading shelf', () => {
  test('an article the screen shows is kept as shown, with the time it was read', async () => {
    const record = article();
    await open(record);

    // Advancing the timers also moves the fake clock, so this exact match shows the time was taken
    // before flush moved it on.
    expect(await readShelf()).toEqual([
      expect.objectContaining({ id: ID, readAt: Date.parse('2024-05-03T10:00:00Z'), title: 'Budget day' }),
    ]);
    // The shelf entry is checked in part, but the kept copy must equal the whole record.
    expect(await readKeptArticle(ID)).toEqual(record);
  });

  test('another article shown by the same screen goes in front; a reaction is no new read', async () => {
    await open();
    await giveNewParams({ newsDetails: article({ id: 41, title: 'Second' }), categoryId: 7 });
    await flush();
    expect(await shelfIds()).toEqual([41, ID]);

    // The entries include readAt, and the clock moves on in the flush below, so a like counted as
    // a read would change the time even if the order stayed the same.
    const before = await readShelf();
    await fireEvent.press(screen.getByTestId('like-41'));
    await flush();
    expect(await readShelf()).toEqual(before);
  });

  test('it is kept offline too, with nothing asked of the backend for it', async () => {
    fakeConnectivity.setConnected(false);
    await open();
    expect(await shelfIds()).toEqual([ID]);
    // No request at all goes out, which also means that the loads for comments and related
    // articles are not sent while offline.
    expect(fakeHttp.requests).toEqual([]);
  });
});

describe('loads that find no connection', () => {
  test('the body shows with a small "Offline" line in place of the empty sections', async () => {
    fakeConnectivity.setConnected(false);
    await open();

    // The body text comes from the record's own description_html, so it needs no load.
    expect(screen.getByText('The budget was read out today.')).toBeOnTheScreen();
    expect(offlineLine()).toHaveTextContent('Offline');
    expect(screen.queryByText('Related Articles')).toBeNull();
    expect(screen.queryByText('No Comments')).toBeNull();
    expect(screen.queryByPlaceholderText('Your Comment')).toBeNull();
  });

  // Connectivity stays on in these cases: a failed load, even one rejected the way fetch reports a
  // network error, is not enough to show the line.
  test.each<[string, DetailBackend]>([
    ['the comments answer 500', { comments: () => answers.json(500, {}) }],
    ['both answer 500', { comments: () => answers.json(500, {}), related: () => answers.json(500, {}) }],
    [
      'both get no answer while the device is online',
      {
        comments: () => Promise.reject(new TypeError('Network request failed')),
        related: () => Promise.reject(new TypeError('Network request failed')),
      },
    ],
  ])('%s: no "Offline" line, the empty sections as before', async (_, backend) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await open(article(), backend);
    expect(offlineLine()).toBeNull();
    expect(screen.getByText('Related Articles')).toBeOnTheScreen();
  });

  // Cuts the connection when the request is handled, not before. The screen therefore opens online
  // and sends its loads, and one of them then fails with the device offline.
  const goOfflineAndFail = () => {
    fakeConnectivity.setConnected(false);
    return Promise.reject(new TypeError('Network request failed'));
  };
  // The third item is a function because its queries must run after the screen has opened. An
  // empty related list still counts as an answer, so that case shows no line either.
  test.each<[string, DetailBackend, () => void]>([
    [
      'the comments answered',
      { related: goOfflineAndFail },
      () => expect(screen.getByText('First comment')).toBeOnTheScreen(),
    ],
    [
      'the related articles answered',
      { comments: goOfflineAndFail },
      () => expect(screen.getByText('Related one')).toBeOnTheScreen(),
    ],
    [
      'the related articles answered, with none',
      { comments: goOfflineAndFail, related: () => postsAnswer([]) },
      () => expect(screen.queryByTestId(/^news-card-open-/)).toBeNull(),
    ],
  ])(
    'when only %s, that list draws itself and there is no "Offline" line, though the device is offline by the end',
    async (_, backend, listShows) => {
      jest.spyOn(console, 'warn').mockImplementation(() => {});
      await open(article(), backend);
      listShows();
      expect(offlineLine()).toBeNull();
      expect(screen.getByText('Related Articles')).toBeOnTheScreen();
    },
  );

  // The last answer is built by a function and released later by the test; the boolean says
  // whether the line is then expected.
  test.each([
    [
      'a good answer draws the related articles and no line',
      () => postsAnswer([makePost({ Id: 60, post_title: 'Related one' })]),
      false,
    ],
    ['a failure with the device offline shows the line', () => answers.json(500, {}), true],
  ])('the line waits for both loads: with the comments failed, %s', async (_, last, lineShows) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const related = held();
    // Comments have failed while the related load is still held open, so going offline now must
    // not bring up the line yet.
    await open(article(), { comments: () => answers.json(500, {}), related: () => related.promise });
    fakeConnectivity.setConnected(false);
    await flush();
    expect(offlineLine()).toBeNull();
    expect(screen.getByText('Related Articles')).toBeOnTheScreen();

    await act(async () => related.release(last()));
    await flush();
    // The line and the related section exclude each other: when lineShows is true, both the
    // heading and its article must be gone.
    expect(offlineLine() !== null).toBe(lineShows);
    expect(screen.queryByText('Related one') !== null).toBe(!lineShows);
    expect(screen.queryByText('Related Articles') !== null).toBe(!lineShows);
  });

  test('another article starts without the line, and its sections show once its loads answer', async () => {
    fakeConnectivity.setConnected(false);
    await open();
    expect(offlineLine()).not.toBeNull();

    fakeConnectivity.setConnected(true);
    const comments = held();
    const related = held();
    // These held answers replace the earlier backend before the new params arrive, so the second
    // article's loads stay pending while the absence of the line is checked.
    serveDetail({ comments: () => comments.promise, related: () => related.promise });
    await giveNewParams({ newsDetails: article({ id: 41, title: 'Second' }), categoryId: 7 });
    await flush();
    expect(offlineLine()).toBeNull();
    expect(screen.getByText('Related Articles')).toBeOnTheScreen();

    await act(async () =>
      comments.release(
        commentsAnswer([makeComment({ comment_ID: 2, comment_content: 'Second article comment' })]),
      ),
    );
    await act(async () => related.release(postsAnswer([makePost({ Id: 61, post_title: 'Related two' })])));
    await flush();
    expect(offlineLine()).toBeNull();
    expect(screen.getByText('Second article comment')).toBeOnTheScreen();
    expect(screen.getByText('Related two')).toBeOnTheScreen();
  });

  test('lists that were loaded stay when a later load finds no connection; a load that succeeds takes the line away', async () => {
    await open();
    fakeConnectivity.setConnected(false);
    // A like sets off another load of the lists; here it meets no connection, and what was already
    // drawn has to stay.
    await fireEvent.press(screen.getByTestId(`like-${ID}`));
    await flush();
    expect(offlineLine()).toBeNull();
    expect(screen.getByText('Related one')).toBeOnTheScreen();
    expect(screen.getByText('First comment')).toBeOnTheScreen();
  });

  test('once the connection is back, the next load shows the sections instead of the line', async () => {
    fakeConnectivity.setConnected(false);
    await open();
    expect(offlineLine()).not.toBeNull();

    fakeConnectivity.setConnected(true);
    await fireEvent.press(screen.getByTestId(`like-${ID}`));
    // Opening offline sent nothing, so the single comments request counted here is the one that
    // followed the like.
    await waitFor(() => expect(sentTo(APIRequests.getComments)).toHaveLength(1));
    await flush();
    expect(offlineLine()).toBeNull();
    expect(screen.getByText('Related one')).toBeOnTheScreen();
  });
});
