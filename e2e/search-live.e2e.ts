/*
 * Browser journeys for the search screen, the live television tab and the contact screen. The
 * search journeys first ask the backend directly for the posts of a text, then type that text in
 * the app and compare the cards on screen with those answers, so no post id is written down here.
 * The live and contact journeys open their screen from home and check the addresses it carries.
 * Anything that listens or replaces a page function has to be set up before the step it observes.
 */
import type { Page, Request } from '@playwright/test';

import { settings } from '../app/settings';
import { ask, openHome } from './articleSteps';
import { expect, test } from './fixtures';

/**
 * Matches a card by the start of its test id, whatever post it opens; the post's id follows the
 * prefix.
 */
const CARD = '[data-testid^="news-card-open-"]';
const CHANNELS = ['Qarvel', 'Pellora', 'Osmeri'] as const;

/** A text and the same text with a fourth character, whose first results differ on the seeded posts. */
const THREE = 'వరం';
/**
 * Each of these characters is one UTF-16 unit, so slicing by index cuts between characters:
 * FOUR.slice(3) is the single letter added to THREE.
 */
const FOUR = 'వరంగ';

/**
 * Returns the array at once and keeps filling it as the page sends searches, so call it before
 * typing and read it at the end. Requests made through the test's own request fixture do not pass
 * through the page and are not recorded.
 */
function searchKeys(app: Page): string[] {
  const keys: string[] = [];
  app.on('request', (request: Request) => {
    // The method check leaves out a CORS preflight, which goes to the same path as OPTIONS and has
    // no key.
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/searchPosts') {
      keys.push(String((JSON.parse(request.postData() ?? '{}') as { key?: unknown }).key));
    }
  });
  return keys;
}

test('typing three characters in search lists results, and a fourth replaces them', async ({
  app,
  request,
  backend,
}) => {
  const firstIds = async (key: string) => {
    const answer = await ask(request, backend.url, '/searchPosts', { limit: '15', page: '1', key });
    return (answer.posts as { Id: number }[]).map((post) => post.Id);
  };
  const [three, four] = [await firstIds(THREE), await firstIds(FOUR)];
  // The journey means something only if the fourth character changes what comes first.
  expect(three[0]).toBeDefined();
  expect(four[0]).toBeDefined();
  // If the old first post were also among the new results, the later check that its card is gone
  // could not hold.
  expect(four).not.toContain(three[0]);

  await openHome(app);
  const keys = searchKeys(app);
  await app.getByTestId('header-search').click();
  const input = app.getByTestId('search-input');
  await expect(input).toBeVisible();
  const results = app.getByTestId('search-list').locator(CARD);

  // Typed in two steps so the field holds a two-character text first. The exact list of keys at
  // the end shows that this text sent no search.
  await input.pressSequentially(THREE.slice(0, 2));
  await input.pressSequentially(THREE.slice(2));
  await expect(results.first()).toHaveAttribute('data-testid', `news-card-open-${three[0]}`);
  await app.screenshot({ path: 'test-results/e2e/search-three.png' });

  await input.pressSequentially(FOUR.slice(3));
  await expect(results.first()).toHaveAttribute('data-testid', `news-card-open-${four[0]}`);
  await expect(app.getByTestId('search-list').getByTestId(`news-card-open-${three[0]}`)).toHaveCount(0);
  // Exact equality also rules out repeats: a second request for either text, such as one for its
  // next page, would add an entry.
  expect(keys).toEqual([THREE, FOUR]);

  await app.getByTestId('search-back').click();
  await expect(app.getByTestId('home-list')).toBeVisible();
});

test('a new text\'s results start at the top of the list, and a text without posts says "No results"', async ({
  app,
  request,
  backend,
}) => {
  const NOTHING = 'zqxjv';
  const none = await ask(request, backend.url, '/searchPosts', { limit: '15', page: '1', key: NOTHING });
  expect(none.posts).toEqual([]);
  const [four] = (await ask(request, backend.url, '/searchPosts', { limit: '15', page: '1', key: FOUR }))
    .posts as { Id: number }[];
  // The non-null assertion further down relies on this check.
  expect(four).toBeDefined();

  await openHome(app);
  await app.getByTestId('header-search').click();
  const input = app.getByTestId('search-input');
  const list = app.getByTestId('search-list');
  const results = list.locator(CARD);
  await input.pressSequentially(THREE);
  await expect(results.first()).toBeVisible();
  // Down the list, as far as its cards reach while they are drawn. The list's node has React
  // Native's own `scrollTo`, so the offset is set directly.
  await expect
    .poll(() =>
      list.evaluate((element) => {
        // The browser limits the offset to what can be scrolled, so the value read back may be
        // smaller: with 1400 pixels of scroll it gives 1400. Polling sets it again until enough
        // cards are drawn to pass 1000.
        element.scrollTop = 2000;
        return element.scrollTop;
      }),
    )
    .toBeGreaterThan(1000);

  await input.pressSequentially(FOUR.slice(3));
  await expect(results.first()).toHaveAttribute('data-testid', `news-card-open-${four!.Id}`);
  // Polled because the list may return to the top slightly after the new cards appear.
  await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBe(0);
  await expect(results.first()).toBeInViewport();
  await expect(app.getByText('No results')).toHaveCount(0);

  await input.fill(NOTHING);
  await expect(app.getByText('No results', { exact: true })).toBeVisible();
  await expect(results).toHaveCount(0);
  await app.screenshot({ path: 'test-results/e2e/search-no-results.png' });
});

test("the live tab shows three frames with the development backend's three pages", async ({ app }) => {
  await openHome(app);
  await app.getByTestId('tab-live-tv').click();
  const frames = app.getByTestId('live-tv-list').locator('iframe');
  await expect(frames).toHaveCount(3);
  for (const channel of CHANNELS) {
    const frame = app.getByTestId(`live-frame-${channel}`).locator('iframe');
    // A frame without a src gives an empty string here, which the URL constructor rejects, so the
    // test fails at this line.
    const address = new URL((await frame.getAttribute('src')) ?? '');
    expect(['127.0.0.1', 'localhost']).toContain(address.hostname);
    expect(address.pathname).toBe(`/static/live/${channel.toLowerCase()}.html`);
    await expect(frame).toHaveAttribute('title', `${channel} live`);
    // Looks inside the frame, so a right address whose page did not load still fails. For Qarvel
    // the page is /static/live/qarvel.html and its text is Qarvel.
    await expect(frame.contentFrame().locator('#channel')).toHaveText(channel);
  }
  await app.screenshot({ path: 'test-results/e2e/live-tv.png' });
});

test("the contact screen's links carry the three schemes", async ({ app }) => {
  // The browser would open each address in a new tab; the journey keeps the addresses instead.
  await app.addInitScript(() => {
    // This function runs inside the page, where the test's variables do not exist, so the list
    // hangs on window to be read back later. It has to be registered before the page is opened.
    const opened: string[] = [];
    Object.assign(window, { openedAddresses: opened });
    window.open = (address?: string | URL) => {
      opened.push(String(address));
      return null;
    };
  });
  await openHome(app);
  await app.getByTestId('header-menu').click();
  await app.getByTestId('drawer-contact').click();
  await expect(app.getByRole('heading', { name: 'Contact Us' })).toBeVisible();
  await expect(app.getByTestId('contact-text')).toContainText('Advertise With Us');
  await app.screenshot({ path: 'test-results/e2e/contact.png' });

  // Seven contact links and "this privacy statement".
  const links = app.getByTestId('contact-screen').getByRole('link');
  await expect(links).toHaveCount(8);
  // all() does not wait for elements, which is why the count is awaited first. The clicks follow
  // page order, so the first address kept belongs to the first link.
  for (const link of await links.all()) await link.click();
  const opened = await app.evaluate(
    () => (window as unknown as { openedAddresses: string[] }).openedAddresses,
  );
  expect(opened).toHaveLength(8);
  expect(opened[0]).toBe(settings.pages.privacyPolicy);
  // Comparing sets demands at least one address of each scheme and none of another, however many
  // links share one.
  expect(new Set(opened.map((address) => new URL(address).protocol))).toEqual(
    new Set(['tel:', 'mailto:', 'https:']),
  );
  expect(opened.filter((address) => address.startsWith('tel:'))).toEqual([
    'tel:+1-555-0100',
    'tel:+1-555-0101',
    'tel:+1-555-0102',
  ]);
  // The app's own page stays where it was.
  await expect(app.getByRole('heading', { name: 'Contact Us' })).toBeVisible();
});
