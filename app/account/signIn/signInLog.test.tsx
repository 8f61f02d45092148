/*
 * Drives the login and register screens against fake providers and a fake HTTP backend, then
 * searches the captured console text for the values in one table of credentials and personal
 * details. Setup plants those values in the provider fakes and in the user reply, and the path
 * functions type or tap their way through a screen. HTTP answers have to be registered before a
 * path runs. The log may be read only once the path has ended, because a search made too early
 * would pass without having seen the later lines.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { APIRequests } from '../../backend/APIRequests';
import { fakeAlerts } from '../../platform/alerts/fake';
import { fakeAppleSignIn } from '../../platform/appleSignIn/fake';
import { fakeFacebookLogin } from '../../platform/facebookLogin/fake';
import { fakeGoogleSignIn } from '../../platform/googleSignIn/fake';
import { answers, fakeHttp } from '../../platform/http/fake';
import { Routes } from '../../routes';
import { loaderGone, makeUser, renderSignInStack, serveChain } from '../../../test/accountScreens';
import { captureConsole } from '../../../test/consoleCapture';
import { LoginScreen } from '../LoginScreen';
import { RegisterScreen } from '../RegisterScreen';

/*
 * The console over each way of signing in, successes and refusals alike, holds none of the reader's
 * credentials or personal details: not what was typed, not what the providers or the backend gave.
 */

const SECRETS = {
  typedEmail: 'Kavya.Private@Example.com',
  password: 'pw-S3cret-typed',
  backendToken: 'tok-SECRET-backend-0042',
  googleToken: 'ya29.SECRET-google-token',
  facebookToken: 'EAAB-SECRET-facebook-token',
  appleUser: '000777.SECRET-apple-user.0999',
  appleEmail: 'apple.private@example.com',
  userEmail: 'kavya.on.file@example.com',
  phone: '9123400077',
  dob: '1991-04-12',
};

let logged: ReturnType<typeof captureConsole>;

beforeEach(() => {
  logged = captureConsole();
  fakeGoogleSignIn.setAccessToken(SECRETS.googleToken);
  fakeFacebookLogin.setToken(SECRETS.facebookToken);
  fakeAppleSignIn.setCredential({
    user: SECRETS.appleUser,
    email: SECRETS.appleEmail,
    givenName: 'Asha',
    familyName: 'Rao',
  });
  serveChain({
    user: answers.json(200, {
      user: makeUser({ user_email: SECRETS.userEmail, phone: SECRETS.phone, dob: SECRETS.dob }),
    }),
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * A 200 alone would not sign anyone in: useSignIn also wants a usable token, so this answer
 * carries one and the chain goes on to the user details and the categories.
 */
const signedInAnswer = answers.json(200, { message: 'Login successful.', token: SECRETS.backendToken });

/**
 * The lookup throws when no field, or more than one, has the placeholder, so a renamed field stops
 * the test here instead of leaving the form half filled.
 */
async function typeInto(placeholder: string, text: string) {
  await fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
}

/**
 * The name fills the %s of the test title; the function renders its own screen, so a test runs
 * just one path.
 */
type Path = [name: string, run: () => Promise<void>];

/**
 * Resolves after the press and does not check the outcome, so the caller has to wait for the home
 * tabs or for the loader to go.
 */
const emailLogin = async () => {
  await renderSignInStack({ login: LoginScreen });
  await typeInto('Email ID', SECRETS.typedEmail);
  await typeInto('Password', SECRETS.password);
  await fireEvent.press(screen.getByTestId('login-button'));
};

/**
 * Returns a function so that it fits the table of paths. The tile is found by the label
 * SocialTiles builds, so the provider must be spelled as there: "Google", not "google".
 */
const providerTile = (provider: string) => async () => {
  await renderSignInStack({ login: LoginScreen });
  await fireEvent.press(screen.getByRole('button', { name: `Login with ${provider}` }));
};

/**
 * The values must pass the rules of registerProblem, or an alert would take the place of the
 * request: the phone number has exactly 10 characters and both password fields get the same text.
 */
const register = async () => {
  await renderSignInStack({ register: RegisterScreen }, Routes.Register);
  await typeInto('Full Name', 'Kavya Rao');
  await typeInto('Email ID', SECRETS.typedEmail);
  await typeInto('Phone Number', SECRETS.phone);
  await typeInto('Username', 'kavya');
  await typeInto('Set Password', SECRETS.password);
  await typeInto('Confirm Password', SECRETS.password);
  await fireEvent.press(screen.getByTestId('register-button'));
};

/**
 * Both the success test and the refusal test run over this table, so one more entry adds two
 * tests.
 */
const SIGN_INS: Path[] = [
  ['e-mail and password', emailLogin],
  ['Google', providerTile('Google')],
  ['Facebook', providerTile('Facebook')],
  ['Apple', providerTile('Apple')],
];

function expectNoSecretLogged() {
  const console = logged.text();
  // The paths do log (requests, answers), so a secret would have had its chance to appear.
  expect(console).toContain('POST');
  // Comparing a small object makes a failure name the entry, such as "password" with found true,
  // instead of printing the whole log. This search is case-sensitive, which is why the e-mail gets
  // a second pass below.
  for (const [name, secret] of Object.entries(SECRETS)) {
    expect({ name, found: console.includes(secret) }).toEqual({ name, found: false });
  }
  // The e-mail in any letter case.
  expect(console.toLowerCase()).not.toContain(SECRETS.typedEmail.toLowerCase());
}

describe('nothing secret reaches the console', () => {
  test.each(SIGN_INS)('signing in with %s, through the whole chain', async (_, run) => {
    // All three endpoints are answered because the row decides which one its path will call.
    fakeHttp.on('POST', APIRequests.login, signedInAnswer);
    fakeHttp.on('POST', APIRequests.socialLogin, signedInAnswer);
    fakeHttp.on('POST', APIRequests.appleLogin, signedInAnswer);
    await run();
    // Navigating to the home tabs is the last step of the chain, so by the time this probe shows,
    // the exchange, the user details and the categories have all had their chance to log.
    expect(await screen.findByTestId(`probe-${Routes.TopTabs}`)).toBeOnTheScreen();
    expectNoSecretLogged();
  });

  test.each(SIGN_INS)('signing in with %s, refused with the secrets echoed back', async (_, run) => {
    // A backend that repeats what it got in its refusal must not get it logged either.
    const echo = answers.json(401, {
      message: 'Refused',
      email: SECRETS.typedEmail,
      password: SECRETS.password,
      access_token: SECRETS.googleToken,
      token: SECRETS.backendToken,
    });
    // The echoed token does not turn this into a sign-in: signInToken looks at the status first,
    // and a 401 yields undefined whatever the body holds.
    fakeHttp.on('POST', APIRequests.login, echo);
    fakeHttp.on('POST', APIRequests.socialLogin, echo);
    fakeHttp.on('POST', APIRequests.appleLogin, echo);
    await run();
    // A refusal navigates nowhere, so the hidden loader marks the end. The chain logs the refusal
    // before it hides the loader, so that line is already in the text searched.
    await loaderGone();
    expectNoSecretLogged();
  });

  test.each([
    ['created', 201],
    ['refused', 409],
  ])('registering: %s', async (_, status) => {
    fakeHttp.on(
      'POST',
      APIRequests.register,
      answers.json(status, { message: 'Done', email: SECRETS.typedEmail }),
    );
    await register();
    await loaderGone();
    // Only the 201 case goes on past its alert; pressing "OK" brings whatever the button sets off
    // into the searched log as well.
    if (status === 201) await act(() => fakeAlerts.press('OK'));
    expectNoSecretLogged();
  });

  test('registering through a provider', async () => {
    fakeHttp.on('POST', APIRequests.socialLogin, signedInAnswer);
    await renderSignInStack({ register: RegisterScreen }, Routes.Register);
    await fireEvent.press(screen.getByRole('button', { name: 'Login with Google' }));
    expect(await screen.findByTestId(`probe-${Routes.TopTabs}`)).toBeOnTheScreen();
    expectNoSecretLogged();
  });

  // Each row disturbs one provider after the setup has planted its values. In the Facebook row the
  // login itself succeeds and only the token read rejects, so the helper returns without calling
  // the screen back.
  test.each([
    ['Google sign-in fails', () => fakeGoogleSignIn.failNext('signIn', 'DEVELOPER_ERROR'), 'Google'],
    ['Apple credential is revoked', () => fakeAppleSignIn.setState('revoked'), 'Apple'],
    [
      'Facebook token cannot be read',
      () => fakeFacebookLogin.failNext('currentAccessToken', 'no token'),
      'Facebook',
    ],
  ])('a provider that ends early: %s', async (_, arrange, provider) => {
    arrange();
    await providerTile(provider)();
    // With no new screen to wait for, an empty async act lets pending promises and their state
    // updates settle before the log is read.
    await act(async () => {});
    // No request went out: the log has nothing of a request, and none of the provider's secrets.
    const console = logged.text();
    // The shared assertion does not fit here, since it insists on a "POST" in the log; only the
    // values the providers hold are searched for.
    for (const secret of [
      SECRETS.googleToken,
      SECRETS.facebookToken,
      SECRETS.appleUser,
      SECRETS.appleEmail,
    ]) {
      expect(console).not.toContain(secret);
    }
  });
});
