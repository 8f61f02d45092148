/*
 * Checks that the app is not drawn at a wrong text size first and corrected afterwards. The mocked
 * navigation tree records the size it gets from `useDisplay` at every render, and each test sets
 * up what the store holds or breaks the read, launches, and compares the whole record with the one
 * size expected.
 */
import { render, screen } from '@testing-library/react-native';
import { Text as MockText } from 'react-native';

import { DeviceKeys, storage } from '../backend/storage';
import { fakeKeyValueStore } from '../platform/keyValueStore/fake';
import { StartupGate } from './StartupGate';
import { createStore } from '../store';
import { advance, answerCategories } from '../../test/startupGate';
import { captureConsole } from '../../test/consoleCapture';

// Every text size the tree has been drawn with, its first frame included.
const mockDrawnSizes: string[] = [];

jest.mock('./navigation/AppRootNavigator', () => {
  const { useDisplay } = jest.requireActual<typeof import('../components/display')>('../components/display');
  return {
    AppRootNavigator: function MockTree() {
      const { textSize } = useDisplay();
      mockDrawnSizes.push(textSize);
      return <MockText testID="running-app">{textSize}</MockText>;
    },
  };
});

beforeEach(() => {
  // Emptied in place, because the mocked tree keeps pushing to this same array.
  mockDrawnSizes.length = 0;
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function start() {
  answerCategories();
  await render(<StartupGate appStore={createStore()} />);
  await advance(1000);
  expect(screen.getByTestId('running-app')).toBeOnTheScreen();
}

describe('the stored text size at start', () => {
  test.each([
    ['the stored size', 'largest', 'largest'],
    ['the default for a value that names no size', 'huge', 'default'],
    ['the default when none is stored', undefined, 'default'],
  ])('the tree is first drawn at %s', async (_, stored, expected) => {
    captureConsole();
    if (stored !== undefined) fakeKeyValueStore.seed({ [DeviceKeys.textSize]: stored });
    await start();
    expect(mockDrawnSizes).toEqual(expect.arrayContaining([expected]));
    // A first frame at the default before `largest` would make a set of two and fail here.
    expect(new Set(mockDrawnSizes)).toEqual(new Set([expected]));
  });

  test('a store that cannot be read starts at the default, and says so', async () => {
    const logged = captureConsole();
    // A stored `largest` proves that the default drawn below comes from the failed read and not
    // from an empty store.
    fakeKeyValueStore.seed({ [DeviceKeys.textSize]: 'largest' });
    // Bound before the spy replaces the method, so reads of other keys still reach the real
    // storage.
    const read = storage.getItem.bind(storage);
    jest
      .spyOn(storage, 'getItem')
      .mockImplementation((key) =>
        key === DeviceKeys.textSize ? Promise.reject(new Error('unreadable')) : read(key),
      );
    await start();
    expect(new Set(mockDrawnSizes)).toEqual(new Set(['default']));
    expect(logged.at('warn')).toContainEqual(expect.stringContaining('the text size could not be read'));
  });
});
