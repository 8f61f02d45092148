/*
 * Checks what the start-up gate shows and hands on from its first frame to the mounted app:
 * splash, spinner, no-connection screen, category tabs, login flag and stored token. The
 * navigation tree is replaced by a text holding its props as JSON, which `handedOver` reads back.
 * Tests prepare storage, connectivity and the category answer first, then render and advance fake
 * time, since the check starts 1000 ms after mount. Many then read storage or the app store to see
 * what the launch left there.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { storage, StorageKeys } from '../backend/storage';
import { fakeConnectivity } from '../platform/connectivity/fake';
import { answers, fakeHttp } from '../platform/http/fake';
import { fakeSecureStore } from '../platform/secureStore/fake';
import * as pushSteps from './push';
import * as startupCheck from './startupCheck';
import { StartupGate } from './StartupGate';
import { createStore, logout } from '../store';
import { advance, answerCategories, GATE_CATEGORIES } from '../../test/startupGate';
import { captureConsole, hideDiagnostics } from '../../test/consoleCapture';

// The gate's contract with the tree is what it hands over; the tree has its own tests.
jest.mock('./navigation/AppRootNavigator', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    AppRootNavigator: (props: { login: boolean; dynamicTopTabs: unknown[] }) => (
      <MockText testID="running-app">{JSON.stringify(props)}</MockText>
    ),
  };
});

const MAIN_HEADER = GATE_CATEGORIES;

/**
 * `getByTestId` throws while the app is not mounted, so reading the props also proves that the
 * gate has opened.
 */
function handedOver() {
  return JSON.parse(String(screen.getByTestId('running-app').props.children)) as {
    login: boolean;
    dynamicTopTabs: unknown[];
  };
}

const splash = () => screen.queryByTestId('splash');
const spinner = () => screen.queryByTestId('custom-loader');

// The start-up, pushes and every request log diagnostics as they go.
beforeEach(hideDiagnostics);

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('on Android', () => {
  const os = Platform.OS;
  // `configurable` lets `afterAll` redefine the property; without that restore the iOS test
  // further down would still run as Android.
  beforeAll(() => Object.defineProperty(Platform, 'OS', { get: () => 'android', configurable: true }));
  afterAll(() => Object.defineProperty(Platform, 'OS', { get: () => os, configurable: true }));

  test('a check done at 1500 ms replaces the splash at once; the spinner never shows', async () => {
    // The check starts at 1000 ms and its answer takes 500, so it ends at 1500, before the splash
    // timer at 2000.
    answerCategories(undefined, 500);
    await render(<StartupGate appStore={createStore()} />);
    expect(splash()).not.toBeNull();

    await advance(1000);
    expect(fakeHttp.requests).toHaveLength(1);
    expect(splash()).not.toBeNull();

    await advance(500);
    expect(splash()).toBeNull();
    expect(spinner()).toBeNull();
    expect(handedOver().dynamicTopTabs).toEqual(MAIN_HEADER);
  });

  test('a check taking five seconds shows the splash until 2000 ms, then the spinner', async () => {
    // 1000 ms of waiting plus 4000 for the answer ends the check at 5000: still loading at 4000,
    // done by 6000.
    answerCategories(undefined, 4000);
    await render(<StartupGate appStore={createStore()} />);

    await advance(1999);
    expect(splash()).not.toBeNull();
    await advance(1);
    expect(splash()).toBeNull();
    expect(spinner()).not.toBeNull();

    await advance(2000);
    expect(spinner()).not.toBeNull();
    await advance(2000);
    expect(spinner()).toBeNull();
    expect(screen.getByTestId('running-app')).toBeTruthy();
  });
});

test('iOS shows the spinner from the first display, never the splash', async () => {
  answerCategories(undefined, 1500);
  await render(<StartupGate appStore={createStore()} />);
  // The splash needs both the Android platform and a running splash timer; elsewhere a loading
  // gate draws the spinner straight away.
  expect(splash()).toBeNull();
  expect(spinner()).not.toBeNull();
  await advance(1000);
  expect(spinner()).not.toBeNull();
  await advance(1500);
  expect(spinner()).toBeNull();
  expect(screen.getByTestId('running-app')).toBeTruthy();
});

describe('the start-up check', () => {
  test('asks for the categories with the exact body and stores the list it got', async () => {
    answerCategories();
    await render(<StartupGate appStore={createStore()} />);
    await advance(1000);

    // Compared as text, so the key order and the numbers sent as strings are pinned as well.
    expect(fakeHttp.requests[0]?.body).toBe('{"limit":"100","page":"1","search":""}');
    expect(handedOver()).toEqual({ login: false, dynamicTopTabs: MAIN_HEADER });
    expect(await storage.getItem(StorageKeys.dynamicTopTabs)).toBe(JSON.stringify(MAIN_HEADER));
  });

  test('offline: the no-connection screen, nothing sent; "Try again" online mounts the app', async () => {
    answerCategories();
    fakeConnectivity.setConnected(false);
    await render(<StartupGate appStore={createStore()} />);
    await advance(1000);

    expect(screen.getByText('Sorry, No internet connetion')).toBeTruthy();
    expect(screen.getByText('Please try again by checking internet connection')).toBeTruthy();
    expect(fakeHttp.requests).toHaveLength(0);

    await fireEvent.press(screen.getByText('Try again'));
    await advance(0);
    expect(screen.getByText('Sorry, No internet connetion')).toBeTruthy();
    // A repeated check does not set `loading` back to true, so the no-connection screen stays up
    // while it runs.
    expect(spinner()).toBeNull();

    fakeConnectivity.setConnected(true);
    await fireEvent.press(screen.getByText('Try again'));
    await advance(0);
    expect(handedOver().dynamicTopTabs).toEqual(MAIN_HEADER);
  });

  test.each([
    ['status 500', answers.json(500, { message: 'down' })],
    ['a 200 without a list', answers.json(200, { message: 'no list' })],
    ['a body that is not JSON', answers.text(200, '<html>')],
    [
      'a list holding something other than categories',
      answers.json(200, { MainHeader: [MAIN_HEADER[0], null] }),
    ],
  ])('%s starts the app with two placeholders and leaves the stored list alone', async (_, answer) => {
    // A recognisable old value, so that both overwriting and clearing the stored list would show
    // up below.
    await storage.setItem(StorageKeys.dynamicTopTabs, 'from an earlier launch');
    answerCategories(answer);
    await render(<StartupGate appStore={createStore()} />);
    await advance(1000);

    const placeholder = { name: '', term_id: '', slug: '' };
    // One bad entry rejects the whole list: in the last case the valid first category is dropped
    // too, and two blank entries take its place.
    expect(handedOver().dynamicTopTabs).toEqual([placeholder, placeholder]);
    expect(await storage.getItem(StorageKeys.dynamicTopTabs)).toBe('from an earlier launch');
  });

  test.each([
    ['no token', null, false],
    ['an empty token', '', false],
    ['a token', 'abc', true],
  ])('%s: the login flag follows it, and the store agrees', async (_, token, login) => {
    if (token !== null) await storage.setItem(StorageKeys.AccessToken, token);
    answerCategories();
    const appStore = createStore();
    await render(<StartupGate appStore={appStore} />);
    await advance(1000);

    expect(handedOver().login).toBe(login);
    // The gate dispatches `LOGIN` only when the check reports a login, so the signed-out rows rely
    // on a new store starting with `isLogin` false.
    expect(appStore.getState().Reducer.isLogin).toBe(login);
  });

  test('an unreadable token counts as none: signed out, and the app still starts', async () => {
    const logged = captureConsole();
    await storage.setItem(StorageKeys.AccessToken, 'abc');
    fakeSecureStore.failNext('getSecret');
    answerCategories();
    const appStore = createStore();
    await render(<StartupGate appStore={appStore} />);
    await advance(1000);

    expect(handedOver()).toEqual({ login: false, dynamicTopTabs: MAIN_HEADER });
    expect(appStore.getState().Reducer.isLogin).toBe(false);
    // Only that one read failed; the token itself is still there.
    expect(await storage.getItem(StorageKeys.AccessToken)).toBe('abc');
    // The whole list is compared, so a second warning of any kind would fail the test.
    expect(logged.at('warn')).toEqual([expect.stringMatching(/^storage read AccessToken failed Error/)]);
  });
});

describe('a check that fails outright', () => {
  // Puts the real `runStartupCheck` back, or the later launches would fail with it.
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['rejects', () => Promise.reject(new Error('check broke'))],
    [
      'throws at once',
      () => {
        throw new Error('check broke');
      },
    ],
  ])('one that %s starts the app signed out with the placeholders', async (_, failure) => {
    const logged = captureConsole();
    // The gate awaits the call inside its `try`, so a throw at the call and a later rejection end
    // in the same fallback result.
    jest.spyOn(startupCheck, 'runStartupCheck').mockImplementation(failure as () => never);
    // A token is stored to show that the fallback does not consult it: a failed check signs nobody
    // in, whatever storage holds.
    await storage.setItem(StorageKeys.AccessToken, 'abc');
    const appStore = createStore();
    await render(<StartupGate appStore={appStore} />);

    await advance(999);
    expect(spinner()).not.toBeNull();
    await advance(1);

    const placeholder = { name: '', term_id: '', slug: '' };
    expect(handedOver()).toEqual({ login: false, dynamicTopTabs: [placeholder, placeholder] });
    expect(spinner()).toBeNull();
    expect(appStore.getState().Reducer.isLogin).toBe(false);
    expect(logged.at('warn')).toEqual([expect.stringMatching(/^start-up check failed Error: check broke/)]);
  });
});

describe('a token from an earlier install', () => {
  // Finds the header pair of the request at that place in the log; undefined when the request is
  // absent or carries no such header.
  const authorizationOf = (index: number) =>
    fakeHttp.requests[index]?.headers.find(([name]) => name === 'Authorization');

  async function launch() {
    answerCategories();
    const appStore = createStore();
    await render(<StartupGate appStore={appStore} />);
    await advance(1000);
    return appStore;
  }

  test('left in the Keychain by a removed install, it signs nobody in and is removed', async () => {
    // A reinstall empties the plain store, while the Keychain item stays.
    fakeSecureStore.seed({ [StorageKeys.AccessToken]: 'stale' });
    const appStore = await launch();

    expect(handedOver().login).toBe(false);
    expect(appStore.getState().Reducer.isLogin).toBe(false);
    // The category request already goes out unsigned, so the stale token must be gone or ignored
    // before the check sends it.
    expect(authorizationOf(0)).toBeUndefined();
    expect(fakeSecureStore.contents()).toEqual({});
  });

  test('stored by this install, it is kept across launches and signs the requests', async () => {
    await storage.setItem(StorageKeys.AccessToken, 'current');
    await launch();
    // Unmounting clears the first gate's timers; storage keeps its content for the second launch.
    await screen.unmount();
    const appStore = await launch();

    expect(handedOver().login).toBe(true);
    expect(appStore.getState().Reducer.isLogin).toBe(true);
    // Each launch sends one request, so index 1 belongs to the second launch.
    expect(authorizationOf(1)).toEqual(['Authorization', 'Bearer current']);
    expect(await storage.getItem(StorageKeys.AccessToken)).toBe('current');
  });

  test('stored by a sign-in after a logout, it is kept at the next launch', async () => {
    await storage.setItem(StorageKeys.AccessToken, 'first');
    // `launch` builds a store of its own, so what this logout leaves for it can only lie outside
    // the store.
    createStore().dispatch(logout());
    await storage.setItem(StorageKeys.AccessToken, 'second');
    const appStore = await launch();

    expect(handedOver().login).toBe(true);
    expect(appStore.getState().Reducer.isLogin).toBe(true);
    expect(await storage.getItem(StorageKeys.AccessToken)).toBe('second');
  });

  test('a failure while looking for it is logged and the launch goes on with what is stored', async () => {
    fakeSecureStore.seed({ [StorageKeys.AccessToken]: 'stale' });
    fakeSecureStore.failNext('deleteSecret');
    const logSpy = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await launch();

    expect(handedOver().dynamicTopTabs).toEqual(MAIN_HEADER);
    expect(logSpy).toHaveBeenCalledWith(
      'forgetting the token of an earlier install failed',
      expect.objectContaining({ message: 'deleteSecret failed' }),
    );
    // Restored by hand, as this group has no `afterEach` that does it.
    logSpy.mockRestore();
  });
});

describe('push set-up', () => {
  afterEach(() => jest.restoreAllMocks());

  // The two rows take different ways through the gate: a throw lands in the `catch` around the
  // step, a rejection in the handler on its promise.
  test.each([
    [
      'at once',
      () => {
        throw new Error('no notification service');
      },
    ],
    ['later', () => Promise.reject(new Error('no notification service'))],
  ])('a push set-up step that fails %s still lets the check run and the app start', async (_, failure) => {
    const logged = captureConsole();
    jest.spyOn(pushSteps, 'configureLocalNotifications').mockImplementation(failure as () => void);
    answerCategories();
    await render(<StartupGate appStore={createStore()} />);
    await advance(1000);

    // The steps run in the same effect that sets the check's timer, ahead of it, so an escaping
    // throw would leave the gate without a check.
    expect(handedOver().dynamicTopTabs).toEqual(MAIN_HEADER);
    expect(logged.at('warn')).toEqual([
      expect.stringMatching(/^local notifications failed Error: no notification service/),
    ]);
  });
});
