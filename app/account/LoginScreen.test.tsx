/*
 * Runs the real login screen, with the registration screen beside it, against fakes for the
 * network, storage, alerts, connectivity and the three sign-in providers. A test first prepares
 * the fakes, then mounts the screens with `open()`, and starts a sign-in through the form or a
 * provider tile. A success runs a chain of login, user details and categories and ends on the home
 * tabs' probe; a failure ends when the loader goes. Only after one of those two points do the
 * tests read what the fakes recorded. The fakes are shared by the whole file and are often
 * compared as a whole, so each test counts on finding them empty.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { APIRequests } from '../backend/APIRequests';
import { ShelfKeys, StorageKeys } from '../backend/storage';
import { fakeAlerts } from '../platform/alerts/fake';
import { fakeAppleSignIn } from '../platform/appleSignIn/fake';
import { fakeConnectivity } from '../platform/connectivity/fake';
import { fakeFacebookLogin } from '../platform/facebookLogin/fake';
import { fakeGoogleSignIn } from '../platform/googleSignIn/fake';
import { answers, fakeHttp } from '../platform/http/fake';
import type { HttpAnswer } from '../platform/http/types';
import { fakeKeyValueStore } from '../platform/keyValueStore/fake';
import { fakeSecureStore } from '../platform/secureStore/fake';
import { Routes } from '../routes';
import { settings } from '../settings';
import { login as loginAction } from '../store';
import {
  bodiesSentTo,
  categoriesAnswer,
  loaderGone,
  makeUser,
  ORIGIN,
  renderSignInStack,
  serveChain,
} from '../../test/accountScreens';
import { makeCategory, STARTUP_CATEGORIES } from '../../test/factories';
import { LoginScreen } from './LoginScreen';
import { RegisterScreen } from './RegisterScreen';

/**
 * Taken from the fake's own signature, so the helpers accept whatever `on` does: a ready answer,
 * or a function that returns a promise of one, which lets a test hold the reply back.
 */
type Answer = Parameters<typeof fakeHttp.on>[2];

// Whether this platform offers Sign in with Apple is fixed when the app loads; here it varies per test.
let mockAppleOffered = true;
// Jest lifts this call above the imports, so the factory may run before the variable has its
// value; the getter puts the read off until the screen asks. The spread copies the real exports
// into a plain object, whose properties can be redefined, and keeps everything else in the module
// real. The `mock` prefix is what lets a lifted factory refer to an outer variable.
jest.mock('./social', () =>
  Object.defineProperty({ ...jest.requireActual('./social') }, 'appleSignInOffered', {
    // Read afresh on every access, so a test has to set the variable before it calls `open()`.
    get: () => mockAppleOffered,
  }),
);

const EMAIL = 'kavya@example.com';
const PASSWORD = 'secret words';

// Sets the Apple flag back as well, because the test of the tiles turns it off and the later tests
// press the Apple tile.
beforeEach(() => {
  mockAppleOffered = true;
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
// Gives the console its real methods back. It does not touch the Apple flag, a plain variable,
// which is why `beforeEach` sets that one.
afterEach(() => jest.restoreAllMocks());

/**
 * Both screens are the real ones, so the signup link can be followed to the actual form. The
 * result carries the store, which exists only from here on: a test that needs a signed-in state
 * dispatches after opening.
 */
const open = () => renderSignInStack({ login: LoginScreen, register: RegisterScreen });

const pressLogin = () => fireEvent.press(screen.getByTestId('login-button'));

/**
 * Returns once the button is pressed, not once the sign-in is over; the caller waits for a probe
 * or for the loader to go. The defaults replace `undefined` only, so an empty text passed on
 * purpose stays empty.
 */
async function login(email = EMAIL, password = PASSWORD) {
  await fireEvent.changeText(screen.getByPlaceholderText('Email ID'), email);
  await fireEvent.changeText(screen.getByPlaceholderText('Password'), password);
  await pressLogin();
}

/**
 * Has to be called before the button is pressed, since the request looks for its answer then.
 */
const serveLogin = (answer: Answer) => fakeHttp.on('POST', APIRequests.login, answer);
// A 200 that signs nobody in must not show its own "Login successful.".
const INCOMPLETE = 'Could not sign in. Please try again.';
/**
 * Takes text only; the row with a numeric token builds its answer by hand.
 */
const tokenAnswer = (token = 'tok-1') => answers.json(200, { message: 'Login successful.', token });

describe('the login form', () => {
  test('shows the title, both fields, the links and the back arrow', async () => {
    await open();
    expect(screen.getByRole('header', { name: 'Login' })).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Email ID').props.keyboardType).toBe('email-address');
    expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(true);
    expect(screen.getByText('Forgot Password?')).toBeOnTheScreen();
    expect(screen.getByTestId('login-signup')).toHaveTextContent('Don’t have an account?  Signup');
    expect(screen.getByRole('button', { name: 'Go back' })).toBeOnTheScreen();
  });

  // Each row fails at one check; the checks before it pass. Nothing is trimmed.
  test.each([
    ['both fields empty', '', '', 'Please enter Email ID'],
    ['no e-mail', '', PASSWORD, 'Please enter Email ID'],
    ['an e-mail without at sign', 'kavya.example.com', '', 'Please enter valid Email ID'],
    ['a leading space', ` ${EMAIL}`, PASSWORD, 'Please enter valid Email ID'],
    ['a trailing space', `${EMAIL} `, PASSWORD, 'Please enter valid Email ID'],
    ['a one-letter final label', 'kavya@example.c', PASSWORD, 'Please enter valid Email ID'],
    ['no password', EMAIL, '', 'Please enter Password'],
  ])(
    '%s: "Alert" with the first failed check only, and nothing is sent',
    async (_, email, password, text) => {
      // The rows also fix the order of the checks. `kavya.example.com` comes with an empty
      // password and still gets the e-mail message, so the form of the address is judged before
      // the password is looked at; two empty fields give the message for a missing e-mail.
      await open();
      await login(email, password);
      // Comparing the whole list also proves that there was a single alert: a second failed check
      // reporting itself would add an entry.
      expect(fakeAlerts.shown).toEqual([{ title: 'Alert', message: text, buttons: [{ text: 'OK' }] }]);
      expect(fakeHttp.requests).toEqual([]);
    },
  );

  test('an e-mail in capitals passes and is sent as typed; a password of spaces passes', async () => {
    // A refusal is enough here: the request body is what matters, and a 401 ends the sign-in
    // before user details or categories are asked for, so neither needs an answer.
    serveLogin(answers.json(401, { message: 'Incorrect password. Please try again.' }));
    await open();
    await login('Kavya.Rao@Example.COM', '   ');
    await loaderGone();
    // Compared as raw text, so a lowercased address, a trimmed password or a changed order of keys
    // would all fail.
    expect(bodiesSentTo(APIRequests.login)).toEqual(['{"email":"Kavya.Rao@Example.COM","password":"   "}']);
  });

  test('the eye shows and hides the password', async () => {
    await open();
    // The button is named after what a press will do, not after the present state, so its name
    // changes with each press and the second lookup needs the other label.
    await fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(false);
    await fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(true);
  });

  test.each([
    ['"Forgot Password?"', 'login-forgot-password', Routes.ForgotPassword],
    ['the back arrow', 'login-back', ORIGIN],
  ])('%s leads to its route', async (_, testID, route) => {
    await open();
    await fireEvent.press(screen.getByTestId(testID));
    expect(await screen.findByTestId(`probe-${route}`)).toBeOnTheScreen();
  });

  test('" Signup" opens the registration form', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('login-signup'));
    // Looks for the real form's header instead of a probe, because `open()` mounts the
    // registration screen itself.
    expect(await screen.findByRole('header', { name: 'Signup' })).toBeOnTheScreen();
  });
});

describe('signing in with e-mail and password', () => {
  test('stores the token, then the user, then the categories, marks the store signed in and leaves for the home tabs', async () => {
    serveLogin(tokenAnswer('tok-1'));
    // One category more than the startup list, and placed first, so the stored tabs and the tab
    // keys can match only if they were taken from this answer, in its order.
    const list = [makeCategory({ name: 'ఒకటి', term_id: 1, slug: 'one' }), ...STARTUP_CATEGORIES];
    serveChain({ categories: categoriesAnswer(list) });
    const { store } = await open();

    await login();

    // Leaving the screen is the last step of the chain, so once the probe is there the checks
    // below can read the stores without waiting again.
    expect(await screen.findByTestId(`probe-${Routes.TopTabs}`)).toBeOnTheScreen();
    expect(screen.queryByTestId('custom-loader')).not.toBeOnTheScreen();
    // The order matters as much as the set: user details need the stored token, and the categories
    // are asked for only after the user has been accepted.
    expect(fakeHttp.requests.map((request) => `${request.method} ${request.url}`)).toEqual([
      `POST ${APIRequests.login}`,
      `GET ${APIRequests.getUserDetails}`,
      `POST ${APIRequests.getCategories}`,
    ]);
    // The token was written before the user-details request read it back.
    const details = fakeHttp.requests[1]!;
    expect(details.headers).toContainEqual(['Authorization', 'Bearer tok-1']);
    expect(bodiesSentTo(APIRequests.getCategories)).toEqual(['{"limit":"100","page":"1","search":""}']);

    expect(fakeSecureStore.contents()).toEqual({ [StorageKeys.AccessToken]: 'tok-1' });
    // A partial match, because this store can hold more than the sign-in values, such as the
    // install mark listed in the session tests further down.
    expect(fakeKeyValueStore.contents()).toMatchObject({
      [StorageKeys.userName]: 'Kavya Rao',
      [StorageKeys.userImage]: `${settings.BaseURL_Node}/uploads/kavya.png`,
      [StorageKeys.userId]: '42',
      [StorageKeys.dynamicTopTabs]: JSON.stringify(list),
    });
    // `isLogin` turns true only at the end of the whole chain; the two tests of broken chains
    // below find it still false with the token already stored.
    const state = store.getState().Reducer;
    expect(state.isLogin).toBe(true);
    expect(state.tabList.map((tab) => tab.key)).toEqual(list.map((category) => category.name));
    expect(fakeAlerts.shown).toEqual([]);
  });

  test.each([
    [
      'both pictures',
      { profile_pic: '/uploads/p.png', social_profile_pic: 'https://social.example/p.jpg' },
      `${settings.BaseURL_Node}/uploads/p.png`,
    ],
    [
      'only the social picture',
      { profile_pic: '', social_profile_pic: 'https://social.example/p.jpg' },
      'https://social.example/p.jpg',
    ],
    ['no picture: the earlier value stays', { profile_pic: '', social_profile_pic: '' }, 'earlier.png'],
  ])('a user with %s', async (_, pictures, stored) => {
    // A picture alone, with neither token nor user id, does not count as somebody's session, so
    // the sign-in does not clear it first. That is why the last row can find `earlier.png` again.
    fakeKeyValueStore.seed({ [StorageKeys.userImage]: 'earlier.png' });
    serveLogin(tokenAnswer());
    serveChain({ user: answers.json(200, { user: makeUser(pictures) }) });
    await open();
    await login();
    await screen.findByTestId(`probe-${Routes.TopTabs}`);
    // The user's own picture wins over the social one and gets the backend's base address in
    // front, as `/uploads/p.png` is only a path. The social picture is a full address and is
    // stored unchanged. With both empty nothing is written.
    expect(fakeKeyValueStore.contents()[StorageKeys.userImage]).toBe(stored);
  });

  test.each([
    ['a number', 42, '42'],
    ['text', '42', '42'],
  ])('a user id sent as %s is stored as text', async (_, ID, stored) => {
    serveLogin(tokenAnswer());
    serveChain({ user: answers.json(200, { user: makeUser({ ID }) }) });
    await open();
    await login();
    await screen.findByTestId(`probe-${Routes.TopTabs}`);
    // The key-value store holds text, so 42 and '42' must end up as the same value for later
    // comparisons.
    expect(fakeKeyValueStore.contents()[StorageKeys.userId]).toBe(stored);
  });

  test.each([
    [
      '401 with a message',
      answers.json(401, { message: 'Incorrect password. Please try again.' }),
      'Incorrect password. Please try again.',
    ],
    ['a 201 with a token', answers.json(201, { message: 'Created', token: 'tok-1' }), 'Created'],
    ['a 200 without a token', answers.json(200, { message: 'Login successful.' }), INCOMPLETE],
    ['a 200 with a broken escape', tokenAnswer('abc%zz'), INCOMPLETE],
    ['a 200 with a line break', tokenAnswer('tok-1\r\nX-Other: 1'), INCOMPLETE],
    ['a 200 with a space', tokenAnswer('tok 1'), INCOMPLETE],
    ['a 200 with a non-ASCII letter', tokenAnswer('tokతె'), INCOMPLETE],
    ['a 200 with a token that is not text', answers.json(200, { message: 'ok', token: 42 }), INCOMPLETE],
    ['500 with a body that is not JSON', answers.text(500, '<html>'), undefined],
    ['a request that never got an answer', answers.transportFailure(), undefined],
    ['a message that is not text', answers.json(404, { message: { text: 'x' } }), undefined],
  ])(
    'refused with %s: "QARVEL" with the reply\'s message (a 200 says it could not sign in), loader hidden, nothing stored',
    async (_, answer, message) => {
      // Only a 200 with a usable token counts, so the 201 is refused although it carries one, and
      // its own message is shown. A usable token is text that can go into the `Authorization`
      // header, which rules out line breaks, spaces and letters outside ASCII. A message that is
      // missing or is not text leaves the alert with its title alone.
      serveLogin(answer);
      await open();
      await login();
      await loaderGone();
      expect(fakeAlerts.shown).toEqual([{ title: 'QARVEL', message, buttons: undefined }]);
      expect(fakeSecureStore.contents()).toEqual({});
      // The login request alone: a refused reply must not start the chain, so user details are
      // never asked for.
      expect(fakeHttp.requests).toHaveLength(1);
      expect(screen.getByTestId('login-screen')).toBeOnTheScreen();
      // The form is kept.
      expect(screen.getByPlaceholderText('Email ID').props.value).toBe(EMAIL);
    },
  );

  test('offline: "QARVEL" with its title alone, and nothing is sent', async () => {
    fakeConnectivity.setConnected(false);
    await open();
    await login();
    await loaderGone();
    // The form does tell the reader that something went wrong, if only by the title; a provider
    // sign-in in the same situation stays silent, as a later test shows.
    expect(fakeAlerts.shown).toEqual([{ title: 'QARVEL', message: undefined, buttons: undefined }]);
    expect(fakeHttp.requests).toEqual([]);
  });

  test.each([
    ['401', answers.json(401, { message: 'Please sign in to continue.' })],
    ['200 without a user', answers.json(200, { message: 'ok' })],
    ['200 with a user without id', answers.json(200, { user: { display_name: 'X' } })],
  ])('user details answered %s: loader hidden, token kept, no navigation, nothing shown', async (_, user) => {
    serveLogin(tokenAnswer('tok-1'));
    serveChain({ user });
    const { store } = await open();
    await login();
    // Waits for the second request first, so that the loader check below speaks of the end of the
    // chain and not of an earlier moment.
    await waitFor(() => expect(fakeHttp.requests).toHaveLength(2));
    await loaderGone();
    // The token was stored before the user details were requested, and a failure there does not
    // take it back.
    expect(fakeSecureStore.contents()).toEqual({ [StorageKeys.AccessToken]: 'tok-1' });
    // The third row does send a display name, yet none is stored: a user without an id is turned
    // down before any of its values are written.
    expect(fakeKeyValueStore.contents()[StorageKeys.userName]).toBeUndefined();
    expect(screen.getByTestId('login-screen')).toBeOnTheScreen();
    expect(store.getState().Reducer.isLogin).toBe(false);
    expect(fakeAlerts.shown).toEqual([]);
  });

  test.each([
    ['500', answers.json(500, { message: 'down' })],
    ['200 without a list', answers.json(200, { message: 'ok' })],
  ])(
    'categories answered %s: loader hidden, token and user kept, signed in by the check yet no navigation',
    async (_, categories) => {
      serveLogin(tokenAnswer('tok-1'));
      serveChain({ categories });
      const { store } = await open();
      await login();
      // The third request is the categories call, so the failure under test has been reached and
      // the user's values are already stored.
      await waitFor(() => expect(fakeHttp.requests).toHaveLength(3));
      await loaderGone();
      expect(fakeSecureStore.contents()).toEqual({ [StorageKeys.AccessToken]: 'tok-1' });
      expect(fakeKeyValueStore.contents()).toMatchObject({
        [StorageKeys.userName]: 'Kavya Rao',
        [StorageKeys.userId]: '42',
      });
      expect(fakeKeyValueStore.contents()[StorageKeys.dynamicTopTabs]).toBeUndefined();
      expect(screen.getByTestId('login-screen')).toBeOnTheScreen();
      // A stored token and user are not enough for the store's flag, which waits for a usable list
      // of categories.
      expect(store.getState().Reducer.isLogin).toBe(false);
      expect(fakeAlerts.shown).toEqual([]);
    },
  );

  test('the loader covers the form while the answer is awaited, and a second tap sends nothing', async () => {
    // Starts as a function that does nothing, so that it can be called at any time; the real
    // resolver takes its place when the login request arrives, and the reply then stays open until
    // the test releases it.
    let release: (answer: HttpAnswer) => void = () => {};
    serveLogin(() => new Promise<HttpAnswer>((resolve) => (release = resolve)));
    serveChain();
    await open();
    await login();
    expect(screen.getByTestId('custom-loader')).toBeOnTheScreen();
    // The first request is still unanswered here, which is the only time a second tap could start
    // another sign-in beside it.
    await pressLogin();
    expect(bodiesSentTo(APIRequests.login)).toHaveLength(1);

    // Inside `act`, so the state updates set off by the reply are applied before the next check.
    await act(async () => release(tokenAnswer()));
    expect(await screen.findByTestId(`probe-${Routes.TopTabs}`)).toBeOnTheScreen();
    // Counted again after the sign-in is over, which would catch a second tap that had merely been
    // queued.
    expect(bodiesSentTo(APIRequests.login)).toHaveLength(1);
  });
});

describe('signing in with a provider', () => {
  const tile = (provider: string) => screen.getByRole('button', { name: `Login with ${provider}` });
  // Google and Facebook share one endpoint and are told apart by `type` in the body; Apple has an
  // endpoint and a body of its own.
  const serveSocial = (answer: Answer) => fakeHttp.on('POST', APIRequests.socialLogin, answer);
  const serveApple = (answer: Answer) => fakeHttp.on('POST', APIRequests.appleLogin, answer);

  test.each([
    ['iOS', true, ['Google', 'Facebook', 'Apple']],
    ['Android and the browser', false, ['Google', 'Facebook']],
  ])('%s shows the tiles %j', async (_, offered, providers) => {
    mockAppleOffered = offered;
    await open();
    // The pattern collects whatever provider tiles there are, so an unexpected one fails the test
    // too, and so does a changed order.
    expect(
      screen
        .getAllByRole('button', { name: /^Login with / })
        .map((button) => button.props.accessibilityLabel),
    ).toEqual(providers.map((provider) => `Login with ${provider}`));
  });

  test.each([
    [
      'Google',
      () => fakeGoogleSignIn.setAccessToken('g-token'),
      '{"access_token":"g-token","type":"Google"}',
    ],
    [
      'Facebook',
      () => fakeFacebookLogin.setToken('fb-token'),
      '{"access_token":"fb-token","type":"Facebook"}',
    ],
  ])(
    '%s: the record goes to the social login as it is, then the chain runs to the home tabs',
    async (provider, setToken, body) => {
      // The table holds functions because its rows are built while the file loads; the fake must
      // get its token inside the test that uses it.
      setToken();
      serveSocial(tokenAnswer('tok-social'));
      serveChain();
      const { store } = await open();
      await fireEvent.press(tile(provider));

      expect(await screen.findByTestId(`probe-${Routes.TopTabs}`)).toBeOnTheScreen();
      expect(bodiesSentTo(APIRequests.socialLogin)).toEqual([body]);
      expect(fakeSecureStore.contents()).toEqual({ [StorageKeys.AccessToken]: 'tok-social' });
      expect(fakeKeyValueStore.contents()[StorageKeys.userId]).toBe('42');
      expect(store.getState().Reducer.isLogin).toBe(true);
    },
  );

  test('Apple: the identifier, the e-mail and the name go to the Apple login in that order', async () => {
    serveApple(tokenAnswer('tok-apple'));
    serveChain();
    await open();
    await fireEvent.press(tile('Apple'));

    expect(await screen.findByTestId(`probe-${Routes.TopTabs}`)).toBeOnTheScreen();
    // Apple's user identifier travels as `access_token`, and the name is the given and the family
    // name joined by a space.
    expect(bodiesSentTo(APIRequests.appleLogin)).toEqual([
      '{"access_token":"000123.apple-user.0456","email":"apple.reader@example.com","name":"Asha Rao"}',
    ]);
    expect(fakeSecureStore.contents()).toEqual({ [StorageKeys.AccessToken]: 'tok-apple' });
  });

  test('Apple without identifier, e-mail or names sends empty texts and a name of one space', async () => {
    // Each null becomes an empty text before the body is built. The name is then '' + ' ' + '',
    // which leaves the single space expected below.
    fakeAppleSignIn.setCredential({ user: null, email: null, givenName: null, familyName: null });
    serveApple(tokenAnswer('tok-apple'));
    serveChain();
    await open();
    await fireEvent.press(tile('Apple'));
    await screen.findByTestId(`probe-${Routes.TopTabs}`);
    expect(bodiesSentTo(APIRequests.appleLogin)).toEqual(['{"access_token":"","email":"","name":" "}']);
  });

  test.each([
    ['Google', APIRequests.socialLogin, answers.json(401, { message: 'Refused' })],
    ['Facebook', APIRequests.socialLogin, answers.json(500, { message: 'Down' })],
    ['Facebook', APIRequests.socialLogin, answers.json(200, { message: 'no token' })],
    ['Google', APIRequests.socialLogin, tokenAnswer('abc%zz')],
    ['Apple', APIRequests.appleLogin, tokenAnswer('%0A')],
    ['Apple', APIRequests.appleLogin, answers.json(400, { message: 'Refused' })],
    ['Apple', APIRequests.appleLogin, answers.transportFailure()],
  ])('%s refused by the backend: loader hidden and nothing shown', async (provider, url, answer) => {
    // The row with `%0A` is a well-formed escape, unlike `abc%zz`, but it stands for a line break,
    // so being decodable does not make a token usable.
    fakeHttp.on('POST', url, answer);
    await open();
    await fireEvent.press(tile(provider));
    // The provider's own step comes before the request, so checking the loader straight after the
    // press could pass before the sign-in had begun.
    await waitFor(() => expect(fakeHttp.requests).toHaveLength(1));
    await loaderGone();
    // Unlike the form, a provider sign-in drops even a message the backend did send.
    expect(fakeAlerts.shown).toEqual([]);
    expect(fakeSecureStore.contents()).toEqual({});
    expect(screen.getByTestId('login-screen')).toBeOnTheScreen();
  });

  test('offline, a provider sign-in shows nothing either', async () => {
    fakeConnectivity.setConnected(false);
    await open();
    await fireEvent.press(tile('Google'));
    // No request will ever be made, so the provider's last call serves as the sign that its part
    // is over.
    await waitFor(() => expect(fakeGoogleSignIn.calls).toContain('getTokens'));
    await loaderGone();
    expect(fakeAlerts.shown).toEqual([]);
    expect(fakeHttp.requests).toEqual([]);
  });

  test('a provider that is not authorised or is dismissed sends nothing and shows no loader', async () => {
    fakeAppleSignIn.setState('revoked');
    // A dismissal reaches the app as a failed call. It must end there, without an alert, since the
    // reader chose to cancel.
    fakeGoogleSignIn.failNext('signIn', 'The user canceled the sign in request');
    await open();
    await fireEvent.press(tile('Apple'));
    await fireEvent.press(tile('Google'));
    // Neither provider hands over a record, so there is no request to wait for; the question about
    // Apple's state shows that the handler has run.
    await waitFor(() => expect(fakeAppleSignIn.stateAskedFor).toHaveLength(1));
    expect(screen.queryByTestId('custom-loader')).not.toBeOnTheScreen();
    expect(fakeHttp.requests).toEqual([]);
    expect(fakeAlerts.shown).toEqual([]);
  });

  test('a provider record arriving while a sign-in runs is dropped', async () => {
    let answer: (value: HttpAnswer) => void = () => {};
    serveSocial(() => new Promise<HttpAnswer>((resolve) => (answer = resolve)));
    serveChain();
    await open();
    await fireEvent.press(tile('Google'));
    // Google's request has to be under way, and held open, before the Facebook tile is pressed;
    // otherwise nothing would be running for the second record to run into.
    await waitFor(() => expect(fakeHttp.requests).toHaveLength(1));
    await fireEvent.press(tile('Facebook'));
    // Makes sure Facebook has come as far as its token while Google's reply is still held back.
    // Released earlier, the reply could finish the sign-in first and the test would no longer show
    // a dropped record.
    await waitFor(() => expect(fakeFacebookLogin.calls).toContain('currentAccessToken'));
    await act(async () => answer(tokenAnswer()));
    await screen.findByTestId(`probe-${Routes.TopTabs}`);
    expect(bodiesSentTo(APIRequests.socialLogin)).toEqual([
      '{"access_token":"google-access-token","type":"Google"}',
    ]);
  });
});

describe('signing in over another reader’s session', () => {
  // Reader A, as a signed-in session leaves the device: a picture, likes, blocks and a kept article.
  const READER_A = {
    [StorageKeys.userName]: 'Reader A',
    [StorageKeys.userImage]: 'https://img.example.invalid/a.png',
    [StorageKeys.likedArticlesJson]: '{"5":{"IsLike":"1"}}',
    [StorageKeys.blockedCommenters]: '[{"userId":"5"}]',
    [ShelfKeys.index]: '[{"id":5,"readAt":1,"bytes":10}]',
    [ShelfKeys.entry(5)]: '{"id":5}',
  };
  // Reader B has no picture, so nothing of B's would overwrite A's.
  const readerB = () =>
    answers.json(200, { user: makeUser({ ID: 43, display_name: 'Reader B', profile_pic: '' }) });

  test.each<[string, Record<string, string>, Record<string, string>]>([
    ['A’s token and user id', { [StorageKeys.AccessToken]: 'tok-a' }, { [StorageKeys.userId]: '7' }],
    ['A’s token alone', { [StorageKeys.AccessToken]: 'tok-a' }, {}],
    ['A’s user id alone (a sign-out that did not finish)', {}, { [StorageKeys.userId]: '7' }],
  ])(
    'with %s stored, A is signed out before B’s token is stored: nothing of A is left',
    async (_, secret, plain) => {
      // Either half of a session is enough to count as one: the rows seed the token and the user
      // id together, then each alone, and all three must end in the same clean state.
      fakeSecureStore.seed(secret);
      fakeKeyValueStore.seed({ ...READER_A, ...plain });
      serveLogin(tokenAnswer('tok-b'));
      // Without `categories` the chain answers with the startup list, which is what the stored
      // tabs are compared with below.
      serveChain({ user: readerB() });
      const { store } = await open();
      // Puts the store in A's signed-in state as well, so signing A out has to work on the running
      // app and not just on what is stored.
      store.dispatch(loginAction());
      await login();

      expect(await screen.findByTestId(`probe-${Routes.TopTabs}`)).toBeOnTheScreen();
      expect(fakeHttp.requests[1]?.headers).toContainEqual(['Authorization', 'Bearer tok-b']);
      expect(fakeSecureStore.contents()).toEqual({ [StorageKeys.AccessToken]: 'tok-b' });
      // An exact match, so any key of A's that survived would show. B has no picture, and the
      // sign-in itself writes none in that case; A's is gone only because the sign-out removed it.
      expect(fakeKeyValueStore.contents()).toEqual({
        [StorageKeys.userName]: 'Reader B',
        [StorageKeys.userId]: '43',
        [StorageKeys.dynamicTopTabs]: JSON.stringify(STARTUP_CATEGORIES),
        // The storage module's mark that the stored token is this install's.
        'storage.installMarker': '1',
      });
      expect(store.getState().Reducer.isLogin).toBe(true);
    },
  );

  test('a provider sign-in over A’s session signs A out the same way', async () => {
    fakeSecureStore.seed({ [StorageKeys.AccessToken]: 'tok-a' });
    fakeKeyValueStore.seed({ ...READER_A, [StorageKeys.userId]: '7' });
    fakeGoogleSignIn.setAccessToken('g-token');
    fakeHttp.on('POST', APIRequests.socialLogin, tokenAnswer('tok-b'));
    serveChain({ user: readerB() });
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Login with Google' }));

    expect(await screen.findByTestId(`probe-${Routes.TopTabs}`)).toBeOnTheScreen();
    expect(fakeSecureStore.contents()).toEqual({ [StorageKeys.AccessToken]: 'tok-b' });
    // The picture and the shelf index are values B's sign-in would not overwrite, so their absence
    // shows a real sign-out and not a replacement.
    expect(fakeKeyValueStore.contents()[StorageKeys.userImage]).toBeUndefined();
    expect(fakeKeyValueStore.contents()[ShelfKeys.index]).toBeUndefined();
  });

  test.each([
    ['refused', answers.json(401, { message: 'Incorrect password. Please try again.' })],
    ['answered 200 without a usable token', tokenAnswer('tok b')],
    ['never answered', answers.transportFailure()],
  ])('a sign-in %s leaves A signed in, every value as it was', async (_, answer) => {
    fakeSecureStore.seed({ [StorageKeys.AccessToken]: 'tok-a' });
    fakeKeyValueStore.seed({ ...READER_A, [StorageKeys.userId]: '7' });
    serveLogin(answer);
    const { store } = await open();
    store.dispatch(loginAction());
    await login();
    await loaderGone();

    expect(fakeSecureStore.contents()).toEqual({ [StorageKeys.AccessToken]: 'tok-a' });
    // A may be signed out only once a usable token for the new reader is in hand. Doing it earlier
    // would cost A the session, the likes and the kept articles whenever a password is mistyped or
    // the network fails.
    expect(fakeKeyValueStore.contents()).toEqual({ ...READER_A, [StorageKeys.userId]: '7' });
    expect(store.getState().Reducer.isLogin).toBe(true);
  });

  test('with nobody signed in, what the device holds stays (a guest’s likes and kept articles)', async () => {
    const guest = {
      [StorageKeys.likedArticlesJson]: '{"5":{"IsLike":"1"}}',
      [ShelfKeys.index]: '[{"id":5,"readAt":1,"bytes":10}]',
      [ShelfKeys.entry(5)]: '{"id":5}',
    };
    // The same kind of likes and shelf entries that are wiped in A's case. With neither a token
    // nor a user id beside them there is no session to end, so they pass to the reader who signs
    // in.
    fakeKeyValueStore.seed(guest);
    serveLogin(tokenAnswer('tok-b'));
    serveChain({ user: readerB() });
    await open();
    await login();

    expect(await screen.findByTestId(`probe-${Routes.TopTabs}`)).toBeOnTheScreen();
    expect(fakeKeyValueStore.contents()).toMatchObject(guest);
  });
});
