/*
 * Drives the video player, the saving and removing of bookmarks, and the photo stories tab through
 * the browser, comparing the screen with what the backend answers. The post id cut from a card's
 * test id ties the steps together: it fetches the post's content, finds the bookmark button and
 * finds the saved card. Waits for a request or response are set up before the tap that causes it
 * and awaited afterwards, because one that had already passed would be missed.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { videoEmbedAddress, videoId } from '../app/news/videoLink';
import { settings } from '../app/settings';
import { signIn } from './accountSteps';
import { ask, holdArticleLoads, openHome, tap } from './articleSteps';
import { expect, test } from './fixtures';

const VIDEOS = 'వీడియోలు';
const CINEMA = 'సినిమాలు';
const VIDEO_CARD = '[data-testid^="video-card-open-"]';
const NEWS_CARD = '[data-testid^="news-card-open-"]';

/**
 * Compares the path alone, whole and without host or query: for '/getPosts', a call to
 * /getPosts?page=2 matches and one to /getPostsByTag does not.
 */
const isCall = (path: string) => (url: string) => new URL(url).pathname === path;

async function openVideosTab(app: Page) {
  await openHome(app);
  await app.getByTestId(`top-tab-${VIDEOS}`).click();
  const list = app.getByTestId('videos-list').filter({ visible: true });
  await expect(list.locator(VIDEO_CARD).first()).toBeVisible();
  return list;
}

async function postContent(request: APIRequestContext, backendUrl: string, id: string): Promise<string> {
  const answer = await ask(request, backendUrl, '/postInfo', { id });
  const [post] = answer.posts as { post_content: string }[];
  if (post === undefined) throw new Error(`no post ${id}`);
  return post.post_content;
}

/**
 * Cuts by length without checking the prefix, so the caller must pass the one the card was found
 * by: 'video-card-open-812' gives '812'. A missing attribute gives an empty string.
 */
const idOf = async (card: ReturnType<Page['locator']>, prefix: string) =>
  ((await card.getAttribute('data-testid')) ?? '').slice(prefix.length);

test('the videos tab plays a card’s video in a player frame whose address holds the post’s video id, watch and short links alike', async ({
  app,
  backend,
  request,
}) => {
  const held = await holdArticleLoads(app);
  const list = await openVideosTab(app);

  // The newest video links by a watch link, the one after it by a short link (the seeded order).
  for (const [position, form] of [
    [0, 'https://www.youtube.com/watch?v='],
    [1, 'https://youtu.be/'],
  ] as const) {
    const card = list.locator(VIDEO_CARD).nth(position);
    const id = await idOf(card, 'video-card-open-');
    const link = await postContent(request, backend.url, id);
    expect(link.startsWith(form), `post ${id}: ${link}`).toBe(true);
    const embed = videoEmbedAddress(link);
    // The expected address comes from the app's own functions, so it is checked here against the
    // configured base before the frame is compared with it.
    expect(embed).toBe(`${settings.youtube.embedUrl}${videoId(link)}`);
    // The anchors make this the whole id: one that kept a trailing "&t=5" from its link would be
    // 15 characters long and fail.
    expect(videoId(link)).toMatch(/^[\w-]{11}$/);

    await tap(card);
    const frame = app.getByTestId('video-player-frame').locator('iframe');
    await expect(frame).toBeVisible();
    await expect(frame).toHaveAttribute('src', embed);
    // The frame is named by its post, so screen readers tell one video from another.
    await expect(frame).toHaveAttribute('title', `Video: ${await card.getAttribute('aria-label')}`);
    // The embed page was asked for, and held in the browser: nothing left this machine.
    await expect.poll(() => held.videoFrames).toContain(embed);
    if (position === 0) await app.screenshot({ path: 'test-results/e2e/video-player.png' });

    await app.getByTestId('video-player-close').click();
    // The frame goes at once, which stops the video; the dialog then fades out.
    await expect(app.getByTestId('video-player-frame')).toHaveCount(0);
    await expect(app.getByTestId('video-player')).toHaveCount(0);
  }

  // The area under the frame closes the player too.
  await tap(list.locator(VIDEO_CARD).first());
  // The player must be open again before the area below it is clicked.
  await expect(app.getByTestId('video-player-frame').locator('iframe')).toBeVisible();
  await app.getByTestId('video-player-below').click();
  await expect(app.getByTestId('video-player')).toHaveCount(0);
});

test('signed in, a bookmarked article shows under "Saved Articles" and a video under "Saved Videos"; taking both back leaves "No Bookmarks"', async ({
  app,
  backend,
  request,
}) => {
  // A reader of their own, with nothing saved yet.
  const credentials = { email: `saver-${Date.now()}@example.com`, password: 'dev-password-9' };
  // The account is made by a direct request, which leaves the page signed out until signIn. The
  // same credentials object goes into both, so the two cannot differ.
  const registered = await request.post(`${backend.url}/register`, {
    data: { name: 'Saving Reader', uname: 'saver', phone: '9000000001', ...credentials },
  });
  expect(registered.status()).toBe(201);
  await holdArticleLoads(app);
  await signIn(app, credentials);

  // An article of the cinema feed (the home feed mixes in video posts, which are saved as videos).
  await app.getByTestId(`top-tab-${CINEMA}`).click();
  const cinema = app.getByTestId('category-list').filter({ visible: true });
  const article = cinema.locator(NEWS_CARD).first();
  await expect(article).toBeVisible();
  // The id is read before the tap because first() is resolved anew at each use; from here on the
  // id names this article wherever it is listed.
  const articleId = await idOf(article, 'news-card-open-');
  const savedArticle = app.waitForResponse((r) => isCall('/addBookmark')(r.url()));
  await tap(cinema.getByTestId(`bookmark-${articleId}`));
  expect((await savedArticle).status()).toBe(201);
  await expect(cinema.getByTestId(`bookmark-${articleId}`)).toHaveAttribute('aria-pressed', 'true');

  const videos = app.getByTestId('videos-list').filter({ visible: true });
  await app.getByTestId(`top-tab-${VIDEOS}`).click();
  const video = videos.locator(VIDEO_CARD).first();
  await expect(video).toBeVisible();
  const videoPostId = await idOf(video, 'video-card-open-');
  // A fresh wait is needed for the video, since the earlier one was already settled by the
  // article's answer.
  const savedVideo = app.waitForResponse((r) => isCall('/addBookmark')(r.url()));
  await tap(videos.getByTestId(`bookmark-${videoPostId}`));
  expect((await savedVideo).status()).toBe(201);

  await app.getByTestId('tab-bookmark').click();
  // Later lookups stay inside this list because bookmark buttons in the cinema and video lists
  // carry the same test ids.
  const saved = app.getByTestId('bookmarks-list');
  await expect(saved.getByRole('heading', { name: 'Saved Articles' })).toBeVisible();
  await expect(saved.getByRole('heading', { name: 'Saved Videos' })).toBeVisible();
  await expect(saved.getByTestId(`news-card-${articleId}`)).toBeVisible();
  await expect(saved.getByTestId(`video-card-${videoPostId}`)).toBeVisible();
  await app.screenshot({ path: 'test-results/e2e/bookmarks.png' });

  const removedArticle = app.waitForResponse((r) => isCall('/removeBookmark')(r.url()));
  await tap(saved.getByTestId(`bookmark-${articleId}`));
  await expect(saved.getByTestId(`news-card-${articleId}`)).toHaveCount(0);
  // The section held a single article, so its heading goes with the card.
  await expect(saved.getByRole('heading', { name: 'Saved Articles' })).toHaveCount(0);
  expect((await removedArticle).status()).toBe(200);

  const removedVideo = app.waitForResponse((r) => isCall('/removeBookmark')(r.url()));
  await tap(saved.getByTestId(`bookmark-${videoPostId}`));
  await expect(app.getByText('No Bookmarks', { exact: true })).toBeVisible();
  expect((await removedVideo).status()).toBe(200);

  // The backend holds nothing either: the next visit loads page 1 afresh and still shows none.
  await app.getByTestId('tab-home').click();
  // Set up only after leaving the bookmarks tab, so an answer received on the first visit cannot
  // satisfy it.
  const reloaded = app.waitForResponse((r) => isCall('/getBookmarks')(r.url()));
  await app.getByTestId('tab-bookmark').click();
  expect((await reloaded).status()).toBe(200);
  // Checked after the answer, since before it the text could be left over from the removals above.
  await expect(app.getByText('No Bookmarks', { exact: true })).toBeVisible();
});

test('the photo stories tab shows the cards of its own category', async ({ app }) => {
  await openHome(app);
  // The path is tested first, so only /getPosts bodies are parsed. A call without a body is read
  // as {} and does not match instead of throwing. The category is compared as a string; a number
  // 14 would not match.
  const asked = app.waitForRequest(
    (r) => isCall('/getPosts')(r.url()) && JSON.parse(r.postData() ?? '{}').categories === '14',
  );
  await app.getByTestId('tab-photo-stories').click();
  await asked;
  const list = app.getByTestId('photo-stories-list');
  await expect(list.locator(NEWS_CARD).first()).toBeVisible();
  // naturalWidth is the picture's own width and stays 0 until it loads, so 400 shows that the
  // image arrived, not just its element.
  await expect(list.locator(NEWS_CARD).first().locator('img').first()).toHaveJSProperty('naturalWidth', 400);
  await app.screenshot({ path: 'test-results/e2e/photo-stories.png' });
});
