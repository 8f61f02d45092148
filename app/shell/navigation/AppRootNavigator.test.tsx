/*
 * Drives the whole navigation tree, with screens replaced by probes, through presses, store
 * dispatches and direct navigation. It covers how a category list becomes top tabs, how a failed
 * category fetch is retried, the sign-in check on bottom tabs, the marking of focused tabs, and
 * the headers. Probes expose the params a screen received, so a test can tell which screen a tab
 * chose and which list position it was given. Answers and stored values are set up before the step
 * that reads them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { APIRequests } from '../../backend/APIRequests';
import { storage, StorageKeys } from '../../backend/storage';
import { TAB_SELECTION_COLOR, THEME_COLOR } from '../../components/palette';
import { answers, fakeHttp } from '../../platform/http/fake';
import type { HttpAnswer } from '../../platform/http/types';
import { CINEMA, GALLERY, HOME, HOME_TAB_LABEL, SPORTS, VIDEOS } from '../../news/labels';
import { Routes } from '../../routes';
import { DYNAMIC_TABS } from '../../store';
import { navigationRef } from './navigationRef';
import {
  makeArticle,
  makeCategory,
  makeEditProfileParams,
  PLACEHOLDER_CATEGORY,
  STARTUP_CATEGORIES,
} from '../../../test/factories';
import { renderApp, shownParams, topTabLabels } from '../../../test/renderApp';
import { probeNavigation } from '../../../test/screenProbes';
import { hideDiagnostics } from '../../../test/consoleCapture';

// The probes render elements named `placeholder-<screen>` and hand out their navigation objects,
// so the tests look at routing without running the real screens.
jest.mock('./screens', () => require('../../../test/screenProbes'));

// The app's requests and navigation log diagnostics as they go.
beforeEach(hideDiagnostics);

describe('category top tabs', () => {
  // The home label needs both the home name and the slug `news`: in the third row the sports
  // category also has that slug and keeps its own name. The screen follows the category, not the
  // position, so a list that starts with videos opens on `VideosScreen`.
  test.each([
    [
      'home with slug "news", videos and others',
      STARTUP_CATEGORIES,
      [HOME_TAB_LABEL, SPORTS, VIDEOS, CINEMA],
      'HomeScreen',
    ],
    [
      'home with another slug keeps its name',
      [makeCategory({ name: HOME, slug: 'latest' }), makeCategory({ name: VIDEOS, slug: 'videos' })],
      [HOME, VIDEOS],
      'HomeScreen',
    ],
    [
      'a first category that is not home',
      [
        makeCategory({ name: SPORTS, slug: 'news' }),
        makeCategory({ name: HOME, slug: 'news' }),
        makeCategory({ name: GALLERY }),
      ],
      [SPORTS, HOME_TAB_LABEL, GALLERY],
      'SpecialScreen',
    ],
    [
      'videos first',
      [makeCategory({ name: VIDEOS }), makeCategory({ name: SPORTS })],
      [VIDEOS, SPORTS],
      'VideosScreen',
    ],
  ])('%s: tabs in list order, first tab selected', async (_name, categories, labels, firstScreen) => {
    await renderApp(categories);

    expect(topTabLabels()).toEqual(labels);
    expect(screen.getAllByTestId(/^top-tab-/)[0]).toBeSelected();
    expect(await shownParams(firstScreen)).toEqual({ currentIndex: 0 });
  });

  // The home tab's route is `homeScreenStack`, whatever its label says; the other tabs here use
  // the category name as their route. The index is the category's place in `STARTUP_CATEGORIES`.
  test.each([
    ['homeScreenStack', 'HomeScreen', 0],
    [SPORTS, 'SpecialScreen', 1],
    [VIDEOS, 'VideosScreen', 2],
    [CINEMA, 'SpecialScreen', 3],
  ])('the %s tab shows %s with its position', async (route, screenName, index) => {
    await renderApp();

    await fireEvent.press(screen.getByTestId(`top-tab-${route}`));

    expect(screen.getByTestId(`top-tab-${route}`)).toBeSelected();
    expect(await shownParams(screenName)).toEqual({ currentIndex: index });
  });

  test('the start-up list serves until a sign-in brings a new list, and again when that list is empty', async () => {
    const store = await renderApp();
    expect(topTabLabels()).toEqual([HOME_TAB_LABEL, SPORTS, VIDEOS, CINEMA]);

    await act(() => {
      // A non-empty list in the store takes the place of the start-up list that was passed in at
      // mount.
      store.dispatch({
        type: DYNAMIC_TABS,
        payload: [makeCategory({ name: GALLERY }), makeCategory({ name: HOME, slug: 'news' })],
      });
    });
    expect(topTabLabels()).toEqual([GALLERY, HOME_TAB_LABEL]);
    await fireEvent.press(screen.getByTestId('top-tab-homeScreenStack'));
    // Home was first in the start-up list and is second in the new one, so its position must
    // change from 0 to 1 with the list.
    expect(await shownParams('HomeScreen')).toEqual({ currentIndex: 1 });

    await act(() => {
      // An empty list counts as having none, so the tabs return to the start-up list instead of
      // the empty view.
      store.dispatch({ type: DYNAMIC_TABS, payload: [] });
    });
    expect(topTabLabels()).toEqual([HOME_TAB_LABEL, SPORTS, VIDEOS, CINEMA]);
  });

  test('nameless and repeated categories get no tab; the others keep their position in the list', async () => {
    // Positions here are 0 and 2 for the nameless entries, 1 for sports, 3 for cinema and 4 for
    // the repeated sports. The first sports entry keeps the tab.
    await renderApp([
      PLACEHOLDER_CATEGORY,
      makeCategory({ name: SPORTS, slug: 'sports', term_id: 1 }),
      PLACEHOLDER_CATEGORY,
      makeCategory({ name: CINEMA, slug: 'cinema', term_id: 2 }),
      makeCategory({ name: SPORTS, slug: 'sports-again', term_id: 3 }),
    ]);

    expect(topTabLabels()).toEqual([SPORTS, CINEMA]);
    await fireEvent.press(screen.getByTestId(`top-tab-${CINEMA}`));
    // Cinema is the second tab drawn but reports 3, its place in the unfiltered list. Numbering
    // after filtering would give 1.
    expect(await shownParams('SpecialScreen')).toEqual({ currentIndex: 3 });
  });

  // React Navigation offers a `navigate` call to the nearest navigator first and then to its
  // parents. A category tab named like the article route would catch the call inside the tab bar,
  // and the article would never be pushed on the root stack.
  test('a category named like a fixed route gets no tab or drawer entry, and cards still open the article', async () => {
    await renderApp([
      makeCategory({ name: HOME, slug: 'news', term_id: 1 }),
      makeCategory({ name: Routes.NewsDetail, slug: 'detail', term_id: 2 }),
      makeCategory({ name: SPORTS, slug: 'sports', term_id: 3 }),
      makeCategory({ name: CINEMA, slug: 'cinema', term_id: 4 }),
    ]);

    expect(topTabLabels()).toEqual([HOME_TAB_LABEL, SPORTS, CINEMA]);
    await fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    expect(await screen.findByTestId(`drawer-entry-${SPORTS}`)).toBeOnTheScreen();
    expect(screen.queryByTestId(`drawer-entry-${Routes.NewsDetail}`)).not.toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId(`drawer-entry-${CINEMA}`));
    // The skipped category still holds position 1, so sports stays at 2 and cinema at 3, whether
    // reached through the drawer or the tab bar.
    expect(await shownParams('SpecialScreen')).toEqual({ currentIndex: 3 });
    await fireEvent.press(screen.getByTestId(`top-tab-${SPORTS}`));
    expect(await shownParams('SpecialScreen')).toEqual({ currentIndex: 2 });

    // What a card of the category feed does when pressed.
    const article = makeArticle({ id: 77 });
    // Navigating from the probe inside the tabs matters: the action starts at the innermost
    // navigator, where a clashing tab would have caught it.
    await act(() => probeNavigation('SpecialScreen').navigate(Routes.NewsDetail, { newsDetails: article }));

    // The article must sit beside the drawer on the root stack, covering the tabs, and not
    // somewhere within them.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([
      Routes.Drawer,
      Routes.NewsDetail,
    ]);
    expect(await shownParams('NewsDetailsScreen')).toEqual({ newsDetails: article });
  });

  // Plain objects inherit members under these names, so looking one up in a record finds something
  // even when nothing was stored there. `record['constructor']`, for example, yields a function,
  // not undefined.
  test.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf'])(
    'a category named "%s" gets no tab or drawer entry; the tree draws and the others keep theirs',
    async (name) => {
      await renderApp([
        makeCategory({ name: HOME, slug: 'news', term_id: 1 }),
        makeCategory({ name, slug: 'odd', term_id: 2 }),
        makeCategory({ name: SPORTS, slug: 'sports', term_id: 3 }),
      ]);

      expect(topTabLabels()).toEqual([HOME_TAB_LABEL, SPORTS]);
      await fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
      await fireEvent.press(await screen.findByTestId(`drawer-entry-${SPORTS}`));
      // The oddly named category occupies position 1 without a tab, which leaves sports at 2.
      expect(await shownParams('SpecialScreen')).toEqual({ currentIndex: 2 });
      expect(screen.queryByTestId(`drawer-entry-${name}`)).not.toBeOnTheScreen();
    },
  );

  test('a failed start-up fetch leaves no category to show, and the rest of the app still works', async () => {
    // Neither entry has a name, so no tab can be built and the empty view takes the place of the
    // tab bar. The bottom tabs do not depend on categories and must still open.
    await renderApp([PLACEHOLDER_CATEGORY, PLACEHOLDER_CATEGORY]);

    expect(screen.getByTestId('top-tabs-empty')).toBeOnTheScreen();
    expect(screen.queryAllByTestId(/^top-tab-/)).toHaveLength(0);
    await fireEvent.press(screen.getByLabelText('Photo stories'));
    expect(await screen.findByTestId('placeholder-PhotoStoriesScreen')).toBeOnTheScreen();
  });
});

describe('asking again for the categories after a failed start-up fetch', () => {
  const PLACEHOLDERS = [PLACEHOLDER_CATEGORY, PLACEHOLDER_CATEGORY];
  // A function, not a stored element, so that each assertion looks the button up afresh in the
  // tree as it is then.
  const tryAgainButton = () => screen.getByRole('button', { name: 'Try again' });

  /** Answers the category call when the returned function is called. */
  function holdCategoryAnswer(answer: HttpAnswer): () => Promise<void> {
    // `release` does nothing until the request is made, because the promise's executor is what
    // assigns the real one. The returned function must therefore be called after the press; called
    // earlier, it would leave the request pending.
    let release = () => {};
    fakeHttp.on(
      'POST',
      APIRequests.getCategories,
      () => new Promise<HttpAnswer>((resolve) => (release = () => resolve(answer))),
    );
    return () => act(async () => release());
  }

  test('a list in the answer shows its tabs and is stored, without signing anybody in', async () => {
    const answer = holdCategoryAnswer(answers.json(200, { MainHeader: STARTUP_CATEGORIES }));
    const store = await renderApp(PLACEHOLDERS);

    await fireEvent.press(tryAgainButton());
    expect(tryAgainButton()).toBeDisabled();
    expect(tryAgainButton()).toBeBusy();
    // The second press comes while the first answer is still held, and the request count of 1
    // shows that it started nothing.
    await fireEvent.press(tryAgainButton());
    expect(fakeHttp.requests).toHaveLength(1);
    // The body is compared as text, so the order of its keys and the quoted numbers matter.
    expect(fakeHttp.requests[0]?.body).toBe('{"limit":"100","page":"1","search":""}');

    await answer();

    expect(await screen.findAllByTestId(/^top-tab-/)).toHaveLength(4);
    expect(topTabLabels()).toEqual([HOME_TAB_LABEL, SPORTS, VIDEOS, CINEMA]);
    expect(screen.queryByTestId('top-tabs-empty')).not.toBeOnTheScreen();
    expect(store.getState().Reducer.isLogin).toBe(false);
    // The retried list is on screen while the store's `tabList` stays empty, so it does not travel
    // by the route a sign-in uses. The drawer still offering "Login" below confirms the same from
    // the reader's side.
    expect(store.getState().Reducer.tabList).toEqual([]);
    // The list is also kept in storage, exactly as it arrived in the answer's `MainHeader`.
    expect(await storage.getItem(StorageKeys.dynamicTopTabs)).toBe(JSON.stringify(STARTUP_CATEGORIES));
    await fireEvent.press(screen.getByTestId(`top-tab-${VIDEOS}`));
    expect(await shownParams('VideosScreen')).toEqual({ currentIndex: 2 });
    await fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    expect(await screen.findByRole('button', { name: 'Login' })).toBeOnTheScreen();
  });

  // A 200 without `MainHeader` has to be treated like a server error: the status alone does not
  // mean that a list came.
  test.each([
    ['status 500', answers.json(500, { message: 'down' })],
    ['a 200 without a list', answers.json(200, { message: 'no list' })],
  ])('%s leaves the view as it was, says so, and lets the reader try again', async (_, refusal) => {
    // A value stored beforehand shows that a refused retry does not overwrite or clear what an
    // earlier launch saved.
    await storage.setItem(StorageKeys.dynamicTopTabs, 'from an earlier launch');
    const answer = holdCategoryAnswer(refusal);
    await renderApp(PLACEHOLDERS);

    await fireEvent.press(tryAgainButton());
    await answer();

    expect(screen.getByTestId('top-tabs-empty')).toBeOnTheScreen();
    expect(screen.getByText('The categories could not be loaded.')).toBeOnTheScreen();
    expect(screen.queryAllByTestId(/^top-tab-/)).toHaveLength(0);
    // The button must leave its busy state after a failure too, or the reader would be stuck with
    // no way to ask again.
    expect(tryAgainButton()).toBeEnabled();
    expect(tryAgainButton()).not.toBeBusy();
    expect(await storage.getItem(StorageKeys.dynamicTopTabs)).toBe('from an earlier launch');

    // This answer resolves without being held, so the press leads straight to the four tabs.
    fakeHttp.on('POST', APIRequests.getCategories, answers.json(200, { MainHeader: STARTUP_CATEGORIES }));
    await fireEvent.press(tryAgainButton());
    expect(await screen.findAllByTestId(/^top-tab-/)).toHaveLength(4);
  });
});

describe('bottom tabs', () => {
  test.each([
    ['Photo stories', 'tab-photo-stories', 'PhotoStoriesScreen'],
    ['Live TV', 'tab-live-tv', 'LiveTvScreen'],
  ])('%s opens without a sign-in check', async (label, testID, screenName) => {
    await renderApp();

    await fireEvent.press(screen.getByLabelText(label));

    expect(await screen.findByTestId(`placeholder-${screenName}`)).toBeOnTheScreen();
    expect(screen.getByTestId(testID)).toBeSelected();
  });

  test('the live tab bar has the single "Live" tab', async () => {
    await renderApp();

    await fireEvent.press(screen.getByLabelText('Live TV'));

    expect(await screen.findByTestId('live-tab-Live')).toBeSelected();
    expect(screen.getByTestId('live-tab-Live')).toHaveAccessibleName('Live');
  });

  // The same press ends on the tab's own screen or on the login screen, depending on the stored
  // token. A null in the token column means that nothing is written to storage.
  test.each([
    ['Bookmarks', 'a token', 'BookmarkScreen', 'token-1', 'tab-bookmark'],
    ['Bookmarks', 'no token', 'LoginScreen', null, 'tab-bookmark'],
    ['Bookmarks', 'an empty token', 'LoginScreen', '', 'tab-bookmark'],
    ['Settings', 'a token', 'SettingsScreen', 'token-1', 'tab-settings'],
    ['Settings', 'no token', 'LoginScreen', null, 'tab-settings'],
  ])('%s with %s opens %s', async (label, _case, screenName, token, testID) => {
    // The token is stored before the app renders, so it is there whenever the tab's check reads
    // it.
    if (token !== null) await storage.setItem(StorageKeys.AccessToken, token);
    await renderApp();

    await fireEvent.press(screen.getByLabelText(label));

    expect(await screen.findByTestId(`placeholder-${screenName}`)).toBeOnTheScreen();
    if (screenName === 'LoginScreen') {
      // Login covers the tab area, and queries skip hidden elements by default, hence the option.
      // The tab must stay unselected: the press was redirected, not carried out underneath the
      // login screen.
      expect(screen.getByTestId(testID, { includeHiddenElements: true })).not.toBeSelected();
      expect(screen.queryByTestId('placeholder-BookmarkScreen')).not.toBeOnTheScreen();
      expect(screen.queryByTestId('placeholder-SettingsScreen')).not.toBeOnTheScreen();
    } else {
      expect(screen.getByTestId(testID)).toBeSelected();
    }
  });

  test('every tab is named for screen readers', async () => {
    await renderApp();

    for (const label of ['Home', 'Photo stories', 'Live TV', 'Bookmarks', 'Settings']) {
      expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
    }
  });
});

describe('what marks the focused tab', () => {
  type Drawn = ReturnType<typeof screen.getByTestId>;

  /** The tab bars draw a focused and an unfocused copy of each icon and label and fade one out. */
  function shownCopy(copies: Drawn[]): Drawn {
    // A copy counts as shown when neither it nor an ancestor has opacity 0. The fade may be set on
    // a wrapper, so looking at the copy's own style would not be enough.
    const shown = copies.filter((copy) => {
      for (let node: Drawn | null = copy; node !== null; node = node.parent) {
        if (StyleSheet.flatten(node.props.style)?.opacity === 0) return false;
      }
      return true;
    });
    // Exactly one copy may remain. Two would mean that both states are visible at once, none that
    // both are faded out.
    expect(shown).toHaveLength(1);
    return shown[0]!;
  }

  const BOTTOM_TABS = ['tab-home', 'tab-photo-stories', 'tab-live-tv', 'tab-bookmark', 'tab-settings'];
  // A function, so the tints are read after the press. An untinted icon gives undefined and keeps
  // its place, so pressing Live TV should yield the theme colour at index 2 and undefined in the
  // other four.
  const iconTints = () =>
    BOTTOM_TABS.map(
      (tab) => StyleSheet.flatten(shownCopy(screen.getAllByTestId(`${tab}-icon`)).props.style)?.tintColor,
    );

  test.each([
    ['at launch', null, 0],
    ['after pressing Photo stories', 'Photo stories', 1],
    ['after pressing Live TV', 'Live TV', 2],
  ])('%s only the focused bottom tab has its icon tinted', async (_, press, focused) => {
    await renderApp();
    if (press !== null) await fireEvent.press(screen.getByLabelText(press));

    expect(screen.getByTestId(BOTTOM_TABS[focused]!)).toBeSelected();
    expect(iconTints()).toEqual(
      BOTTOM_TABS.map((_tab, index) => (index === focused ? THEME_COLOR : undefined)),
    );
  });

  test('only the focused category pill has the selection background', async () => {
    await renderApp();
    const pillBackgrounds = () =>
      screen.getAllByTestId(/^top-tab-/).map((tab, index) => {
        // The label at the same index finds this tab's two text copies, and the background is read
        // from the text's own style. Tabs and labels must therefore come in the same order.
        const pill = shownCopy(within(tab).getAllByText(topTabLabels()[index]!));
        return StyleSheet.flatten(pill.props.style)?.backgroundColor;
      });

    // Unfocused pills are expected to say `transparent` outright, not to leave the background
    // unset.
    expect(pillBackgrounds()).toEqual([TAB_SELECTION_COLOR, 'transparent', 'transparent', 'transparent']);
    await fireEvent.press(screen.getByTestId(`top-tab-${VIDEOS}`));
    expect(pillBackgrounds()).toEqual(['transparent', 'transparent', TAB_SELECTION_COLOR, 'transparent']);
  });
});

describe('headers of the full-screen routes', () => {
  // Read from the navigator, not the drawn screen: screens may replace their titles later.
  test.each([
    [Routes.Search, ' Search', undefined],
    [Routes.EditProfile, 'Edit Profile', makeEditProfileParams()],
    [Routes.ChangePassword, '', undefined],
    [Routes.Contact, '', undefined],
  ])('"%s" gets the title "%s" and a back button without a title', async (route, title, params) => {
    await renderApp();

    // Navigating through the container's ref reaches these routes without the buttons that
    // normally lead to them, some of which would need a signed-in reader.
    await act(() => navigationRef.navigate(route, params));

    expect(navigationRef.getCurrentRoute()?.name).toBe(route);
    // `toMatchObject` ignores other options the navigator sets, but the listed values must match
    // exactly, including the leading space in " Search".
    expect(navigationRef.getCurrentOptions()).toMatchObject({
      headerShown: true,
      title,
      headerBackButtonDisplayMode: 'minimal',
      headerBackTitle: 'Back',
    });
  });
});

describe('header of the tab area', () => {
  test('search opens the search screen', async () => {
    await renderApp();

    await fireEvent.press(screen.getByRole('button', { name: 'Search' }));

    expect(await screen.findByTestId('placeholder-SearchScreen')).toBeOnTheScreen();
  });

  test('the menu button opens the drawer', async () => {
    await renderApp();
    // Checking first that the entry cannot be reached by role makes its later appearance proof
    // that the press opened the drawer.
    expect(screen.queryByRole('button', { name: 'Contact Us' })).not.toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Menu' }));

    expect(await screen.findByRole('button', { name: 'Contact Us' })).toBeOnTheScreen();
    // Once the drawer is open, the header's search button must no longer be reachable by role, so
    // a screen reader is not led to controls behind it.
    expect(screen.queryByRole('button', { name: 'Search' })).not.toBeOnTheScreen();
  });
});
