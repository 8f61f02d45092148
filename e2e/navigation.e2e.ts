/*
 * Each test starts from a freshly loaded home page, which the shared setup loads and waits for
 * until the first tab has its Telugu name. From there the tests move by the drawer and the bottom
 * tabs, and check where the app lands by test ids and `aria-selected`, not by the address bar.
 */
import { expect, test, webUrl } from './fixtures';

const CINEMA = 'సినిమాలు';

test.beforeEach(async ({ app }) => {
  await app.goto(webUrl());
  await expect(app.getByRole('tab').first()).toHaveAccessibleName('హోమ్');
});

test('a drawer entry focuses its category tab', async ({ app }) => {
  await app.getByTestId('header-menu').click();
  await app.getByTestId(`drawer-entry-${CINEMA}`).click();
  await expect(app.getByTestId(`top-tab-${CINEMA}`)).toHaveAttribute('aria-selected', 'true');
  await expect(app.getByTestId('top-tab-homeScreenStack')).toHaveAttribute('aria-selected', 'false');
});

test('"Contact Us" opens over the open drawer, which is still open on return', async ({ app }) => {
  await app.getByTestId('header-menu').click();
  await app.getByTestId('drawer-contact').click();
  await expect(app.getByTestId('contact-screen')).toBeVisible();
  // The arrow is accepted under either role, link or button, as long as its name is "Go back".
  await app
    .getByRole('link', { name: 'Go back' })
    .or(app.getByRole('button', { name: 'Go back' }))
    .click();
  await expect(app.getByTestId('drawer-contact')).toBeInViewport();
  await app.screenshot({ path: 'test-results/e2e/drawer.png' });
});

test('the bookmark tab without a token opens the sign-in stack', async ({ app }) => {
  await app.getByTestId('tab-bookmark').click();
  await expect(app.getByTestId('login-screen')).toBeVisible();
  await expect(app.getByTestId('placeholder-BookmarkScreen')).toHaveCount(0);
});
