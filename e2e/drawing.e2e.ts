/*
 * Three phone-width checks run in a real browser and judge the drawn page by its geometry as well
 * as its text. The first takes its two sample posts from the backend's own answer, so it names no
 * fixed post and compares each card with the record behind it. The other two sign in or open the
 * registration form, then measure boxes inside the page, where cut, shifted or wrapped text shows
 * up as numbers. Each test sets the viewport before it opens a screen, so the first layout is
 * already the narrow one.
 */
import type { Locator, Page } from '@playwright/test';

import { USERS } from '../devserver/fixture';
import { openLogin, registerScreen, signIn } from './accountSteps';
import { drawnOnHome, holdArticleLoads, openArticle, openHome, tap } from './articleSteps';
import { expect, test } from './fixtures';

/* What a reader sees at phone width is drawn whole: no cut label, no link as a summary, no prefix astray. */

const PHONE = { width: 360, height: 780 };

/**
 * The fields read from a `/getPosts` answer. `Id` may be a number or a string, since it is only
 * put into test ids.
 */
interface ListedPost {
  Id: number | string;
  post_content: string;
  postType: string;
}

/** The backend's own word for a video post, whose content is its video's address. */
const isVideoPost = (post: ListedPost) => post.postType === 'video';

async function homeCard(app: Page, postId: number | string): Promise<Locator> {
  const card = await drawnOnHome(app, `news-card-${postId}`);
  await card.scrollIntoViewIfNeeded();
  return card;
}

test('a video post’s card on home shows no summary; an article’s card shows its own', async ({ app }) => {
  await app.setViewportSize(PHONE);
  // The wait is set up before `openHome`, because an answer that arrived earlier would be missed.
  // The empty `categories` picks one request among those sent to the same path.
  const firstPage = app
    .waitForResponse(
      (response) =>
        new URL(response.url()).pathname === '/getPosts' &&
        (response.request().postDataJSON() as { categories?: string }).categories === '' &&
        response.ok(),
    )
    .then(async (response) => ((await response.json()) as { posts: ListedPost[] }).posts);
  await openHome(app);
  const posts = await firstPage;
  const video = posts.find(isVideoPost);
  // A blank article would have no summary to look for, so content of spaces alone is passed over.
  const article = posts.find((post) => !isVideoPost(post) && post.post_content.trim() !== '');
  if (video === undefined || article === undefined)
    throw new Error('the first page lacks a video or an article');

  const videoCard = await homeCard(app, video.Id);
  // `homeCard` has already found the card, so a count of 0 means a missing summary, not a card
  // still to be drawn.
  await expect(videoCard.getByTestId(`news-card-summary-${video.Id}`)).toHaveCount(0);
  await expect(videoCard).not.toContainText('youtu');
  const articleCard = await homeCard(app, article.Id);
  await expect(articleCard.getByTestId(`news-card-summary-${article.Id}`)).toBeVisible();
});

test('at 360 points the comments’ “Block <name>” buttons show the whole name', async ({
  app,
  workerBackend,
}) => {
  await app.setViewportSize(PHONE);
  await holdArticleLoads(app);
  await signIn(app);
  const detail = await openArticle(app, workerBackend.facts.longThreadPostId);
  await tap(detail.getByTestId('news-detail-show-all-comments'));
  const second = USERS[1]!.display_name;
  const block = app
    .getByTestId('comments-list')
    .getByRole('button', { name: `Block ${second}` })
    .first();
  await block.scrollIntoViewIfNeeded();
  await expect(block).toBeInViewport();
  await expect(block).toHaveText(`Block ${second}`);
  const label = block.locator('div[dir="auto"]').first();
  const fit = await label.evaluate((text) => ({
    scroll: text.scrollWidth,
    client: text.clientWidth,
    right: text.getBoundingClientRect().right,
    buttonRight: text.parentElement?.getBoundingClientRect().right ?? 0,
  }));
  // Nothing of the label is cut off or overflows its button.
  expect(fit.scroll).toBeLessThanOrEqual(fit.client);
  // Rectangles have fractional edges, so half a pixel is allowed. Without a parent `buttonRight`
  // is 0 and the check fails.
  expect(fit.right).toBeLessThanOrEqual(fit.buttonRight + 0.5);
});

test('registration at 360 points: "+91" stands level with the typed number, "Privacy Policy" stays on one line', async ({
  app,
}) => {
  await app.setViewportSize(PHONE);
  const login = await openLogin(app);
  await login.getByTestId('login-signup').click();
  const form = registerScreen(app);
  const phone = form.getByPlaceholder('Phone Number');
  await phone.fill('9000012345');
  const prefix = form.getByText('+91', { exact: true });
  const centre = async (target: Locator) => {
    const box = await target.evaluate((element) => {
      // The line each text stands on: the prefix's text itself, the input's content box (where the
      // browser centres the typed line).
      if (element instanceof HTMLInputElement) {
        const style = getComputedStyle(element);
        const rect = element.getBoundingClientRect();
        // With a top of 100, a border of 1 and a padding of 12, the content starts at 113.
        const top = rect.top + parseFloat(style.paddingTop) + parseFloat(style.borderTopWidth);
        const bottom = rect.bottom - parseFloat(style.paddingBottom) - parseFloat(style.borderBottomWidth);
        return { top, bottom };
      }
      const range = document.createRange();
      range.selectNodeContents(element);
      const rect = range.getBoundingClientRect();
      return { top: rect.top, bottom: rect.bottom };
    });
    return (box.top + box.bottom) / 2;
  };
  expect(Math.abs((await centre(prefix)) - (await centre(phone)))).toBeLessThanOrEqual(2);

  const policy = form.getByTestId('register-privacy-policy');
  await expect(policy).toHaveText('Privacy Policy');
  // Every box of the link's text stands on one line.
  const lineTops = await policy.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    // A wrapped link has boxes at two heights, say 300 and 318, giving a size of 2; rounding
    // merges tops that differ by a fraction.
    return new Set([...range.getClientRects()].map((box) => Math.round(box.top))).size;
  });
  expect(lineTops).toBe(1);
});
