/*
 * Checks the app store at two levels: the reducer called directly with raw actions, and whole
 * stores from createStore, whose middleware adds the logging and the clearing of storage. Each
 * store test builds its own store, while the storage beneath it is shared at module level. A
 * dispatch starts the clearing without waiting for it, so those tests queue one more storage read
 * and await it before they check the outcome. The last group runs one and the same check over four
 * ways of ending a session.
 */
import { endSession, handleSessionEnds } from '../backend/session';
import { DeviceKeys, storage, StorageKeys } from '../backend/storage';
import { blockedCommenters, loadBlockedCommenters } from '../news/blockedCommenters';
import { keepArticle } from '../news/keptArticles';
import { markLiked, readLikeCache } from '../news/likeCache';
import { readShelf } from '../news/shelf';
import { fakeSecureStore } from '../platform/secureStore/fake';
import { HOME, VIDEOS } from '../news/labels';
import { fakeKeyValueStore } from '../platform/keyValueStore/fake';
import * as logger from '../platform/logger';
import { toCategoryTabs } from '../shell/navigation/categoryTabs';
import {
  createStore,
  DYNAMIC_TABS,
  type AppStore,
  initialState,
  LOGIN,
  LOGOUT,
  reducer,
  SELECTED_TAB,
  selectedTab,
  signOut,
} from '.';
import { captureConsole, hideDiagnostics } from '../../test/consoleCapture';
import { makeArticle } from '../../test/factories';

/**
 * One id is a number and the other a text, so a mapping that converted ids would fail the
 * comparisons below.
 */
const categories = [
  { name: HOME, term_id: 1, slug: 'news' },
  { name: VIDEOS, term_id: '7', slug: 'videos' },
];

// Clearing the stores logs its success as a diagnostic.
beforeEach(hideDiagnostics);

describe('reducer', () => {
  test('an unknown action returns the very same slice', () => {
    const state = reducer(initialState, { type: 'something_else' });
    // toBe compares identity: an equal copy would fail here, and would make readers that compare
    // by reference see a change.
    expect(state).toBe(initialState);
  });

  test('DYNAMIC_TABS maps categories in order, keeps id types and signs in', () => {
    const state = reducer(initialState, { type: DYNAMIC_TABS, payload: categories });
    expect(state.tabList).toEqual([
      { key: HOME, id: 1, slug: 'news' },
      { key: VIDEOS, id: '7', slug: 'videos' },
    ]);
    expect(state.isLogin).toBe(true);
    expect(state).not.toBe(initialState);
    // The shared initial state must survive the case above, which assigns to its state argument;
    // Redux Toolkit hands it a draft, so the assignment lands in a new object.
    expect(initialState.tabList).toEqual([]);
  });

  test('DYNAMIC_TABS with an empty list empties the tabs and still signs in', () => {
    // Starts from two tabs, so an empty result proves that the list was replaced and not merged or
    // left alone.
    const filled = reducer(initialState, { type: DYNAMIC_TABS, payload: categories });
    const state = reducer(filled, { type: DYNAMIC_TABS, payload: [] });
    expect(state.tabList).toEqual([]);
    expect(state.isLogin).toBe(true);
  });

  // The record made from an entry that is no category: it holds a place in the list instead of
  // being dropped.
  const nameless = { key: '', id: '', slug: '' };

  test.each([
    ['nothing', undefined, []],
    ['null', null, []],
    ['an object', { MainHeader: categories }, []],
    ['a text', 'categories', []],
    ['a list of null', [null], [nameless]],
    [
      'numbers and texts among categories',
      [7, categories[0], 'x'],
      [nameless, { key: HOME, id: 1, slug: 'news' }, nameless],
    ],
  ])('DYNAMIC_TABS with %s as payload does not throw and still signs in', (_, payload, tabList) => {
    const state = reducer(initialState, { type: DYNAMIC_TABS, payload });
    expect(state.tabList).toEqual(tabList);
    expect(state.isLogin).toBe(true);
  });

  // Entries 0 and 2 of the payload become nameless records that yield no tab, while the real
  // categories keep their list positions: HOME gets index 1 and VIDEOS index 3. Dropping the bad
  // entries earlier would shift these to 0 and 1.
  test('an entry that is not a category leaves every later tab at its position in the list', () => {
    const payload = [null, categories[0], 42, categories[1]];
    const state = reducer(initialState, { type: DYNAMIC_TABS, payload });
    expect(toCategoryTabs(state.tabList).map((tab) => [tab.routeName, tab.index])).toEqual([
      ['homeScreenStack', 1],
      [VIDEOS, 3],
    ]);
  });

  test.each([
    [LOGIN, undefined, { isLogin: true }],
    [SELECTED_TAB, 3, { selectedTab: 3 }],
  ])('%s makes a new slice with only its field changed', (type, payload, change) => {
    const state = reducer(initialState, { type, payload });
    // Spreading the change over the initial state also pins the fields that must stay as they
    // were.
    expect(state).toEqual({ ...initialState, ...change });
    expect(state).not.toBe(initialState);
  });

  test('the action texts are exact', () => {
    expect([DYNAMIC_TABS, LOGIN, LOGOUT, SELECTED_TAB]).toEqual([
      'dynamic_tabs',
      'login',
      'logout',
      'selected_tab',
    ]);
  });
});

describe('LOGOUT', () => {
  test('signs out, keeps the tabs and empties every stored key', async () => {
    const store = createStore();
    store.dispatch({ type: DYNAMIC_TABS, payload: categories });
    const keys = Object.values(StorageKeys);
    // Every key gets a value first; otherwise the null reads at the end would prove nothing.
    await Promise.all(keys.map((key) => storage.setItem(key, `value of ${key}`)));

    store.dispatch({ type: LOGOUT });

    const state = store.getState().Reducer;
    expect(state.isLogin).toBe(false);
    // LOGOUT only turns isLogin off in the slice, so both tabs from the sign-in are still there.
    expect(state.tabList).toHaveLength(2);
    // The store serves requests in order, so these reads come after the clearing.
    const left = await Promise.all(keys.map((key) => storage.getItem(key)));
    expect(left).toEqual(keys.map(() => null));
  });

  test('a store that cannot be emptied is logged, and the reader is signed out all the same', async () => {
    const warn = jest.spyOn(logger, 'warn').mockImplementation(() => {});
    const store = createStore();
    store.dispatch({ type: LOGIN });
    // Armed before the dispatch, because the clearing starts inside it.
    fakeKeyValueStore.failNext('multiRemove');

    store.dispatch({ type: LOGOUT });

    // Read straight after the dispatch: the state changes without waiting to learn whether the
    // clearing worked.
    expect(store.getState().Reducer.isLogin).toBe(false);
    // Waiting for a later request gives the failed clearing time to reach its catch, where the
    // warning is logged.
    await storage.getAllKeys();
    expect(warn).toHaveBeenCalledWith('LOGOUT: the stored keys could not all be removed', expect.any(Error));
    warn.mockRestore();
  });
});

describe('SELECTED_TAB', () => {
  test('the chosen index is logged once on its way through the store; the reducer alone logs nothing', () => {
    const log = jest.spyOn(logger, 'log').mockImplementation(() => {});
    // Called without a store, so no middleware runs and nothing may be logged.
    reducer(initialState, selectedTab(2));
    expect(log).not.toHaveBeenCalled();

    const store = createStore();
    store.dispatch(selectedTab(4));
    // Compares the whole call list, so a second log line or an extra argument would fail too.
    expect(log.mock.calls).toEqual([[4]]);
    expect(store.getState().Reducer.selectedTab).toBe(4);
    log.mockRestore();
  });
});

describe('the device keys', () => {
  const deviceValues = Object.fromEntries(Object.values(DeviceKeys).map((key) => [key, `kept ${key}`]));

  // Fills the device keys, the reader keys, one key that belongs to neither set, and the copies
  // helpers hold in memory. The extra key shows that clearing goes by what to keep: it is missing
  // from the expected contents.
  async function fillReaderAndDevice() {
    // Seeded first: a seed behind the app's back drops the copies the helpers keep.
    fakeKeyValueStore.seed({ ...deviceValues, 'platform.deviceId': 'abc' });
    await Promise.all(Object.values(StorageKeys).map((key) => storage.setItem(key, `value of ${key}`)));
    // The line above left plain text under this key; it is replaced by a JSON object before
    // markLiked runs.
    await storage.setItem(StorageKeys.likedArticlesJson, '{}');
    await markLiked(3);
    await keepArticle(makeArticle({ id: 4 }), 4);
    await loadBlockedCommenters();
    await blockedCommenters.block({ userId: '5', name: 'Blocked' });
    // Confirms the block took hold, so the empty snapshot after the sign-out means it was removed.
    expect(blockedCommenters.getSnapshot()).toHaveLength(1);
  }

  // Registers the handlers a mounted tree would supply, with signOut bound to the store under
  // test.
  const withTree = (store: AppStore) =>
    handleSessionEnds({ signOut: () => signOut(store.dispatch), askToSignIn: () => {} });

  // Each row ends the session its own way and may return a promise; the plain LOGOUT row returns
  // nothing to wait for.
  test.each<[string, (store: AppStore) => Promise<unknown> | void]>([
    ['LOGOUT', (store) => void store.dispatch({ type: LOGOUT })],
    [
      'a sign-out from the drawer or settings (an account deletion ends so too)',
      (store) => signOut(store.dispatch),
    ],
    ['a forced sign-out before the tree mounts', () => endSession('the backend refused the token')],
    [
      'a forced sign-out with the tree mounted',
      (store) => {
        // Must come before endSession, so that the forced sign-out finds the handlers in place.
        withTree(store);
        return endSession('the backend refused the token');
      },
    ],
  ])('%s leaves the device keys and removes everything else', async (_, end) => {
    captureConsole();
    const store = createStore();
    await fillReaderAndDevice();

    await end(store);
    // Served after the clearing, as the store keeps the order of its requests.
    await storage.getAllKeys();

    // An exact match checks both directions: no device key is lost and no other key is left.
    expect(fakeKeyValueStore.contents()).toEqual(deviceValues);
    expect(fakeSecureStore.contents()).toEqual({});
    // The helpers that keep a copy in memory let it go with the rest.
    await expect(readShelf()).resolves.toEqual([]);
    await expect(readLikeCache()).resolves.toBeNull();
    expect(blockedCommenters.getSnapshot()).toEqual([]);
  });
});
