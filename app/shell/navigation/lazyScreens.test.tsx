/*
 * Renders the whole app with stubbed screens and follows one lazily loaded screen through failure,
 * repeated failure and recovery. A single flag decides whether reading the photo stories export
 * throws, so the test can switch the outcome between two presses of the same button.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import * as logger from '../../platform/logger';
import { SPORTS } from '../../news/labels';
import { renderApp } from '../../../test/renderApp';
import { SCREEN_ERROR_MESSAGE } from '../../texts';

/*
 * Screens other than the home screen arrive by `import()`. Here the photo stories' code cannot be
 * fetched while `mockChunkMissing` is set: reading the export fails as a chunk that did not load.
 */
let mockChunkMissing = false;

/**
 * The name begins with "mock" because Jest lets a hoisted mock factory refer to outer variables
 * only when they are named that way.
 */
function MockPhotoStories() {
  return <Text testID="drawn-PhotoStoriesScreen">photo stories</Text>;
}

// Jest moves this call above the imports, so the factory requires Text itself instead of using the
// imported one.
jest.mock('../../feeds/HomeScreen', () => {
  const { Text: MockText } = require('react-native');
  return { HomeScreen: () => <MockText testID="drawn-HomeScreen">home</MockText> };
});
jest.mock('../../feeds/CategoryFeedScreen', () => {
  const { Text: MockText } = require('react-native');
  return { SpecialScreen: () => <MockText testID="drawn-SpecialScreen">category</MockText> };
});
jest.mock('../../feeds/PhotoStoriesScreen', () => ({
  __esModule: true,
  // A getter runs at every read, so each new fetch sees the flag's current value. A plain property
  // would fix the outcome when the module is first loaded.
  get PhotoStoriesScreen() {
    if (mockChunkMissing) throw new Error('Loading chunk PhotoStoriesScreen failed');
    return MockPhotoStories;
  },
}));

beforeEach(() => {
  mockChunkMissing = false;
  // React reports errors caught by a boundary through console.error, which would fill the output
  // of a test that fails on purpose.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test('a screen whose code cannot be fetched shows "Try again" in its area, the tabs go on working, and "Try again" fetches it anew', async () => {
  const errorLog = jest.spyOn(logger, 'error');
  mockChunkMissing = true;
  await renderApp();

  await fireEvent.press(screen.getByLabelText('Photo stories'));
  expect(await screen.findByText(SCREEN_ERROR_MESSAGE)).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
  // The log must name the screen and carry the original error, not just record that something
  // failed.
  expect(errorLog).toHaveBeenCalledWith(
    expect.stringContaining('PhotoStoriesScreen'),
    expect.objectContaining({ message: 'Loading chunk PhotoStoriesScreen failed' }),
    expect.any(String),
  );

  // Leaving for two other screens shows that the failure stays within the photo stories area.
  await fireEvent.press(screen.getByLabelText('Home'));
  expect(await screen.findByTestId('drawn-HomeScreen')).toBeOnTheScreen();
  await fireEvent.press(screen.getByTestId(`top-tab-${SPORTS}`));
  expect(await screen.findByTestId('drawn-SpecialScreen')).toBeOnTheScreen();

  // Still missing: the same message again, not a spinner that never ends.
  await fireEvent.press(screen.getByLabelText('Photo stories'));
  await fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
  expect(await screen.findByText(SCREEN_ERROR_MESSAGE)).toBeOnTheScreen();
  // Without this check, a retry stuck in its loading state could go unnoticed.
  expect(screen.queryByTestId('screen-loading')).not.toBeOnTheScreen();

  // Only the flag changes here; the app stays mounted, so success proves that the earlier failure
  // was not kept.
  mockChunkMissing = false;
  await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByTestId('drawn-PhotoStoriesScreen')).toBeOnTheScreen();
  expect(screen.queryByText(SCREEN_ERROR_MESSAGE)).not.toBeOnTheScreen();
});
