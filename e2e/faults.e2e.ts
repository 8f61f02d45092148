import type { Page, Request } from '@playwright/test';

import { settings } from '../app/settings';
import { holdArticleLoads, shownDetail, tap } from './articleSteps';
import { SWEEP_ROW, type SweepRow } from './faultSweepReporter';
import { expect, test, webUrl, type Fault } from './fixtures';

/*
 * The fault sweep: every screen on main meets each way the backend can fail, in a real browser.
 * Afterwards the screen shows its content, the state fixed for that failure, or its error boundary;
 * the tabs still switch; and nothing spins past the request time-out. A screen that lands joins the
 * table of screens below.
 */

// The slow cases run side by side in several workers instead of one after another.
test.describe.configure({ mode: 'parallel' });
// A case that breaks fails at its first stuck step rather than at the end of its long time-out.
test.use({ actionTimeout: 15_000 });

const CINEMA = 'సినిమాలు';
const SPORTS = 'క్రీడలు';
const CARD = '[data-testid^="news-card-open-"]';
const TIMEOUT_MS = settings.requestTimeoutMs;

type Outcome =
  | 'category tabs'
  | 'no categories view'
  | 'no-connection screen'
  | 'cards'
  | 'no cards'
  | 'article + comments + related'
  | 'article + comments'
  | 'article + "No Comments" + related'
  | 'article + "No Comments"'
  | 'article alone'
  | 'no article'
  | 'comments'
  | '"No Comments"'
  | 'nothing'
  | 'error boundary';

interface FaultCase {
  name: string;
  fault: Omit<Fault, 'path'>;
}

// The delay first, so its cases start at once and do not trail the run.
const FAULTS: FaultCase[] = [
  { name: '20 s delay', fault: { delayMs: 20_000 } },
  { name: 'status 500', fault: { status: 500 } },
  { name: 'non-JSON body', fault: { body: 'nonjson' } },
  { name: 'empty 200', fault: { body: 'empty', status: 200 } },
  { name: 'JSON list', fault: { body: 'list' } },
  { name: 'wrongly typed records', fault: { body: 'mistyped' } },
  { name: 'dropped connection', fault: { drop: true } },
];

const DELAY = FAULTS[0]!.name;
const MISTYPED = 'wrongly typed records';

interface SweptScreen {
  name: string;
  /** The call that fails, and how many of them the screen makes at once. */
  path: string;
  calls: number;
  /** Opens the app up to the screen; `arm` sets the fault just before the screen's calls go out. */
  open(app: Page, arm: () => Promise<void>): Promise<void>;
  look(app: Page): Promise<Outcome>;
  expected(fault: string): Outcome[];
  /** The banner popup was closed on the way to the screen, so it does not come again. */
  pastPopup?: boolean;
  /** A screen over the tabs: goes back to them. */
  back?(app: Page): Promise<void>;
  /** A screen without a loader: waits until what it shows after its calls has come. */
  settle?(app: Page, expected: Outcome[]): Promise<void>;
}

const shownBoundary = (app: Page) => app.getByTestId('screen-error').filter({ visible: true });

async function feedOutcome(app: Page, listTestId: string): Promise<Outcome> {
  if ((await shownBoundary(app).count()) > 0) return 'error boundary';
  const cards = app.getByTestId(listTestId).filter({ visible: true }).locator(CARD);
  return (await cards.count()) > 0 ? 'cards' : 'no cards';
}

/** A feed keeps its list as it was (empty at first display) unless its call answers in time. */
function feedExpectation(fault: string): Outcome[] {
  if (fault === DELAY) return ['cards'];
  // Decoded records draw as cards; a record that reaches a draw call undecoded throws into the boundary.
  if (fault === MISTYPED) return ['cards', 'error boundary'];
  return ['no cards'];
}

async function closeBannerPopup(app: Page) {
  await expect(app.getByTestId('banner-popup')).toBeVisible({ timeout: 10_000 });
  await app.getByTestId('banner-popup-close').click();
  await expect(app.getByTestId('banner-popup')).toHaveCount(0);
}

/** The home tab with its cards, the banner popup closed. */
async function openHomeCards(app: Page) {
  await app.goto(webUrl());
  await expect(app.getByTestId('home-list').locator(CARD).first()).toBeVisible();
  await closeBannerPopup(app);
}

/** The seeded long thread: its body holds every kind of block and its card a comment button. */
const LONG_THREAD_POST = 1449;

/** Whether both of the article's calls have ended since it was opened. */
const articleCallsEnded = new WeakMap<Page, () => boolean>();

async function openSweptArticle(app: Page, arm: () => Promise<void>) {
  await holdArticleLoads(app);
  await openHomeCards(app);
  await arm();
  const comments = watchCalls(app, '/getComments');
  const related = watchCalls(app, '/getPosts');
  articleCallsEnded.set(app, () => comments() >= 1 && related() >= 1);
  await tap(app.getByTestId('home-list').getByTestId(`news-card-open-${LONG_THREAD_POST}`));
}

/**
 * The article shows no loader, so the sweep waits for both calls to end and then for what the fault
 * should leave. If that never comes, the row records what did and the case fails on it.
 */
async function settleArticle(app: Page, expected: Outcome[]) {
  await expect
    .poll(() => articleCallsEnded.get(app)?.() ?? false, { message: 'both article calls ended' })
    .toBe(true);
  await expect
    .poll(async () => expected.includes(await articleOutcome(app)))
    .toBe(true)
    .catch(() => undefined);
}

/** The article shows its comments and related articles only once both calls have answered 200. */
async function articleOutcome(app: Page): Promise<Outcome> {
  if ((await shownBoundary(app).count()) > 0) return 'error boundary';
  const detail = shownDetail(app);
  if (!(await detail.getByTestId('news-detail-title').isVisible())) return 'no article';
  const related = (await detail.getByTestId('news-detail-related').locator(CARD).count()) > 0;
  if ((await detail.getByTestId('news-detail-comments-heading').count()) > 0) {
    return related ? 'article + comments + related' : 'article + comments';
  }
  if ((await detail.getByTestId('news-detail-no-comments').count()) > 0) {
    return related ? 'article + "No Comments" + related' : 'article + "No Comments"';
  }
  return 'article alone';
}

/** Calls that give no usable answer: the lists stay as they were, empty at first display. */
const FAILED_CALL = ['status 500', 'non-JSON body', 'empty 200', 'dropped connection'];

async function backFromArticle(app: Page) {
  await tap(shownDetail(app).getByTestId('news-detail-back'));
}

async function commentsOutcome(app: Page): Promise<Outcome> {
  if ((await shownBoundary(app).count()) > 0) return 'error boundary';
  const entries = app
    .getByTestId('comments-list')
    .filter({ visible: true })
    .locator('[data-testid^="comment-"]');
  if ((await entries.count()) > 0) return 'comments';
  return (await app.getByText('No Comments', { exact: true }).filter({ visible: true }).count()) > 0
    ? '"No Comments"'
    : 'nothing';
}

const SCREENS: SweptScreen[] = [
  {
    name: 'start-up gate',
    path: '/getCategories',
    calls: 1,
    async open(app, arm) {
      await arm();
      await app.goto(webUrl());
    },
    async look(app) {
      if (await app.getByText('Sorry, No internet connetion').isVisible()) return 'no-connection screen';
      if (await app.getByText('No categories to show').isVisible()) return 'no categories view';
      if (await app.getByTestId('top-tab-homeScreenStack').isVisible()) return 'category tabs';
      return (await shownBoundary(app).count()) > 0 ? 'error boundary' : 'no categories view';
    },
    // A failed or unusable category answer still starts the app, with no category to show.
    expected: (fault) => (fault === DELAY ? ['category tabs'] : ['no categories view']),
  },
  {
    name: 'home',
    path: '/getPosts',
    calls: 2,
    async open(app, arm) {
      await arm();
      await app.goto(webUrl());
    },
    look: (app) => feedOutcome(app, 'home-list'),
    expected: feedExpectation,
  },
  {
    name: 'category feed',
    path: '/getPosts',
    calls: 1,
    async open(app, arm) {
      await openHomeCards(app);
      await arm();
      await app.getByTestId(`top-tab-${CINEMA}`).click();
    },
    look: (app) => feedOutcome(app, 'category-list'),
    expected: feedExpectation,
    pastPopup: true,
  },
  {
    name: 'article: comments',
    path: '/getComments',
    calls: 1,
    open: openSweptArticle,
    look: articleOutcome,
    expected(fault) {
      if (FAILED_CALL.includes(fault)) return ['article alone'];
      // A list where an object belongs holds no comments: a thread of none.
      if (fault === 'JSON list') return ['article + "No Comments" + related'];
      // The delay ends in time; mistyping leaves a comment answer as it is.
      return ['article + comments + related'];
    },
    pastPopup: true,
    back: backFromArticle,
    settle: settleArticle,
  },
  {
    name: 'article: related',
    path: '/getPosts',
    calls: 1,
    open: openSweptArticle,
    look: articleOutcome,
    expected(fault) {
      if (FAILED_CALL.includes(fault)) return ['article alone'];
      // A list where an object belongs holds no posts: a 200 with none related.
      if (fault === 'JSON list') return ['article + comments'];
      // Late or mistyped, the related posts arrive as decoded cards.
      return ['article + comments + related'];
    },
    pastPopup: true,
    back: backFromArticle,
    settle: settleArticle,
  },
  {
    name: 'comments from a card',
    path: '/getComments',
    calls: 1,
    async open(app, arm) {
      await openHomeCards(app);
      await arm();
      await tap(app.getByTestId('home-list').getByTestId(`comments-${LONG_THREAD_POST}`));
    },
    look: commentsOutcome,
    // Only a usable answer, late or mistyped (which leaves comments as they are), fills the list.
    expected: (fault) => (fault === DELAY || fault === MISTYPED ? ['comments'] : ['"No Comments"']),
    pastPopup: true,
    async back(app) {
      await tap(app.getByTestId('comments-back').filter({ visible: true }));
    },
  },
];

/** Counts the calls to `path` that have ended, answered or failed, from now on. */
function watchCalls(app: Page, path: string) {
  let ended = 0;
  const count = (request: Request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === path) ended += 1;
  };
  app.on('requestfinished', count);
  app.on('requestfailed', count);
  return () => ended;
}

async function tabsStillSwitch(app: Page): Promise<string> {
  const switched: string[] = [];
  const sports = app.getByTestId(`top-tab-${SPORTS}`);
  if (await sports.isVisible()) {
    await sports.click();
    await expect(sports).toHaveAttribute('aria-selected', 'true');
    await expect(
      app.getByTestId('category-list').filter({ visible: true }).locator(CARD).first(),
    ).toBeVisible();
    switched.push('top');
  }
  await app.getByTestId('tab-photo-stories').click();
  await expect(app.getByTestId('tab-photo-stories')).toHaveAttribute('aria-selected', 'true');
  await app.getByTestId('tab-home').click();
  await expect(app.getByTestId('tab-home')).toHaveAttribute('aria-selected', 'true');
  switched.push('bottom');
  return switched.join(' and ');
}

FAULTS.forEach((faultCase, faultIndex) => {
  SCREENS.forEach((swept, screenIndex) => {
    test(`${swept.name} meets ${faultCase.name}`, async ({ app, backend }) => {
      test.setTimeout(TIMEOUT_MS + 60_000);
      const alerts: string[] = [];
      app.on('dialog', (dialog) => {
        alerts.push(dialog.message());
        void dialog.dismiss();
      });

      let armedAt = 0;
      let ended = () => 0;
      await swept.open(app, async () => {
        await backend.fail({ path: swept.path, ...faultCase.fault });
        ended = watchCalls(app, swept.path);
        armedAt = Date.now();
      });

      // The calls end within the time-out, and then nothing is left spinning: no loader, no spinner.
      await expect
        .poll(ended, { timeout: TIMEOUT_MS, message: `${swept.path} calls ended` })
        .toBeGreaterThanOrEqual(swept.calls);
      const untilTimeout = Math.max(1_000, armedAt + TIMEOUT_MS - Date.now());
      await expect(app.getByRole('progressbar').filter({ visible: true })).toHaveCount(0, {
        timeout: untilTimeout,
      });
      await swept.settle?.(app, swept.expected(faultCase.name));
      const settledAfterS = (Date.now() - armedAt) / 1000;
      const shown = await swept.look(app);

      await backend.clearFaults();
      await swept.back?.(app);
      if (await app.getByTestId('home-list').isVisible()) {
        if (!swept.pastPopup) await closeBannerPopup(app);
      }
      const tabsSwitch = await tabsStillSwitch(app);

      const row: SweepRow = {
        position: screenIndex * 100 + faultIndex,
        screen: swept.name,
        fault: faultCase.name,
        shown,
        alerts: alerts.length === 0 ? 'none' : alerts.join(' / '),
        settledAfterS,
        tabsSwitch,
      };
      test.info().annotations.push({ type: SWEEP_ROW, description: JSON.stringify(row) });

      expect(swept.expected(faultCase.name)).toContain(shown);
      expect(alerts).toEqual([]);
      expect(settledAfterS * 1000).toBeLessThan(TIMEOUT_MS);
    });
  });
});
