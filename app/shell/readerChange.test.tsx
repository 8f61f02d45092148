/*
 * Runs the app tree through a change of reader, A logging out and B signing in, and checks that
 * nothing of A stays on the screen. The fake backend tells the readers apart by the bearer token
 * of each request, so data shown to the wrong reader points to a wrong token or a kept state. The
 * tests hold B's answers back or fail them, because the gap before B's data arrives is when
 * leftovers of A would show. Fake stores hold the token and keys, and a mount counter shared with
 * the mocked home screen is reset before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { APIRequests } from '../backend/APIRequests';
import { StorageKeys } from '../backend/storage';
import { answers, fakeHttp } from '../platform/http/fake';
import type { HttpAnswer, HttpRequest } from '../platform/http/types';
import { fakeKeyValueStore } from '../platform/keyValueStore/fake';
import * as logger from '../platform/logger';
import { fakeSecureStore } from '../platform/secureStore/fake';
import { settings } from '../settings';
import { makeUser } from '../../test/accountScreens';
import { makePost, STARTUP_CATEGORIES } from '../../test/factories';
import { heldAnswer } from '../../test/profileScreens';
import { renderApp } from '../../test/renderApp';
import { login } from '../store';

// The real tree with the real login, settings and bookmarks screens; the home tab counts its mounts.
const mockHomeMounts = { count: 0 };
// Jest hoists this call above the imports, so the factory has to require what it needs. It may
// refer to `mockHomeMounts` only because that name starts with "mock", and it reads it inside an
// effect, long after the constant has been set.
jest.mock('./navigation/screens', () => {
  const { Screens } = require('../../test/screenProbes');
  const { LoginScreen } = require('../account/LoginScreen');
  const { SettingsScreen } = require('../account/profile/SettingsScreen');
  const { BookmarkScreen } = require('../feeds/BookmarkScreen');
  const { useEffect } = require('react');
  const Probe = Screens.HomeScreen;
  function CountedHome(props: object) {
    // The empty dependency list makes this count mounts, not renders: a home tab that draws ten
    // times still counts 1, while one torn down and built again counts 2.
    useEffect(() => {
      mockHomeMounts.count += 1;
    }, []);
    return <Probe {...props} />;
  }
  // The spread comes first so that the real screens and the counted home replace the probes of the
  // same name.
  return { Screens: { ...Screens, HomeScreen: CountedHome, LoginScreen, SettingsScreen, BookmarkScreen } };
});

/**
 * Every field that `expectNothingOfA` looks for is filled in here, since an empty one could not be
 * told from a cleared one.
 */
const READER_A = makeUser({
  ID: 7,
  display_name: 'Reader A',
  user_email: 'a@example.com',
  phone: '9876543210',
  dob: '1990-03-07',
  profile_pic: '/static/avatar/1.png',
});
/**
 * The date of birth and picture are empty on purpose: a value of A that was merged with B's
 * instead of replaced would stay visible in them.
 */
const READER_B = makeUser({
  ID: 8,
  display_name: 'Reader B',
  user_email: 'b@example.com',
  phone: '9123456780',
  dob: '',
  profile_pic: '',
});
const SAVED_BY_A = makePost({ Id: 501, post_title: 'Saved by A', IsBookMark: '1', postType: 'post' });
const SAVED_BY_B = makePost({ Id: 502, post_title: 'Saved by B', IsBookMark: '1', postType: 'post' });

const bearer = (request: HttpRequest) =>
  request.headers.find(([name]) => name === 'Authorization')?.[1] ?? '(none)';
const sent = (url: string) => fakeHttp.requests.filter((request) => request.url === url);

/**
 * Each reader's own answers, told apart by the token a request carries. B's sign-in chain gets B's
 * details; `settingsUserB` answers the settings tab's own load of them.
 */
function serveTwoReaders(
  held: { bookmarksB?: Promise<HttpAnswer>; settingsUserB?: Promise<HttpAnswer> } = {},
) {
  // Counts B's loads for one call of `serveTwoReaders`. Load 1 belongs to the sign-in chain and is
  // answered at once, so signing in can finish; load 2 and later get `settingsUserB` when a test
  // passes it.
  let userLoadsOfB = 0;
  fakeHttp.on('GET', APIRequests.getUserDetails, (request) => {
    // Anything but B's token, no token included, gets A's details, so a request of B's that goes
    // out wrongly signed shows up as A's values.
    if (bearer(request) !== 'Bearer token-b') return answers.json(200, { user: READER_A });
    userLoadsOfB += 1;
    return userLoadsOfB === 1
      ? answers.json(200, { user: READER_B })
      : (held.settingsUserB ?? answers.json(200, { user: READER_B }));
  });
  fakeHttp.on('POST', APIRequests.getBookmarks, (request) =>
    bearer(request) === 'Bearer token-b'
      ? (held.bookmarksB ?? answers.json(200, { bookmarks: [SAVED_BY_B], page_count: 1 }))
      : answers.json(200, { bookmarks: [SAVED_BY_A], page_count: 1 }),
  );
  fakeHttp.on('POST', APIRequests.login, answers.json(200, { token: 'token-b' }));
  fakeHttp.on('POST', APIRequests.getCategories, answers.json(200, { MainHeader: STARTUP_CATEGORIES }));
}

/** Reader A after a launch with their token: their settings and bookmarks seen once. */
async function readerAOnBothTabs() {
  // A is signed in by seeding the stores and dispatching `login()`, not through the form. The
  // first test relies on this: it takes the first login request in the list as B's.
  fakeSecureStore.seed({ [StorageKeys.AccessToken]: 'token-a' });
  fakeKeyValueStore.seed({ [StorageKeys.userId]: '7', [StorageKeys.userName]: 'Reader A' });
  const store = await renderApp();
  await act(() => {
    store.dispatch(login());
  });
  await fireEvent.press(screen.getByTestId('tab-settings'));
  // Waiting for A's values proves that they were loaded and drawn; without it the later checks for
  // their absence would pass even if A had never been shown.
  expect(await screen.findByText('9876543210')).toBeOnTheScreen();
  await fireEvent.press(screen.getByTestId('tab-bookmark'));
  expect(await screen.findByText('Saved by A')).toBeOnTheScreen();
  return store;
}

/** Reader B on the login screen that follows a logout. */
async function signInAsB() {
  await fireEvent.changeText(await screen.findByPlaceholderText('Email ID'), 'b@example.com');
  await fireEvent.changeText(screen.getByPlaceholderText('Password'), 'dev-password-2');
  await fireEvent.press(screen.getByTestId('login-button'));
  // Waits until the login screen has gone, so that the caller's next press meets the tabs.
  await waitFor(() => expect(screen.queryByTestId('login-screen')).not.toBeOnTheScreen());
}

async function logOutFromDrawerAndSignInAsB() {
  await fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
  await fireEvent.press(await screen.findByRole('button', { name: 'Logout' }));
  await signInAsB();
}

/** Nothing of reader A is drawn: name, phone, e-mail, picture or saved post. */
function expectNothingOfA() {
  // The date is A's `dob` as the settings draw it: 1990-03-07 becomes "07, March, 1990".
  for (const text of ['Reader A', '9876543210', 'a@example.com', '07, March, 1990', 'Saved by A']) {
    expect(screen.queryByText(text)).not.toBeOnTheScreen();
  }
  // `queryAllByTestId` gives an empty list when no picture is drawn, which passes. Each picture's
  // source is itself a list of addresses, hence the `flatMap`, and the relative path of A's
  // picture is compared with the base URL in front.
  const pictures = screen.queryAllByTestId('settings-picture');
  const addresses = pictures.flatMap((picture) => picture.props.source as { uri: string }[]);
  expect(addresses).not.toContainEqual(
    expect.objectContaining({ uri: `${settings.BaseURL_Node}/static/avatar/1.png` }),
  );
}

// A frozen tab suspends on a promise that never settles, which keeps Jest's act from ending when a
// second real screen is shown; the tabs here draw unfrozen (phones freeze them).
jest.mock('react-freeze', () => ({ Freeze: ({ children }: { children: unknown }) => children }));

beforeEach(() => {
  mockHomeMounts.count = 0;
  jest.spyOn(logger, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test('reader B, signed in after A logs out, sees nothing of A while their own answers are held back', async () => {
  const bookmarksB = heldAnswer();
  const userB = heldAnswer();
  serveTwoReaders({ bookmarksB: bookmarksB.answer, settingsUserB: userB.answer });
  await readerAOnBothTabs();
  // Taken before the logout, so the check below asks for exactly one more request however many A's
  // visit caused.
  const bookmarkRequestsOfA = sent(APIRequests.getBookmarks).length;

  await logOutFromDrawerAndSignInAsB();
  await fireEvent.press(screen.getByTestId('tab-bookmark'));
  // Makes sure B's request is under way and still unanswered; checked earlier, the screen might
  // not have started B's load.
  await waitFor(() => expect(sent(APIRequests.getBookmarks)).toHaveLength(bookmarkRequestsOfA + 1));
  expectNothingOfA();
  await fireEvent.press(screen.getByTestId('tab-settings'));
  expectNothingOfA();

  await bookmarksB.release(answers.json(200, { bookmarks: [SAVED_BY_B], page_count: 1 }));
  await userB.release(answers.json(200, { user: READER_B }));
  expect(await screen.findByText('9123456780')).toBeOnTheScreen();
  expect(screen.getByTestId('settings-picture-none')).toBeOnTheScreen();
  // Counted before the tab is pressed again, so that the reload caused by this focus is the one
  // extra request.
  const bookmarkRequestsOfB = sent(APIRequests.getBookmarks).length;
  await fireEvent.press(screen.getByTestId('tab-bookmark'));
  expect(await screen.findByText('Saved by B')).toBeOnTheScreen();
  // The focus reloads the list after its delay: B's page again.
  await waitFor(() => expect(sent(APIRequests.getBookmarks)).toHaveLength(bookmarkRequestsOfB + 1));
  expect(await screen.findByText('Saved by B')).toBeOnTheScreen();
  expectNothingOfA();

  // Every request after the logout went out as B or as nobody; the home tab was never mounted again.
  const afterLogout = fakeHttp.requests.slice(
    fakeHttp.requests.findIndex((r) => r.url === APIRequests.login),
  );
  expect(afterLogout.map(bearer).filter((value) => value === 'Bearer token-a')).toEqual([]);
  // The 1 is the mount of A's launch; a logout or sign-in that rebuilt the tabs would make it 2.
  expect(mockHomeMounts.count).toBe(1);
});

test("when B's profile request fails, the settings show empty values, never A's", async () => {
  // This promise is already settled, so the 500 comes without delay, but only from B's second load
  // on: the first, in the sign-in chain, still gets a 200.
  serveTwoReaders({ settingsUserB: Promise.resolve(answers.json(500, { message: 'down' })) });
  await readerAOnBothTabs();

  await logOutFromDrawerAndSignInAsB();
  // The sign-in chain asked for B's details too; the settings tab's own load fails the same way.
  await fireEvent.press(screen.getByTestId('tab-settings'));
  await waitFor(() => expect(screen.getByTestId('settings-profile')).toBeOnTheScreen());
  // The fields are also empty during loading, so the loader must be gone before they say anything
  // about the failed load.
  await waitFor(() => expect(screen.queryByTestId('custom-loader')).not.toBeOnTheScreen());
  expectNothingOfA();
  expect(screen.getByTestId('settings-phone')).toHaveTextContent('');
  expect(screen.getByTestId('settings-email')).toHaveTextContent('');
  expect(screen.getByTestId('settings-dob')).toHaveTextContent('');
});

test("A's answer that arrives after the logout is dropped, and never shows while B's is held back", async () => {
  const lateA = heldAnswer();
  const bookmarksB = heldAnswer();
  serveTwoReaders({ bookmarksB: bookmarksB.answer });
  // `serveTwoReaders` can hold back only B's list, so the address is registered again with A's
  // answer pending as well.
  fakeHttp.on('POST', APIRequests.getBookmarks, (request) =>
    bearer(request) === 'Bearer token-b' ? bookmarksB.answer : lateA.answer,
  );
  // `readerAOnBothTabs` cannot be used here: it waits for "Saved by A", which does not come while
  // A's answer is held.
  fakeSecureStore.seed({ [StorageKeys.AccessToken]: 'token-a' });
  const store = await renderApp();
  await act(() => {
    store.dispatch(login());
  });
  await fireEvent.press(screen.getByTestId('tab-bookmark'));
  await waitFor(() => expect(sent(APIRequests.getBookmarks)).toHaveLength(1));

  await fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
  await fireEvent.press(await screen.findByRole('button', { name: 'Logout' }));
  await screen.findByTestId('login-screen');
  // Released only after the login screen is up; any earlier and it would be an ordinary answer to
  // a reader still signed in.
  await lateA.release(answers.json(200, { bookmarks: [SAVED_BY_A], page_count: 1 }));
  await signInAsB();
  await fireEvent.press(screen.getByTestId('tab-bookmark'));
  // One request of A's from before the logout plus one of B's. With B's still pending, a saved
  // post on the screen could only be A's late one.
  await waitFor(() => expect(sent(APIRequests.getBookmarks)).toHaveLength(2));
  expectNothingOfA();

  await bookmarksB.release(answers.json(200, { bookmarks: [SAVED_BY_B], page_count: 1 }));
  expect(await screen.findByText('Saved by B')).toBeOnTheScreen();
  expectNothingOfA();
});
