import { act, screen } from '@testing-library/react-native';

import * as logger from '../../platform/logger';
import { navigate, navigationRef } from './navigationRef';
import { renderApp, resetStores, shownParams } from './testApp';

jest.mock('../../feeds/HomeScreen', () => require('./testFeedProbes').homeScreenModule);
jest.mock('../../feeds/CategoryFeedScreen', () => require('./testFeedProbes').specialScreenModule);

beforeEach(resetStores);

afterEach(() => {
  jest.restoreAllMocks();
});

describe('navigate', () => {
  test('before the tree is mounted it only logs "navigation is not ready"', () => {
    const log = jest.spyOn(logger, 'log');

    expect(() => navigate('News Detail', { postId: 7 })).not.toThrow();

    expect(navigationRef.isReady()).toBe(false);
    expect(log).toHaveBeenCalledWith('navigation is not ready');
  });

  test('once mounted it opens the named route with its params', async () => {
    await renderApp();
    const log = jest.spyOn(logger, 'log');

    await act(() => navigate('News Detail', { postId: 7 }));

    expect(await shownParams('NewsDetailsScreen')).toEqual({ postId: 7 });
    expect(log).not.toHaveBeenCalledWith('navigation is not ready');
  });

  test.each([
    ['editProfile', 'EditProfileScreen'],
    ['changePassword', 'ChangePasswordScreen'],
    ['ContactStackScreen', 'ContactScreen'],
    ['commentsStackScreen', 'NewsCommentsScreen'],
    ['RegisterStackScreen', 'LoginScreen'],
  ])('the root route %s shows %s', async (route, screenName) => {
    await renderApp();

    await act(() => navigate(route));

    expect(await screen.findByTestId(`placeholder-${screenName}`)).toBeOnTheScreen();
  });

  test('a route of a mounted child navigator is found by name alone', async () => {
    await renderApp();
    await act(() => navigate('RegisterStackScreen'));
    await screen.findByTestId('placeholder-LoginScreen');

    // What the sign-in screens do after a sign-in: the sign-in stack closes over the first tab.
    await act(() => navigate('topTabs'));

    expect(screen.queryByTestId('placeholder-LoginScreen')).not.toBeOnTheScreen();
    expect(await screen.findByTestId('placeholder-HomeScreen')).toBeOnTheScreen();
    expect(screen.getByTestId('tab-home')).toBeSelected();
  });
});
