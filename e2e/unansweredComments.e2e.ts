import type { APIRequestContext, Locator, Page, Request, Response } from '@playwright/test';

import { signIn } from './accountSteps';
import {
  commentPage,
  editorPanel,
  holdArticleLoads,
  openArticle,
  openHome,
  recordDialogs,
  sendComment,
  tap,
} from './articleSteps';
import { expect, test } from './fixtures';
import { registerNewReader } from './settingsSteps';

/*
 * The backend acts on a comment call, then the connection is reset before its answer: the reader
 * keeps the change the backend made, stored once, and is not asked to send it again.
 */

// A post drawn at once on the home tab, whose guest thread no other journey changes.
const POST = 1446;

const GUEST_NAME = 'సునీత';

interface StoredComment {
  comment_ID: number;
  comment_content: string;
}

const pathIs = (path: string) => (message: Request | Response) => new URL(message.url()).pathname === path;

async function storedTexts(request: APIRequestContext, backendUrl: string, postId: number) {
  return (await commentPage<StoredComment>(request, backendUrl, postId)).map(
    (comment) => comment.comment_content,
  );
}

/**
 * Chromium sends a request again, once, when the reused connection it went out on is reset before
 * any byte of the answer, so the backend would act twice whatever the app does. The page's calls to
 * `path` go out through Playwright's own client instead, which sends each once; a reset reaches the
 * page as a reset.
 */
async function sendEachOnce(app: Page, backendUrl: string, path: string) {
  await app.route(
    (url) => url.pathname === path,
    async (route) => {
      let answer;
      try {
        answer = await route.fetch({ url: `${backendUrl}${path}` });
      } catch {
        return route.abort('connectionreset');
      }
      return route.fulfill({ response: answer });
    },
  );
}

/** Past the time a put-back or a message would take to show after the reload: neither may come. */
const SETTLE_MS = 500;

/**
 * Runs `act`, whose call to `path` the backend carries out and then answers with a reset, and waits
 * for that call to fail and for the comment list the app reloads after it, which it returns.
 */
async function lostThenReloaded(app: Page, path: string, act: () => Promise<void>): Promise<StoredComment[]> {
  const failed = app.waitForEvent('requestfailed', pathIs(path));
  const reloaded = app.waitForResponse(pathIs('/getComments'));
  await act();
  await failed;
  const { comments } = (await (await reloaded).json()) as { comments: StoredComment[] };
  await app.waitForTimeout(SETTLE_MS);
  return comments;
}

const entryOf = (detail: Locator, id: number) => detail.getByTestId(`preview-${id}`);

test('a guest’s comment stored by the backend whose answer is lost stays, stored once, with no resend', async ({
  app,
  backend,
  request,
}) => {
  const dialogs = recordDialogs(app);
  await holdArticleLoads(app);
  await sendEachOnce(app, backend.url, '/postComment');
  const text = `సమాధానం రాని వ్యాఖ్య ${Date.now()}`;
  await openHome(app);
  const detail = await openArticle(app, POST);
  const name = detail.getByPlaceholder('Your Name');
  const comment = detail.getByPlaceholder('Your Comment');
  await name.fill(GUEST_NAME);
  await comment.fill(text);

  await backend.fail({ path: '/postComment', resetAfterAction: true, times: 1 });
  const listed = await lostThenReloaded(app, '/postComment', () => tap(detail.getByTestId('comment-send')));
  const made = listed.filter((stored) => stored.comment_content === text);
  expect(made).toHaveLength(1);

  // The entry takes the id of the comment the backend made; the input stays empty.
  const id = made[0]!.comment_ID;
  await expect(entryOf(detail, id).getByTestId(`preview-${id}-text`)).toHaveText(text);
  await expect(entryOf(detail, id).getByTestId(`preview-${id}-name`)).toHaveText(GUEST_NAME);
  await expect(comment).toHaveValue('');
  await expect(name).toHaveValue('');
  const stored = await storedTexts(request, backend.url, POST);
  expect(stored.filter((shown) => shown === text)).toHaveLength(1);
  expect(dialogs).toEqual([]);
});

test('an edit and a removal the backend made before a reset stay made, with no resend', async ({
  app,
  backend,
  request,
}) => {
  const reader = await registerNewReader(app);
  await signIn(app, reader);
  const dialogs = recordDialogs(app);
  await holdArticleLoads(app);
  await sendEachOnce(app, backend.url, '/updateComment');
  const detail = await openArticle(app, POST);
  const text = `నా వ్యాఖ్య ${Date.now()}`;
  const id = await sendComment(app, detail, text);
  const entry = entryOf(detail, id);

  const edited = `${text} (సరిచేసినది)`;
  await backend.fail({ path: '/updateComment', resetAfterAction: true, times: 1 });
  const afterEdit = await lostThenReloaded(app, '/updateComment', async () => {
    await tap(entry.getByRole('button', { name: 'Edit comment' }));
    const panel = editorPanel(app);
    await panel.getByPlaceholder('Your Comment').fill(edited);
    await panel.getByRole('button', { name: 'Update' }).click();
  });
  expect(afterEdit.find((stored) => stored.comment_ID === id)?.comment_content).toBe(edited);
  await expect(entry.getByTestId(`preview-${id}-text`)).toHaveText(edited);
  expect(await storedTexts(request, backend.url, POST)).toContain(edited);
  expect(dialogs).toEqual([]);

  await backend.fail({ path: '/updateComment', resetAfterAction: true, times: 1 });
  const afterRemoval = await lostThenReloaded(app, '/updateComment', () =>
    tap(entry.getByRole('button', { name: 'Delete comment' })),
  );
  expect(afterRemoval.map((stored) => stored.comment_ID)).not.toContain(id);
  await expect(entry).toHaveCount(0);
  const stored = await storedTexts(request, backend.url, POST);
  expect(stored).not.toContain(edited);
  expect(stored).not.toContain(text);
  // Only the question before the removal: nothing says it failed.
  expect(dialogs).toEqual(['confirm: Qarvel\n\nAre you sure you want to delete the comment']);
});
