/*
 * Checks navigation from outside any screen, first with no tree mounted and then against the fully
 * rendered app. Screens are replaced by probes that show their name and params, so each test can
 * tell where a call landed without running real screen code.
 */
import { act, screen } from '@testing-library/react-native';

import * as logger from '../../platform/logger';
import { navigate, navigationRef } from './navigationRef';
import { makeArticle, makeEditProfileParams } from '../../../test/factories';
import { renderApp, shownParams } from '../../../test/renderApp';
import { hideDiagnostics } from '../../../test/consoleCapture';

jest.mock('./screens', () => require('../../../test/screenProbes'));

// The app's requests and navigation log diagnostics as they go.
beforeEach(hideDiagnostics);

afterEach(() => {
  jest.restoreAllMocks();
});

describe('navigate', () => {
  // Calling too early must be harmless: no exception, just a log line.
  test('before the tree is mounted it only logs "navigation is not ready"', () => {
    const log = jest.spyOn(logger, 'log');

    expect(() => navigate('News Detail', { newsDetails: makeArticle({ id: 7 }) })).not.toThrow();

    expect(navigationRef.isReady()).toBe(false);
    expect(log).toHaveBeenCalledWith('navigation is not ready');
  });

  test('once mounted it opens the named route with its params', async () => {
    await renderApp();
    // Spying starts after the app has rendered, so the check below covers only what is logged from
    // this call on.
    const log = jest.spyOn(logger, 'log');

    const article = makeArticle({ id: 7 });
    await act(() => navigate('News Detail', { newsDetails: article, categoryId: 3 }));

    expect(await shownParams('NewsDetailsScreen')).toEqual({ newsDetails: article, categoryId: 3 });
    expect(log).not.toHaveBeenCalledWith('navigation is not ready');
  });

  // Each row holds a route, the screen expected to appear, and the call itself. The calls are
  // closures so that TypeScript checks each route's params separately. A stack opened without
  // params shows its first screen, as RegisterStackScreen shows LoginScreen, while the comments
  // row names its nested screen and passes params through to it.
  test.each<[string, string, () => void]>([
    ['editProfile', 'EditProfileScreen', () => navigate('editProfile', makeEditProfileParams())],
    ['changePassword', 'ChangePasswordScreen', () => navigate('changePassword')],
    ['ContactStackScreen', 'ContactScreen', () => navigate('ContactStackScreen')],
    [
      'commentsStackScreen',
      'NewsCommentsScreen',
      () =>
        navigate('commentsStackScreen', {
          screen: 'newsCommentsScreen',
          params: { newsDetails: makeArticle(), isFromDashboard: true },
        }),
    ],
    ['RegisterStackScreen', 'LoginScreen', () => navigate('RegisterStackScreen')],
  ])('the root route %s shows %s', async (_route, screenName, go) => {
    await renderApp();

    await act(go);

    expect(await screen.findByTestId(`placeholder-${screenName}`)).toBeOnTheScreen();
  });

  // Here topTabs belongs to a navigator further down the tree, yet the call gives no parent route.
  test('a route of a mounted child navigator is found by name alone', async () => {
    await renderApp();
    await act(() => navigate('RegisterStackScreen'));
    await screen.findByTestId('placeholder-LoginScreen');

    // What the sign-in screens do after a sign-in: the sign-in stack closes over the first tab.
    await act(() => navigate('topTabs'));

    // Seeing the home screen is not enough: the sign-in screen must also be gone, and the home tab
    // must be the selected one.
    expect(screen.queryByTestId('placeholder-LoginScreen')).not.toBeOnTheScreen();
    expect(await screen.findByTestId('placeholder-HomeScreen')).toBeOnTheScreen();
    expect(screen.getByTestId('tab-home')).toBeSelected();
  });
});
