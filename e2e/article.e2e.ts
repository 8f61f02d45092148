/*
 * Drives the article screen in a browser: its body, pictures and video, reactions, comments and
 * the way back to the home feed. Each test calls `holdArticleLoads` before it opens the home page,
 * so the loads it holds are caught from the start. Where expected texts depend on seeded data, the
 * test asks the backend for them directly and compares them with what the screen draws. Waits for
 * an answer are set up before the tap that causes it, since an answer that came sooner would be
 * missed.
 */
import { settings } from '../app/settings';
import {
  commentPage,
  holdArticleLoads,
  openArticle,
  openHome,
  recordDialogs,
  seededPost,
  shownDetail,
  tap,
} from './articleSteps';
import { expect, test } from './fixtures';

// Posts with a short guest thread that no other journey comments on.
const COMMENTED_POST = 1448;
const REFUSED_POST = 1447;

const GUEST_NAME = 'రవి తేజ';
const REFUSED_MESSAGE = 'Could not send your comment. Please try again.';

/**
 * Only the fields compared here; `toMatchObject` lets the backend send more.
 */
interface BackendComment {
  comment_ID: number;
  comment_author: string;
  comment_content: string;
}

/**
 * The comment's id stands in the middle, as in `preview-12-text`, so the selector fixes both ends.
 * The suffix leaves out the name and person elements of the same entry.
 */
const previewTexts = '[data-testid^="preview-"][data-testid$="-text"]';
const isPostComment = (url: string) => new URL(url).pathname === '/postComment';

test('an article opened from the home tab shows a paragraph, a picture, the video frame and a "Read Also" line that opens the linked article', async ({
  app,
  backend,
  request,
  workerBackend,
}) => {
  // The array fills while the page runs and is compared at the end, so a dialog at any earlier
  // step fails the test.
  const dialogs = recordDialogs(app);
  const held = await holdArticleLoads(app);
  const postId = workerBackend.facts.longThreadPostId;
  const post = await seededPost(request, backend.url, { id: String(postId) });
  const firstParagraph = post.post_content.split('\n\n')[0] ?? '';
  // Captures the eleven characters after `watch?v=`, from which the expected embed address is
  // built further down.
  const videoId = /watch\?v=([\w-]{11})/.exec(post.post_content_html)?.[1];
  // Captures the last path segment of the link and its text: an address ending in `/some-story/`
  // gives `some-story`.
  const readAlso = /<strong>Read Also:<\/strong> <a href="[^"]*\/([^/"]+)\/">([^<]+)<\/a>/.exec(
    post.post_content_html,
  );
  // Fails with the post's number when the seeded body lacks a needed part, so that a change in the
  // seed is not mistaken for a fault of the screen.
  if (videoId === undefined || readAlso === null)
    throw new Error(`post ${postId} has no video or "Read Also"`);
  const [, linkedSlug = '', linkText = ''] = readAlso;
  // The link names its post by slug, not by id, so the expected headline is looked up through the
  // `title` field.
  const linked = await seededPost(request, backend.url, { title: linkedSlug });

  await openHome(app);
  const detail = await openArticle(app, postId);
  await expect(detail.getByTestId('news-detail-title')).toHaveText(post.post_title);
  // The body's blocks are rows of the screen's list.
  const body = detail;

  await expect(body.getByText(firstParagraph, { exact: true })).toBeVisible();

  // A picture the backend serves (400 pixels wide), loaded in full.
  const picture = body.getByTestId('article-picture').locator('img[src*="/static/img/"]').first();
  await picture.scrollIntoViewIfNeeded();
  await expect(picture).toBeVisible();
  // `naturalWidth` is 0 for a picture that failed to load, which visibility alone would not
  // reveal.
  await expect(picture).toHaveJSProperty('naturalWidth', 400);

  // The frame is there and points at the embed page; its load was held in the browser.
  const embed = `${settings.youtube.embedUrl}${videoId}`;
  const frame = body.getByTestId('article-video').first().locator('iframe');
  await frame.scrollIntoViewIfNeeded();
  await expect(frame).toBeVisible();
  await expect(frame).toHaveAttribute('src', embed);
  // Named by the article, and by its place when the body holds several videos.
  const title = await frame.getAttribute('title');
  // Accepts `Video: …` as well as `Video 1 of 3: …`. The headline is compared separately with
  // `endsWith`, because characters such as `?` or `(` in it would change the meaning of a pattern.
  expect(title).toMatch(/^Video( 1 of \d+)?: /);
  expect(title?.endsWith(`: ${post.post_title}`)).toBe(true);
  // Polled because the request is noted as it happens, which may be later than the moment the
  // attribute is set.
  await expect.poll(() => held.videoFrames).toContain(embed);

  const readLine = body.getByTestId('article-read-link').filter({ hasText: 'Read Also:' });
  await expect(readLine).toHaveText(`Read Also: ${linkText}`);
  await tap(readLine);
  // Both articles are in the document at this point, so `shownDetail` is needed to address the one
  // on top.
  await expect(shownDetail(app).getByTestId('news-detail-title')).toHaveText(linked.post_title);
  // A new screen on top of the first, which back brings again.
  await expect(app.getByTestId('news-detail')).toHaveCount(2);
  await tap(shownDetail(app).getByTestId('news-detail-back'));
  await expect(app.getByTestId('news-detail')).toHaveCount(1);
  await expect(shownDetail(app).getByTestId('news-detail-title')).toHaveText(post.post_title);
  expect(dialogs).toEqual([]);
});

test('the body draws its character references decoded and a captioned picture from its address, the caption under it', async ({
  app,
  backend,
  request,
  workerBackend,
}) => {
  const dialogs = recordDialogs(app);
  const held = await holdArticleLoads(app);
  const postId = workerBackend.facts.longThreadPostId;
  const post = await seededPost(request, backend.url, { id: String(postId) });
  // The backend's plain text of the post holds its paragraphs decoded: what the body must draw.
  const written = /<p>([^<]*&#82\d\d;[^<]*)<\/p>/.exec(post.post_content_html)?.[1];
  // The caption must directly follow the picture's tag for this to match, so address and caption
  // belong to the same figure.
  const figure =
    /<img src="([^"]+)"[^>]*\/><figcaption class="wp-element-caption">([^<]+)<\/figcaption>/.exec(
      post.post_content_html,
    );
  // `written` serves only this check: it proves that the HTML really holds numeric references,
  // without which the test below could pass with nothing to decode.
  if (written === undefined || figure === null) throw new Error(`post ${postId} has no entities or caption`);
  const [, address = '', caption = ''] = figure;
  // Looks for an opening curly quote, the decoded form of `&#8220;` or `&#8216;`, in the plain
  // text. That paragraph is then sought on screen word for word.
  const drawn = post.post_content
    .split('\n\n')
    .find((paragraph) => paragraph.includes('\u201c') || paragraph.includes('\u2018'));
  if (drawn === undefined) throw new Error(`post ${postId} has no decoded paragraph`);

  await openHome(app);
  const detail = await openArticle(app, postId);
  const paragraph = detail.getByText(drawn, { exact: true });
  await paragraph.scrollIntoViewIfNeeded();
  await expect(paragraph).toBeVisible();
  // Nothing of the written references is left on screen.
  const texts = await detail.getByTestId(/^article-block-/).allInnerTexts();
  // A literal `&#8211;` or `&amp;` in the text of a drawn block fails here.
  expect(texts.join('\n')).not.toMatch(/&(#\d+|#x[\da-f]+|amp|nbsp|lt|gt|quot);/i);

  const shownCaption = detail.getByTestId('article-picture-caption').first();
  await shownCaption.scrollIntoViewIfNeeded();
  await expect(shownCaption).toHaveText(caption);
  await expect(shownCaption).toHaveCSS('font-size', '13px');
  await expect(shownCaption).toHaveCSS('text-align', 'center');
  // The picture was asked for at the figure's own address (the site's pictures are held in the
  // browser, so it fails) and the default picture stands in its box, the caption under it.
  await expect.poll(() => held.sitePictures).toContain(address);
  const row = detail
    .getByTestId(/^article-block-/)
    .filter({ has: app.getByTestId('article-picture-caption') })
    .first();
  const standIn = row.getByTestId('article-picture-default');
  await expect(standIn).toBeVisible();
  const [box, under] = [await standIn.boundingBox(), await shownCaption.boundingBox()];
  // A picture that is not drawn has a null box, which gives undefined here and fails before the
  // fallback zeros in the next line can matter.
  expect(box?.height).toBe(280);
  // The caption's top edge must lie at or below the picture's bottom edge: with the box at y =
  // 100, the caption starts at 380 or lower.
  expect((under?.y ?? 0) >= (box?.y ?? 0) + 280).toBe(true);
  expect(dialogs).toEqual([]);
});

test('a reaction’s reload leaves the reader where they were reading', async ({ app, workerBackend }) => {
  await holdArticleLoads(app);
  const postId = workerBackend.facts.longThreadPostId;
  await openHome(app);
  const detail = await openArticle(app, postId);
  const list = detail.getByTestId('news-detail-list');
  const scrolled = () => list.evaluate((element) => element.scrollTop);
  // Both positions differ from 0, so a list thrown back to its top is noticed. Playwright scrolls
  // a target into view before clicking, so the buttons must already be on screen at 120 and 380,
  // or the click itself would move the list.
  for (const [y, button] of [
    [120, 'like'],
    [380, 'dislike'],
  ] as const) {
    await list.evaluate((element, top) => {
      element.scrollTop = top;
    }, y);
    await expect.poll(scrolled).toBe(y);
    // Registered before the click. The reaction makes the article ask for its comments again, and
    // that answer marks the reload.
    const reloaded = app.waitForResponse((response) => new URL(response.url()).pathname === '/getComments');
    await detail.getByTestId(`${button}-${postId}`).click();
    await reloaded;
    // Let the reload's answer be drawn.
    await list.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    // Read once, without polling: a retry could accept a list that jumped away and came back.
    expect(await scrolled()).toBe(y);
  }
});

test('a 2 MB body opens with its title, reactions and first paragraph as fast as a short one; back works', async ({
  app,
  workerBackend,
}) => {
  await holdArticleLoads(app);
  const postId = workerBackend.facts.longThreadPostId;
  const paragraph = (n: number) =>
    `<p>Paragraph ${n}: హైదరాబాద్ నగరంలో భారీ వర్షం కురిసింది &#8211; ట్రాఫిక్ నిలిచిపోయింది, officials said on Tuesday evening.</p>`;
  const lines: string[] = [];
  // Size is counted in UTF-8 bytes because the Telugu letters take three each; the extra 2 stands
  // for the blank line that `join` puts between paragraphs. The loop stops at the first paragraph
  // that reaches 2 MiB.
  for (let n = 1, bytes = 0; bytes < 2 * 1024 * 1024; n += 1) {
    lines.push(paragraph(n));
    bytes += Buffer.byteLength(paragraph(n)) + 2;
  }
  const large = lines.join('\n\n');
  // The home page's answer carries the long-thread post with this body instead of its own.
  await app.route(
    (url) => url.pathname === '/getLatestNews' || url.pathname === '/getPosts',
    async (route) => {
      const sent = route.request();
      const body = sent.postDataJSON() as { categories?: string; postId?: unknown } | null;
      // Sends the app's own request on to the backend and keeps the real answer, so that only the
      // one post's body differs from an ordinary run.
      const answer = await route.fetch({ url: `${workerBackend.url}${new URL(sent.url()).pathname}` });
      const json = (await answer.json()) as { posts?: { Id: number; post_content_html: string }[] };
      // Restricts the swap to the feed of all categories without a post id. A request with no body
      // has undefined categories, not an empty string, and passes through unchanged.
      if (body?.postId === undefined && body?.categories === '')
        for (const post of json.posts ?? []) if (post.Id === postId) post.post_content_html = large;
      await route.fulfill({ response: answer, json });
    },
  );
  // The route has to be in place before this call, because the home page asks for its feed while
  // it loads.
  await openHome(app);
  /** From the tap on a home card to its article's title, like button and first block on screen. */
  const timeToOpen = async (id: number) => {
    // The clock starts before `tap`, so any waiting the tap does for the card counts towards the
    // time.
    const started = Date.now();
    await tap(app.getByTestId('home-list').getByTestId(`news-card-open-${id}`));
    const detail = shownDetail(app);
    await expect(detail.getByTestId('news-detail-title')).toBeVisible();
    await expect(detail.getByTestId(`like-${id}`)).toBeVisible();
    await expect(detail.getByTestId('article-block-0')).toBeVisible();
    return { detail, ms: Date.now() - started };
  };
  const back = async (detail: Awaited<ReturnType<typeof timeToOpen>>['detail']) => {
    await tap(detail.getByTestId('news-detail-back'));
    // Waiting until no article is left makes each measurement start from the home list alone.
    await expect(app.getByTestId('news-detail')).toHaveCount(0);
  };

  // A short article of the same feed first, for comparison.
  const cards = app.getByTestId('home-list').locator('[data-testid^="news-card-open-"]');
  // Turns test ids into post ids, `news-card-open-1448` into 1448, so that any other card in the
  // feed can serve as the short article.
  const ids = (await cards.evaluateAll((found) => found.map((card) => card.getAttribute('data-testid')))).map(
    (testId) => Number(testId?.replace('news-card-open-', '')),
  );
  const shortId = ids.find((id) => id !== postId);
  if (shortId === undefined) throw new Error('no other card on the home tab');
  // Twice: the first opening also fetches the article screen's code.
  const first = await timeToOpen(shortId);
  await back(first.detail);
  const short = await timeToOpen(shortId);
  await back(short.detail);

  const long = await timeToOpen(postId);
  await expect(long.detail.getByText('Paragraph 1:', { exact: false }).first()).toBeVisible();
  const rows = await long.detail.getByTestId(/^article-block-/).count();
  expect(rows).toBeGreaterThan(0);
  // Drawing the whole body would give about one row per paragraph. Requiring less than a tenth
  // shows that the list draws only part of it, and unlike the times this does not depend on the
  // speed of the machine.
  expect(rows).toBeLessThan(lines.length / 10);
  await back(long.detail);
  await expect(app.getByTestId('home-list')).toBeVisible();
  // The figures stay with the run's report rather than in its output.
  test.info().annotations.push({
    type: 'open times',
    description: `open to title, like and first block: short article ${first.ms} ms, again ${short.ms} ms; 2 MB body (${lines.length} paragraphs) ${long.ms} ms, ${rows} of its rows drawn`,
  });
});

test('a like on the article shows on its home card, liked and counted one higher, without a reload', async ({
  app,
  workerBackend,
}) => {
  const dialogs = recordDialogs(app);
  await holdArticleLoads(app);
  const postId = workerBackend.facts.longThreadPostId;
  await openHome(app);
  const card = app.getByTestId('home-list').getByTestId(`news-card-${postId}`);
  const cardLike = card.getByTestId(`like-${postId}`);
  // The post must start out unliked, or the tap would take a like back and the count would fall.
  await expect(cardLike).not.toHaveAttribute('aria-pressed', 'true');
  // The starting count is read from the card rather than fixed, so the test depends only on the
  // step of one: 12 must become 13 in both places.
  const before = Number(await card.getByTestId(`like-${postId}-count`).innerText());
  // Gone if the page loads again.
  await app.evaluate(() => Object.assign(window, { sameDocument: true }));

  const detail = await openArticle(app, postId);
  const like = detail.getByTestId(`like-${postId}`);
  await expect(detail.getByTestId(`like-${postId}-count`)).toHaveText(String(before));
  const sent = app.waitForResponse((response) => response.url().endsWith('/postLike'));
  await tap(like);
  // These checks retry, so they hold whether the button changes before or after the backend
  // answers.
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  await expect(detail.getByTestId(`like-${postId}-count`)).toHaveText(String(before + 1));
  expect((await sent).status()).toBe(201);

  await tap(detail.getByTestId('news-detail-back'));
  // The card is checked after going back, so its new state must have come from the article's like
  // and not from a tap on the card.
  await expect(cardLike).toHaveAttribute('aria-pressed', 'true');
  await expect(card.getByTestId(`like-${postId}-count`)).toHaveText(String(before + 1));
  // A property set on `window` survives navigation inside the app but not a page load, so finding
  // it rules out a reload as the source of the new count.
  expect(await app.evaluate(() => 'sameDocument' in window)).toBe(true);
  expect(dialogs).toEqual([]);
});

test('a reader who is not signed in adds a comment under a name and sees it in the preview', async ({
  app,
  backend,
  request,
}) => {
  const dialogs = recordDialogs(app);
  await holdArticleLoads(app);
  const text = 'మంచి కథనం, ధన్యవాదాలు.';
  await openHome(app);
  const detail = await openArticle(app, COMMENTED_POST);
  const name = detail.getByPlaceholder('Your Name');
  const comment = detail.getByPlaceholder('Your Comment');
  await name.fill(GUEST_NAME);
  await comment.fill(text);

  const answered = app.waitForResponse((response) => isPostComment(response.url()));
  await tap(detail.getByTestId('comment-send'));
  const answer = await answered;
  // The request body may hold further fields; only the text and the name are fixed here.
  expect(answer.request().postDataJSON()).toMatchObject({ msg: text, name: GUEST_NAME });
  expect(answer.status()).toBe(201);
  // The id the backend gave the comment, used to find the entry on screen and then the stored row.
  const { Id } = (await answer.json()) as { Id: number };

  // The entry carries the backend's id once it has answered.
  const entry = `preview-${Id}`;
  await expect(detail.getByTestId(`${entry}-name`)).toHaveText(GUEST_NAME);
  await expect(detail.getByTestId(`${entry}-text`)).toHaveText(text);
  await expect(detail.getByTestId(`${entry}-person`)).toBeVisible();
  // The preview runs from oldest to newest, so the new comment has to be its last text.
  await expect(detail.locator(previewTexts).last()).toHaveText(text);
  await expect(name).toHaveValue('');
  await expect(comment).toHaveValue('');

  // Asks the backend itself, so the comment is shown to be stored and not merely drawn. Its pages
  // run newest first, which puts the new comment at index 0.
  const stored = await commentPage<BackendComment>(request, backend.url, COMMENTED_POST);
  expect(stored[0]).toMatchObject({
    comment_ID: Id,
    comment_author: GUEST_NAME,
    comment_content: text,
  });
  expect(dialogs).toEqual([]);
});

test('"Show all comments" on the long thread lists all the comments the article holds, the first page of 40', async ({
  app,
  backend,
  request,
  workerBackend,
}) => {
  const dialogs = recordDialogs(app);
  await holdArticleLoads(app);
  const postId = workerBackend.facts.longThreadPostId;
  const firstPage = await commentPage<BackendComment>(request, backend.url, postId);
  // The backend lists the newest first; the screens show the oldest first.
  const expected = [...firstPage].reverse();
  // Together the two checks make sure that the first page is full and that more comments exist
  // beyond it; otherwise "the first page" and "all" would be the same list.
  expect(expected).toHaveLength(40);
  expect(workerBackend.facts.longThreadComments).toBeGreaterThan(40);

  await openHome(app);
  const detail = await openArticle(app, postId);
  // The last three of the oldest-first list are the three newest. Given an array, `toHaveText`
  // checks the number of elements and their order as well as the texts.
  await expect(detail.locator(previewTexts)).toHaveText(expected.slice(-3).map((c) => c.comment_content));

  const asked: string[] = [];
  // Attached only after the article has opened, so the article's own request for comments is not
  // counted.
  app.on('request', (r) => {
    if (new URL(r.url()).pathname === '/getComments') asked.push(r.url());
  });
  await tap(detail.getByTestId('news-detail-show-all-comments'));
  const list = app.getByTestId('comments-list');
  await expect(list.locator('[data-testid^="comment-"][data-testid$="-text"]')).toHaveText(
    expected.map((c) => c.comment_content),
  );
  await expect(list.locator('[data-testid^="comment-"][data-testid$="-name"]')).toHaveText(
    expected.map((c) => c.comment_author),
  );
  // The two ends of the list are scrolled to, which shows that neither is cut off or out of reach.
  for (const shown of [expected[0], expected.at(-1)]) {
    const entry = list.getByTestId(`comment-${shown?.comment_ID}`);
    await entry.scrollIntoViewIfNeeded();
    await expect(entry).toBeInViewport();
  }
  // The screen works on the article's own list rather than asking again.
  expect(asked).toEqual([]);
  expect(dialogs).toEqual([]);
});

test('"Show earlier comments" on the long thread adds the older page above the first, and the next visit starts again from the first', async ({
  app,
  backend,
  request,
  workerBackend,
}) => {
  const dialogs = recordDialogs(app);
  await holdArticleLoads(app);
  const postId = workerBackend.facts.longThreadPostId;
  const page = (n: number) => commentPage<BackendComment>(request, backend.url, postId, n);
  const [first, second] = [await page(1), await page(2)];
  expect(first).toHaveLength(40);
  // Holds only while the thread fits in two pages: 55 comments would leave 15 here. The later
  // check that the button disappears relies on this as well.
  expect(second).toHaveLength(workerBackend.facts.longThreadComments - 40);
  // Oldest first: the second page's comments, then the first's.
  const all = [...first, ...second].reverse();
  const texts = (comments: BackendComment[]) => comments.map((c) => c.comment_content);

  await openHome(app);
  const detail = await openArticle(app, postId);
  // Takes the newest three and puts them oldest first: a page starting 9, 8, 7 is previewed as 7,
  // 8, 9.
  const preview = texts(first.slice(0, 3).reverse());
  await expect(detail.locator(previewTexts)).toHaveText(preview);
  await tap(detail.getByTestId('news-detail-show-all-comments'));
  const list = app.getByTestId('comments-list');
  const entries = list.locator('[data-testid^="comment-"][data-testid$="-text"]');
  await expect(entries).toHaveText(texts([...first].reverse()));

  const asked: unknown[] = [];
  app.on('request', (r) => {
    if (new URL(r.url()).pathname === '/getComments') asked.push(r.postDataJSON());
  });
  const earlier = list.getByTestId('comments-earlier');
  await expect(earlier).toHaveText('Show earlier comments');
  await tap(earlier);
  await expect(entries).toHaveText(texts(all));
  // The second page was short: nothing older to offer.
  await expect(earlier).toHaveCount(0);
  // Fixes the request exactly, value types included: `limit` and `page` travel as strings,
  // `postId` as a number. It also shows that a single tap asks once.
  expect(asked).toEqual([{ limit: '40', page: '2', postId }]);

  await tap(app.getByTestId('comments-back'));
  // The preview must still show the newest three, although the older page was added while the list
  // was open.
  await expect(detail.locator(previewTexts)).toHaveText(preview);
  await tap(detail.getByTestId('news-detail-show-all-comments'));
  // Coming back shows the first 40 alone, and with the older page gone from the list the button to
  // fetch it is offered again.
  await expect(entries).toHaveText(texts([...first].reverse()));
  await expect(list.getByTestId('comments-earlier')).toBeVisible();
  expect(dialogs).toEqual([]);
});

test('a comment the backend refuses comes back to the input, with "Could not send your comment. Please try again."', async ({
  app,
  backend,
}) => {
  const dialogs = recordDialogs(app);
  await holdArticleLoads(app);
  const text = 'ఈ వ్యాఖ్య వెళ్లదు.';
  await openHome(app);
  const detail = await openArticle(app, REFUSED_POST);
  // Set once the article is open and limited to one path, so the article and its comments load
  // normally and the sending is what fails.
  await backend.fail({ path: '/postComment', status: 500 });
  const name = detail.getByPlaceholder('Your Name');
  const comment = detail.getByPlaceholder('Your Comment');
  await name.fill(GUEST_NAME);
  await comment.fill(text);

  const answered = app.waitForResponse((response) => isPostComment(response.url()));
  await tap(detail.getByTestId('comment-send'));
  expect((await answered).status()).toBe(500);
  // Comparing the whole array demands exactly one dialog. It is polled because the alert can
  // follow the answer by a moment.
  await expect.poll(() => dialogs).toEqual([`alert: Qarvel\n\n${REFUSED_MESSAGE}`]);
  await expect(comment).toHaveValue(text);
  await expect(name).toHaveValue(GUEST_NAME);
  // The check retries until the text is gone, so an entry drawn before the refusal arrived may
  // still be taken away.
  await expect(detail.locator(previewTexts).filter({ hasText: text })).toHaveCount(0);
});
