/*
 * Runs three journeys in which the app hands an address to a new tab, and checks that address
 * along with what is left on the screen. Before a journey loads the app, window.open is swapped
 * for a recorder inside the page, and the function handed back reads the record when called. The
 * two journeys that confirm something also gather dialogs from the start, so their exact texts can
 * be compared later. Expected addresses come from the app's own settings.
 */
import type { Page } from '@playwright/test';

import { settings } from '../app/settings';
import { signIn } from './accountSteps';
import { commentPage, holdArticleLoads, openArticle, openHome, recordDialogs, tap } from './articleSteps';
import { expect, test } from './fixtures';
import { openSettings, settingsTab } from './settingsSteps';

/*
 * What the app stores ask of an app with accounts and readers' comments: the privacy page reachable
 * signed out, reporting and blocking commenters, and starting an account's deletion in the app.
 */

/** The browser would open each page and the mail app in a new tab; the journey keeps the addresses. */
async function keepOpenedAddresses(app: Page): Promise<() => Promise<string[]>> {
  // An init script runs in each new document before the app's own scripts, so this has to be
  // called before the app is loaded. Each load, a restart included, begins with an empty list.
  await app.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { openedAddresses: opened });
    window.open = (address?: string | URL) => {
      opened.push(String(address));
      // Null is also what a browser returns when it opens no window, so the app gets no handle to
      // work with.
      return null;
    };
  });
  return () => app.evaluate(() => (window as unknown as { openedAddresses: string[] }).openedAddresses);
}

interface SeededComment {
  comment_ID: number;
  comment_author: string;
  comment_content: string;
  user_id: number;
}

test('signed out, "Privacy Policy" in the drawer shows the privacy page in a tab of its own', async ({
  app,
}) => {
  const opened = await keepOpenedAddresses(app);
  await openHome(app);
  await app.getByTestId('header-menu').click();
  await expect(app.getByTestId('drawer-sign-in')).toHaveText('Login');
  const entry = app.getByTestId('drawer-privacy-policy');
  await expect(entry).toHaveText('Privacy Policy');
  // The drawer has slid all the way in.
  await expect.poll(async () => (await entry.boundingBox())?.x).toBe(0);
  await app.screenshot({ path: 'test-results/e2e/drawer-privacy-policy.png' });
  await entry.click();
  await expect.poll(opened).toEqual([settings.pages.privacyPolicy]);
  // The app stays where it was, the drawer open.
  await expect(app.getByTestId('drawer-contact')).toBeVisible();
});

test('a seeded guest comment is reported by mail and its author blocked: hidden, also after a restart, until "Show"', async ({
  app,
  backend,
  request,
  workerBackend,
}) => {
  const dialogs = recordDialogs(app);
  const opened = await keepOpenedAddresses(app);
  await holdArticleLoads(app);
  const postId = workerBackend.facts.longThreadPostId;
  // The screen lists them newest last.
  const thread = (await commentPage<SeededComment>(request, backend.url, postId)).slice().reverse();
  const newest = thread.at(-1);
  // A user_id of 0 marks a guest. The undefined check covers an empty thread, for which at(-1)
  // finds nothing.
  if (newest === undefined || newest.user_id !== 0) throw new Error('the long thread ends without a guest');
  const guest = newest.comment_author;
  // With the newest last, slice(-3) gives what the preview shows: of a, b, c, d it takes b, c, d,
  // and once d's author is blocked, a, b, c is expected if that author wrote none of them.
  const lastThree = (list: SeededComment[]) => list.slice(-3).map((comment) => comment.comment_content);

  await openHome(app);
  const detail = await openArticle(app, postId);
  // A locator is looked up afresh at each use, so this one still serves after the restart and
  // after "Show".
  const previewTexts = detail.locator('[data-testid^="preview-"][data-testid$="-text"]');
  await expect(previewTexts).toHaveText(lastThree(thread));
  const entry = detail.getByTestId(`preview-${newest.comment_ID}`);
  await expect(entry.getByRole('button', { name: 'Report' })).toBeVisible();
  await detail.getByTestId('comment-terms').scrollIntoViewIfNeeded();
  await app.screenshot({ path: 'test-results/e2e/comment-report-block.png' });

  await tap(entry.getByRole('button', { name: 'Report' }));
  await expect.poll(opened).toHaveLength(1);
  const [mail = ''] = await opened();
  const [to, query = ''] = mail.split('?');
  expect(to).toBe(`mailto:${settings.moderationEmail}`);
  // Splitting comes before decoding, so an encoded & or = inside a comment is not taken for a
  // separator. For example, subject=Report%3A%20comment%207 gives "Report: comment 7".
  const fields = Object.fromEntries(
    query.split('&').map((pair) => {
      const [name = '', value = ''] = pair.split('=');
      return [name, decodeURIComponent(value)];
    }),
  );
  expect(fields.subject).toBe(`Report: comment ${newest.comment_ID} on post ${postId}`);
  expect(fields.body).toContain(
    `Author: ${guest}\r\nComment:\r\n> ${newest.comment_content}\r\n\r\nReason:\r\n`,
  );

  await tap(entry.getByRole('button', { name: `Block ${guest}` }));
  // toHaveText compares the element's whole text, so the button's label follows the sentence
  // without a space.
  await expect(detail.getByTestId('news-detail-hidden-comments')).toHaveText(
    'Comments from people you blocked are hidden.Show',
  );
  expect(dialogs).toEqual([
    `confirm: Qarvel\n\nBlock ${guest}? Their comments will be hidden on this device.`,
  ]);
  // Both conditions are needed: an entry with the same name but a nonzero user_id belongs to an
  // account and is expected to stay.
  const others = thread.filter((comment) => !(comment.user_id === 0 && comment.comment_author === guest));
  await expect(previewTexts).toHaveText(lastThree(others));
  await detail.getByTestId('comment-terms').scrollIntoViewIfNeeded();
  await app.screenshot({ path: 'test-results/e2e/comment-blocked.png' });

  // A new start of the app: the blocked list is still there.
  await openHome(app);
  const again = await openArticle(app, postId);
  await expect(again.getByTestId('news-detail-hidden-comments')).toBeVisible();
  await expect(previewTexts).toHaveText(lastThree(others));

  await tap(again.getByTestId('news-detail-hidden-comments-show'));
  await expect(previewTexts).toHaveText(lastThree(thread));
  await expect(again.getByTestId('news-detail-hidden-comments')).toHaveCount(0);
  // "Show" reveals the comments without lifting the block, which is why the button now offers to
  // unblock.
  await expect(
    again.getByTestId(`preview-${newest.comment_ID}`).getByRole('button', { name: `Unblock ${guest}` }),
  ).toBeVisible();
});

test('"Delete account" on settings opens the deletion page and ends signed out', async ({ app }) => {
  const dialogs = recordDialogs(app);
  const opened = await keepOpenedAddresses(app);
  await signIn(app);
  const tab = await openSettings(app);
  await expect(tab.getByTestId('settings-privacy-policy')).toContainText('Privacy Policy');
  await tab.getByTestId('settings-delete-account').scrollIntoViewIfNeeded();
  await app.screenshot({ path: 'test-results/e2e/settings-delete-account.png' });
  await tap(tab.getByTestId('settings-delete-account'));

  await expect(app.getByTestId('settings-signed-out').filter({ visible: true })).toHaveText('Please login');
  expect(dialogs).toEqual([
    'confirm: Qarvel\n\nDelete your account? Your profile, comments and bookmarks will be removed by the ' +
      'channel. You will be signed out on this device.',
  ]);
  // The record lives in the page, so this read relies on signing out without reloading the
  // document.
  expect(await opened()).toEqual([settings.pages.accountDeletion]);
  await expect(settingsTab(app)).toHaveCount(0);
  // Signed out on this device: no token is kept, and the drawer offers "Login".
  expect(
    await app.evaluate(() => Object.keys(localStorage).filter((key) => /AccessToken/.test(key))),
  ).toEqual([]);
  await app.getByTestId('header-menu').click();
  await expect(app.getByTestId('drawer-sign-in')).toHaveText('Login');
});
