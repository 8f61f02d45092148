/*
 * Checks how a session ends without the reader asking: by a 401 from the backend, or by a stored
 * token that cannot sign a request, found while the app runs or at launch. Each such case must
 * lead to one sign-out, one notice on the login screen and emptied stores or unsigned requests,
 * while a 500 must change nothing. The tests for a running app use `renderApp` and set the login
 * state by dispatch; the launch test renders the start-up gate under fake timers. A listener on
 * reader changes counts the sign-outs of each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { API } from '../backend/API';
import { APIRequests } from '../backend/APIRequests';
import { StorageKeys } from '../backend/storage';
import { answers, fakeHttp } from '../platform/http/fake';
import type { HttpRequest } from '../platform/http/types';
import { fakeKeyValueStore } from '../platform/keyValueStore/fake';
import * as logger from '../platform/logger';
import { fakeSecureStore } from '../platform/secureStore/fake';
import { renderApp } from '../../test/renderApp';
import {
  advance,
  answerCategories,
  GATE_CATEGORIES,
  LOAD_ON_DEMAND_TIMEOUT_MS,
  loadOnDemandCode,
} from '../../test/startupGate';
import { StartupGate } from './StartupGate';
import { createStore, login, onReaderChanged } from '../store';

// The real tree with the real login and settings screens; every other screen is a probe.
jest.mock('./navigation/screens', () => {
  const { Screens } = require('../../test/screenProbes');
  const { LoginScreen } = require('../account/LoginScreen');
  const { SettingsScreen } = require('../account/profile/SettingsScreen');
  return { Screens: { ...Screens, LoginScreen, SettingsScreen } };
});

const INSTALL_MARKER = { 'storage.installMarker': '1' };
/**
 * Gives the whole name and value pair, or undefined for a request sent without a token.
 */
const authorization = (request: HttpRequest) => request.headers.find(([name]) => name === 'Authorization');
/**
 * Finds all notices instead of one, so that both none and a doubled one can be asserted.
 */
const notices = () => screen.queryAllByText('Please sign in again.');

let warn: jest.SpyInstance;
let readerChanges: number;
let stopCounting: () => void;
beforeEach(() => {
  jest.spyOn(logger, 'log').mockImplementation(() => {});
  warn = jest.spyOn(logger, 'warn').mockImplementation(() => {});
  readerChanges = 0;
  // The subscription lives outside the rendered tree, so unmounting does not end it;
  // `stopCounting` has to, or listeners would pile up from test to test.
  stopCounting = onReaderChanged(() => {
    readerChanges += 1;
  });
});
afterEach(() => {
  stopCounting();
  // Undoes the fake timers of the launch test even when it fails halfway.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('an expired session', () => {
  test('a 401 for the profile signs the reader out once and opens login with "Please sign in again."', async () => {
    fakeSecureStore.seed({ [StorageKeys.AccessToken]: 'expired-token' });
    fakeKeyValueStore.seed({ [StorageKeys.userId]: '7', [StorageKeys.userName]: 'Dev Reader' });
    fakeHttp.on(
      'GET',
      APIRequests.getUserDetails,
      answers.json(401, { message: 'Your session has expired. Please sign in again.' }),
    );
    const store = await renderApp();
    await act(() => {
      store.dispatch(login());
    });

    await fireEvent.press(screen.getByTestId('tab-settings'));
    expect(await screen.findByTestId('login-screen')).toBeOnTheScreen();
    expect(notices()).toHaveLength(1);
    expect(store.getState().Reducer.isLogin).toBe(false);
    expect(readerChanges).toBe(1);
    expect(fakeSecureStore.contents()).toEqual({});
    // Waited for because the key-value store may be emptied a little after the login screen
    // appears.
    await waitFor(() => expect(fakeKeyValueStore.contents()).toEqual({}));
    expect(warn).toHaveBeenCalledWith('signing the reader out:', 'the backend refused the session');

    // Back on the tab: signed out, nothing asked again.
    await fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(await screen.findByText('Please login')).toBeOnTheScreen();
    // Still the one request that got the 401: coming back to the tab signed out must not ask for
    // the profile again, which could start another round of sign-out and notice.
    expect(fakeHttp.requests.filter((request) => request.url === APIRequests.getUserDetails)).toHaveLength(1);
  });

  test('another refusal of the profile is no expired session: the values stay, nobody is signed out', async () => {
    fakeSecureStore.seed({ [StorageKeys.AccessToken]: 'token-1' });
    fakeHttp.on('GET', APIRequests.getUserDetails, answers.json(500, { message: 'down' }));
    const store = await renderApp();
    await act(() => {
      store.dispatch(login());
    });
    await fireEvent.press(screen.getByTestId('tab-settings'));
    // The refusal must have been asked for first; otherwise "still signed in" would hold simply
    // because nothing had happened yet.
    await waitFor(() => expect(fakeHttp.requests).toHaveLength(1));
    expect(await screen.findByTestId('settings-profile')).toBeOnTheScreen();
    expect(store.getState().Reducer.isLogin).toBe(true);
    expect(readerChanges).toBe(0);
    expect(notices()).toHaveLength(0);
  });
});

describe('a stored token that cannot sign a request', () => {
  test('found by requests at once while the app runs: one sign-out, one notice, and the requests still go out', async () => {
    const store = await renderApp();
    await act(() => {
      store.dispatch(login());
    });
    // Seeded after the login, so that the requests below are the first to meet this token rather
    // than the launch.
    fakeSecureStore.seed({ [StorageKeys.AccessToken]: 'abc%zz' });
    fakeHttp.on('POST', APIRequests.addBookmark, answers.json(201, {}));
    fakeHttp.on('POST', APIRequests.removeBookmark, answers.json(200, {}));

    await act(async () => {
      // The three calls start together, before any has settled, so each can find the bad token by
      // itself. Three findings must still add up to one notice and one reader change.
      await Promise.all([
        API.addBookmarkAPI({ postId: 1 }),
        API.removeBookmarkAPI({ postId: 2 }),
        API.addBookmarkAPI({ postId: 3 }),
      ]);
    });
    expect(await screen.findByTestId('login-screen')).toBeOnTheScreen();
    expect(notices()).toHaveLength(1);
    expect(readerChanges).toBe(1);
    expect(store.getState().Reducer.isLogin).toBe(false);
    // Three entries, each undefined: every call was sent, none carried a token, and no other
    // request was made.
    expect(fakeHttp.requests.map(authorization)).toEqual([undefined, undefined, undefined]);
  });
});

describe('a launch with a stored token that cannot sign a request', () => {
  // Runs before the test switches to fake timers; the second argument is the time limit of this
  // hook.
  beforeAll(loadOnDemandCode, LOAD_ON_DEMAND_TIMEOUT_MS);

  test('starts signed out with the categories, the reader’s keys gone, and login asks to sign in again', async () => {
    // Must come before the render, so that timers the gate starts are driven by `advance`.
    jest.useFakeTimers();
    fakeSecureStore.seed({ [StorageKeys.AccessToken]: 'abc%zz' });
    fakeKeyValueStore.seed({
      ...INSTALL_MARKER,
      [StorageKeys.userId]: '7',
      [StorageKeys.likedArticlesJson]: '{}',
    });
    answerCategories();
    const store = createStore();
    await render(<StartupGate appStore={store} />);
    await advance(1000);
    // These rounds move the clock by nothing; they let chains of promises, where one step queues
    // the next, run to their end.
    for (let round = 0; round < 5; round += 1) await advance(0);

    expect(screen.queryByText('No categories to show')).toBeNull();
    expect(await screen.findByTestId('login-screen')).toBeOnTheScreen();
    expect(notices()).toHaveLength(1);
    expect(store.getState().Reducer.isLogin).toBe(false);
    expect(fakeSecureStore.contents()).toEqual({});
    // The reader's keys went before the category list was stored.
    expect(fakeKeyValueStore.contents()).toEqual({
      [StorageKeys.dynamicTopTabs]: JSON.stringify(GATE_CATEGORIES),
    });
    // The start-up check reads the token, and drops a bad one, before it fetches the categories,
    // so this request has to go out unsigned.
    const [categories] = fakeHttp.requests.filter((request) => request.url === APIRequests.getCategories);
    expect(categories && authorization(categories)).toBeUndefined();

    // The login screen lies over a working tree: going back from it reaches the home tab although
    // nobody is signed in.
    await fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(await screen.findByTestId('placeholder-HomeScreen')).toBeOnTheScreen();
  });
});
