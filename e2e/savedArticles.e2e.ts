/*
 * Reads two articles online, reloads, cuts the network during start-up and then opens the same two
 * from the device. The `read` list ties the halves together: its titles and first paragraphs,
 * taken from the backend, are what the offline reader must show, and its order gives the expected
 * order of the saved list. The steps around the reload depend on timing, as the code and font for
 * the saved views must arrive before the connection goes.
 */
import type { Response } from '@playwright/test';

import { holdArticleLoads, openArticle, openHome, seededPost, shownDetail, tap } from './articleSteps';
import { expect, test } from './fixtures';

const CARD = '[data-testid^="news-card-open-"]';
const SAVED_CARD = '[data-testid^="saved-card-open-"]';

/**
 * Matches a built script by its name and the dash after it, as in
 * `/_expo/static/js/web/articleScreens-1a2b.js`, so the hash may change from build to build.
 */
const isChunk = (name: string) => (response: Response) => {
  const path = new URL(response.url()).pathname;
  return path.startsWith('/_expo/static/js/web/') && path.includes(`/${name}-`);
};

test('articles read online open from the no-connection screen after a reload without a connection; back online "Try again" starts the app', async ({
  app,
  backend,
  context,
  request,
  workerBackend,
}) => {
  await holdArticleLoads(app);
  await openHome(app);
  // The seeded long thread, whose body holds every kind of line, and the first plain article after it.
  const longThread = String(workerBackend.facts.longThreadPostId);
  // Takes the ids in the order home lists them: `news-card-open-12` gives "12".
  const shown = await app
    .getByTestId('home-list')
    .locator(CARD)
    .evaluateAll((cards) =>
      cards.map((card) => (card.getAttribute('data-testid') ?? '').replace('news-card-open-', '')),
    );
  const read: { id: string; title: string; paragraph: string }[] = [];
  // The long thread goes first and is dropped from the rest so it is not opened twice: with thread
  // 7 and cards 9, 7, 5 the order is 7, 9, 5.
  for (const id of [longThread, ...shown.filter((other) => other !== longThread)]) {
    const post = await seededPost(request, backend.url, { id });
    // Only the text before the first blank line is kept, which is enough to recognise the body
    // later.
    const paragraph = post.post_content.split('\n\n')[0] ?? '';
    // Video posts hold a link, not paragraphs.
    if (/^https?:/.test(paragraph)) continue;
    // The article has to be opened on the page, not just fetched from the backend, for the app to
    // keep it.
    const detail = await openArticle(app, id);
    await expect(
      detail.getByTestId(/^article-block-\d+$/).getByText(paragraph, { exact: true }),
    ).toBeVisible();
    read.push({ id, title: post.post_title, paragraph });
    await tap(shownDetail(app).getByTestId('news-detail-back'));
    if (read.length === 2) break;
  }
  // The button further down names the count 2, so the test stops here if home had too few posts
  // with text.
  expect(read).toHaveLength(2);

  // The gate finds two kept articles and fetches what their views need (their code and the icon
  // font) while it still has a connection; the network goes before its check, a second after it
  // first draws.
  const viewsCode = app.waitForResponse(isChunk('articleScreens'));
  // Both waits are set up before the reload, since the files may be requested as soon as the page
  // starts.
  const iconFont = app.waitForResponse((response) => /\/Ionicons\.[0-9a-f]+\.ttf$/.test(response.url()));
  await app.reload({ waitUntil: 'load' });
  // A response resolves when its headers arrive; `finished` waits for the whole body, which going
  // offline too early would cut short.
  await Promise.all([(await viewsCode).finished(), (await iconFont).finished()]);
  await context.setOffline(true);
  await expect(app.getByText('Sorry, No internet connetion')).toBeVisible();
  await expect(app.getByRole('button', { name: 'Try again' })).toBeVisible();
  await app.screenshot({ path: 'test-results/e2e/no-connection-with-saved.png' });
  await app.getByRole('button', { name: 'Read saved articles (2)' }).click();

  await expect(app.getByText('Saved on this device, read offline')).toBeVisible();
  const list = app.getByTestId('saved-articles-list');
  const order = await list
    .locator(SAVED_CARD)
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid')));
  // Newest read first.
  expect(order).toEqual(read.map(({ id }) => `saved-card-open-${id}`).reverse());
  // Buttons that would need the backend are looked for by label, in any letter case, and none may
  // be there.
  await expect(list.getByLabel(/like|share|bookmark|comments/i)).toHaveCount(0);
  await app.screenshot({ path: 'test-results/e2e/saved-articles.png' });

  // Goes through the articles in the order listed. The copy is there because `reverse` changes an
  // array in place.
  for (const { id, title, paragraph } of [...read].reverse()) {
    await list.getByTestId(`saved-card-open-${id}`).click();
    const reader = app.getByTestId('saved-article');
    await expect(reader.getByTestId('news-detail-title')).toHaveText(title);
    await expect(reader.getByTestId('news-detail-publisher')).toHaveText('Published by : Qarvel Telugu');
    await expect(
      reader.getByTestId(/^article-block-\d+$/).getByText(paragraph, { exact: true }),
    ).toBeVisible();
    // Only the long thread is known to hold video, "Read" and site lines, so these checks would
    // fail on the plain article.
    if (id === longThread) {
      // Nothing in the body needs the connection: no frame, and "Read" and site lines go nowhere.
      await reader.getByText('Video needs a connection').first().scrollIntoViewIfNeeded();
      await expect(reader.getByText('Video needs a connection').first()).toBeVisible();
      await app.screenshot({ path: 'test-results/e2e/saved-article-video.png' });
      await expect(reader.locator('iframe')).toHaveCount(0);
      await expect(reader.getByTestId('article-read-text').first()).toBeVisible();
      await expect(reader.getByTestId('article-read-link')).toHaveCount(0);
      await expect(reader.getByTestId('article-site-link')).toHaveCount(0);
    }
    await expect(reader.getByText('Related Articles')).toHaveCount(0);
    await expect(reader.getByPlaceholder('Your Comment')).toHaveCount(0);
    await reader.getByTestId('news-detail-back').click();
    // The reader must be gone before the next round looks for a card in the list.
    await expect(app.getByTestId('saved-article')).toHaveCount(0);
  }

  await app.getByTestId('saved-articles-back').click();
  await expect(app.getByRole('button', { name: 'Read saved articles (2)' })).toBeVisible();
  // The connection returns before "Try again" is pressed, because that press makes the app check
  // again.
  await context.setOffline(false);
  await app.getByRole('button', { name: 'Try again' }).click();
  await expect(app.getByRole('tab').first()).toHaveAccessibleName('హోమ్');
});
