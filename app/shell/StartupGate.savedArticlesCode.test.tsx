/*
 * Drives the start-up gate through launches with and without kept articles, to pin when it fetches
 * the code of their views and when the no-connection screen offers them. Two module mocks replace
 * the article screens and the navigation tree, and fake timers step through the gate's one-second
 * wait. Articles are kept before the launch, because the gate looks at the shelf on mount and
 * again after an offline check.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { keepArticle } from '../news/keptArticles';
import { fakeConnectivity } from '../platform/connectivity/fake';
import { StartupGate } from './StartupGate';
import { createStore } from '../store';
import { makeArticle } from '../../test/factories';
import { advance, answerCategories } from '../../test/startupGate';

/*
 * The views of the kept articles come with the article screens' code, which the gate fetches by
 * `import()`. Here that code is counted when it is evaluated, and cannot be fetched while
 * `mockCodeMissing` is set (once the gate has it, it keeps it, so the tests run in this order).
 */
let mockEvaluated = 0;
let mockCodeMissing = false;
/**
 * Jest hoists `jest.mock` above the imports and lets a factory use outer variables only when their
 * names begin with `mock`.
 */
const mockPrepare = jest.fn(() => Promise.resolve());

jest.mock('../article/articleScreens', () => {
  if (mockCodeMissing) throw new Error('Loading chunk articleScreens failed');
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  // Counted after the throw above, so a failed fetch leaves the count alone: the second test's
  // retry takes it from 0 to 1.
  mockEvaluated += 1;
  return {
    SavedArticles: () => <MockText testID="saved-articles">saved</MockText>,
    prepareSavedArticles: mockPrepare,
  };
});

jest.mock('./navigation/AppRootNavigator', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { AppRootNavigator: () => <MockText testID="running-app">running</MockText> };
});

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.useFakeTimers();
  answerCategories();
});
afterEach(() => jest.useRealTimers());

async function launch() {
  await render(<StartupGate appStore={createStore()} />);
}

test('with an empty shelf the gate fetches none of it, online or not', async () => {
  await launch();
  await advance(1000);
  expect(screen.getByTestId('running-app')).toBeTruthy();
  await screen.unmount();
  fakeConnectivity.setConnected(false);
  await launch();
  await advance(1000);

  expect(mockEvaluated).toBe(0);
  expect(screen.queryByText(/^Read saved articles/)).toBeNull();
});

test('code that cannot be fetched offers nothing, and is asked for again at the next look', async () => {
  const warnSpy = jest.spyOn(console, 'warn').mockImplementation(() => {});
  await keepArticle(makeArticle({ id: 1 }), 1);
  mockCodeMissing = true;
  fakeConnectivity.setConnected(false);
  await launch();
  await advance(1000);
  expect(screen.getByText('Try again')).toBeTruthy();
  expect(screen.queryByText(/^Read saved articles/)).toBeNull();
  expect(warnSpy).toHaveBeenCalledWith(
    'the saved articles code could not be fetched',
    expect.objectContaining({ message: 'Loading chunk articleScreens failed' }),
  );

  mockCodeMissing = false;
  // Pressing the button runs the check without the one-second delay; still offline, it looks at
  // the shelf again, and the rejected fetch was forgotten, so `import()` runs anew.
  await fireEvent.press(screen.getByText('Try again'));
  await advance(0);
  expect(screen.getByText('Read saved articles (1)')).toBeTruthy();
});

test('with kept articles the code and the icon font are fetched while the gate waits, before its check', async () => {
  mockPrepare.mockClear();
  await keepArticle(makeArticle({ id: 1 }), 1);
  await keepArticle(makeArticle({ id: 2 }), 2);
  fakeConnectivity.setConnected(false);
  await launch();
  await advance(999);
  // The single evaluation is the one from the previous test's retry; the gate reuses that code,
  // while `mockPrepare`, cleared above, is called by this launch's look on mount.
  expect(mockEvaluated).toBe(1);
  expect(mockPrepare).toHaveBeenCalledTimes(1);
  expect(screen.queryByText(/^Read saved articles/)).toBeNull();

  await advance(1);
  await fireEvent.press(screen.getByText('Read saved articles (2)'));
  expect(screen.getByTestId('saved-articles')).toBeTruthy();
});

test('the offer waits for the icon font, and comes without it when it cannot be loaded', async () => {
  const warnSpy = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // One load, which every look waits for, as the font loader has it.
  let fail: (error: Error) => void = () => {};
  // The look on mount and the one after the offline check both wait on this promise, so the offer
  // stays away until it is rejected below.
  const loading = new Promise<void>((_, reject) => (fail = reject));
  mockPrepare.mockImplementation(() => loading);
  await keepArticle(makeArticle({ id: 1 }), 1);
  fakeConnectivity.setConnected(false);
  await launch();
  await advance(1000);
  expect(screen.getByText('Try again')).toBeTruthy();
  expect(screen.queryByText(/^Read saved articles/)).toBeNull();

  fail(new Error('font refused'));
  await advance(0);
  expect(screen.getByText('Read saved articles (1)')).toBeTruthy();
  expect(warnSpy).toHaveBeenCalledWith('the icon font could not be loaded', expect.any(Error));
});
