import { render, screen } from '@testing-library/react-native';

import { fakeHttp } from '../platform/http/fake';
import { StartupGate } from './StartupGate';
import { createStore } from '../store';
import { advance, answerCategories } from '../../test/startupGate';
import { hideDiagnostics } from '../../test/consoleCapture';

/*
 * The store and the navigation tree arrive by `import()` while the gate waits. Here that code is
 * counted when it is evaluated (once per test file: the gate keeps the code once it has it).
 */
let mockEvaluated = 0;

jest.mock('./RunningApp', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  const { LOGIN, store } = jest.requireActual<typeof import('../store')>('../store');
  mockEvaluated += 1;
  return {
    RunningApp: () => <MockText testID="running-app">running</MockText>,
    LOGIN,
    defaultStore: store,
  };
});

// The start-up, pushes and every request log diagnostics as they go.
beforeEach(hideDiagnostics);

beforeEach(() => {
  jest.useFakeTimers();
  answerCategories();
});
afterEach(() => jest.useRealTimers());

test('the code is evaluated while the gate waits, before the check asks anything', async () => {
  expect(mockEvaluated).toBe(0);
  await render(<StartupGate appStore={createStore()} />);
  await advance(999);
  expect(mockEvaluated).toBe(1);
  expect(fakeHttp.requests).toHaveLength(0);
  expect(screen.queryByTestId('running-app')).toBeNull();

  await advance(1);
  expect(screen.getByTestId('running-app')).toBeTruthy();
  expect(screen.queryByText('running')).toBeTruthy();
});
