/*
 * Drives the registration form inside a rendered login and register stack, with HTTP, alerts,
 * storage, connectivity, the browser tab and Facebook login replaced by fakes. A typical test
 * registers the backend's answer, opens the form, fills it, presses the button and then compares
 * what the fakes recorded. The answer has to be registered before the press that sends the
 * request. Comparisons are mostly exact, such as an empty request list, so they hold only if each
 * fake starts a test with nothing recorded.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { APIRequests } from '../backend/APIRequests';
import { fakeAlerts } from '../platform/alerts/fake';
import { fakeBrowserTab } from '../platform/browserTab/fake';
import { fakeConnectivity } from '../platform/connectivity/fake';
import { fakeFacebookLogin } from '../platform/facebookLogin/fake';
import { answers, fakeHttp } from '../platform/http/fake';
import type { HttpAnswer } from '../platform/http/types';
import { fakeKeyValueStore } from '../platform/keyValueStore/fake';
import { fakeSecureStore } from '../platform/secureStore/fake';
import { Routes } from '../routes';
import { StorageKeys } from '../backend/storage';
import { settings } from '../settings';
import { bodiesSentTo, loaderGone, makeUser, renderSignInStack, serveChain } from '../../test/accountScreens';
import { LoginScreen } from './LoginScreen';
import { RegisterScreen } from './RegisterScreen';

/**
 * Taken from the third parameter of fakeHttp.on, so it admits a ready answer as well as a function
 * that produces one later, which the loader test relies on.
 */
type Answer = Parameters<typeof fakeHttp.on>[2];

// Console output is silenced per test and the spies are undone afterwards, so a replacement made
// in one test does not reach the next.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** As a reader gets there: the login screen's " Signup" line. */
async function open() {
  // Starting at login leaves that screen under the form, which the tests of returning to it depend
  // on. The render result is handed back because some tests read its store.
  const rendered = await renderSignInStack({ login: LoginScreen, register: RegisterScreen });
  await fireEvent.press(screen.getByTestId('login-signup'));
  await screen.findByTestId('register-screen');
  return rendered;
}

interface Form {
  fullName: string;
  email: string;
  phone: string;
  userName: string;
  password: string;
  confirmation: string;
}

/**
 * Passes every check of the form. The table of failing forms spreads this record and spoils the
 * field under test; the capital and the space inside the password let a row differ from it by case
 * alone or by a trailing space alone.
 */
const VALID: Form = {
  fullName: 'Kavya Rao',
  email: 'kavya@example.com',
  phone: '9000000001',
  userName: 'kavya',
  password: 'Secret words',
  confirmation: 'Secret words',
};

/**
 * The key order carries meaning: it is the order in which fill types and also the field order
 * expected on the screen, so moving an entry changes what the first test demands.
 */
const PLACEHOLDERS: Record<keyof Form, string> = {
  fullName: 'Full Name',
  email: 'Email ID',
  phone: 'Phone Number',
  userName: 'Username',
  password: 'Set Password',
  confirmation: 'Confirm Password',
};

async function fill(form: Form) {
  for (const field of Object.keys(PLACEHOLDERS) as (keyof Form)[]) {
    // Each change is awaited before the next one, so the state of one field has settled when the
    // following field is typed.
    await fireEvent.changeText(screen.getByPlaceholderText(PLACEHOLDERS[field]), form[field]);
  }
}

const createAccount = () => fireEvent.press(screen.getByTestId('register-button'));
const serveRegister = (answer: Answer) => fakeHttp.on('POST', APIRequests.register, answer);

describe('the registration form', () => {
  test('shows the title, six fields in order with the phone prefix, and the way back to login', async () => {
    await open();
    expect(screen.getByRole('header', { name: 'Signup' })).toBeOnTheScreen();
    // The pattern matches every placeholder of at least one character, so an extra or missing
    // field on the form breaks the comparison as much as a wrong order does.
    const placeholders = screen
      .getAllByPlaceholderText(/./)
      .map((input) => input.props.placeholder as string);
    expect(placeholders).toEqual(Object.values(PLACEHOLDERS));
    expect(screen.getByPlaceholderText('Phone Number').props.keyboardType).toBe('number-pad');
    expect(screen.getByText('+91')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Set Password').props.secureTextEntry).toBe(true);
    expect(screen.getByPlaceholderText('Confirm Password').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('register-signin')).toHaveTextContent('Already have an account? Signin');
    expect(screen.queryByRole('button', { name: 'Go back' })).not.toBeOnTheScreen();
  });

  test('between "Create Account" and the provider tiles, one line links the Terms and the Privacy Policy', async () => {
    await open();
    expect(screen.getByTestId('register-agreement')).toHaveTextContent(
      'By signing up you agree to the Terms and the Privacy Policy',
    );
    // The login screen stays drawn under this one; only what follows the form's frame counts.
    const whole = JSON.stringify(screen.toJSON());
    const drawn = whole.slice(whole.indexOf('"testID":"register-screen"'));
    // A position in the serialized tree stands for drawing order: a smaller index means the
    // element comes earlier on the screen.
    const at = (testID: string) => drawn.indexOf(`"testID":"${testID}"`);
    expect(at('register-button')).toBeLessThan(at('register-agreement'));
    expect(at('register-agreement')).toBeLessThan(at('social-tiles'));

    // The lookup by "Privacy Policy" uses an ordinary space and still matches, because the
    // accessibility label keeps the words as given while the drawn text holds a no-break space.
    await fireEvent.press(screen.getByRole('link', { name: 'Terms' }));
    await fireEvent.press(screen.getByRole('link', { name: 'Privacy Policy' }));
    // Its two words are held together, so the line wraps before the link, not inside it.
    expect(screen.getByTestId('register-privacy-policy').props.children).toBe('Privacy\u00A0Policy');
    // The addresses are compared in the order of the two presses, so links with swapped pages
    // would fail here. The empty request list shows that opening them sends nothing to the
    // backend.
    expect(fakeBrowserTab.opened).toEqual([settings.pages.terms, settings.pages.privacyPolicy]);
    expect(fakeHttp.requests).toEqual([]);
  });

  test('each password field has its own eye', async () => {
    await open();
    // Only the second eye is pressed. The first field must stay hidden, which a single flag shared
    // by both fields would break.
    await fireEvent.press(screen.getByTestId('register-confirmation-eye'));
    expect(screen.getByPlaceholderText('Confirm Password').props.secureTextEntry).toBe(false);
    expect(screen.getByPlaceholderText('Set Password').props.secureTextEntry).toBe(true);
  });

  // With everything empty several checks would fail at once, so the single message reveals which
  // runs first. Adding only a name, as the next row does, moves the message on to the e-mail
  // although the phone, user name and password are still missing.
  const EMPTY: Form = { fullName: '', email: '', phone: '', userName: '', password: '', confirmation: '' };

  // Each row fails at one check and passes every check before it; nothing is trimmed.
  test.each<[string, Form, string]>([
    ['every field empty', EMPTY, 'Please enter Full Name'],
    ['no e-mail', { ...EMPTY, fullName: 'K' }, 'Please enter Email ID'],
    [
      'an e-mail with a trailing space',
      { ...VALID, email: 'kavya@example.com ' },
      'Please enter valid Email ID',
    ],
    [
      'an e-mail without a dot in the domain',
      { ...VALID, email: 'kavya@example' },
      'Please enter valid Email ID',
    ],
    ['no phone number', { ...VALID, phone: '', userName: '' }, 'Please enter Phone Number'],
    ['"+91" and ten digits', { ...VALID, phone: '+919000000001' }, 'Phone Number length should be 10 digits'],
    ['nine digits', { ...VALID, phone: '900000000' }, 'Phone Number length should be 10 digits'],
    ['ten digits and a space', { ...VALID, phone: '9000000001 ' }, 'Phone Number length should be 10 digits'],
    ['no user name', { ...VALID, userName: '', password: '' }, 'Please enter Username'],
    ['no password', { ...VALID, password: '', confirmation: '' }, 'Please enter Password'],
    ['no confirmation', { ...VALID, confirmation: '' }, 'Please enter Confirm Password'],
    ['passwords differing in case', { ...VALID, confirmation: 'secret words' }, 'passwords did not match'],
    [
      'a confirmation with a trailing space',
      { ...VALID, confirmation: 'Secret words ' },
      'passwords did not match',
    ],
  ])('%s: "Alert" with that check alone, and nothing is sent', async (_, form, text) => {
    await open();
    await fill(form);
    await createAccount();
    // A failed check is told from a backend refusal by its title and by its explicit "OK" button;
    // the refusal alerts further down have undefined buttons.
    expect(fakeAlerts.shown).toEqual([{ title: 'Alert', message: text, buttons: [{ text: 'OK' }] }]);
    expect(fakeHttp.requests).toEqual([]);
  });

  test('ten characters that are not digits pass; the e-mail goes as typed, the "+91" is not sent', async () => {
    serveRegister(answers.json(201, { message: 'Registered.' }));
    await open();
    // "abcdefghij" has ten characters, so the length check lets it through, while "+919000000001"
    // in the table above has thirteen and is stopped. The capitals in the e-mail show that it is
    // not lowercased on the way.
    await fill({ ...VALID, email: 'Kavya.Rao@Example.COM', phone: 'abcdefghij' });
    await createAccount();
    await loaderGone();
    // The raw body text is compared, so the key names, their order and the absence of further keys
    // are all fixed by this line.
    expect(bodiesSentTo(APIRequests.register)).toEqual([
      '{"name":"Kavya Rao","email":"Kavya.Rao@Example.COM","password":"Secret words","uname":"kavya","phone":"abcdefghij"}',
    ]);
  });
});

describe('the answer to a registration', () => {
  test('201: the backend\'s text under "QARVEL" that only its "OK" closes, which returns to login; nothing stored', async () => {
    serveRegister(answers.json(201, { message: 'Registration successful. Please sign in.' }));
    const { store } = await open();
    // Held by reference. The later toBe compares identity, so replacing the store's state during
    // registration fails the test even if the new state has equal contents.
    const before = store.getState();
    await fill(VALID);
    await createAccount();
    await loaderGone();

    expect(fakeAlerts.shown).toEqual([
      {
        title: 'QARVEL',
        message: 'Registration successful. Please sign in.',
        buttons: [{ text: 'OK', onPress: expect.any(Function) }],
        options: { cancelable: false },
      },
    ]);
    // The form is still on top while the alert is open; leaving it is the work of the button's
    // handler and not of the reply.
    expect(screen.getByTestId('register-screen')).toBeOnTheScreen();
    // The handler navigates outside fireEvent, so act is needed to let the resulting state updates
    // finish before the screen is queried.
    await act(() => fakeAlerts.press('OK'));
    expect(await screen.findByTestId('login-screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('register-screen')).not.toBeOnTheScreen();
    expect(fakeKeyValueStore.contents()).toEqual({});
    expect(fakeSecureStore.contents()).toEqual({});
    expect(store.getState()).toBe(before);
    // One request in total means that no sign-in follows a successful registration.
    expect(fakeHttp.requests).toHaveLength(1);
  });

  test.each([
    [
      '409 with a message',
      answers.json(409, { message: 'An account with this e-mail already exists.' }),
      'An account with this e-mail already exists.',
    ],
    ['200 (not 201)', answers.json(200, { message: 'Done.' }), 'Done.'],
    ['500 that is not JSON', answers.text(500, 'oops'), undefined],
  ])('%s: "QARVEL" with the reply\'s message, and the form is kept', async (_, answer, message) => {
    // Any status but 201 counts as a refusal here, which is why a 200 with "Done." gets the plain
    // alert and stays on the form. A body that is not JSON has no message to show, so the text is
    // undefined.
    serveRegister(answer);
    await open();
    await fill(VALID);
    await createAccount();
    await loaderGone();
    // toEqual treats an undefined property like an absent one, so this also accepts a record
    // without a buttons key. A stray button or option would still fail it.
    expect(fakeAlerts.shown).toEqual([{ title: 'QARVEL', message, buttons: undefined }]);
    expect(screen.getByTestId('register-screen')).toBeOnTheScreen();
    for (const field of Object.keys(PLACEHOLDERS) as (keyof Form)[]) {
      // Every field is compared with what was typed, so a reader can correct one value and try
      // again without filling in the rest.
      expect(screen.getByPlaceholderText(PLACEHOLDERS[field]).props.value).toBe(VALID[field]);
    }
  });

  test('offline: "QARVEL" with its title alone', async () => {
    // Set before the form is opened, and no answer is registered, because the test expects a
    // refusal without any text from a backend.
    fakeConnectivity.setConnected(false);
    await open();
    await fill(VALID);
    await createAccount();
    await loaderGone();
    expect(fakeAlerts.shown).toEqual([{ title: 'QARVEL', message: undefined, buttons: undefined }]);
  });

  test('the loader covers the form while the answer is awaited, and a second tap sends nothing', async () => {
    let release: (answer: HttpAnswer) => void = () => {};
    // The answer is a promise that stays pending until release is called, which holds the screen
    // in its waiting state for as long as the test needs. The empty function above only gives
    // release a value before the request arrives.
    serveRegister(() => new Promise<HttpAnswer>((resolve) => (release = resolve)));
    await open();
    await fill(VALID);
    await createAccount();
    expect(screen.getByTestId('custom-loader')).toBeOnTheScreen();
    // Pressed while the first request is still pending. The count of bodies is taken after the
    // answer has been released, so a second request sent in between would be seen.
    await createAccount();
    release(answers.json(201, { message: 'ok' }));
    await loaderGone();
    expect(bodiesSentTo(APIRequests.register)).toHaveLength(1);
  });

  test('"Signin" returns to the login screen', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('register-signin'));
    expect(await screen.findByTestId('login-screen')).toBeOnTheScreen();
    // The form must be gone from the stack as well; a second login screen pushed on top of it
    // would leave it in the tree.
    expect(screen.queryByTestId('register-screen')).not.toBeOnTheScreen();
  });
});

describe('signing in with a provider from the registration form', () => {
  const tile = (provider: string) => screen.getByRole('button', { name: `Login with ${provider}` });

  test('offers Google and Facebook only, even where Apple is offered', async () => {
    await open();
    // The list is matched exactly and in order, so an Apple tile would fail the test wherever it
    // stood.
    expect(
      screen
        .getAllByRole('button', { name: /^Login with / })
        .map((button) => button.props.accessibilityLabel),
    ).toEqual(['Login with Google', 'Login with Facebook']);
  });

  test('runs the same chain as the login screen, with the base address before an uploaded picture', async () => {
    fakeFacebookLogin.setToken('fb-token');
    fakeHttp.on('POST', APIRequests.socialLogin, answers.json(200, { token: 'tok-fb' }));
    // The profile picture is a path without a host. The stored value expected below is
    // settings.BaseURL_Node followed by "/uploads/7.png".
    serveChain({ user: answers.json(200, { user: makeUser({ ID: '7', profile_pic: '/uploads/7.png' }) }) });
    const { store } = await open();
    await fireEvent.press(tile('Facebook'));

    // Arrival at the tabs is awaited first, so the storage and store checks below run after the
    // chain has finished navigating.
    expect(await screen.findByTestId(`probe-${Routes.TopTabs}`)).toBeOnTheScreen();
    expect(bodiesSentTo(APIRequests.socialLogin)).toEqual(['{"access_token":"fb-token","type":"Facebook"}']);
    // The token is expected in the secure store, as its sole entry. The key-value store is checked
    // with toMatchObject, so other keys may stand beside the name, picture and id.
    expect(fakeSecureStore.contents()).toEqual({ [StorageKeys.AccessToken]: 'tok-fb' });
    expect(fakeKeyValueStore.contents()).toMatchObject({
      [StorageKeys.userName]: 'Kavya Rao',
      [StorageKeys.userImage]: `${settings.BaseURL_Node}/uploads/7.png`,
      [StorageKeys.userId]: '7',
    });
    expect(store.getState().Reducer.isLogin).toBe(true);
    expect(fakeAlerts.shown).toEqual([]);
  });

  test('refused by the backend: loader hidden and nothing shown', async () => {
    fakeHttp.on('POST', APIRequests.socialLogin, answers.json(401, { message: 'Refused' }));
    await open();
    await fireEvent.press(tile('Google'));
    // The request is awaited before the loader: ahead of the sign-in there is no loader on the
    // screen, and a check made then would say nothing about it being hidden again.
    await waitFor(() => expect(fakeHttp.requests).toHaveLength(1));
    await loaderGone();
    expect(fakeAlerts.shown).toEqual([]);
    expect(screen.getByTestId('register-screen')).toBeOnTheScreen();
  });
});
