import { act, fireEvent, screen } from '@testing-library/react-native';

import { storage, StorageKeys } from '../../backend/storage';
import { CINEMA, GALLERY, HOME, HOME_TAB_LABEL, SPORTS, VIDEOS } from '../../news/labels';
import { DYNAMIC_TABS } from '../store';
import { makeCategory, PLACEHOLDER_CATEGORY, STARTUP_CATEGORIES } from '../../../test/factories';
import { renderApp, shownParams, topTabLabels } from '../../../test/renderApp';

jest.mock('./screens', () => require('../../../test/screenProbes'));

describe('category top tabs', () => {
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
      store.dispatch({
        type: DYNAMIC_TABS,
        payload: [makeCategory({ name: GALLERY }), makeCategory({ name: HOME, slug: 'news' })],
      });
    });
    expect(topTabLabels()).toEqual([GALLERY, HOME_TAB_LABEL]);
    await fireEvent.press(screen.getByTestId('top-tab-homeScreenStack'));
    expect(await shownParams('HomeScreen')).toEqual({ currentIndex: 1 });

    await act(() => {
      store.dispatch({ type: DYNAMIC_TABS, payload: [] });
    });
    expect(topTabLabels()).toEqual([HOME_TAB_LABEL, SPORTS, VIDEOS, CINEMA]);
  });

  test('nameless and repeated categories get no tab; the others keep their position in the list', async () => {
    await renderApp([
      PLACEHOLDER_CATEGORY,
      makeCategory({ name: SPORTS, slug: 'sports', term_id: 1 }),
      PLACEHOLDER_CATEGORY,
      makeCategory({ name: CINEMA, slug: 'cinema', term_id: 2 }),
      makeCategory({ name: SPORTS, slug: 'sports-again', term_id: 3 }),
    ]);

    expect(topTabLabels()).toEqual([SPORTS, CINEMA]);
    await fireEvent.press(screen.getByTestId(`top-tab-${CINEMA}`));
    expect(await shownParams('SpecialScreen')).toEqual({ currentIndex: 3 });
  });

  test('a failed start-up fetch leaves no category to show, and the rest of the app still works', async () => {
    await renderApp([PLACEHOLDER_CATEGORY, PLACEHOLDER_CATEGORY]);

    expect(screen.getByTestId('top-tabs-empty')).toBeOnTheScreen();
    expect(screen.queryAllByTestId(/^top-tab-/)).toHaveLength(0);
    await fireEvent.press(screen.getByLabelText('Photo stories'));
    expect(await screen.findByTestId('placeholder-PhotoStoriesScreen')).toBeOnTheScreen();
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

  test.each([
    ['Bookmarks', 'a token', 'BookmarkScreen', 'token-1', 'tab-bookmark'],
    ['Bookmarks', 'no token', 'LoginScreen', null, 'tab-bookmark'],
    ['Bookmarks', 'an empty token', 'LoginScreen', '', 'tab-bookmark'],
    ['Settings', 'a token', 'SettingsScreen', 'token-1', 'tab-settings'],
    ['Settings', 'no token', 'LoginScreen', null, 'tab-settings'],
  ])('%s with %s opens %s', async (label, _case, screenName, token, testID) => {
    if (token !== null) await storage.setItem(StorageKeys.AccessToken, token);
    await renderApp();

    await fireEvent.press(screen.getByLabelText(label));

    expect(await screen.findByTestId(`placeholder-${screenName}`)).toBeOnTheScreen();
    if (screenName === 'LoginScreen') {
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

describe('header of the tab area', () => {
  test('search opens the search screen', async () => {
    await renderApp();

    await fireEvent.press(screen.getByRole('button', { name: 'Search' }));

    expect(await screen.findByTestId('placeholder-SearchScreen')).toBeOnTheScreen();
  });

  test('the menu button opens the drawer', async () => {
    await renderApp();
    expect(screen.queryByRole('button', { name: 'Contact Us' })).not.toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Menu' }));

    expect(await screen.findByRole('button', { name: 'Contact Us' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Search' })).not.toBeOnTheScreen();
  });
});
