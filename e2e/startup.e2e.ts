/*
 * Journeys through the app's launch: a normal one, one without a network and one where the backend
 * fails on the categories. The two failing launches press "Try again" once while the trouble lasts
 * and once after it is over, so they check both that the app holds its state and that it recovers.
 * In each journey the home tab coming first is the sign that the categories have loaded.
 */
import { expect, test, webUrl } from './fixtures';

/**
 * Order matters, since the labels are compared as a list; the home tab is not among these names
 * and is added in front.
 */
const CATEGORY_NAMES = ['వీడియోలు', 'సినిమాలు', 'ఆంధ్రప్రదేశ్', 'తెలంగాణ', 'విశ్లేషణ', 'క్రీడలు', 'గ్యాలరీలు'];

test('a launch shows the category tabs in the backend’s order, the home tab first', async ({ app }) => {
  await app.goto(webUrl());
  const tabs = app.getByRole('tab');
  await expect(tabs.first()).toHaveAccessibleName('హోమ్');
  // evaluateAll reads what is there without waiting, so the first tab has to be awaited before it.
  const labels = await tabs.evaluateAll((elements) =>
    elements.map((element) => element.getAttribute('aria-label')),
  );
  // Other elements with the tab role are dropped, and filtering keeps the page's order.
  const categoryTabs = labels.filter((label) => label === 'హోమ్' || CATEGORY_NAMES.includes(label ?? ''));
  expect(categoryTabs).toEqual(['హోమ్', ...CATEGORY_NAMES]);
  await app.screenshot({ path: 'test-results/e2e/launch.png' });
});

test('offline at launch shows the no-connection screen; "Try again" online mounts the app', async ({
  app,
  context,
}) => {
  await app.goto(webUrl(), { waitUntil: 'load' });
  // The gate waits a second before its check, so the page is loaded before the network goes.
  await context.setOffline(true);
  await expect(app.getByText('Sorry, No internet connetion')).toBeVisible();
  await expect(app.getByText('Please try again by checking internet connection')).toBeVisible();

  await app.getByRole('button', { name: 'Try again' }).click();
  // Still offline, so the retry has to end on the same screen.
  await expect(app.getByText('Sorry, No internet connetion')).toBeVisible();

  await context.setOffline(false);
  await app.getByRole('button', { name: 'Try again' }).click();
  await expect(app.getByRole('tab').first()).toHaveAccessibleName('హోమ్');
});

test('a category answer of 500 still starts the app; "Try again" shows the tabs once the backend answers', async ({
  app,
  backend,
}) => {
  // Set before the page is opened, so that the launch's own request meets it.
  await backend.fail({ path: '/getCategories', status: 500 });
  await app.goto(webUrl());
  await expect(app.getByTestId('header-menu')).toBeVisible();
  await expect(app.getByText('Sorry, No internet connetion')).toHaveCount(0);
  await expect(app.getByText('No categories to show')).toBeVisible();

  const tryAgain = app.getByRole('button', { name: 'Try again' });
  await tryAgain.click();
  // The fault is still in place, so this retry fails too and now says why.
  await expect(app.getByText('The categories could not be loaded.')).toBeVisible();
  await expect(app.getByRole('tab', { name: 'హోమ్' })).toHaveCount(0);

  await backend.clearFaults();
  await tryAgain.click();
  await expect(app.getByRole('tab').first()).toHaveAccessibleName('హోమ్');
  await expect(app.getByRole('tab', { name: 'క్రీడలు' })).toBeVisible();
  await expect(app.getByText('No categories to show')).toHaveCount(0);
  // Asking again is no sign-in: the drawer still offers Login.
  await app.getByTestId('header-menu').click();
  await expect(app.getByRole('button', { name: 'Login' })).toBeVisible();
});
