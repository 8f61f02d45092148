import type { Page, Request } from '@playwright/test';

import { USERS } from '../devserver/fixture';
import { DEV_CREDENTIALS, expectHomeTabs, loginScreen, openLogin, signIn, submitLogin } from './accountSteps';
import { holdArticleLoads, openArticle, openHome, recordDialogs, tap } from './articleSteps';
import { BACKEND_URL_KEY } from './environment';
import { expect, test, webUrl } from './fixtures';
import { settingsTab } from './settingsSteps';

/*
 * One reader's data stays with that reader; a token the app cannot use never locks it; the
 * e-mail fields hand the rule the text as typed.
 */

const second = USERS[1]!;
const SECOND_CREDENTIALS = { email: second.email, password: second.password };

const bookmarks = (app: Page) => app.getByTestId('bookmarks-screen').filter({ visible: true });
/**
 * The prefix selector also catches inner parts such as `news-card-open-12`, so the pattern keeps
 * only ids that end right after the number, like `news-card-12`. It reads the cards present at
 * that moment and does not wait for any.
 */
const savedIds = (app: Page) =>
  bookmarks(app)
    .locator('[data-testid^="news-card-"], [data-testid^="video-card-"]')
    .evaluateAll((cards) =>
      cards
        .map((card) => card.getAttribute('data-testid') ?? '')
        .filter((id) => /^(news|video)-card-\d+$/.test(id)),
    );

const bearerOf = (request: Request) => request.headers().authorization ?? '';
const path = (request: Request) => new URL(request.url()).pathname;

/** The token the backend hands at the next sign-in. */
function nextToken(app: Page): Promise<string> {
  // Call this before submitting the login, or the answer may pass unseen. Failed answers are
  // skipped, so the promise settles on the first successful one.
  return app
    .waitForResponse((response) => new URL(response.url()).pathname === '/login' && response.ok())
    .then(async (response) => ((await response.json()) as { token: string }).token);
}

async function logOutFromDrawer(app: Page) {
  await app.getByTestId('header-menu').click();
  // The same drawer entry has a test id that speaks of signing in, so its accessible name is
  // checked first to be sure that the click logs out.
  await expect(app.getByTestId('drawer-sign-in')).toHaveAccessibleName('Logout');
  await app.getByTestId('drawer-sign-in').click();
  await expect(loginScreen(app)).toBeVisible();
}

test('reader B, signed in after A logs out from the drawer, sees and fetches nothing of A while B’s bookmarks are held back', async ({
  app,
  backend,
}) => {
  const tokenA = nextToken(app);
  await signIn(app);
  const bearerA = `Bearer ${await tokenA}`;

  // A's bookmarks and settings, as A leaves them.
  await app.getByTestId('tab-bookmark').click();
  // The heading has to be there before the ids are read, because reading them does not wait.
  await expect(bookmarks(app).getByRole('heading', { name: 'Saved Articles' })).toBeVisible();
  const idsOfA = await savedIds(app);
  // An empty list for A would make the later comparison with B's cards pass without meaning.
  expect(idsOfA.length).toBeGreaterThan(0);
  await app.getByTestId('tab-settings').click();
  await expect(settingsTab(app).getByTestId('settings-phone')).toHaveText(USERS[0]!.phone);

  await logOutFromDrawer(app);
  // Recording starts once the login screen is up after the logout, so A's own earlier requests are
  // not held against B.
  const sent: Request[] = [];
  app.on('request', (request) => sent.push(request));

  const tokenB = nextToken(app);
  await submitLogin(app, SECOND_CREDENTIALS);
  await expectHomeTabs(app);
  const bearerB = `Bearer ${await tokenB}`;

  // B's settings: B's own values, and the person icon for a reader without a picture.
  await app.getByTestId('tab-settings').click();
  const tab = settingsTab(app);
  await expect(tab).toBeVisible();
  // Shows that the two seeded phones differ on screen, so a value left from A cannot pass for B's.
  await expect(tab.getByTestId('settings-phone')).not.toHaveText(USERS[0]!.phone);
  await expect(tab.getByTestId('settings-phone')).toHaveText(second.phone);
  await expect(tab.getByTestId('settings-email')).toHaveText(second.email);
  await expect(tab.getByTestId('settings-picture-none')).toBeVisible();

  // B's bookmarks answer is held back 4 s.
  await backend.fail({ path: '/getBookmarks', delayMs: 4000, times: 1 });

  await app.getByTestId('tab-bookmark').click();
  // Waits until the request is really out; the empty lists checked below then belong to the time
  // it is held back.
  await expect.poll(() => sent.filter((request) => path(request) === '/getBookmarks').length).toBe(1);
  await app.screenshot({ path: 'test-results/e2e/reader-b-bookmarks-held.png' });
  // Looks at about 0, 1 and 2 seconds into the 4-second delay, and each time no card may show. The
  // counter hides the outer `second`, the reader, inside this loop.
  for (let second = 0; second < 3; second += 1) {
    expect(await savedIds(app)).toEqual([]);
    await app.waitForTimeout(1000);
  }
  await expect(bookmarks(app).getByRole('heading', { name: 'Saved Articles' })).toBeVisible({
    timeout: 10_000,
  });
  const idsOfB = await savedIds(app);
  expect(idsOfB.length).toBe(3);
  // None of B's three cards may be among A's. This relies on the seeded bookmarks of the two
  // readers having no post in common.
  expect(idsOfB.filter((id) => idsOfA.includes(id))).toEqual([]);

  // Nothing went out for A after the logout: no request with A's token, no request for A's picture.
  expect(sent.filter((request) => bearerOf(request) === bearerA).map(path)).toEqual([]);
  expect(sent.filter((request) => path(request).startsWith('/static/avatar/')).map(path)).toEqual([]);
  // Exactly one bookmarks request since the logout, and it carries B's token.
  expect(sent.filter((request) => path(request) === '/getBookmarks').map(bearerOf)).toEqual([bearerB]);
});

/** The app's stored keys in the page (the web build keeps them in localStorage), each with its value. */
function storedValues(app: Page): Promise<Record<string, string>> {
  return app.evaluate(() =>
    Object.fromEntries(Object.keys(localStorage).map((key) => [key, localStorage.getItem(key) ?? ''])),
  );
}

// What one reader's session leaves on the device beside the token.
const READER_KEYS =
  /^(userId|userName|userImage|likedArticlesJson|blockedCommenters|savedArticles|savedArticle:.*)$/;
const readerKeys = (stored: Record<string, string>) =>
  Object.keys(stored)
    .filter((key) => READER_KEYS.test(key))
    .sort();

test('reader B, signing in through /login over A’s session, finds nothing of A: picture, likes, blocks and kept articles are gone', async ({
  app,
  workerBackend,
}) => {
  recordDialogs(app);
  await holdArticleLoads(app);
  await signIn(app);
  // A likes and keeps the long thread's article and blocks the guest who wrote its newest comment.
  const postId = workerBackend.facts.longThreadPostId;
  const detail = await openArticle(app, postId);
  await tap(detail.getByTestId(`like-${postId}`));
  const block = detail.getByRole('button', { name: /^Block / });
  await tap(block.last());
  await expect(detail.getByTestId('news-detail-hidden-comments')).toBeVisible();
  await expect
    .poll(async () => readerKeys(await storedValues(app)))
    .toEqual(
      [
        'blockedCommenters',
        'likedArticlesJson',
        `savedArticle:${postId}`,
        'savedArticles',
        'userId',
        'userImage',
        'userName',
      ].sort(),
    );
  const tokenA = await storedToken(app);
  const userIdA = (await storedValues(app)).userId;

  // The login screen opens over A's session at its own address.
  await app.goto(new URL('/login', webUrl()).href);
  await expect(loginScreen(app)).toBeVisible();
  const tokenB = nextToken(app);
  await submitLogin(app, SECOND_CREDENTIALS);
  await expectHomeTabs(app);

  const stored = await storedValues(app);
  expect(await storedToken(app)).toBe(await tokenB);
  expect(await storedToken(app)).not.toBe(tokenA);
  expect(readerKeys(stored)).toEqual(['userId', 'userName']);
  expect(stored.userName).toBe(second.display_name);
  expect(stored.userId).not.toBe(userIdA);
  // B is signed in, as B: the settings show B without a picture.
  await app.getByTestId('tab-settings').click();
  await expect(settingsTab(app).getByTestId('settings-email')).toHaveText(second.email);
  await expect(settingsTab(app).getByTestId('settings-picture-none')).toBeVisible();
  // A's blocked guest shows again, and A's like is not B's.
  await app.getByTestId('tab-home').click();
  const again = await openArticle(app, postId);
  await expect(again.getByTestId('news-detail-hidden-comments')).toHaveCount(0);
  await expect(again.getByRole('button', { name: /^Block / }).last()).toBeVisible();
  expect(readerKeys(await storedValues(app))).toEqual(
    [`savedArticle:${postId}`, 'savedArticles', 'userId', 'userName'].sort(),
  );
});

test('an article kept just before a forced sign-out leaves nothing of the reader stored', async ({ app }) => {
  await holdArticleLoads(app);
  await signIn(app);
  const card = app.getByTestId('home-list').locator('[data-testid^="news-card-open-"]').first();
  // A token the app cannot use: the detail screen's first request ends the session, just after the
  // screen asked to keep its article.
  await app.evaluate(() => localStorage.setItem('insecure-web-stand-in:AccessToken', 'abc%zz'));
  await tap(card);
  await expect(loginScreen(app).getByTestId('login-notice')).toHaveText('Please sign in again.');
  // Nothing is written after the clearing, however late the keep's turn came.
  for (let check = 0; check < 4; check += 1) {
    expect(readerKeys(await storedValues(app))).toEqual([]);
    expect(await storedToken(app)).toBe('');
    await app.waitForTimeout(250);
  }
});

test('a sign-in answered with a token that cannot sign a request is refused; nothing is stored and the app goes on', async ({
  app,
  backend,
}) => {
  const dialogs = recordDialogs(app);
  await openHome(app);
  // The backend's own answer, with its token broken as the backend might break it.
  const built = new URL(process.env[BACKEND_URL_KEY]!).origin;
  // The page calls the backend at the origin held in the environment, so the route matches that
  // one, while the handler fetches from this test's own backend.
  const login = (url: URL) => url.origin === built && url.pathname === '/login';
  await app.route(login, async (route) => {
    const answer = await route.fetch({ url: route.request().url().replace(built, backend.url) });
    const body = (await answer.json()) as Record<string, unknown>;
    // Status, headers and the other fields stay as the backend sent them; only the token is
    // replaced, so a refusal can come from nothing else.
    await route.fulfill({ response: answer, json: { ...body, token: 'abc%zz' } });
  });
  const asked: string[] = [];
  app.on('request', (request) => asked.push(path(request)));

  await submitLogin(app, DEV_CREDENTIALS);
  await expect.poll(() => dialogs).toEqual(['alert: QARVEL\n\nCould not sign in. Please try again.']);
  await expect(loginScreen(app)).toBeVisible();
  // The token is turned down before it is used: no user request follows the login.
  expect(asked.filter((name) => name === '/getuser')).toEqual([]);
  expect(await storedToken(app)).toBe('');

  // The app goes on as a signed-out one, and the right answer signs in.
  await tap(app.getByTestId('login-back'));
  await app.getByTestId('tab-photo-stories').click();
  await expect(app.getByTestId('tab-photo-stories')).toHaveAttribute('aria-selected', 'true');
  // `unroute` finds the handler by the same function object, which is why the matcher is kept in a
  // constant.
  await app.unroute(login);
  await signIn(app);
  expect((await storedToken(app)).length).toBeGreaterThan(0);
});

test('a token an earlier build stored that cannot sign a request: the launch removes it and asks to sign in again', async ({
  app,
}) => {
  await app.addInitScript(() => {
    // An init script runs again on each page load. The session mark makes it seed once, so a later
    // load cannot put back a token the app has removed.
    if (sessionStorage.getItem('seeded') !== null) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('insecure-web-stand-in:AccessToken', 'abc%zz');
    localStorage.setItem('storage.installMarker', '1');
  });
  await app.goto(webUrl());
  await expect(loginScreen(app).getByTestId('login-notice')).toHaveText('Please sign in again.');
  await app.screenshot({ path: 'test-results/e2e/sign-in-again.png' });
  expect(await storedToken(app)).toBe('');
  await tap(app.getByTestId('login-back'));
  await expect(app.getByTestId('top-tab-homeScreenStack')).toBeVisible();
  await expect(app.getByText('No categories to show')).toHaveCount(0);
  await app.getByTestId('tab-bookmark').click();
  await expect(loginScreen(app)).toBeVisible();
  // The notice belongs to the launch that removed the token; opening the login screen again from
  // the bookmark tab shows none.
  await expect(loginScreen(app).getByTestId('login-notice')).toHaveCount(0);
});

test('e-mail fields take the text as typed: leading spaces and a Telugu domain are refused by the rule', async ({
  app,
}) => {
  const dialogs = recordDialogs(app);
  const screen = await openLogin(app);
  const field = screen.getByPlaceholder('Email ID');
  // Browsers strip leading spaces from an input of type `email`, so the rule would never see them.
  // Type `text` keeps the value, and the input mode still asks for an e-mail keyboard.
  await expect(field).toHaveAttribute('type', 'text');
  await expect(field).toHaveAttribute('inputmode', 'email');

  const asked: string[] = [];
  app.on('request', (request) => asked.push(path(request)));
  for (const typed of ['  reader@example.com', 'reader@ఉదాహరణ.భారత్']) {
    await field.fill(typed);
    await expect(field).toHaveValue(typed);
    // With the password filled in, the address is the only thing left to object to.
    await screen.getByPlaceholder('Password').fill(DEV_CREDENTIALS.password);
    await screen.getByTestId('login-button').click();
  }
  await expect
    .poll(() => dialogs)
    .toEqual(['alert: Alert\n\nPlease enter valid Email ID', 'alert: Alert\n\nPlease enter valid Email ID']);
  // Both addresses are refused on the page, before any login request.
  expect(asked.filter((name) => name === '/login')).toEqual([]);
});

/** The token the page keeps, or "" for none. */
function storedToken(app: Page): Promise<string> {
  // Runs inside the page, where `localStorage` exists. A missing key and an empty value both come
  // back as "".
  return app.evaluate(() => {
    const key = Object.keys(localStorage).find((name) => name.endsWith('AccessToken'));
    return key === undefined ? '' : (localStorage.getItem(key) ?? '');
  });
}
