import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { settings } from '../app/settings';
import { expect, webUrl } from './fixtures';

/** What an article asked for beyond this machine, address by address. */
export interface HeldLoads {
  videoFrames: string[];
  sitePictures: string[];
}

const SITE_PICTURES = `${settings.siteUrl}/wp-content/uploads/`;

/**
 * An article asks for two kinds of address beyond this machine: YouTube's embed page in each video
 * frame and the channel site's own figures (the seeded `.invalid` host). Both are refused inside the
 * browser, so nothing leaves it, and recorded, so a journey can check what the article asked for.
 * Any other outside request falls through to the fixture, which still fails the journey on it.
 */
export async function holdArticleLoads(app: Page): Promise<HeldLoads> {
  const held: HeldLoads = { videoFrames: [], sitePictures: [] };
  await app.route(
    (url) => url.href.startsWith(settings.youtube.embedUrl) || url.href.startsWith(SITE_PICTURES),
    (route) => {
      const request = route.request();
      const address = request.url();
      if (address.startsWith(settings.youtube.embedUrl) && request.resourceType() === 'document') {
        held.videoFrames.push(address);
      } else if (address.startsWith(SITE_PICTURES) && request.resourceType() === 'image') {
        held.sitePictures.push(address);
      } else {
        return route.fallback();
      }
      return route.abort('blockedbyclient');
    },
  );
  return held;
}

/**
 * A tap as a reader makes it, on a part of the list already in view. A click that has to scroll the
 * list first presses before the list's scroll event arrives (at the next frame); the list takes that
 * event for the reader's own scroll, which cancels the press. So: scroll, let a frame pass, then tap.
 */
export async function tap(target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  await target.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
  await target.click();
}

/** Every browser dialog the page opens, by its text; each is accepted so the page goes on. */
export function recordDialogs(app: Page): string[] {
  const texts: string[] = [];
  app.on('dialog', (dialog) => {
    texts.push(`${dialog.type()}: ${dialog.message()}`);
    void dialog.accept();
  });
  return texts;
}

/** The detail screen on top; the ones under it stay in the page, hidden. */
export const shownDetail = (app: Page): Locator => app.getByTestId('news-detail').filter({ visible: true });

/** Opens the home tab and closes the banner popup, which comes two seconds after the first load. */
export async function openHome(app: Page): Promise<void> {
  await app.goto(webUrl());
  await expect(app.getByTestId('image-slider')).toBeVisible();
  await app.getByTestId('banner-popup-close').click();
  await expect(app.getByTestId('banner-popup')).toHaveCount(0);
}

/** Opens a home card's article and waits for its comment section, the last part to arrive. */
export async function openArticle(app: Page, postId: number | string): Promise<Locator> {
  await tap(app.getByTestId('home-list').getByTestId(`news-card-open-${postId}`));
  const detail = shownDetail(app);
  await expect(detail.getByTestId('news-detail-title')).toBeVisible();
  await expect(detail.getByPlaceholder('Your Comment')).toBeVisible();
  return detail;
}

/** The development backend's answer to one call, as the app would send it. */
export async function ask(
  request: APIRequestContext,
  backendUrl: string,
  path: string,
  body: Record<string, string>,
): Promise<Record<string, unknown>> {
  const answer = await request.post(`${backendUrl}${path}`, { data: body });
  expect(answer.ok(), `${path} answered ${answer.status()}`).toBe(true);
  return (await answer.json()) as Record<string, unknown>;
}

/**
 * One page of a post's comments as the development backend lists them (newest first), asked as
 * the app asks: 40 a page.
 */
export async function commentPage<Comment>(
  request: APIRequestContext,
  backendUrl: string,
  postId: number | string,
  page = 1,
): Promise<Comment[]> {
  const answer = await ask(request, backendUrl, '/getComments', {
    limit: '40',
    page: String(page),
    postId: String(postId),
  });
  return answer.comments as Comment[];
}

export interface SeededPost {
  post_title: string;
  post_content: string;
  post_content_html: string;
}

export async function seededPost(
  request: APIRequestContext,
  backendUrl: string,
  by: { id: string } | { title: string },
): Promise<SeededPost> {
  const answer = await ask(request, backendUrl, '/postInfo', by);
  const [post] = answer.posts as SeededPost[];
  if (post === undefined) throw new Error(`no post for ${JSON.stringify(by)}`);
  return post;
}

/** A part of a home card, wherever the card stands: the list draws only the first cards, so it is scrolled until this one is drawn. */
export async function drawnOnHome(app: Page, testId: string): Promise<Locator> {
  const list = app.getByTestId('home-list').filter({ visible: true });
  const card = list.getByTestId(testId);
  await expect(async () => {
    if ((await card.count()) === 0) {
      await list.hover();
      await app.mouse.wheel(0, 1200);
    }
    await expect(card).toHaveCount(1, { timeout: 1_000 });
  }).toPass();
  return card;
}

/** Opens a home card's article wherever it stands in the list. */
export async function openArticleFurtherDown(app: Page, postId: number): Promise<Locator> {
  await drawnOnHome(app, `news-card-open-${postId}`);
  return openArticle(app, postId);
}

/** Sends a comment from the article's input block and waits for the id the backend gave it. */
export async function sendComment(app: Page, detail: Locator, text: string): Promise<number> {
  await detail.getByPlaceholder('Your Comment').fill(text);
  const added = app.waitForResponse((response) => new URL(response.url()).pathname === '/postComment');
  await tap(detail.getByTestId('comment-send'));
  const { Id } = (await (await added).json()) as { Id: number };
  await expect(detail.getByTestId(`preview-${Id}-text`)).toHaveText(text);
  return Id;
}

/** The editor panel over the article, where an own comment's new text is typed. */
export const editorPanel = (app: Page): Locator =>
  app.getByTestId('edit-comment-panel').filter({ visible: true });
