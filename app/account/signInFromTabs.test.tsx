/*
 * Follows one journey through the app: a signed-out reader is sent from a tab to the login form,
 * signs in, and lands on home tabs built from the served categories. The answers must be
 * registered before the app renders; from then on the result is read from the screen and the
 * store.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { APIRequests } from '../backend/APIRequests';
import { answers, fakeHttp } from '../platform/http/fake';
import { SPORTS } from '../news/labels';
import { categoriesAnswer, serveChain } from '../../test/accountScreens';
import { makeCategory, storedCategories } from '../../test/factories';
import { renderApp, topTabLabels } from '../../test/renderApp';

// The real tree and the real login screen; every other screen is a probe.
jest.mock('../shell/navigation/screens', () => {
  // Jest hoists this mock above the imports, so the factory loads its modules itself. LoginScreen
  // comes after the spread and so replaces its own probe.
  const { Screens } = require('../../test/screenProbes');
  const { LoginScreen } = require('./LoginScreen');
  return { Screens: { ...Screens, LoginScreen } };
});

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test('a signed-out tap on the bookmark tab opens login; signing in lands on the home tabs with the new categories and the drawer offers "Logout"', async () => {
  fakeHttp.on('POST', APIRequests.login, answers.json(200, { token: 'tok-1' }));
  const signedInList = storedCategories(makeCategory({ name: SPORTS, term_id: 11, slug: 'sports' }));
  serveChain({ categories: categoriesAnswer(signedInList) });
  const store = await renderApp();

  await fireEvent.press(screen.getByTestId('tab-bookmark'));
  await fireEvent.changeText(await screen.findByPlaceholderText('Email ID'), 'reader@example.com');
  await fireEvent.changeText(screen.getByPlaceholderText('Password'), 'dev-password-1');
  await fireEvent.press(screen.getByTestId('login-button'));

  // This wait covers the whole sign-in chain, so the checks after it can read the screen at once.
  expect(await screen.findByTestId('placeholder-HomeScreen')).toBeOnTheScreen();
  expect(screen.queryByTestId('login-screen')).not.toBeOnTheScreen();
  // The tap on the bookmark tab is not resumed after signing in: the reader ends on home.
  expect(screen.queryByTestId('placeholder-BookmarkScreen')).not.toBeOnTheScreen();
  expect(screen.getByTestId('tab-home')).toBeSelected();
  expect(topTabLabels()).toEqual(['హోమ్', SPORTS]);
  expect(store.getState().Reducer.isLogin).toBe(true);

  await fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
  expect(await screen.findByRole('button', { name: 'Logout' })).toBeOnTheScreen();
});
