/*
 * Drives push messaging through the app's whole start-up, with the real gate rendered over fakes
 * for HTTP, push, storage and connectivity. A typical test scripts the backend, launches up to the
 * 1000 ms check, fires an event through the push fake, lets queued work finish, and then reads
 * what was requested, stored or shown. The clock is fake, so delays pass only when a test advances
 * them. Ending the process resets the push fake but keeps the stores and the request log, which
 * lets a second launch in the same test see what the first one left.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { APIRequests } from '../backend/APIRequests';
import { storage, StorageKeys } from '../backend/storage';
import { fakeAlerts } from '../platform/alerts/fake';
import { fakeConnectivity } from '../platform/connectivity/fake';
import { answers, fakeHttp } from '../platform/http/fake';
import * as logger from '../platform/logger';
import { fakePush } from '../platform/push/fake';
import { fakeSecureStore } from '../platform/secureStore/fake';
import { fakeTracking } from '../platform/tracking/fake';
import type { HttpAnswer, HttpRequest } from '../platform/http/types';
import { StartupGate } from './StartupGate';
import { navigationRef } from './navigation/navigationRef';
import { createStore, logout } from '../store';
import { makePost, STARTUP_CATEGORIES } from '../../test/factories';
import { advance, LOAD_ON_DEMAND_TIMEOUT_MS, loadOnDemandCode } from '../../test/startupGate';
import { captureConsole, hideDiagnostics } from '../../test/consoleCapture';

// The real tree behind the real gate; only the screens are probes that show their parameters.
jest.mock('./navigation/screens', () => require('../../test/screenProbes'));

const TOKEN = 'device-token-1';
const POST = makePost({ Id: 1400, post_title: 'వార్త 1400', categoryIds: [21, 22], IsLike: '1' });

/**
 * Bodies come back in sending order and cover every launch of the test so far, so an unchanged
 * length after a relaunch means nothing new was sent.
 */
const sentTokens = () =>
  fakeHttp.requests.filter((request) => request.url === APIRequests.fcmToken).map((r) => r.body);
const postRequests = () => fakeHttp.requests.filter((request) => request.url === APIRequests.getNewsDetail);

/**
 * The timer starts when the request arrives, not when the answer is registered. A delay of 2000
 * for a request made at 0 ms therefore resolves once the fake clock reaches 2000 ms.
 */
function later(answer: HttpAnswer, delayMs: number) {
  return () => new Promise<HttpAnswer>((resolve) => setTimeout(() => resolve(answer), delayMs));
}

type Answer = HttpAnswer | ((request: HttpRequest) => HttpAnswer | Promise<HttpAnswer>);

/**
 * Each test overrides only the answer it is about, and the defaults describe a backend that
 * accepts the token and knows the post. An answer may also be a function of the request, which is
 * how delays are scripted.
 */
function serveBackend({
  categoriesAfterMs = 0,
  tokenAnswer = answers.json(200, { message: 'saved' }) as Answer,
  post = answers.json(200, { posts: [POST] }) as Answer,
} = {}) {
  // With no delay the categories are answered without a timer, so flushing promises is enough for
  // the tree to mount after the check.
  const categories = answers.json(200, { MainHeader: STARTUP_CATEGORIES });
  fakeHttp.on(
    'POST',
    APIRequests.getCategories,
    categoriesAfterMs === 0 ? categories : later(categories, categoriesAfterMs),
  );
  fakeHttp.on('POST', APIRequests.fcmToken, tokenAnswer);
  fakeHttp.on('POST', APIRequests.getNewsDetail, post);
}

/** Lets queued promise work (storage, the fake backend) run without moving the clock. */
async function flush() {
  // Several rounds are needed because one settled promise can queue the next, as when a storage
  // read leads to a request whose answer is then stored.
  for (let round = 0; round < 5; round += 1) await advance(0);
}

/** A launch that gets past the start-up gate: its check runs at 1000 ms. */
async function launch(store = createStore()) {
  // The backend answers, device and permissions must be set before this call, since rendering the
  // gate starts the push work at once. When it returns, the clock stands at 1000 ms, and the later
  // timings in the tests count from there.
  await render(<StartupGate appStore={store} />);
  await advance(1000);
  await flush();
  return store;
}

/** The process ends: the listeners go with it, the stores on the phone stay. */
async function endProcess() {
  // Unmounting comes first so that the tree's own clean-up runs against the listeners it
  // registered. The token is handed over again after the reset so that the next launch has one to
  // read.
  await screen.unmount();
  fakePush.reset();
  fakePush.giveToken(TOKEN);
}

const shownArticle = () => screen.queryByTestId('placeholder-NewsDetailsScreen-params');
function shownParams() {
  const params = shownArticle();
  // Throwing here makes a test that expects an article fail with a plain reason instead of a type
  // error on null.
  if (params === null) throw new Error('no article is shown');
  return JSON.parse(String(params.props.children)) as {
    newsDetails: { id: unknown; title: string; isLiked: string };
    categoryId: unknown;
  };
}

// This runs before the fake timers of beforeEach are switched on, so loading the code uses real
// time and happens once for the whole suite.
beforeAll(loadOnDemandCode, LOAD_ON_DEMAND_TIMEOUT_MS);

// The push steps and every request log diagnostics as they go.
beforeEach(hideDiagnostics);

beforeEach(() => {
  // The fake clock must be in place before a test renders, or the gate's timers would be set on
  // the real one.
  jest.useFakeTimers();
  fakePush.giveToken(TOKEN);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('registering the push token', () => {
  test('a launch sends the token once; the next launch with the same token sends nothing', async () => {
    serveBackend();
    await launch();

    // Comparing the exact body text also proves that the token is the only field sent.
    expect(sentTokens()).toEqual([`{"device_token":"${TOKEN}"}`]);
    expect(await storage.getItem(StorageKeys.fcmToken)).toBe(TOKEN);

    await endProcess();
    await launch();
    // The log still holds the first launch's request, so a length of one means the second launch
    // added none.
    expect(sentTokens()).toHaveLength(1);
  });

  test('after LOGOUT the next launch sends the token again', async () => {
    serveBackend();
    const store = await launch();
    await act(async () => {
      store.dispatch(logout());
    });
    // The stored token is removed asynchronously after the dispatch, so the queued work must
    // finish before storage is read. With nothing stored, the next launch finds its token
    // different and sends it.
    await flush();
    expect(await storage.getItem(StorageKeys.fcmToken)).toBeNull();

    await endProcess();
    await launch();
    expect(sentTokens()).toHaveLength(2);
  });

  test('a signed-in reader sends it with the stored token; a token left by an earlier install is never sent', async () => {
    serveBackend();
    fakeSecureStore.seed({ [StorageKeys.AccessToken]: 'left-by-a-removed-install' });
    await launch();

    const [request] = fakeHttp.requests.filter((r) => r.url === APIRequests.fcmToken);
    expect(request?.headers.find(([name]) => name === 'Authorization')).toBeUndefined();
  });

  // The second column is what storage holds afterwards. A success status alone is not enough: 200
  // and 201 with JSON bodies keep the token, while 200 with an HTML body leaves null, just as 500,
  // 401 and a failed connection do.
  test.each<[string, string | null, Answer]>([
    ['200', TOKEN, answers.json(200, { message: 'saved' })],
    ['201', TOKEN, answers.json(201, {})],
    ['500', null, answers.json(500, { message: 'down' })],
    ['401', null, answers.json(401, { message: 'no' })],
    ['a body that is not JSON', null, answers.text(200, '<html>')],
    ['no answer at all', null, answers.transportFailure()],
  ])('an answer of %s stores %p', async (answered, stored, tokenAnswer) => {
    const logged = captureConsole();
    serveBackend({ tokenAnswer });
    await launch();

    expect(sentTokens()).toHaveLength(1);
    expect(await storage.getItem(StorageKeys.fcmToken)).toBe(stored);
    // Only a request that got no answer is logged as a warning. Error statuses and unreadable
    // bodies leave the list empty.
    expect(logged.at('warn')).toEqual(
      answered === 'no answer at all'
        ? [expect.stringContaining(`POST failed ${APIRequests.fcmToken} TypeError`)]
        : [],
    );
  });

  test('a token the backend did not take is sent again at the next launch', async () => {
    serveBackend({ tokenAnswer: answers.json(500, {}) });
    await launch();
    await endProcess();
    // The token request is answered with 200 from here on, in place of the 500 of the first
    // launch.
    serveBackend();
    await launch();

    expect(sentTokens()).toHaveLength(2);
    expect(await storage.getItem(StorageKeys.fcmToken)).toBe(TOKEN);
  });

  test('offline at the check nothing is asked; "Try again" online registers', async () => {
    serveBackend();
    fakeConnectivity.setConnected(false);
    await launch();
    // The permission prompt sits behind the connectivity check too, so an offline reader is not
    // asked for anything.
    expect(fakePush.permissionRequests).toHaveLength(0);
    expect(sentTokens()).toHaveLength(0);

    fakeConnectivity.setConnected(true);
    await fireEvent.press(screen.getByText('Try again'));
    // No time has to pass after the press: the retry runs its check straight away, without the
    // 1000 ms of the first one.
    await flush();
    expect(sentTokens()).toHaveLength(1);
  });

  test('no token from the service: nothing is sent and it is logged', async () => {
    const log = jest.spyOn(logger, 'log');
    // This replaces the token given in beforeEach and has to come before the launch, which reads
    // it.
    fakePush.giveToken(null);
    serveBackend();
    await launch();

    expect(sentTokens()).toHaveLength(0);
    expect(log).toHaveBeenCalledWith('no push token received');
  });

  test('a token the service renews while the app runs is sent and kept', async () => {
    serveBackend();
    await launch();
    await act(async () => fakePush.renewToken('device-token-2'));
    await flush();

    expect(sentTokens()).toEqual([`{"device_token":"${TOKEN}"}`, '{"device_token":"device-token-2"}']);
    expect(await storage.getItem(StorageKeys.fcmToken)).toBe('device-token-2');

    // The same token again is nothing new.
    await act(async () => fakePush.renewToken('device-token-2'));
    await flush();
    // The two are the token of the launch and the first renewal. The repeated renewal equals the
    // stored token and is dropped.
    expect(sentTokens()).toHaveLength(2);
  });
});

describe('permissions', () => {
  test('the messaging service is asked with the fixed options', async () => {
    serveBackend();
    await launch();

    expect(fakePush.permissionRequests).toEqual([
      { alert: true, announcement: false, badge: true, carPlay: true, provisional: false, sound: true },
    ]);
  });

  // The last two columns are the runtime prompts and the tokens sent. On API 33 a granted prompt
  // starts a registration beside the one of the messaging step, giving one prompt and two sends;
  // refused or failing, it leaves only the messaging step's single send.
  test.each<[string, string, number | string, 'granted' | 'denied' | 'fails', number, number]>([
    ['Android 12 (API 32) asks no runtime permission', 'android', 32, 'granted', 0, 1],
    ['Android 13 (API 33), granted, may send twice', 'android', 33, 'granted', 1, 2],
    ['Android 13, refused, registers through the messaging step', 'android', 33, 'denied', 1, 1],
    ['Android 13, a failing request is ignored', 'android', 33, 'fails', 1, 1],
    ['iOS asks no runtime permission', 'ios', '17.4', 'granted', 0, 1],
  ])('%s', async (_, os, version, answer, asked, sent) => {
    fakePush.onDevice(os, version);
    fakePush.answerPostNotifications(answer);
    serveBackend();
    await launch();

    expect(fakePush.postNotificationsRequests).toBe(asked);
    // Both runs find the stored token different before either answer has come back.
    expect(sentTokens()).toHaveLength(sent);
    expect(await storage.getItem(StorageKeys.fcmToken)).toBe(TOKEN);
  });

  // Provisional permission counts as permission, while an undecided reader is treated like one who
  // refused.
  test.each([
    ['denied', 0],
    ['not-determined', 0],
    ['provisional', 1],
    ['authorized', 1],
  ] as const)('a messaging permission that is %s sends the token %i time(s)', async (status, sent) => {
    fakePush.answerPermission(status);
    serveBackend();
    await launch();

    expect(sentTokens()).toHaveLength(sent);
  });
});

describe('while the app is open', () => {
  // Of the four combinations only a cloud message on iOS is held back; the platform and the origin
  // must both match.
  test.each([
    ['iOS', 'a cloud message’s', false, 'ios', '17.4', { fromCloud: true }],
    ['iOS', 'the app’s own', true, 'ios', '17.4', { fromCloud: false }],
    ['Android', 'the app’s own', true, 'android', 34, { fromCloud: false }],
    ['Android', 'a cloud message’s', true, 'android', 34, { fromCloud: true }],
  ])('%s: %s notification shows: %p', async (_, _kind, shown, os, version, notification) => {
    fakePush.onDevice(os, version);
    serveBackend();
    await launch();
    // On iOS the cloud message's own notification would stand beside the "Qarvel" one the app posts.
    expect(fakePush.arriveWhileOpen(notification)).toBe(shown);
  });
});

describe('foreground messages', () => {
  // The last two columns are the expected body and post id. A missing field, or missing data
  // altogether, becomes an empty string, so the notification is still shown.
  test.each([
    ['with title and post id', { title: 'Breaking', postid: '1400' }, 'Breaking', '1400'],
    ['without a title', { postid: '1400' }, '', '1400'],
    ['without a post id', { title: 'Breaking' }, 'Breaking', ''],
    ['without data', undefined, '', ''],
  ])('a message %s shows "Qarvel" on the channel, carrying the post id', async (_, data, body, postid) => {
    serveBackend();
    await launch();
    await act(async () => fakePush.deliverInForeground({ data }));

    // Comparing the whole list also proves that one message gives exactly one notification.
    expect(fakePush.shown).toEqual([
      {
        channelId: 'com.qarvel.news',
        iosRequestId: 'com.qarvel.news',
        title: 'Qarvel',
        body,
        data: { postid },
      },
    ]);
  });

  test('tapping that notification opens its article at once', async () => {
    serveBackend();
    await launch();
    await act(async () => fakePush.deliverInForeground({ data: { title: 'Breaking', postid: '1400' } }));
    const [shown] = fakePush.shown;

    // The notification the app posted is handed back as the tapped one, so the post id has to
    // survive the full round trip. Flushing alone opens the article, unlike a cold start, which
    // waits 1000 ms.
    await act(async () => fakePush.tap(shown!));
    await flush();

    expect(postRequests().map((r) => r.body)).toEqual(['{"id":"1400"}']);
    expect(shownParams().newsDetails.title).toBe('వార్త 1400');
  });
});

describe('opening a post from a notification', () => {
  test('a tap from the background opens "News Detail" with the record and the first category id', async () => {
    serveBackend();
    await launch();
    await act(async () => fakePush.openFromBackground({ data: { postid: '1400' } }));
    await flush();

    expect(postRequests().map((r) => r.body)).toEqual(['{"id":"1400"}']);
    const params = shownParams();
    expect(params.newsDetails).toMatchObject({ id: 1400, title: 'వార్త 1400', isLiked: '1' });
    // The post belongs to categories 21 and 22, and the first of them is passed on.
    expect(params.categoryId).toBe(21);
  });

  // The list with null first shows that a later valid post is not used in its place, and the 404
  // carrying a valid post shows that the status decides before the body does.
  test.each<[string, Answer]>([
    ['a 200 with no post', answers.json(200, { posts: [] })],
    ['a 200 whose first post is not one', answers.json(200, { posts: [null, POST] })],
    ['a 200 without posts', answers.json(200, { message: 'none' })],
    ['a 200 whose body is null', answers.text(200, 'null')],
    ['a 200 whose body is a list', answers.json(200, [POST])],
    ['a 200 whose posts are not a list', answers.json(200, { posts: { 0: POST } })],
    ['status 404', answers.json(404, { posts: [POST] })],
    ['no answer', answers.transportFailure()],
  ])('%s opens nothing, shows nothing and throws nothing', async (answered, post) => {
    const logged = captureConsole();
    const warn = jest.spyOn(logger, 'warn');
    serveBackend({ post });
    await launch();
    await act(async () => fakePush.openFromBackground({ data: { postid: '1400' } }));
    await flush();
    // Twenty seconds outlast both the 1000 ms delay and the 15 s wait for navigation, so an
    // article opened late would be caught as well.
    await advance(20_000);

    expect(postRequests()).toHaveLength(1);
    expect(shownArticle()).toBeNull();
    expect(fakeAlerts.shown).toEqual([]);
    expect(warn).not.toHaveBeenCalledWith('opening the notification post failed', expect.anything());
    expect(logged.at('warn')).toEqual(
      answered === 'no answer'
        ? [expect.stringContaining(`POST failed ${APIRequests.getNewsDetail} TypeError`)]
        : [],
    );
  });

  test('a message without post id asks for the empty id; only a 200 with a post opens one', async () => {
    serveBackend();
    await launch();
    await act(async () => fakePush.openFromBackground({ data: {} }));
    await flush();

    // A missing id does not stop the request; it goes out as an empty string. The fake answers
    // with its post whatever the id, which is why an article opens here.
    expect(postRequests().map((r) => r.body)).toEqual(['{"id":""}']);
    expect(shownParams().newsDetails.id).toBe(1400);
  });
});

describe('a cold start from a tapped notification', () => {
  test('navigates 1000 ms after the answer, not before', async () => {
    fakePush.launchBy({ data: { postid: '1400' } });
    serveBackend({ post: later(answers.json(200, { posts: [POST] }), 2000) });
    await launch();
    expect(postRequests()).toHaveLength(1);
    // The tree is ready well before the answer arrives, so the delay measured below comes from the
    // timer and not from waiting for navigation.
    expect(navigationRef.isReady()).toBe(true);

    await advance(1000); // the answer is in at 2000 ms
    await flush();
    // The answer at 2000 ms starts the 1000 ms timer, so nothing may show at 2999 ms and the
    // article is due at 3000 ms.
    await advance(999);
    expect(shownArticle()).toBeNull();
    await advance(1);
    await flush();
    expect(shownParams().newsDetails.id).toBe(1400);
  });

  test('a tree that is not ready when the timer fires is waited for, and the article opens', async () => {
    fakePush.launchBy({ data: { postid: '1400' } });
    // The categories take 3 s, so the tree mounts at 4000 ms, long after the timer at 1000 ms.
    serveBackend({ categoriesAfterMs: 3000 });
    await render(<StartupGate appStore={createStore()} />);
    await flush();
    await advance(1000);
    expect(navigationRef.isReady()).toBe(false);

    // The check at 1000 ms plus 3000 ms for the categories puts the mount at 4000 ms. This step
    // stops at 3999 ms and the next one crosses it.
    await advance(2999);
    expect(navigationRef.isReady()).toBe(false);
    await advance(1);
    await flush();
    expect(shownParams().newsDetails.id).toBe(1400);
  });

  test('the wait is bounded: a tree mounted after 15 s opens nothing', async () => {
    const log = jest.spyOn(logger, 'log');
    fakePush.launchBy({ data: { postid: '1400' } });
    // The timer fires at 1000 ms; the categories take 20 s, so the tree mounts at 21000 ms.
    serveBackend({ categoriesAfterMs: 20_000 });
    await launch();
    // The wait begins when the timer fires at 1000 ms and lasts 15000 ms. At 15999 ms it is still
    // going on, and one millisecond later it gives up and logs.
    await advance(14_999);
    expect(log).not.toHaveBeenCalledWith('navigation is not ready');
    await advance(1);
    expect(log).toHaveBeenCalledWith('navigation is not ready');

    // The clock moves from 16000 to 21000 ms, when the tree mounts. Navigation is ready then, yet
    // the article stays closed because the wait has ended for good.
    await advance(5000);
    await flush();
    expect(navigationRef.isReady()).toBe(true);
    expect(shownArticle()).toBeNull();
  });

  test('a tree that comes within the 15 s still gets the article', async () => {
    fakePush.launchBy({ data: { postid: '1400' } });
    serveBackend({ categoriesAfterMs: 14_000 });
    await launch();
    // The tree mounts at 15000 ms, one second before the wait would end at 16000 ms.
    await advance(14_000);
    await flush();

    expect(shownParams().newsDetails.id).toBe(1400);
  });

  test('its post request, sent before the start-up check, never carries a token left by an earlier install', async () => {
    fakeSecureStore.seed({ [StorageKeys.AccessToken]: 'left-by-a-removed-install' });
    fakePush.launchBy({ data: { postid: '1400' } });
    serveBackend();
    await render(<StartupGate appStore={createStore()} />);
    // The clock is still at 0 ms here, so the check at 1000 ms has not run, and the request
    // examined below went out ahead of it.
    await flush();

    const [request] = postRequests();
    expect(request?.headers.find(([name]) => name === 'Authorization')).toBeUndefined();
    // The old token is gone from the store itself, not merely left out of this request.
    expect(fakeSecureStore.contents()).toEqual({});
  });

  test('by the app’s own notification: its post opens 1000 ms after the answer, not before', async () => {
    // The app's own notification hands over its data directly, without the message object around
    // it, but the request and the timing must match the cloud case.
    fakePush.launchByOwnTap({ postid: '1400' });
    serveBackend({ post: later(answers.json(200, { posts: [POST] }), 2000) });
    await launch();
    expect(postRequests().map((r) => r.body)).toEqual(['{"id":"1400"}']);

    await advance(1000); // the answer is in at 2000 ms
    await flush();
    await advance(999);
    expect(shownArticle()).toBeNull();
    await advance(1);
    await flush();
    expect(shownParams().newsDetails.id).toBe(1400);
  });

  test('by the app’s own notification, with the tree later than 15 s: nothing opens', async () => {
    const log = jest.spyOn(logger, 'log');
    fakePush.launchByOwnTap({ postid: '1400' });
    serveBackend({ categoriesAfterMs: 20_000 });
    await launch();
    // The same 15 s limit holds on this path, counted from the timer at 1000 ms, so the log line
    // is due at 16000 ms.
    await advance(14_999);
    expect(log).not.toHaveBeenCalledWith('navigation is not ready');
    await advance(1);
    expect(log).toHaveBeenCalledWith('navigation is not ready');
    await advance(5000);
    await flush();
    expect(shownArticle()).toBeNull();
  });

  test('a launch that no notification started asks for no post', async () => {
    serveBackend();
    await launch();
    // Five seconds go well past the 1000 ms delay, so a request sent late would also be seen.
    await advance(5000);
    expect(postRequests()).toHaveLength(0);
  });
});

describe('set-up at the first display', () => {
  test('configures local notifications, listens, and creates the channel on Android', async () => {
    const { Platform } = jest.requireActual<typeof import('react-native')>('react-native');
    // The value is saved before the getter is replaced and put back in the finally block, so a
    // failing render cannot leave the following tests on Android.
    const os = Platform.OS;
    Object.defineProperty(Platform, 'OS', { get: () => 'android', configurable: true });
    try {
      serveBackend();
      // Only queued promises run after this render, so everything checked below has to happen
      // before the gate's check at 1000 ms.
      await render(<StartupGate appStore={createStore()} />);
      await flush();
    } finally {
      Object.defineProperty(Platform, 'OS', { get: () => os, configurable: true });
    }

    expect(fakePush.configured).toBe(true);
    expect(fakeTracking.requests).toBe(1);
    expect(fakePush.channels).toEqual([
      { id: 'com.qarvel.news', name: 'QarvelNewsDetails', importance: 'high' },
    ]);
    // Foreground, opened-from-background, renewed token and taps of its own notifications.
    expect(fakePush.listenerCount).toBe(4);
  });

  test('a background message is only logged', async () => {
    const log = jest.spyOn(logger, 'log');
    const { handleBackgroundMessage } = jest.requireActual<typeof import('./push')>('./push');
    const message = { data: { postid: '1400', title: 'Breaking' } };
    // The handler is called directly with no tree rendered. The message carries a post id, yet no
    // request may follow from it.
    await handleBackgroundMessage(message);

    expect(log).toHaveBeenCalledWith('Message handled in the background!', message);
    expect(fakeHttp.requests).toHaveLength(0);
  });

  test('where push is unavailable (the browser) nothing is asked, shown or sent', async () => {
    // The token from beforeEach is still on offer, so the empty results come from push being
    // unavailable and not from a missing token.
    fakePush.unavailable();
    serveBackend();
    await launch();

    expect(fakePush.configured).toBe(false);
    expect(fakePush.listenerCount).toBe(0);
    expect(fakePush.permissionRequests).toHaveLength(0);
    expect(sentTokens()).toHaveLength(0);
  });
});
