import { fireEvent, render, screen } from '@testing-library/react-native';

import * as logger from '../platform/logger';
import { RunningApp } from './RunningApp';
import { createStore } from '../store';
import { STARTUP_CATEGORIES } from '../../test/factories';
import { APP_ERROR_MESSAGE, SCREEN_ERROR_MESSAGE } from '../texts';

jest.mock('./navigation/screens', () => require('../../test/screenProbes'));

/*
 * The category top tabs are a navigator above every screen's own boundary; while `mockTabsBroken` is
 * set they throw, as the navigator does when it cannot be built from the category list.
 */
let mockTabsBroken = false;
jest.mock('./navigation/CategoryTopTabs', () => {
  const actual = jest.requireActual('./navigation/CategoryTopTabs');
  const { createElement } = require('react');
  return {
    ...actual,
    CategoryTopTabs: () => {
      if (mockTabsBroken) throw new Error('the top tabs cannot be built');
      return createElement(actual.CategoryTopTabs);
    },
  };
});

let errorLog: jest.SpyInstance;
beforeEach(() => {
  mockTabsBroken = false;
  // React reports every error a boundary catches on the console itself; the app's own line is the logger's.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  errorLog = jest.spyOn(logger, 'error');
});
afterEach(() => jest.restoreAllMocks());

const renderRunningApp = () =>
  render(<RunningApp appStore={createStore()} login={false} dynamicTopTabs={STARTUP_CATEGORIES} />);

test('a throw above the screens shows "Something went wrong" with "Try again" instead of a white page', async () => {
  mockTabsBroken = true;
  await renderRunningApp();

  expect(await screen.findByText(APP_ERROR_MESSAGE)).toBeOnTheScreen();
  expect(screen.getByTestId('app-error')).toBeOnTheScreen();
  expect(screen.queryByText(SCREEN_ERROR_MESSAGE)).not.toBeOnTheScreen();
  expect(screen.queryAllByTestId(/^top-tab-/)).toHaveLength(0);
  expect(errorLog).toHaveBeenCalledWith(
    expect.stringContaining('navigation tree'),
    expect.objectContaining({ message: 'the top tabs cannot be built' }),
    expect.any(String),
  );

  mockTabsBroken = false;
  await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));

  expect(await screen.findByTestId('top-tab-homeScreenStack')).toBeSelected();
  expect(screen.queryByText(APP_ERROR_MESSAGE)).not.toBeOnTheScreen();
});

test('a tree that draws shows no boundary', async () => {
  await renderRunningApp();

  expect(await screen.findByTestId('top-tab-homeScreenStack')).toBeOnTheScreen();
  expect(screen.queryByTestId('app-error')).not.toBeOnTheScreen();
  expect(errorLog).not.toHaveBeenCalled();
});
