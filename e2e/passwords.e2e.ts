/*
 * Drives the recovery form and the change form through their field checks, the request each sends
 * and the dialog that follows. The change test registers its own account and confirms the new
 * password by a direct login at the backend. Recorders for alerts and console lines are attached
 * before the steps they watch, and are compared at the end, so an extra alert anywhere on the way
 * fails the test. Waits for requests and answers are likewise set up before the click that causes
 * them.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { DEV_READER, loginScreen, openLogin, signIn } from './accountSteps';
import { recordDialogs, tap } from './articleSteps';
import { expect, test } from './fixtures';

/*
 * The two password screens on the development backend: recovery from the login screen, and change
 * from the settings tab. Only what the reader sees and what leaves the page are checked.
 */

const forgotForm = (app: Page): Locator =>
  app.getByTestId('forgot-password-screen').filter({ visible: true });
const changeForm = (app: Page): Locator =>
  app.getByTestId('change-password-screen').filter({ visible: true });
const successDialog = (app: Page): Locator => app.getByTestId('success-dialog');
const settingsTab = (app: Page): Locator => app.getByTestId('settings-profile').filter({ visible: true });

/** Everything the page wrote to its console, to check that no secret is in it. */
function consoleOf(app: Page) {
  // Collection starts when the function is called, so call it before the first step that might log
  // something. Uncaught page errors are collected too, since their messages could also carry what
  // was typed.
  const lines: string[] = [];
  app.on('console', (message) => lines.push(message.text()));
  app.on('pageerror', (error) => lines.push(error.message));
  return {
    expectNone(secrets: string[]) {
      // Without at least one line the search below would pass on an empty log and prove nothing.
      expect(lines.length).toBeGreaterThan(0);
      // Both sides are lowered, so a secret logged in another case is still found.
      const text = lines.join('\n').toLowerCase();
      for (const secret of secrets) {
        expect(text.includes(secret.toLowerCase()), `the console shows "${secret}"`).toBe(false);
      }
    },
  };
}

/** A tap on the dim area around the dialog's box. */
async function tapOutsideDialog(app: Page) {
  // A click without a position aims at the middle of the element; ten pixels in from the top left
  // corner keeps it away from the box.
  await app.getByTestId('success-dialog-backdrop').click({ position: { x: 10, y: 10 } });
}

async function openForgotPassword(app: Page): Promise<Locator> {
  const login = await openLogin(app);
  await login.getByTestId('login-forgot-password').click();
  const form = forgotForm(app);
  await expect(form.getByRole('heading', { name: 'Forgot Password' })).toBeVisible();
  return form;
}

/**
 * Counts per worker process, because each worker loads this module for itself.
 */
let accounts = 0;

/** A new account straight at the backend, so the seeded reader keeps the password other journeys use. */
async function registeredReader(request: APIRequestContext, backendUrl: string) {
  accounts += 1;
  // Time, process id and counter together keep addresses apart: two workers may both be at account
  // 1 in the same millisecond, but their process ids differ.
  const stamp = `${Date.now()}-${process.pid}-${accounts}`;
  const reader = {
    name: `Password Reader ${accounts}`,
    email: `passwords-${stamp}@example.com`,
    password: `pw-${stamp}`,
    uname: `passwords${accounts}`,
    phone: '9000054321',
  };
  const answer = await request.post(`${backendUrl}/register`, { data: reader });
  // Stops here if the account was not created, rather than at a later sign-in that would be harder
  // to explain.
  expect(answer.status()).toBe(201);
  return reader;
}

test('"Forgot Password?" checks the field, sends the link and shows its dialog; "OK" returns to the login screen', async ({
  app,
}) => {
  const logged = consoleOf(app);
  const dialogs = recordDialogs(app);
  const form = await openForgotPassword(app);

  // The first submit goes out with the field empty and the second with a domain that has no dot;
  // each must raise its own alert, in this order.
  await form.getByTestId('forgot-password-submit').click();
  await form.getByPlaceholder('Email ID').fill('reader@example');
  await form.getByTestId('forgot-password-submit').click();
  await expect.poll(() => dialogs.length).toBe(2);
  expect(dialogs).toEqual([
    'alert: Alert\n\nPlease enter Email ID',
    'alert: Alert\n\nPlease enter valid Email ID',
  ]);

  const typed = DEV_READER.email;
  await form.getByPlaceholder('Email ID').fill(typed);
  // The wait starts before the click, as a request sent before anyone listens would be missed.
  const sent = app.waitForRequest((request) => new URL(request.url()).pathname === '/forgotPwd');
  await form.getByTestId('forgot-password-submit').click();
  // Comparing the whole body as text also proves that nothing but the address is sent.
  expect((await sent).postData()).toBe(JSON.stringify({ email: typed }));
  await expect(successDialog(app)).toContainText('reset password link has been sent to email');

  // A tap outside closes the dialog and stays on the form, the address still in it.
  await tapOutsideDialog(app);
  await expect(successDialog(app)).toHaveCount(0);
  await expect(form.getByPlaceholder('Email ID')).toHaveValue(typed);

  // The tap outside has closed the first dialog, so the link is sent once more to get a dialog
  // whose "OK" can be pressed.
  await form.getByTestId('forgot-password-submit').click();
  await app.getByTestId('success-dialog-ok').click();
  await expect(successDialog(app)).toHaveCount(0);
  await expect(loginScreen(app)).toBeVisible();
  // Still the two alerts of the field checks: neither send added one.
  expect(dialogs).toHaveLength(2);
  logged.expectNone([DEV_READER.email]);
});

test('an address the backend does not know shows nothing and keeps the form', async ({ app }) => {
  const dialogs = recordDialogs(app);
  const form = await openForgotPassword(app);
  await form.getByPlaceholder('Email ID').fill('nobody@example.com');
  const answered = app.waitForResponse((response) => new URL(response.url()).pathname === '/forgotPwd');
  await form.getByTestId('forgot-password-submit').click();
  expect((await answered).status()).toBe(404);
  // Waits for the busy sign to go first, so the pause below starts after the form has dealt with
  // the 404.
  await expect(app.getByRole('progressbar').filter({ visible: true })).toHaveCount(0);
  // Past the dialog's 200 ms: nothing came.
  await app.waitForTimeout(600);
  await expect(successDialog(app)).toHaveCount(0);
  await expect(form.getByPlaceholder('Email ID')).toHaveValue('nobody@example.com');
  expect(dialogs).toEqual([]);

  // The back arrow leads to the login screen.
  await app.getByTestId('forgot-password-back').click();
  await expect(loginScreen(app)).toBeVisible();
});

test('"Change Password" checks both fields, changes it, and keeps the reader signed in', async ({
  app,
  backend,
  request,
}) => {
  const reader = await registeredReader(request, backend.url);
  const logged = consoleOf(app);
  const dialogs = recordDialogs(app);
  // Signing in comes after both recorders are attached, so the sign-in's own console lines are
  // searched for the password and token as well.
  await signIn(app, reader);
  // The browser build keeps the access token in page storage (it has no keychain).
  const token = await app.evaluate(() => {
    // Matching the end of the key leaves the storage prefix out of the test.
    const key = Object.keys(localStorage).find((name) => name.endsWith('AccessToken'));
    return key === undefined ? '' : (localStorage.getItem(key) ?? '');
  });
  // Fails at once when no token was stored; the console check at the end needs a real one to look
  // for.
  expect(token).not.toBe('');
  await app.getByTestId('tab-settings').click();
  await tap(settingsTab(app).getByTestId('settings-change-password'));
  const form = changeForm(app);
  await expect(form.getByRole('heading', { name: 'Change Password' })).toBeVisible();

  // The capital R matters: lowering the text turns "-Renewed" into "-renewed", so the two fields
  // first differ in case alone, and a comparison that ignored case would let them through.
  const renewed = `${reader.password}-Renewed`;
  // An exact match is needed because "Password" is also part of the placeholder "Confirm
  // Password", and a locator that finds two fields fails.
  await form.getByPlaceholder('Password', { exact: true }).fill(renewed);
  await form.getByPlaceholder('Confirm Password').fill(renewed.toLowerCase());
  await form.getByTestId('change-password-submit').click();
  await expect.poll(() => dialogs).toEqual(['alert: Alert\n\npasswords did not match']);

  await form.getByPlaceholder('Confirm Password').fill(renewed);
  const sent = app.waitForRequest((request) => new URL(request.url()).pathname === '/changePwd');
  await form.getByTestId('change-password-submit').click();
  // The confirmation is compared on the page only; the request carries the new password once.
  expect((await sent).postData()).toBe(JSON.stringify({ password: renewed }));
  await expect(successDialog(app)).toContainText('Password has been changed successfully.');
  await tapOutsideDialog(app);
  await expect(successDialog(app)).toHaveCount(0);
  await expect(form).toBeVisible();

  // Back by the arrow: the settings tab, still signed in.
  await app.getByTestId('change-password-back').click();
  await expect(settingsTab(app).getByTestId('settings-email')).toHaveText(reader.email);

  // Asks the backend directly, past the page, so the success dialog alone is not taken as proof
  // that the password changed.
  const renewedLogin = await request.post(`${backend.url}/login`, {
    data: { email: reader.email, password: renewed },
  });
  expect(renewedLogin.status()).toBe(200);
  // Only the mismatch alert from the first attempt; the successful change raised none.
  expect(dialogs).toHaveLength(1);
  logged.expectNone([reader.password, renewed, reader.email, token]);
});
