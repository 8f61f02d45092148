import type { Locator, Page, Request } from '@playwright/test';

import { settings } from '../app/settings';
import { DEV_CREDENTIALS, loginScreen, openLogin, registerScreen, signIn } from './accountSteps';
import {
  editorPanel,
  holdArticleLoads,
  openArticleFurtherDown,
  sendComment,
  shownDetail,
  tap,
} from './articleSteps';
import { SWEEP_CASE, SWEEP_ROW, type SweepRow } from './faultSweepReporter';
import {
  choosePictureFile,
  leaveEditor,
  openEditorAsNewReader,
  pickBirthDate,
  profileEditor,
  registerNewReader,
  settingsTab,
} from './settingsSteps';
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
const TIMEOUT_MS = settings.requestIdleTimeoutMs;
const DEADLINE_MS = settings.requestDeadlineMs;

type Outcome =
  | 'category tabs'
  | 'no categories view'
  | 'no-connection screen'
  | 'cards'
  | 'no cards'
  | '"No results"'
  | 'article + comments + related'
  | 'article + comments'
  | 'article + "No Comments" + related'
  | 'article + "No Comments"'
  | 'article + related'
  | 'article alone'
  | 'article + "Offline"'
  | 'no article'
  | 'comments'
  | '"No Comments"'
  | 'nothing'
  | 'three live frames'
  | 'blank live frames'
  | 'contact details'
  | 'text sizes, default chosen'
  | 'home tabs'
  | 'login form'
  | 'registration form'
  | 'success dialog'
  | 'forgot-password form'
  | 'change-password form'
  | 'profile'
  | 'empty profile'
  | 'profile editor'
  | 'saved posts'
  | '"No Bookmarks"'
  | 'comment added'
  | 'text back in the input'
  | 'comment changed'
  | 'old text back'
  | 'comment removed'
  | 'comment back'
  | 'error boundary';

interface FaultCase {
  name: string;
  fault: Omit<Fault, 'path'>;
}

// The slow ones first, so their cases start at once and do not trail the run.
const FAULTS: FaultCase[] = [
  { name: '20 s delay', fault: { delayMs: 20_000 } },
  { name: 'drip at 1 KB/s', fault: { dripBytesPerSecond: 1024 } },
  { name: 'status 500', fault: { status: 500 } },
  { name: 'non-JSON body', fault: { body: 'nonjson' } },
  { name: 'empty 200', fault: { body: 'empty', status: 200 } },
  { name: 'JSON list', fault: { body: 'list' } },
  { name: 'wrongly typed records', fault: { body: 'mistyped' } },
  { name: '50,000 records', fault: { records: 50_000 } },
  { name: 'dropped connection', fault: { drop: true } },
  { name: 'reset after acting', fault: { resetAfterAction: true } },
];

const DELAY = FAULTS[0]!.name;
const DRIP = 'drip at 1 KB/s';
const MISTYPED = 'wrongly typed records';
const RECORDS = '50,000 records';
/** The whole answer arrives, late, slowly or far too long: the screen shows what the backend sent. */
const answered = (fault: string) => fault === DELAY || fault === DRIP || fault === RECORDS;
/** Sent, and no answer came (the backend acted first on a reset): not a refusal. */
const LOST = ['dropped connection', 'reset after acting'];
/** A slow but live answer may take until the deadline; every other case ends within the time-out. */
const boundFor = (fault: string) => (fault === DRIP ? DEADLINE_MS : TIMEOUT_MS);
const UNCONFIRMED = /^Qarvel\n\nWe could not confirm this\. Check and try again\.$/;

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
  /** The home screen is mounted afresh by this fault (a new category list), so its popup comes again. */
  popupAgain?(fault: string): boolean;
  /** A screen over the tabs: goes back to them. */
  back?(app: Page): Promise<void>;
  /** A screen without a loader: waits until what it shows after its calls has come. */
  settle?(app: Page, expected: Outcome[], fault: string): Promise<void>;
  /** The alerts the HTTP client itself shows for a fault (a GET's), in order; none unless listed. */
  alerts?(fault: string): RegExp[];
  /** Its call goes out once the reader answers a question "Yes": that question is accepted, not counted. */
  confirms?: boolean;
  /** Lists drawn from an answer, with what their request asked for: never more are drawn. */
  drawn?: { what: string; items(app: Page): Locator; asked: number }[];
}

const shownBoundary = (app: Page) => app.getByTestId('screen-error').filter({ visible: true });

async function feedOutcome(app: Page, listTestId: string, card: string = CARD): Promise<Outcome> {
  if ((await shownBoundary(app).count()) > 0) return 'error boundary';
  const cards = app.getByTestId(listTestId).filter({ visible: true }).locator(card);
  return (await cards.count()) > 0 ? 'cards' : 'no cards';
}

/** A feed keeps its list as it was (empty at first display) unless its call answers in time. */
function feedExpectation(fault: string): Outcome[] {
  if (answered(fault)) return ['cards'];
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

/** The article shows its comments and its related articles each once its own call has answered 200. */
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
  if (related) return 'article + related';
  // Only a device without a connection says so; no answer of the backend may.
  if ((await detail.getByTestId('news-detail-offline').count()) > 0) return 'article + "Offline"';
  return 'article alone';
}

/** Calls that give no usable answer: the lists stay as they were, empty at first display. */
const FAILED_CALL = ['status 500', 'non-JSON body', 'empty 200', ...LOST];

async function backFromArticle(app: Page) {
  await tap(shownDetail(app).getByTestId('news-detail-back'));
}

const shownList = (app: Page, testId: string) => app.getByTestId(testId).filter({ visible: true });

const commentEntries = (app: Page) =>
  app.getByTestId('comments-list').filter({ visible: true }).locator('[data-testid^="comment-"]');

/** One per comment entry drawn: each entry names its author once. */
const ENTRY_NAME = (prefix: string) => `[data-testid^="${prefix}-"][data-testid$="-name"]`;
const ENTRY_TEXT = (prefix: string) => `[data-testid^="${prefix}-"][data-testid$="-text"]`;

/** The article's comment preview: its entries, between the heading and "Show all comments". */
const previewEntries = (app: Page) => shownDetail(app).locator(ENTRY_NAME('preview'));

async function commentsOutcome(app: Page): Promise<Outcome> {
  if ((await shownBoundary(app).count()) > 0) return 'error boundary';
  const entries = commentEntries(app);
  if ((await entries.count()) > 0) return 'comments';
  return (await app.getByText('No Comments', { exact: true }).filter({ visible: true }).count()) > 0
    ? '"No Comments"'
    : 'nothing';
}

/** A screen without a loader: waits until it shows an expected outcome; the row records what it did show. */
function settleOn(look: (app: Page) => Promise<Outcome>) {
  return async (app: Page, expected: Outcome[]) => {
    await expect
      .poll(async () => expected.includes(await look(app)))
      .toBe(true)
      .catch(() => undefined);
  };
}

/** Search says "No results" under its field when a typed text's first page lists no posts. */
async function searchOutcome(app: Page): Promise<Outcome> {
  const shown = await feedOutcome(app, 'search-list');
  if (shown !== 'no cards') return shown;
  const line = app.getByTestId('search-no-results').filter({ visible: true });
  return (await line.count()) > 0 ? '"No results"' : shown;
}

async function liveOutcome(app: Page): Promise<Outcome> {
  if ((await shownBoundary(app).count()) > 0) return 'error boundary';
  const frames = await app.getByTestId('live-tv-list').filter({ visible: true }).locator('iframe').count();
  return frames === 3 ? 'three live frames' : 'blank live frames';
}

/** A GET that gets no JSON back shows the parser's text and "Something went wrong!"; one with no answer the latter. */
function getAlerts(fault: string): RegExp[] {
  if (fault === 'non-JSON body' || fault === 'empty 200') return [/JSON/, /^Something went wrong!$/];
  if (LOST.includes(fault)) return [/^Something went wrong!$/];
  return [];
}

/** Where a sign-in or registration left the reader: still on its form, or on the home tabs. */
async function accountOutcome(app: Page): Promise<Outcome> {
  if ((await shownBoundary(app).count()) > 0) return 'error boundary';
  if ((await loginScreen(app).count()) > 0) return 'login form';
  if ((await registerScreen(app).count()) > 0) return 'registration form';
  return (await app.getByTestId('tab-home').isVisible()) ? 'home tabs' : 'nothing';
}

/** Only an answer that arrives and carries the token signs in: late or mistyped (which it is not). */
const signInExpectation = (fault: string): Outcome[] =>
  answered(fault) || fault === MISTYPED ? ['home tabs'] : ['login form'];

/** Typed in, armed, sent: the development reader's sign-in from the login screen. */
async function signInArmed(app: Page, arm: () => Promise<void>) {
  const form = await openLogin(app);
  await form.getByPlaceholder('Email ID').fill(DEV_CREDENTIALS.email);
  await form.getByPlaceholder('Password').fill(DEV_CREDENTIALS.password);
  await arm();
  await form.getByTestId('login-button').click();
}

/** Back from the sign-in stack to the tabs, wherever the case left the reader. */
async function backFromAccount(app: Page) {
  if ((await registerScreen(app).count()) > 0)
    await registerScreen(app).getByTestId('register-signin').click();
  if ((await loginScreen(app).count()) > 0) await loginScreen(app).getByTestId('login-back').click();
}

let registrations = 0;

/** A password screen after its one request: its success dialog, or its form kept as typed. */
async function passwordOutcome(app: Page): Promise<Outcome> {
  if ((await shownBoundary(app).count()) > 0) return 'error boundary';
  if (await app.getByTestId('success-dialog').isVisible()) return 'success dialog';
  if (await app.getByTestId('forgot-password-screen').filter({ visible: true }).isVisible())
    return 'forgot-password form';
  if (await app.getByTestId('change-password-screen').filter({ visible: true }).isVisible())
    return 'change-password form';
  return 'nothing';
}

/** Only a 201 opens the dialog: late, or untouched by mistyping; everything else keeps the form. */
const passwordExpectation =
  (form: Outcome) =>
  (fault: string): Outcome[] =>
    answered(fault) || fault === MISTYPED ? ['success dialog'] : [form];

/** Leaves a password screen by the dialog's "OK" when it is open, else by the back arrow. */
async function backFromPassword(app: Page, backArrow: string) {
  const ok = app.getByTestId('success-dialog-ok');
  if (await ok.isVisible()) await ok.click();
  else await app.getByTestId(backArrow).click();
}

/** The settings tab: the profile it loaded, its layout without values, or its boundary. */
async function settingsOutcome(app: Page): Promise<Outcome> {
  if ((await shownBoundary(app).count()) > 0) return 'error boundary';
  if ((await settingsTab(app).count()) === 0) return 'nothing';
  const name = await settingsTab(app).getByTestId('settings-name').textContent();
  return name === null || name === '' ? 'empty profile' : 'profile';
}

async function editorOutcome(app: Page): Promise<Outcome> {
  if ((await shownBoundary(app).count()) > 0) return 'error boundary';
  return (await profileEditor(app).count()) > 0 ? 'profile editor' : 'nothing';
}

/**
 * What the editor says after its call: the answer's `message`, or the title alone without one; a
 * save whose answer was lost says it could not be confirmed.
 */
function editorAlerts(title: string, path: string, success: RegExp, lost?: RegExp) {
  return (fault: string): RegExp[] => {
    if (answered(fault) || fault === MISTYPED) return [success];
    if (lost !== undefined && LOST.includes(fault)) return [lost];
    if (fault === 'status 500') return [new RegExp(`^${title}\\n\\nInjected fault on POST ${path}$`)];
    return [new RegExp(`^${title}$`)];
  };
}

/** Back to the settings tab, then to the home tab, where the sweep checks that the tabs switch. */
async function backFromEditor(app: Page) {
  await leaveEditor(app);
  await expect(settingsTab(app)).toBeVisible();
  await app.getByTestId('tab-home').click();
}

// Articles on the home tab that no other journey comments on: guests add to one, new readers
// change and remove their own comments on the other.
const GUEST_COMMENT_POST = 1443;
const OWN_COMMENT_POST = 1442;

/** The comment a case changes, by page: its entry's id once it has one, and its texts. */
const sweptComment = new WeakMap<Page, { id?: number; text: string; edited?: string }>();
let sweptComments = 0;

function sweptCommentOf(app: Page) {
  const comment = sweptComment.get(app);
  if (comment === undefined) throw new Error('the case has no comment of its own');
  return comment;
}

/** A guest's add: its entry in the article's preview, or its text back in the input. */
async function addOutcome(app: Page): Promise<Outcome> {
  if ((await shownBoundary(app).count()) > 0) return 'error boundary';
  const { text } = sweptCommentOf(app);
  const detail = shownDetail(app);
  if ((await detail.locator(ENTRY_TEXT('preview')).filter({ hasText: text }).count()) > 0)
    return 'comment added';
  return (await detail.getByPlaceholder('Your Comment').inputValue()) === text
    ? 'text back in the input'
    : 'nothing';
}

/** An own comment's edit or removal: what its entry in the article's preview shows now. */
async function ownCommentOutcome(app: Page): Promise<Outcome> {
  if ((await shownBoundary(app).count()) > 0) return 'error boundary';
  const { id, text, edited } = sweptCommentOf(app);
  const shown = shownDetail(app).getByTestId(`preview-${id}-text`);
  if ((await shown.count()) === 0) return edited === undefined ? 'comment removed' : 'nothing';
  const now = await shown.textContent();
  if (edited !== undefined && now === edited) return 'comment changed';
  if (now !== text) return 'nothing';
  return edited === undefined ? 'comment back' : 'old text back';
}

/**
 * A change is kept when the backend answers it with a 201 (late, dripped or untouched by the other
 * after-handler faults), or made it and then reset the connection; any other answer, or none for a
 * change never made, takes it back with the one message.
 */
const commentKept = (fault: string) =>
  answered(fault) || fault === MISTYPED || fault === 'reset after acting';
const commentAlerts = (fault: string): RegExp[] =>
  commentKept(fault) ? [] : [/^Qarvel\n\nCould not send your comment\. Please try again\.$/];

/** The comment list reloads that have ended since the case's call went out. */
const commentReloads = new WeakMap<Page, () => number>();

/** Arms the fault, and counts from then on the reloads a lost answer brings. */
async function armForComment(app: Page, arm: () => Promise<void>) {
  await arm();
  commentReloads.set(app, watchCalls(app, '/getComments'));
}

/**
 * The change shows at once, so when its answer is lost the case first waits for the reload that
 * decides whether it stays; then for what the fault should leave.
 */
function settleComment(look: (app: Page) => Promise<Outcome>) {
  const settle = settleOn(look);
  return async (app: Page, expected: Outcome[], fault: string) => {
    if (LOST.includes(fault)) {
      await expect
        .poll(() => commentReloads.get(app)?.() ?? 0, { message: 'the comments reloaded' })
        .toBeGreaterThanOrEqual(1);
    }
    await settle(app, expected);
  };
}

/** A new reader, signed in, on an article with a comment of their own just added. */
async function ownCommentArticle(app: Page): Promise<Locator> {
  await holdArticleLoads(app);
  await signIn(app, await registerNewReader(app));
  const detail = await openArticleFurtherDown(app, OWN_COMMENT_POST);
  sweptComments += 1;
  const text = `own sweep comment ${process.pid}.${sweptComments}`;
  const id = await sendComment(app, detail, text);
  sweptComment.set(app, { id, text });
  return detail;
}

const VIDEOS = 'వీడియోలు';
const VIDEO_CARD = '[data-testid^="video-card-open-"]';

/** The signed-in reader's saved posts, "No Bookmarks" for none, or the screen's boundary. */
async function bookmarksOutcome(app: Page): Promise<Outcome> {
  if ((await shownBoundary(app).count()) > 0) return 'error boundary';
  const saved = app.getByTestId('bookmarks-list').filter({ visible: true });
  if ((await saved.locator(`${CARD}, ${VIDEO_CARD}`).count()) > 0) return 'saved posts';
  const none = app.getByText('No Bookmarks', { exact: true }).filter({ visible: true });
  return (await none.count()) > 0 ? '"No Bookmarks"' : 'nothing';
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
    expected: (fault) => (answered(fault) ? ['category tabs'] : ['no categories view']),
    drawn: [{ what: 'category tabs', items: (app) => app.locator('[data-testid^="top-tab-"]'), asked: 100 }],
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
    drawn: [
      { what: 'latest news', items: (app) => app.getByTestId('home-list').locator(CARD), asked: 20 },
      { what: 'banner', items: (app) => app.locator('[data-testid^="image-slider-dot-"]'), asked: 5 },
    ],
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
    drawn: [{ what: 'cards', items: (app) => shownList(app, 'category-list').locator(CARD), asked: 20 }],
    pastPopup: true,
  },
  {
    name: 'article: comments',
    path: '/getComments',
    calls: 1,
    open: openSweptArticle,
    look: articleOutcome,
    expected(fault) {
      // An answer without a comments list is no answer about the comments; the related list
      // follows its own answer.
      if (FAILED_CALL.includes(fault) || fault === 'JSON list') return ['article + related'];
      // The delay ends in time; mistyping leaves a comment answer as it is.
      return ['article + comments + related'];
    },
    drawn: [{ what: 'preview entries', items: (app) => previewEntries(app), asked: 3 }],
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
      // The comments follow their own answer.
      if (FAILED_CALL.includes(fault)) return ['article + comments'];
      // A list where an object belongs holds no posts: a 200 with none related.
      if (fault === 'JSON list') return ['article + comments'];
      // Late or mistyped, the related posts arrive as decoded cards.
      return ['article + comments + related'];
    },
    drawn: [
      {
        what: 'related articles',
        items: (app) => shownDetail(app).getByTestId('news-detail-related').locator(CARD),
        asked: 3,
      },
    ],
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
    expected: (fault) => (answered(fault) || fault === MISTYPED ? ['comments'] : ['"No Comments"']),
    drawn: [
      {
        what: 'comments',
        items: (app) => shownList(app, 'comments-list').locator(ENTRY_NAME('comment')),
        asked: 40,
      },
    ],
    pastPopup: true,
    async back(app) {
      await tap(app.getByTestId('comments-back').filter({ visible: true }));
    },
  },
  {
    name: 'article: add a comment',
    path: '/postComment',
    calls: 1,
    async open(app, arm) {
      await holdArticleLoads(app);
      await openHomeCards(app);
      const detail = await openArticleFurtherDown(app, GUEST_COMMENT_POST);
      sweptComments += 1;
      const text = `guest sweep comment ${process.pid}.${sweptComments}`;
      sweptComment.set(app, { text });
      await detail.getByPlaceholder('Your Name').fill('Sweep Guest');
      await detail.getByPlaceholder('Your Comment').fill(text);
      await armForComment(app, arm);
      await tap(detail.getByTestId('comment-send'));
    },
    look: addOutcome,
    expected: (fault) => (commentKept(fault) ? ['comment added'] : ['text back in the input']),
    alerts: commentAlerts,
    pastPopup: true,
    back: backFromArticle,
    settle: settleComment(addOutcome),
  },
  {
    name: 'article: edit an own comment',
    path: '/updateComment',
    calls: 1,
    async open(app, arm) {
      const detail = await ownCommentArticle(app);
      const comment = sweptCommentOf(app);
      comment.edited = `${comment.text}, edited`;
      await tap(detail.getByTestId(`preview-${comment.id}`).getByRole('button', { name: 'Edit comment' }));
      await editorPanel(app).getByPlaceholder('Your Comment').fill(comment.edited);
      await armForComment(app, arm);
      await editorPanel(app).getByRole('button', { name: 'Update' }).click();
    },
    look: ownCommentOutcome,
    expected: (fault) => (commentKept(fault) ? ['comment changed'] : ['old text back']),
    alerts: commentAlerts,
    pastPopup: true,
    back: backFromArticle,
    settle: settleComment(ownCommentOutcome),
  },
  {
    name: 'article: remove an own comment',
    path: '/updateComment',
    calls: 1,
    async open(app, arm) {
      const detail = await ownCommentArticle(app);
      const { id } = sweptCommentOf(app);
      await armForComment(app, arm);
      await tap(detail.getByTestId(`preview-${id}`).getByRole('button', { name: 'Delete comment' }));
    },
    look: ownCommentOutcome,
    expected: (fault) => (commentKept(fault) ? ['comment removed'] : ['comment back']),
    alerts: commentAlerts,
    confirms: true,
    pastPopup: true,
    back: backFromArticle,
    settle: settleComment(ownCommentOutcome),
  },
  {
    name: 'videos feed',
    path: '/getPosts',
    calls: 1,
    async open(app, arm) {
      await openHomeCards(app);
      await arm();
      await app.getByTestId(`top-tab-${VIDEOS}`).click();
    },
    look: (app) => feedOutcome(app, 'videos-list', VIDEO_CARD),
    expected: feedExpectation,
    drawn: [{ what: 'cards', items: (app) => shownList(app, 'videos-list').locator(VIDEO_CARD), asked: 20 }],
    pastPopup: true,
  },
  {
    name: 'photo stories',
    path: '/getPosts',
    calls: 1,
    async open(app, arm) {
      await openHomeCards(app);
      await arm();
      await app.getByTestId('tab-photo-stories').click();
    },
    look: (app) => feedOutcome(app, 'photo-stories-list'),
    expected: feedExpectation,
    drawn: [{ what: 'cards', items: (app) => shownList(app, 'photo-stories-list').locator(CARD), asked: 20 }],
    pastPopup: true,
    async back(app) {
      await app.getByTestId('tab-home').click();
    },
  },
  {
    name: 'bookmarks',
    path: '/getBookmarks',
    calls: 1,
    async open(app, arm) {
      await signIn(app);
      await arm();
      await app.getByTestId('tab-bookmark').click();
    },
    look: bookmarksOutcome,
    expected(fault) {
      if (answered(fault)) return ['saved posts'];
      if (fault === MISTYPED) return ['saved posts', 'error boundary'];
      // No usable answer, or a list where an object belongs (no bookmarks in it): none to show.
      return ['"No Bookmarks"'];
    },
    drawn: [
      {
        what: 'saved posts',
        items: (app) => shownList(app, 'bookmarks-list').locator(`${CARD}, ${VIDEO_CARD}`),
        asked: 10,
      },
    ],
    pastPopup: true,
    async back(app) {
      await app.getByTestId('tab-home').click();
    },
  },
  {
    name: 'search',
    path: '/searchPosts',
    calls: 1,
    async open(app, arm) {
      await openHomeCards(app);
      await app.getByTestId('header-search').click();
      await expect(app.getByTestId('search-input')).toBeVisible();
      await arm();
      // The third character sends the one search.
      await app.getByTestId('search-input').pressSequentially('వరం');
    },
    look: searchOutcome,
    // A list where an object belongs holds no posts: a first page of none.
    expected: (fault) => (fault === 'JSON list' ? ['"No results"'] : feedExpectation(fault)),
    drawn: [{ what: 'cards', items: (app) => shownList(app, 'search-list').locator(CARD), asked: 15 }],
    pastPopup: true,
    async back(app) {
      await app.getByTestId('search-back').click();
    },
    settle: settleOn(searchOutcome),
  },
  {
    name: 'live TV',
    path: '/getLinks',
    calls: 1,
    async open(app, arm) {
      await openHomeCards(app);
      await arm();
      await app.getByTestId('tab-live-tv').click();
    },
    look: liveOutcome,
    // Mistyped links name no channel, so every frame stays blank.
    expected: (fault) => (answered(fault) ? ['three live frames'] : ['blank live frames']),
    alerts: getAlerts,
    pastPopup: true,
    async back(app) {
      await app.getByTestId('tab-home').click();
    },
  },
  {
    name: 'contact',
    // It asks for nothing: every call failing leaves it as it is.
    path: '*',
    calls: 0,
    async open(app, arm) {
      await openHomeCards(app);
      await arm();
      await app.getByTestId('header-menu').click();
      await app.getByTestId('drawer-contact').click();
    },
    async look(app) {
      if ((await shownBoundary(app).count()) > 0) return 'error boundary';
      return (await app.getByTestId('contact-office-phone').isVisible()) ? 'contact details' : 'nothing';
    },
    expected: () => ['contact details'],
    pastPopup: true,
    async back(app) {
      await app
        .getByRole('button', { name: 'Go back' })
        .or(app.getByRole('link', { name: 'Go back' }))
        .click();
      // The drawer is still open on return; its home entry closes it.
      await app.getByTestId('drawer-entry-homeScreenStack').click();
    },
  },
  {
    name: 'display',
    // It asks for nothing: every call failing leaves it as it is, its choice as stored.
    path: '*',
    calls: 0,
    async open(app, arm) {
      await openHomeCards(app);
      await arm();
      await app.getByTestId('header-menu').click();
      await app.getByTestId('drawer-display').click();
    },
    async look(app) {
      if ((await shownBoundary(app).count()) > 0) return 'error boundary';
      const checked = app.getByTestId('display-text-size-default').filter({ visible: true });
      return (await checked.getAttribute('aria-checked')) === 'true'
        ? 'text sizes, default chosen'
        : 'nothing';
    },
    expected: () => ['text sizes, default chosen'],
    pastPopup: true,
    async back(app) {
      await app
        .getByRole('button', { name: 'Go back' })
        .or(app.getByRole('link', { name: 'Go back' }))
        .click();
      // The drawer is still open on return; its home entry closes it.
      await app.getByTestId('drawer-entry-homeScreenStack').click();
    },
  },
  {
    name: 'login',
    path: '/login',
    calls: 1,
    open: signInArmed,
    look: accountOutcome,
    expected: signInExpectation,
    // A refusal shows "QARVEL" with the answer's message, or the title alone when it has none; a
    // 200 that carries no token (a JSON list) says it could not sign in.
    alerts: (fault) =>
      fault === 'status 500'
        ? [/^QARVEL\n\nInjected fault on POST \/login$/]
        : fault === 'JSON list'
          ? [/^QARVEL\n\nCould not sign in\. Please try again\.$/]
          : answered(fault) || fault === MISTYPED
            ? []
            : [/^QARVEL$/],
    pastPopup: true,
    back: backFromAccount,
    settle: settleOn(accountOutcome),
  },
  {
    name: 'sign-in chain: user details',
    path: '/getuser',
    calls: 1,
    open: signInArmed,
    look: accountOutcome,
    // The token is kept, and the reader stays on the form, with nothing said but the client's own alerts.
    expected: signInExpectation,
    alerts: getAlerts,
    pastPopup: true,
    back: backFromAccount,
    settle: settleOn(accountOutcome),
  },
  {
    name: 'sign-in chain: categories',
    path: '/getCategories',
    calls: 1,
    open: signInArmed,
    look: accountOutcome,
    // Mistyped categories still make a list: the reader signs in to tabs without names.
    expected: signInExpectation,
    // 50,000 categories sign in with a list of 100 unlike the start-up one: the tabs are built anew.
    popupAgain: (fault) => fault === RECORDS,
    pastPopup: true,
    back: backFromAccount,
    settle: settleOn(accountOutcome),
  },
  {
    name: 'registration',
    path: '/register',
    calls: 1,
    async open(app, arm) {
      const login = await openLogin(app);
      await login.getByTestId('login-signup').click();
      const form = registerScreen(app);
      registrations += 1;
      await form.getByPlaceholder('Full Name').fill('Sweep Reader');
      await form.getByPlaceholder('Email ID').fill(`sweep.${process.pid}.${registrations}@example.com`);
      await form.getByPlaceholder('Phone Number').fill('9000055555');
      await form.getByPlaceholder('Username').fill('sweep');
      await form.getByPlaceholder('Set Password').fill('sweep words');
      await form.getByPlaceholder('Confirm Password').fill('sweep words');
      await arm();
      await form.getByTestId('register-button').click();
    },
    look: accountOutcome,
    // A 201 (late, or untouched by mistyping) says so and its "OK" returns to login; all else stays.
    expected: (fault) => (answered(fault) || fault === MISTYPED ? ['login form'] : ['registration form']),
    alerts: (fault) =>
      answered(fault) || fault === MISTYPED
        ? [/^QARVEL\n\nRegistration successful/]
        : fault === 'status 500'
          ? [/^QARVEL\n\nInjected fault on POST \/register$/]
          : [/^QARVEL$/],
    pastPopup: true,
    back: backFromAccount,
    settle: settleOn(accountOutcome),
  },
  {
    name: 'forgot password',
    path: '/forgotPwd',
    calls: 1,
    async open(app, arm) {
      const login = await openLogin(app);
      await login.getByTestId('login-forgot-password').click();
      const form = app.getByTestId('forgot-password-screen').filter({ visible: true });
      await form.getByPlaceholder('Email ID').fill(DEV_CREDENTIALS.email);
      await arm();
      await form.getByTestId('forgot-password-submit').click();
    },
    look: passwordOutcome,
    expected: passwordExpectation('forgot-password form'),
    pastPopup: true,
    async back(app) {
      await backFromPassword(app, 'forgot-password-back');
      await backFromAccount(app);
    },
    // The dialog comes 200 ms after the loader has gone.
    settle: settleOn(passwordOutcome),
  },
  {
    name: 'change password',
    path: '/changePwd',
    calls: 1,
    async open(app, arm) {
      await signIn(app);
      await app.getByTestId('tab-settings').click();
      await tap(app.getByTestId('settings-change-password').filter({ visible: true }));
      const form = app.getByTestId('change-password-screen').filter({ visible: true });
      // The reader's own password again, so a change that goes through leaves the account as seeded.
      await form.getByPlaceholder('Password', { exact: true }).fill(DEV_CREDENTIALS.password);
      await form.getByPlaceholder('Confirm Password').fill(DEV_CREDENTIALS.password);
      await arm();
      await form.getByTestId('change-password-submit').click();
    },
    look: passwordOutcome,
    expected: passwordExpectation('change-password form'),
    // The password may have changed though no answer came: the reader is told to check.
    alerts: (fault) => (LOST.includes(fault) ? [UNCONFIRMED] : []),
    pastPopup: true,
    async back(app) {
      await backFromPassword(app, 'change-password-back');
      await app.getByTestId('tab-home').click();
    },
    settle: settleOn(passwordOutcome),
  },
  {
    name: 'settings',
    path: '/getuser',
    calls: 1,
    async open(app, arm) {
      await signIn(app);
      await arm();
      await app.getByTestId('tab-settings').click();
    },
    look: settingsOutcome,
    // Only an answer with the user fills the profile: late, or untouched by mistyping.
    expected: (fault) => (answered(fault) || fault === MISTYPED ? ['profile'] : ['empty profile']),
    alerts: getAlerts,
    pastPopup: true,
    async back(app) {
      await app.getByTestId('tab-home').click();
    },
  },
  {
    name: 'edit profile: save',
    path: '/updateuser',
    calls: 1,
    async open(app, arm) {
      await openEditorAsNewReader(app);
      // A new account has no birth date, which "SAVE" asks for before it sends anything.
      await pickBirthDate(app, '1992-08-15');
      await arm();
      await profileEditor(app).getByTestId('edit-profile-save').click();
    },
    look: editorOutcome,
    // The editor stays open after any answer.
    expected: () => ['profile editor'],
    alerts: editorAlerts(
      'QARVEL',
      '/updateuser',
      /^QARVEL\n\nProfile has been successfully updated$/,
      UNCONFIRMED,
    ),
    pastPopup: true,
    back: backFromEditor,
  },
  {
    name: 'edit profile: picture',
    path: '/UploadPic',
    calls: 1,
    async open(app, arm) {
      await openEditorAsNewReader(app);
      await arm();
      await choosePictureFile(app);
    },
    look: editorOutcome,
    expected: () => ['profile editor'],
    alerts: editorAlerts('Qarvel', '/UploadPic', /^Qarvel\n\nProfile picture updated successfully\.$/),
    pastPopup: true,
    back: backFromEditor,
  },
];

/** Counts the calls to `path` that have ended, answered or failed, from now on. */
function watchCalls(app: Page, path: string) {
  let ended = 0;
  const count = (request: Request) => {
    // Preflights are not the app's calls.
    if (request.method() !== 'OPTIONS' && new URL(request.url()).pathname === path) ended += 1;
  };
  app.on('requestfinished', count);
  app.on('requestfailed', count);
  return () => ended;
}

// Under a full machine a tap can land while the bar is still finishing the last switch and be lost,
// as a reader's would; the reader taps again, and so does this step, for at most the same 15 s.
async function selectBottomTab(app: Page, testId: string) {
  const tab = app.getByTestId(testId);
  await expect(async () => {
    await tab.click();
    await expect(tab).toHaveAttribute('aria-selected', 'true', { timeout: 3000 });
  }).toPass({ timeout: 15_000 });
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
  await selectBottomTab(app, 'tab-photo-stories');
  await selectBottomTab(app, 'tab-home');
  switched.push('bottom');
  return switched.join(' and ');
}

// The longest journey of the run, declared before the sweep so that it starts first and does not trail.
test('the home page over a 1 KB/s link shows its cards, though its answer takes longer than 30 s', async ({
  app,
  backend,
}) => {
  test.setTimeout(DEADLINE_MS + 60_000);
  await backend.fail({ path: '/getPosts', dripBytesPerSecond: 1024, times: 2 });
  const started = Date.now();
  let firstPieceAfterMs = 0;
  app.on('response', (response) => {
    if (new URL(response.url()).pathname === '/getPosts' && firstPieceAfterMs === 0) {
      firstPieceAfterMs = Date.now() - started;
    }
  });
  await app.goto(webUrl());

  await expect(app.getByTestId('home-list').locator(CARD).first()).toBeVisible({ timeout: DEADLINE_MS });
  const cardsAfterMs = Date.now() - started;
  await expect(app.getByTestId('home-list').locator(CARD)).not.toHaveCount(0);
  await expect(app.getByRole('progressbar').filter({ visible: true })).toHaveCount(0);
  test.info().annotations.push({
    type: 'drip',
    description: `head after ${firstPieceAfterMs} ms, first card after ${cardsAfterMs} ms`,
  });
  // The latest news alone is some 37 KB: well past the 30 s a whole exchange once had.
  expect(cardsAfterMs).toBeGreaterThan(TIMEOUT_MS);
  expect(cardsAfterMs).toBeLessThan(DEADLINE_MS);
});

FAULTS.forEach((faultCase, faultIndex) => {
  SCREENS.forEach((swept, screenIndex) => {
    test(
      `${swept.name} meets ${faultCase.name}`,
      { annotation: { type: SWEEP_CASE } },
      async ({ app, backend }) => {
        const bound = boundFor(faultCase.name);
        test.setTimeout(bound + 60_000);
        const alerts: string[] = [];
        app.on('dialog', (dialog) => {
          if (swept.confirms === true && dialog.type() === 'confirm') {
            void dialog.accept();
            return;
          }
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
          .poll(ended, { timeout: bound, message: `${swept.path} calls ended` })
          .toBeGreaterThanOrEqual(swept.calls);
        const untilTimeout = Math.max(1_000, armedAt + bound - Date.now());
        await expect(app.getByRole('progressbar').filter({ visible: true })).toHaveCount(0, {
          timeout: untilTimeout,
        });
        await swept.settle?.(app, swept.expected(faultCase.name), faultCase.name);
        const settledAfterS = (Date.now() - armedAt) / 1000;
        const shown = await swept.look(app);
        const drawn =
          faultCase.name === RECORDS
            ? await Promise.all(
                (swept.drawn ?? []).map(async (list) => ({ ...list, count: await list.items(app).count() })),
              )
            : [];

        await backend.clearFaults();
        await swept.back?.(app);
        if (await app.getByTestId('home-list').isVisible()) {
          if (!swept.pastPopup || swept.popupAgain?.(faultCase.name) === true) await closeBannerPopup(app);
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
          drawn: drawn.map((list) => `${list.what} ${list.count}/${list.asked}`).join(', '),
        };
        test.info().annotations.push({ type: SWEEP_ROW, description: JSON.stringify(row) });

        expect(swept.expected(faultCase.name)).toContain(shown);
        const expectedAlerts = swept.alerts?.(faultCase.name) ?? [];
        expect(alerts).toHaveLength(expectedAlerts.length);
        alerts.forEach((text, i) => expect(text).toMatch(expectedAlerts[i]!));
        expect(settledAfterS * 1000).toBeLessThan(bound);
        // However long the answer's lists, no screen draws more than it asked for.
        drawn.forEach((list) => expect(list.count, list.what).toBeLessThanOrEqual(list.asked));
      },
    );
  });
});

test.describe('a category named like a member of every plain object', () => {
  for (const name of ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf']) {
    test(`"${name}" gets no tab or drawer entry; the app draws with its other tabs`, async ({
      app,
      backend,
    }) => {
      // The backend's own list, with the category inserted after the home category.
      await app.route(
        (url) => url.pathname === '/getCategories',
        async (route) => {
          const answer = await route.fetch({ url: `${backend.url}/getCategories` });
          const body = (await answer.json()) as { MainHeader: Record<string, unknown>[] };
          body.MainHeader.splice(1, 0, { name, term_id: 990, slug: 'odd' });
          await route.fulfill({ response: answer, json: body });
        },
      );
      await app.goto(webUrl());

      await expect(app.getByTestId('top-tab-homeScreenStack')).toBeVisible();
      await expect(app.getByTestId('home-list').locator(CARD).first()).toBeVisible();
      await expect(app.getByTestId(`top-tab-${SPORTS}`)).toBeVisible();
      await expect(app.getByTestId(`top-tab-${name}`)).toHaveCount(0);
      await expect(app.getByTestId('app-error')).toHaveCount(0);
      await expect(shownBoundary(app)).toHaveCount(0);

      await closeBannerPopup(app);
      await app.getByTestId('header-menu').click();
      await expect(app.getByTestId(`drawer-entry-${SPORTS}`)).toBeVisible();
      await expect(app.getByTestId(`drawer-entry-${name}`)).toHaveCount(0);
      await app.getByTestId(`drawer-entry-${SPORTS}`).click();
      await expect(shownList(app, 'category-list').locator(CARD).first()).toBeVisible();
    });
  }
});
