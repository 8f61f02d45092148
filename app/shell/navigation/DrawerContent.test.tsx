/*
 * Drives the drawer through the whole rendered app, with fakes standing in for storage, links and
 * the browser tab. The first group checks which entries appear and where each one leads; the
 * second checks the entry that switches between Login and Logout. Tests usually render the app,
 * open the drawer, press an entry, and then look at the screen on show, the store or the fakes.
 * Stored values are seeded before the app renders, so start-up already sees them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { checkIsLogin } from '../../backend/checkIsLogin';
import { storage, StorageKeys } from '../../backend/storage';
import { fakeBrowserTab } from '../../platform/browserTab/fake';
import { fakeKeyValueStore } from '../../platform/keyValueStore/fake';
import { fakeLinks } from '../../platform/links/fake';
import { fakeSecureStore } from '../../platform/secureStore/fake';
import {
  ANDHRA,
  CINEMA,
  EXPLANATION,
  GALLERY,
  HOME,
  HOME_TAB_LABEL,
  SPORTS,
  TELANGANA,
  VIDEOS,
} from '../../news/labels';
import { settings } from '../../settings';
import { Icons } from './icons';
import { navigationRef } from './navigationRef';
import { makeCategory, STARTUP_CATEGORIES } from '../../../test/factories';
import { renderApp, shownParams, signIn } from '../../../test/renderApp';
import { captureConsole, hideDiagnostics } from '../../../test/consoleCapture';

// Jest lifts this call above the imports, which is why the factory uses `require` instead of an
// imported name. The navigators take their screens from this module, so they all receive the
// probes.
jest.mock('./screens', () => require('../../../test/screenProbes'));

/**
 * Waits for "Contact Us" because that entry is there whether the reader is signed in or out.
 * Callers can then use the immediate `getBy` queries.
 */
async function openDrawer() {
  await fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
  await screen.findByRole('button', { name: 'Contact Us' });
}

/**
 * Hidden elements are not matched, so this is also false when the drawer is still open but covered
 * by another screen.
 */
function drawerIsOpen(): boolean {
  return screen.queryByTestId('drawer-content') !== null;
}

// The app's requests and navigation log diagnostics as they go.
beforeEach(hideDiagnostics);

describe('drawer entries', () => {
  // The last category has its own name but shares the slug `news` with the first, which shows that
  // the slug, not the name, selects the home label.
  const categories = [
    makeCategory({ name: HOME, slug: 'news', term_id: 1 }),
    makeCategory({ name: CINEMA, slug: 'cinema', term_id: 2 }),
    makeCategory({ name: ANDHRA, slug: 'ap', term_id: 3 }),
    makeCategory({ name: TELANGANA, slug: 'ts', term_id: 4 }),
    makeCategory({ name: EXPLANATION, slug: 'analysis', term_id: 5 }),
    makeCategory({ name: SPORTS, slug: 'sports', term_id: 6 }),
    makeCategory({ name: VIDEOS, slug: 'videos', term_id: 7 }),
    makeCategory({ name: GALLERY, slug: 'gallery', term_id: 8 }),
    makeCategory({ name: 'వ్యాపారం', slug: 'news', term_id: 9 }),
  ];

  test('one entry per category in list order, with its label and icon', async () => {
    await renderApp(categories);
    await openDrawer();

    const entries = screen.getAllByTestId(/^drawer-entry-/);
    expect(entries.map((entry) => entry.props.accessibilityLabel)).toEqual([
      HOME_TAB_LABEL,
      CINEMA,
      ANDHRA,
      TELANGANA,
      EXPLANATION,
      SPORTS,
      VIDEOS,
      GALLERY,
      HOME_TAB_LABEL,
    ]);
    // Cinema, Andhra and Telangana share one icon, and the ninth entry repeats the first one's
    // because of its slug.
    const icons = screen.getAllByTestId(/^drawer-icon-/).map((icon) => icon.props.source);
    expect(icons).toEqual([
      Icons.news,
      Icons.cinema,
      Icons.cinema,
      Icons.cinema,
      Icons.exclamation,
      Icons.sports,
      Icons.video,
      Icons.gallery,
      Icons.news,
    ]);
  });

  // The counterpart of the case above: the name is HOME but the slug is `latest`, so the home
  // label must not be used.
  test('a home category with another slug keeps its name in the drawer', async () => {
    await renderApp([makeCategory({ name: HOME, slug: 'latest' }), makeCategory({ name: SPORTS })]);
    await openDrawer();

    expect(screen.getByRole('button', { name: HOME })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: HOME_TAB_LABEL })).not.toBeOnTheScreen();
  });

  // The exact match proves that the new list replaces the start-up one and is not merged into it.
  test('the drawer follows the list a sign-in brings', async () => {
    const store = await renderApp();
    await signIn(store, [
      makeCategory({ name: GALLERY, slug: 'gallery' }),
      makeCategory({ name: SPORTS, slug: 'sports' }),
    ]);
    await openDrawer();

    expect(screen.getAllByTestId(/^drawer-entry-/).map((entry) => entry.props.accessibilityLabel)).toEqual([
      GALLERY,
      SPORTS,
    ]);
  });

  // Columns: test title, entry to press, tab expected to be selected, screen it shows, and that
  // tab's position in the default list. The home tab's ID uses a fixed route name, while the other
  // two use the category name.
  test.each([
    [`the ${CINEMA} entry`, CINEMA, `top-tab-${CINEMA}`, 'SpecialScreen', 3],
    ['the home entry', HOME_TAB_LABEL, 'top-tab-homeScreenStack', 'HomeScreen', 0],
    [`the ${VIDEOS} entry`, VIDEOS, `top-tab-${VIDEOS}`, 'VideosScreen', 2],
  ])('%s closes the drawer and focuses its tab', async (_name, label, tabTestID, screenName, index) => {
    await renderApp();
    await openDrawer();

    await fireEvent.press(screen.getByRole('button', { name: label }));

    expect(drawerIsOpen()).toBe(false);
    expect(screen.getByTestId(tabTestID)).toBeSelected();
    // The index comes from the tab's initial params, so this also checks that the entry led to the
    // right category and not just to the right kind of screen.
    expect(await shownParams(screenName)).toEqual({ currentIndex: index });
  });

  test('"Watch Live" closes the drawer and opens the live tab', async () => {
    await renderApp();
    await openDrawer();

    await fireEvent.press(screen.getByRole('button', { name: 'Watch Live' }));

    expect(drawerIsOpen()).toBe(false);
    expect(await screen.findByTestId('placeholder-LiveTvScreen')).toBeOnTheScreen();
    expect(screen.getByTestId('tab-live-tv')).toBeSelected();
  });

  test('"Contact Us" opens over the open drawer, which is still open on return', async () => {
    await renderApp();
    await openDrawer();

    await fireEvent.press(screen.getByRole('button', { name: 'Contact Us' }));
    expect(await screen.findByTestId('placeholder-ContactScreen')).toBeOnTheScreen();
    // Here false means covered, not closed: after going back, the entry is visible again without
    // another press on Menu.
    expect(drawerIsOpen()).toBe(false);

    // Goes back through the container's ref, since the screen on top may offer no button of its
    // own; `act` lets the redraw finish before the checks.
    await act(() => navigationRef.goBack());

    expect(screen.queryByTestId('placeholder-ContactScreen')).not.toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Contact Us' })).toBeOnTheScreen();
  });

  test('"Privacy Policy" follows "Contact Us" and shows the privacy page over the app, signed out too', async () => {
    await renderApp();
    await openDrawer();
    // The last four buttons in tree order are the fixed entries below the categories, so this pins
    // both their order and their position at the end.
    const below = screen
      .getAllByRole('button')
      .map((entry) => entry.props.accessibilityLabel as string)
      .slice(-4);
    expect(below).toEqual(['Contact Us', 'Privacy Policy', 'Display', 'Login']);
    expect(screen.getByTestId('drawer-privacy-policy-icon').props.source).toBe(Icons.privacy);

    await fireEvent.press(screen.getByRole('button', { name: 'Privacy Policy' }));
    // The page must go to the in-app browser tab, and the empty list on the next line shows that
    // it was not handed to the links module as well.
    expect(fakeBrowserTab.opened).toEqual([settings.pages.privacyPolicy]);
    expect(fakeLinks.handed).toEqual([]);
    // The tab shows over the app; the drawer stays as it was under it.
    expect(drawerIsOpen()).toBe(true);
  });
});

describe('sign-in entry', () => {
  test('while signed out it offers Login, which opens the sign-in stack and removes nothing', async () => {
    // A token is stored but nobody signs in to the store, so the entry must follow the store's
    // sign-in state and not the token.
    await storage.setItem(StorageKeys.AccessToken, 'stored-token');
    await storage.setItem(StorageKeys.userId, '42');
    // Taken before the app renders, so a change made by start-up would fail the comparison just as
    // one made by the press would.
    const plainBefore = fakeKeyValueStore.contents();
    const store = await renderApp();
    const stateBefore = store.getState();
    await openDrawer();

    await fireEvent.press(screen.getByRole('button', { name: 'Login' }));

    expect(await screen.findByTestId('placeholder-LoginScreen')).toBeOnTheScreen();
    // `toBe` compares identity: the press must leave the very same state object in place, not an
    // equal copy.
    expect(store.getState()).toBe(stateBefore);
    expect(fakeSecureStore.contents()).toEqual({ AccessToken: 'stored-token' });
    expect(fakeKeyValueStore.contents()).toEqual(plainBefore);
    expect(plainBefore).toMatchObject({ userId: '42' });
    // The drawer now lies under the sign-in stack, so its icon is found only when hidden elements
    // are included.
    expect(screen.getByTestId('drawer-sign-in-icon', { includeHiddenElements: true }).props.source).toBe(
      Icons.login,
    );
  });

  test('once signed in it offers Logout, which waits for the token removal, then signs out and opens the sign-in stack', async () => {
    await storage.setItem(StorageKeys.AccessToken, 'stored-token');
    const store = await renderApp();
    await signIn(store);
    await openDrawer();
    expect(screen.getByTestId('drawer-sign-in-icon').props.source).toBe(Icons.logout);
    // Keeps the next secret deletion pending until `releaseRemoval` is called, which lets the test
    // look at the state between the press and the end of the removal.
    const releaseRemoval = fakeSecureStore.holdNext('deleteSecret');

    await fireEvent.press(screen.getByRole('button', { name: 'Logout' }));

    // The drawer is closed at once; the sign-out waits for the removal.
    expect(drawerIsOpen()).toBe(false);
    // Still signed in while the removal is pending; a sign-out sent too early would fail here.
    expect(store.getState().Reducer.isLogin).toBe(true);
    expect(screen.queryByTestId('placeholder-LoginScreen')).not.toBeOnTheScreen();

    await act(async () => releaseRemoval());

    expect(await screen.findByTestId('placeholder-LoginScreen')).toBeOnTheScreen();
    expect(store.getState().Reducer.isLogin).toBe(false);
    // Checks the stored side as well as the store, since the gated tabs decide by this call.
    expect(await checkIsLogin()).toBe(false);
    expect(screen.getByRole('button', { name: 'Login', includeHiddenElements: true })).toBeOnTheScreen();
  });

  test('a failed token removal still signs out', async () => {
    const logged = captureConsole();
    await storage.setItem(StorageKeys.AccessToken, 'stored-token');
    const store = await renderApp();
    await signIn(store, STARTUP_CATEGORIES);
    await openDrawer();
    // Set after sign-in and just before the press, so that the logout's own deletion is the one
    // that fails.
    fakeSecureStore.failNext('deleteSecret');

    await fireEvent.press(screen.getByRole('button', { name: 'Logout' }));

    expect(await screen.findByTestId('placeholder-LoginScreen')).toBeOnTheScreen();
    expect(store.getState().Reducer.isLogin).toBe(false);
    // One failure is logged twice, first by the storage layer and then by the sign-out step. The
    // exact list also rules out any further warning.
    expect(logged.at('warn')).toEqual([
      expect.stringMatching(/^storage remove AccessToken failed Error: deleteSecret failed/),
      expect.stringMatching(/^could not remove the access token Error: deleteSecret failed/),
    ]);
  });
});
