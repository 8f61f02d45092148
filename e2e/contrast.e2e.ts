import { join } from 'node:path';

import type { Page, TestInfo } from '@playwright/test';

import { openLogin, signIn } from './accountSteps';
import { drawnOnHome, holdArticleLoads, openHome, shownDetail, tap } from './articleSteps';
import { auditScreen, describeFinding, keepAudit, writeSummary, type Finding } from './axe';
import { expect, test, webUrl } from './fixtures';
import { openSettings } from './settingsSteps';

/*
 * What axe finds on each screen in the light theme. A contrast fault may remain only where both
 * colours are the channel's own fixed ones (listed below, each with the colour it comes from); no
 * screen may have a critical fault.
 */

test.use({ viewport: { width: 360, height: 780 } });

const CINEMA = 'సినిమాలు';
/** The seeded post with the long comment thread. */
const LONG_THREAD_POST = 1449;

interface KeptContrast {
  foreground: string;
  background: string;
  /** The fixed colour that makes the pair, by its palette name. */
  from: string;
}

/** Contrast faults that stay: colours the channel fixes, which the light theme keeps as they are. */
const KEPT_CONTRAST: readonly KeptContrast[] = [
  // The home list's heading, the publisher's name, the comments' title and their "Show earlier comments".
  { foreground: '#ff1717', background: '#ffffff', from: 'THEME_COLOR' },
  { foreground: '#ff1717', background: '#f2f2f2', from: 'THEME_COLOR' },
  // The selected top tab's label.
  { foreground: '#ffffff', background: '#ffaf28', from: 'TAB_SELECTION_COLOR' },
];

const isKept = (finding: Finding) =>
  KEPT_CONTRAST.some(
    ({ foreground, background }) => finding.foreground === foreground && finding.background === background,
  );

const AUDITS = (testInfo: TestInfo) => join(testInfo.project.outputDir, 'axe-light');

/** Whether the top tab bar looks the same two frames apart. */
function tabBarSettled(app: Page): Promise<boolean> {
  return app.evaluate(async () => {
    const look = () =>
      [...document.querySelectorAll('[role="tablist"] *')]
        .map((part) => {
          const style = getComputedStyle(part);
          return `${style.transform} ${style.opacity} ${style.color} ${style.backgroundColor}`;
        })
        .join('|');
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const before = look();
    await frame();
    await frame();
    return look() === before;
  });
}

async function audit(app: Page, testInfo: TestInfo, screen: string): Promise<void> {
  const result = await auditScreen(app, screen);
  keepAudit(AUDITS(testInfo), result);
  const contrast = result.findings.filter((finding) => finding.rule === 'color-contrast' && !isKept(finding));
  const critical = result.findings.filter((finding) => finding.impact === 'critical');
  expect.soft(contrast.map(describeFinding), `contrast faults on ${screen}`).toEqual([]);
  expect.soft(critical.map(describeFinding), `critical faults on ${screen}`).toEqual([]);
}

// eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a hook needs from this pattern
test.afterAll(({}, testInfo) => {
  writeSummary(
    AUDITS(testInfo),
    join(testInfo.project.outputDir, 'axe-light.txt'),
    'axe (wcag2a, wcag2aa, wcag21a, wcag21aa, best-practice), light theme, 360 × 780: faults by rule',
  );
});

test('the screens a signed-out reader sees pass axe in the light theme', async ({ app }, testInfo) => {
  await holdArticleLoads(app);
  await openHome(app);
  await expect(
    app
      .getByTestId('home-list')
      .getByTestId(/^news-card-open-/)
      .first(),
  ).toBeVisible();
  await audit(app, testInfo, 'home');

  const cinemaTab = app.getByTestId(`top-tab-${CINEMA}`);
  await cinemaTab.click();
  // The tab bar slides and cross-fades to the new tab: axe measures it once two frames draw it alike.
  await expect.poll(() => tabBarSettled(app)).toBe(true);
  const category = app.getByTestId('category-list').filter({ visible: true });
  await expect(category.getByTestId(/^news-card-open-/).first()).toBeVisible();
  await audit(app, testInfo, 'category');

  await app.goto(`${webUrl()}/every-block-kind`);
  const detail = shownDetail(app);
  await expect(detail.getByTestId('news-detail-title')).toBeVisible();
  await expect(detail.getByPlaceholder('Your Comment')).toBeVisible();
  await audit(app, testInfo, 'article');

  await openHome(app);
  await tap(await drawnOnHome(app, `comments-${LONG_THREAD_POST}`));
  const comments = app.getByTestId('comments-list').filter({ visible: true });
  await expect(comments.getByTestId(/^comment-\d+-text$/).first()).toBeVisible();
  await audit(app, testInfo, 'comments');

  await openHome(app);
  await app.getByTestId('header-search').click();
  await app.getByTestId('search-input').pressSequentially('వరం');
  await expect(
    app
      .getByTestId('search-list')
      .getByTestId(/^news-card-open-/)
      .first(),
  ).toBeVisible();
  await audit(app, testInfo, 'search');

  await openHome(app);
  await openLogin(app);
  await audit(app, testInfo, 'login');

  await app.goto(`${webUrl()}/display`);
  await expect(
    app.getByTestId('display-screen').filter({ visible: true }).getByRole('radio').first(),
  ).toBeVisible();
  await audit(app, testInfo, 'display');
});

test('the settings tab of a signed-in reader passes axe in the light theme', async ({ app }, testInfo) => {
  await signIn(app);
  await openSettings(app);
  await audit(app, testInfo, 'settings');
});
