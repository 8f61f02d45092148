/*
 * Runs the Google, Facebook and Apple sign-ins on into the backend calls, with the providers and
 * HTTP faked, and checks that no credential shows up in the captured console. The providers are
 * loaded with known secret values before each test, so a leak can be found by plain text search.
 * One group covers the exchange with the backend, the other the attempts that end at the provider.
 */
import { captureConsole } from '../../../test/consoleCapture';
import { API } from '../../backend/API';
import { APIRequests } from '../../backend/APIRequests';
import { fakeAppleSignIn } from '../../platform/appleSignIn/fake';
import { fakeFacebookLogin } from '../../platform/facebookLogin/fake';
import { fakeGoogleSignIn } from '../../platform/googleSignIn/fake';
import { answers, fakeHttp } from '../../platform/http/fake';
import { FacebookHelper, GoogleHelper, signInWithApple } from './index';

/*
 * What a provider hands over, and what the backend answers, travels through the app's own request
 * logging on its way: none of it may reach the console, on success or failure.
 */
const SECRETS = {
  google: 'ya29.google-provider-token',
  facebook: 'EAAG-facebook-provider-token',
  appleUser: '001234.apple-user-identifier.0987',
  appleEmail: 'private-relay@privaterelay.example.com',
  session: 'backend-session-token-42',
};

let logged: ReturnType<typeof captureConsole>;
beforeEach(() => {
  logged = captureConsole();
  fakeGoogleSignIn.setAccessToken(SECRETS.google);
  fakeFacebookLogin.setToken(SECRETS.facebook);
  fakeAppleSignIn.setCredential({
    user: SECRETS.appleUser,
    email: SECRETS.appleEmail,
    givenName: null,
    familyName: null,
  });
});

function expectNoSecretLogged() {
  // Something must have been logged, or the search for secrets would pass on an empty text.
  expect(logged.lines.length).toBeGreaterThan(0);
  for (const secret of Object.values(SECRETS)) expect(logged.text()).not.toContain(secret);
}

test.each([200, 401])(
  'each provider path whose exchange is answered %p logs no credential',
  async (status) => {
    fakeHttp.on(
      'POST',
      APIRequests.socialLogin,
      answers.json(status, { message: 'm', token: SECRETS.session }),
    );
    fakeHttp.on(
      'POST',
      APIRequests.appleLogin,
      answers.json(status, { message: 'm', token: SECRETS.session }),
    );
    // The callbacks start the backend calls but the sign-ins do not wait for them. Their promises
    // are kept and awaited together, so the answers are in before the log is searched.
    const sent: Promise<unknown>[] = [];
    await GoogleHelper.login((record) => sent.push(API.socialLoginAPI(record)));
    await FacebookHelper.login((record) => sent.push(API.socialLoginAPI(record)));
    await signInWithApple((record) => sent.push(API.appleLoginAPI(record)));
    await Promise.all(sent);

    // Sign-ins run one after the other, which fixes the order of the requests. Comparing JSON text
    // pins the order of the keys too, and the two null names arrive as ' '.
    expect(fakeHttp.requests.map((request) => request.body)).toEqual([
      JSON.stringify({ access_token: SECRETS.google, type: 'Google' }),
      JSON.stringify({ access_token: SECRETS.facebook, type: 'Facebook' }),
      JSON.stringify({ access_token: SECRETS.appleUser, email: SECRETS.appleEmail, name: ' ' }),
    ]);
    expectNoSecretLogged();
  },
);

test('provider failures log their messages, not the credentials', async () => {
  // The failure text carries one of the secrets on purpose: the message must reach the log, the
  // address in it must not.
  fakeGoogleSignIn.failNext('getTokens', `token read failed for ${SECRETS.appleEmail}`);
  fakeFacebookLogin.failAtStart(1);
  // Apple does hand over a credential here; it is the state check after it that ends the attempt.
  fakeAppleSignIn.setState('revoked');
  await GoogleHelper.login(() => undefined);
  await FacebookHelper.login(() => undefined);
  await signInWithApple(() => undefined);
  // The failure's own text goes to the log; an address inside it is masked there as well.
  expect(logged.text()).toContain('token read failed');
  expectNoSecretLogged();
});
