import { fireEvent, render, screen } from '@testing-library/react-native';

import { StartupGate } from './StartupGate';
import { createStore } from '../store';
import { advance, answerCategories } from '../../test/startupGate';
import { captureConsole } from '../../test/consoleCapture';

/*
 * The store and the navigation tree arrive by `import()` while the gate waits. Here that code
 * cannot be fetched while `mockCodeMissing` is set: importing it fails as a chunk that did not load.
 * A file of its own, since the gate keeps the code once it has it.
 */
let mockCodeMissing = false;

jest.mock('./RunningApp', () => {
  // A factory that throws leaves nothing behind, so the next import runs it again.
  if (mockCodeMissing) throw new Error('Loading chunk RunningApp failed');
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  const { LOGIN, store } = jest.requireActual<typeof import('../store')>('../store');
  return {
    RunningApp: () => <MockText testID="running-app">running</MockText>,
    LOGIN,
    defaultStore: store,
  };
});

beforeEach(() => {
  jest.useFakeTimers();
  answerCategories();
});
afterEach(() => jest.useRealTimers());

test('app code that cannot be fetched shows the no-connection screen; "Try again" fetches it anew and starts', async () => {
  const logged = captureConsole();
  mockCodeMissing = true;
  await render(<StartupGate appStore={createStore()} />);
  await advance(1000);
  expect(screen.getByText('Sorry, No internet connetion')).toBeTruthy();
  expect(screen.queryByTestId('running-app')).toBeNull();

  mockCodeMissing = false;
  await fireEvent.press(screen.getByText('Try again'));
  await advance(0);
  expect(screen.getByTestId('running-app')).toBeTruthy();
  expect(logged.at('warn')).toEqual([
    expect.stringMatching(/^the app code could not be fetched Error: Loading chunk RunningApp failed/),
  ]);
});
