/*
 * Checks the two directions of the web address bar against the app's real navigators. A path is
 * turned into a partial state, the mounted tree is reset to it, and the path computed from the
 * resulting state must be the one typed. The second half navigates by route and reads the path
 * back, including routes that a typed path does not open.
 */
import { act, screen } from '@testing-library/react-native';

import { navigate, navigationRef } from '../navigation/navigationRef';
import { stateForWebPath, webPathForState } from './webPaths';
import { makeArticle, makeEditProfileParams } from '../../../test/factories';
import { renderApp } from '../../../test/renderApp';

// The browser preview's address bar, checked against the real tree: a typed path must give a state
// the navigators take, and the state they reach must give that path back.
jest.mock('../navigation/screens', () => require('../../../test/screenProbes'));

/**
 * The state is read at call time, so this must run after `renderApp` has mounted the container;
 * before that there is no root state.
 */
const currentPath = () => webPathForState(navigationRef.getRootState()!);

describe('a typed path', () => {
  test.each([
    ['/search', 'SearchScreen'],
    ['/contact', 'ContactScreen'],
    ['/display', 'DisplayScreen'],
    ['/login', 'LoginScreen'],
    ['/register', 'RegisterScreen'],
    ['/forgot-password', 'ForgotPasswordScreen'],
    ['/photo-stories', 'PhotoStoriesScreen'],
    ['/live', 'LiveTvScreen'],
  ])('%s opens %s and the bar keeps it', async (path, screenName) => {
    await renderApp();
    const state = stateForWebPath(path);
    expect(state).toBeDefined();

    // The reset hands the partial state to mounted navigators, which fill in what it leaves out.
    // The path is then computed from that completed state, not from the input.
    await act(() => navigationRef.resetRoot(state));

    expect(await screen.findByTestId(`placeholder-${screenName}`)).toBeOnTheScreen();
    expect(currentPath()).toBe(path);
  });

  // The reasons differ. `/bookmarks` and `/edit-profile` are known screen names with no state to
  // open them, `/rains-1400/` reads as an article, the uploads path has too many segments, and
  // `/?tab=1` is plain `/` once its query is dropped.
  test.each([
    ['the home tab', '/'],
    ['an article path (opened over home once the tree is up)', '/rains-1400/'],
    ['a sign-in gated tab', '/bookmarks'],
    ['the settings tab', '/settings'],
    ['a screen that needs parameters', '/edit-profile'],
    ['the comments', '/comments'],
    ['password change', '/change-password'],
    ['a deeper path', '/wp-content/uploads/x.jpg'],
    ['a query on its own', '/?tab=1'],
  ])('%s starts at the home tab', (_, path) => {
    expect(stateForWebPath(path)).toBeUndefined();
  });

  test('a query string does not change the screen', () => {
    expect(stateForWebPath('/search?q=rains')).toEqual(stateForWebPath('/search'));
  });
});

describe('the address bar', () => {
  test('shows / on the home tab', async () => {
    await renderApp();
    expect(currentPath()).toBe('/');
  });

  // Each row holds a function because `navigate` needs a mounted tree, which exists only once the
  // test body has rendered the app. An article's path keeps or omits the trailing slash as its own
  // address does, and an address on another host falls back to `/`.
  test.each<[string, () => void, string]>([
    ['the bookmarks tab', () => navigate('bookmark'), '/bookmarks'],
    ['the settings tab', () => navigate('settingsStackScreen'), '/settings'],
    ['the live tab', () => navigate('liveTvTopTabs'), '/live'],
    ['password change', () => navigate('changePassword'), '/change-password'],
    ['the profile editor', () => navigate('editProfile', makeEditProfileParams()), '/edit-profile'],
    [
      'an article on the site, with its own path',
      () =>
        navigate('News Detail', {
          newsDetails: makeArticle({ url: 'https://news.example.invalid/rains-1400/' }),
        }),
      '/rains-1400/',
    ],
    [
      'an article without a trailing slash',
      () =>
        navigate('News Detail', {
          newsDetails: makeArticle({ url: 'https://news.example.invalid/rains-1400' }),
        }),
      '/rains-1400',
    ],
    [
      'an article whose address is on another host',
      () =>
        navigate('News Detail', { newsDetails: makeArticle({ url: 'https://evil.example.com/rains-1400' }) }),
      '/',
    ],
    [
      'an article without an address',
      () => navigate('News Detail', { newsDetails: makeArticle({ url: '' }) }),
      '/',
    ],
  ])('follows %s', async (_, go, path) => {
    await renderApp();
    await act(go);
    expect(currentPath()).toBe(path);
  });
});
