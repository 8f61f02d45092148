/*
 * Plays the account journeys in the browser: signing in, a refused password, and registering
 * followed by a first sign-in. Each journey starts listening to console and dialogs before the app
 * is loaded, then drives the screens through the shared account steps. At the end it checks that
 * no secret reached the console, adding the tokens picked out of the sign-in answers on the way.
 */
import type { Page, Response } from '@playwright/test';

import {
  DEV_CREDENTIALS,
  DEV_READER,
  expectHomeTabs,
  loginScreen,
  openLogin,
  registerScreen,
  signIn,
  submitLogin,
} from './accountSteps';
import { recordDialogs } from './articleSteps';
import { expect, test } from './fixtures';

/** Everything the page writes to its console, and every access token the backend hands it. */
function watchSecrets(app: Page) {
  const lines: string[] = [];
  const tokens: string[] = [];
  // Event handlers are not awaited, so the pending body reads are kept here for the final check to
  // wait on.
  const reads: Promise<void>[] = [];
  app.on('console', (message) => lines.push(message.text()));
  app.on('pageerror', (error) => lines.push(error.message));
  app.on('response', (response: Response) => {
    const path = new URL(response.url()).pathname;
    if (!['/login', '/sociallogin', '/applelogin'].includes(path)) return;
    // A body that is not JSON or can no longer be read counts as having no token; without the
    // catch it would reject the later `Promise.all`.
    reads.push(
      response
        .json()
        .then((body: { token?: unknown }) => {
          if (typeof body.token === 'string') tokens.push(body.token);
        })
        .catch(() => undefined),
    );
  });
  return {
    tokens,
    /** None of the secrets is in what the console showed over the whole journey. */
    async expectNoneLogged(secrets: string[]) {
      // Without this wait, a token whose answer is still being read would be missing from the list
      // of secrets.
      await Promise.all(reads);
      const text = lines.join('\n').toLowerCase();
      for (const secret of [...secrets, ...tokens]) {
        // Secrets must not be empty: `includes('')` is true for any text, so the check would fail.
        expect(text.includes(secret.toLowerCase()), `the console shows "${secret}"`).toBe(false);
      }
    },
  };
}

const DEV_SECRETS = [DEV_READER.email, DEV_READER.password, DEV_READER.phone, DEV_READER.dob];

/**
 * Opens the drawer and leaves it open. The entry keeps one test id in both states, so its label
 * tells them apart.
 */
async function expectDrawerOffers(app: Page, label: 'Login' | 'Logout') {
  await app.getByTestId('header-menu').click();
  await expect(app.getByTestId('drawer-sign-in')).toHaveAccessibleName(label);
}

test('the development reader signs in and lands on the home tabs, where the drawer offers "Logout"', async ({
  app,
}) => {
  // Attached while the page is still blank, so output from the first load is caught too.
  const secrets = watchSecrets(app);
  const dialogs = recordDialogs(app);

  await signIn(app, DEV_CREDENTIALS);

  await expectHomeTabs(app);
  await expectDrawerOffers(app, 'Logout');
  expect(dialogs).toEqual([]);
  expect(secrets.tokens).toHaveLength(1);
  await secrets.expectNoneLogged(DEV_SECRETS);
});

test('a wrong password shows the backend\'s message under "QARVEL" and stays on the form', async ({
  app,
  backend,
  request,
}) => {
  const secrets = watchSecrets(app);
  const dialogs = recordDialogs(app);
  const wrong = { email: DEV_READER.email, password: 'not-the-password' };
  // The same credentials go straight to the backend first, so the expected message comes from its
  // own answer and is not repeated in the test.
  const refusal = await request.post(`${backend.url}/login`, { data: wrong });
  expect(refusal.status()).toBeGreaterThanOrEqual(400);
  const { message } = (await refusal.json()) as { message: string };

  await submitLogin(app, wrong);

  // The whole list is compared, so a second alert would fail as well.
  await expect.poll(() => dialogs).toEqual([`alert: QARVEL\n\n${message}`]);
  await expect(loginScreen(app)).toBeVisible();
  await expect(loginScreen(app).getByPlaceholder('Email ID')).toHaveValue(DEV_READER.email);
  await expect(app.getByRole('progressbar')).toHaveCount(0);
  await secrets.expectNoneLogged([...DEV_SECRETS, wrong.password]);
});

test('a new account: the backend\'s message, "OK" back to login, and the new account signs in', async ({
  app,
}) => {
  const secrets = watchSecrets(app);
  const dialogs = recordDialogs(app);
  // The time in the address gives each run a new account. Its mixed case matters for the console
  // check, which lowercases both sides and so finds a lowercased copy too.
  const account = {
    fullName: 'Kavya Rao',
    email: `Kavya.${Date.now()}@Example.com`,
    phone: '9000012345',
    userName: 'kavya',
    password: 'A new secret 1',
  };

  const login = await openLogin(app);
  await login.getByTestId('login-signup').click();
  const form = registerScreen(app);
  await expect(form.getByRole('heading', { name: 'Signup' })).toBeVisible();
  await form.getByPlaceholder('Full Name').fill(account.fullName);
  await form.getByPlaceholder('Email ID').fill(account.email);
  await form.getByPlaceholder('Phone Number').fill(account.phone);
  await form.getByPlaceholder('Username').fill(account.userName);
  await form.getByPlaceholder('Set Password').fill(account.password);
  await form.getByPlaceholder('Confirm Password').fill(account.password);
  // Set up before the press, since an answer arriving earlier would be missed.
  const answer = app.waitForResponse((response) => new URL(response.url()).pathname === '/register');
  await form.getByTestId('register-button').click();
  const registered = await answer;
  expect(registered.status()).toBe(201);
  const { message } = (await registered.json()) as { message: string };

  await expect.poll(() => dialogs).toEqual([`alert: QARVEL\n\n${message}`]);
  await expect(loginScreen(app)).toBeVisible();
  // Counts hidden elements too, so the form must be removed and not just covered by the login
  // screen.
  await expect(app.getByTestId('register-screen')).toHaveCount(0);

  // The login screen is already showing, so this step types into it without tapping the bookmark
  // tab.
  await signIn(app, { email: account.email, password: account.password });
  await expectDrawerOffers(app, 'Logout');
  await secrets.expectNoneLogged([...DEV_SECRETS, account.email, account.phone, account.password]);
});
