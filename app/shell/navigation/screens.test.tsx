/*
 * Checks that a screen which throws while drawing is contained by its own boundary, first inside
 * the running app and then for the entries of the screen map rendered alone. The mocked screen
 * modules share one draw function, and a test adds a screen's name to a shared set to make it fail
 * or removes the name to let it recover. That set is emptied and the logger spied on afresh before
 * each test, so the error counts start at zero. The app tests move about by presses and the
 * navigation ref, while the map tests use no navigator.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import * as logger from '../../platform/logger';
import { SPORTS } from '../../news/labels';
import { Routes } from '../../routes';
import { navigationRef } from './navigationRef';
import { Screens, type ScreenName } from './screens';
import { renderApp } from '../../../test/renderApp';
import { SCREEN_ERROR_MESSAGE } from '../../texts';

/*
 * The real screen map, with every screen it names replaced by a stand-in that throws while drawing
 * for as long as its name is in `mockBroken`. React retries a failed draw once, so a flag rather than
 * a count of throws.
 */
const mockBroken = new Set<string>();

/**
 * Jest hoists the mock calls above the imports, and its Babel plugin accepts outer variables like
 * this one in a factory because the name starts with "mock". The set is read at each draw, so a
 * test can break or mend a screen that is already mounted.
 */
function mockDraw(name: string) {
  if (mockBroken.has(name)) throw new Error(`${name} cannot draw`);
  return <Text testID={`drawn-${name}`}>{name}</Text>;
}

// The draw call sits inside the component, so the throw happens during React's render, where a
// boundary can catch it. Thrown from the factory itself, it would fail the import instead.
jest.mock('../../feeds/HomeScreen', () => ({ HomeScreen: () => mockDraw('HomeScreen') }));
jest.mock('../../feeds/CategoryFeedScreen', () => ({ SpecialScreen: () => mockDraw('SpecialScreen') }));
jest.mock('../../feeds/VideosScreen', () => ({ VideosScreen: () => mockDraw('VideosScreen') }));
jest.mock('../../feeds/PhotoStoriesScreen', () => ({
  PhotoStoriesScreen: () => mockDraw('PhotoStoriesScreen'),
}));
jest.mock('../../feeds/BookmarkScreen', () => ({ BookmarkScreen: () => mockDraw('BookmarkScreen') }));
jest.mock('../../article/NewsDetailsScreen', () => ({
  NewsDetailsScreen: () => mockDraw('NewsDetailsScreen'),
}));
jest.mock('../../article/comments', () => ({ NewsCommentsScreen: () => mockDraw('NewsCommentsScreen') }));
jest.mock('../../account/LoginScreen', () => ({ LoginScreen: () => mockDraw('LoginScreen') }));
jest.mock('../../account/RegisterScreen', () => ({ RegisterScreen: () => mockDraw('RegisterScreen') }));
jest.mock('../../feeds/SearchScreen', () => ({ SearchScreen: () => mockDraw('SearchScreen') }));
jest.mock('../../live/LiveTvScreen', () => ({ LiveTvScreen: () => mockDraw('LiveTvScreen') }));
jest.mock('../../live/ContactScreen', () => ({ ContactScreen: () => mockDraw('ContactScreen') }));
jest.mock('../../account/display/DisplayScreen', () => ({ DisplayScreen: () => mockDraw('DisplayScreen') }));

let errorLog: jest.SpyInstance;
beforeEach(() => {
  mockBroken.clear();
  // React reports every error a boundary catches on the console itself; the app's own line is the logger's.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // The spy has no replacement implementation, so the real logger still runs beneath it and only
  // its calls are recorded.
  errorLog = jest.spyOn(logger, 'error');
});
afterEach(() => jest.restoreAllMocks());

/**
 * The query throws unless exactly one such button is present, so it also proves that a single
 * error message is on view.
 */
const tryAgain = () => screen.getByRole('button', { name: 'Try again' });

describe('a screen that throws while drawing', () => {
  test('shows its message in the tab area, is logged once, and the tabs, header and drawer go on working', async () => {
    mockBroken.add('HomeScreen');
    await renderApp();

    expect(await screen.findByText(SCREEN_ERROR_MESSAGE)).toBeOnTheScreen();
    expect(tryAgain()).toBeOnTheScreen();
    // One call is expected although React draws the failing screen twice, because the boundary
    // reports the caught error and not each attempt.
    expect(errorLog).toHaveBeenCalledTimes(1);
    expect(errorLog).toHaveBeenCalledWith(
      expect.stringContaining('HomeScreen'),
      expect.objectContaining({ message: 'HomeScreen cannot draw' }),
      expect.any(String),
    );

    await fireEvent.press(screen.getByTestId(`top-tab-${SPORTS}`));
    expect(await screen.findByTestId('drawn-SpecialScreen')).toBeOnTheScreen();

    await fireEvent.press(screen.getByLabelText('Photo stories'));
    expect(await screen.findByTestId('drawn-PhotoStoriesScreen')).toBeOnTheScreen();
    expect(screen.getByTestId('tab-photo-stories')).toBeSelected();

    // The pager drops a page it leaves here, so coming back draws the screen again, and it fails again.
    await fireEvent.press(screen.getByLabelText('Home'));
    // Sports was the last top tab pressed, so returning to the Home bottom tab is not enough and
    // the home category needs its own press.
    await fireEvent.press(screen.getByTestId('top-tab-homeScreenStack'));
    expect(await screen.findByText(SCREEN_ERROR_MESSAGE)).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(await screen.findByTestId('drawn-SearchScreen')).toBeOnTheScreen();
    await act(() => navigationRef.goBack());
    await fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    expect(await screen.findByRole('button', { name: 'Contact Us' })).toBeOnTheScreen();
  });

  test('"Try again" draws the screen afresh: the message again while it still throws, the screen once it does not', async () => {
    mockBroken.add('HomeScreen');
    await renderApp();
    await screen.findByText(SCREEN_ERROR_MESSAGE);

    await fireEvent.press(tryAgain());
    expect(screen.getByText(SCREEN_ERROR_MESSAGE)).toBeOnTheScreen();
    // Each failed round adds one line: one from the first draw and one from this press make two.
    expect(errorLog).toHaveBeenCalledTimes(2);

    mockBroken.delete('HomeScreen');
    await fireEvent.press(tryAgain());
    expect(await screen.findByTestId('drawn-HomeScreen')).toBeOnTheScreen();
    expect(screen.queryByText(SCREEN_ERROR_MESSAGE)).not.toBeOnTheScreen();
    expect(errorLog).toHaveBeenCalledTimes(2);
  });

  test('a full-screen route shows the message in its own area, and going back leaves it', async () => {
    mockBroken.add('SearchScreen');
    await renderApp();

    await fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(await screen.findByText(SCREEN_ERROR_MESSAGE)).toBeOnTheScreen();
    // The boundary replaces only the screen's content, so the route and its header options stay
    // those of the search, including the leading space in the title.
    expect(navigationRef.getCurrentRoute()?.name).toBe(Routes.Search);
    expect(navigationRef.getCurrentOptions()).toMatchObject({ headerShown: true, title: ' Search' });

    await act(() => navigationRef.goBack());
    expect(await screen.findByTestId('drawn-HomeScreen')).toBeOnTheScreen();
    expect(screen.queryByText(SCREEN_ERROR_MESSAGE)).not.toBeOnTheScreen();
    expect(errorLog).toHaveBeenCalledTimes(1);
  });
});

describe('the screen map', () => {
  // Taking the names from the map itself means a screen added there is tested without a change
  // here.
  const names = Object.keys(Screens) as ScreenName[];

  test.each(names)('%s draws inside its own boundary', async (name) => {
    mockBroken.add(name);
    // The stand-ins read no props; the navigators' own props are not needed here.
    const Screen = Screens[name] as ComponentType<Record<string, unknown>>;

    await render(<Screen route={{ key: name, name, params: undefined }} />);

    expect(screen.getByText(SCREEN_ERROR_MESSAGE)).toBeOnTheScreen();
    expect(errorLog).toHaveBeenCalledTimes(1);
    // The logged text must hold this entry's own name, which would catch a boundary wrapped around
    // the right screen under the wrong name.
    expect(errorLog.mock.calls[0]?.[0]).toContain(name);
  });
});
