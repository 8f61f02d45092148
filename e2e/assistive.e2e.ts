import type { Locator, Page } from '@playwright/test';

import { openLogin, signIn } from './accountSteps';
import { openHome, tap } from './articleSteps';
import { expect, test } from './fixtures';

/*
 * What a keyboard or screen-reader user meets: the drawer while closed and open, and the names of
 * what shows no text.
 */

const CINEMA = 'సినిమాలు';
// Names only the drawer has (the category names are the top tabs' too).
const DRAWER_ENTRIES = ['Watch Live', 'Contact Us', 'Privacy Policy', 'Display', 'Login'];

/** The test id of the element that has the keyboard focus, or of the nearest element around it that has one. */
const focusedTestId = (app: Page) =>
  app.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null);

/** Whether the focused element sits inside the element with this test id. */
const focusInside = (app: Page, testId: string) =>
  app.evaluate(
    (id) => document.querySelector(`[data-testid="${id}"]`)?.contains(document.activeElement) ?? false,
    testId,
  );

/** The names in the page's accessibility tree, as Chromium hands it to a screen reader. */
async function accessibleNames(app: Page): Promise<string[]> {
  const session = await app.context().newCDPSession(app);
  const { nodes } = (await session.send('Accessibility.getFullAXTree')) as {
    nodes: { ignored: boolean; name?: { value?: unknown } }[];
  };
  await session.detach();
  return nodes.filter((node) => !node.ignored).map((node) => String(node.name?.value ?? ''));
}

test('closed, the drawer has no tab stop and nothing in the accessibility tree; opened, focus moves into it and its entries are reachable', async ({
  app,
}) => {
  await openHome(app);
  // The closed drawer's entries are drawn a few seconds after the start; they are in the page now.
  await expect(app.getByTestId('drawer-content')).toHaveCount(1, { timeout: 10_000 });
  await expect(app.getByTestId(`drawer-entry-${CINEMA}`)).toHaveCount(1);

  // From the top of the page, the first tab stop is the header's menu button.
  await app.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await app.keyboard.press('Tab');
  expect(await focusedTestId(app)).toBe('header-menu');
  const closedTree = await accessibleNames(app);
  for (const name of DRAWER_ENTRIES) expect(closedTree).not.toContain(name);
  // Tabbing on never enters it either.
  for (let i = 0; i < 12; i += 1) {
    await app.keyboard.press('Tab');
    expect(await focusInside(app, 'drawer-content')).toBe(false);
  }

  // Opened from the keyboard: focus is on its first entry, and Tab walks through the rest.
  await app.getByTestId('header-menu').focus();
  await app.keyboard.press('Enter');
  await expect(app.getByTestId('drawer-watch-live')).toBeFocused();
  await app.screenshot({ path: 'test-results/e2e/drawer-open-focus.png' });
  const openTree = await accessibleNames(app);
  for (const name of DRAWER_ENTRIES) expect(openTree).toContain(name);
  const reached: string[] = [];
  for (let i = 0; i < 12 && !reached.includes('drawer-sign-in'); i += 1) {
    await app.keyboard.press('Tab');
    if (await focusInside(app, 'drawer-content')) reached.push((await focusedTestId(app)) ?? '');
  }
  expect(reached).toEqual(
    expect.arrayContaining([
      `drawer-entry-${CINEMA}`,
      'drawer-contact',
      'drawer-privacy-policy',
      'drawer-display',
      'drawer-sign-in',
    ]),
  );

  // An entry chosen from the keyboard closes the drawer; focus goes back to the menu button.
  await app.getByTestId(`drawer-entry-${CINEMA}`).focus();
  await app.keyboard.press('Enter');
  await expect(app.getByTestId(`top-tab-${CINEMA}`)).toHaveAttribute('aria-selected', 'true');
  await expect(app.getByTestId('header-menu')).toBeFocused();
  await expect.poll(async () => accessibleNames(app)).not.toContain('Contact Us');
});

/** The header title of a password screen: a heading with the screen's name that shows no text. */
async function expectNamedEmptyHeader(title: Locator, name: string) {
  await expect(title).toHaveRole('heading');
  await expect(title).toHaveAccessibleName(name);
  await expect(title).toHaveText('');
}

test("the password screens' header shows no title yet names the screen", async ({ app }) => {
  const login = await openLogin(app);
  await login.getByTestId('login-forgot-password').click();
  await expect(app.getByTestId('forgot-password-screen').filter({ visible: true })).toBeVisible();
  await expectNamedEmptyHeader(app.getByTestId('forgot-password-back-header-title'), 'Forgot Password');
  await app.getByTestId('forgot-password-back').click();

  await signIn(app);
  await app.getByTestId('tab-settings').click();
  await tap(
    app.getByTestId('settings-profile').filter({ visible: true }).getByTestId('settings-change-password'),
  );
  await expect(app.getByTestId('change-password-screen').filter({ visible: true })).toBeVisible();
  await expectNamedEmptyHeader(app.getByTestId('change-password-back-header-title'), 'Change Password');
  await app.screenshot({ path: 'test-results/e2e/change-password-header.png' });
});
