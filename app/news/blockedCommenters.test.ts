/*
 * Covers how a comment's author is named and how the list of blocked authors is kept in memory and
 * in the store. A change first waits for the single read of the store, then replaces the copy in
 * memory, and only then writes the whole list. The copy belongs to the module, so each test relies
 * on starting with nothing read and an empty fake store. The fake can fail or hold back one call,
 * which is how failed reads and writes and a clearing during a read are brought about.
 */
import { storage, StorageKeys } from '../backend/storage';
import { fakeKeyValueStore } from '../platform/keyValueStore/fake';
import * as logger from '../platform/logger';
import {
  blockedCommenters,
  commenterOf,
  forgetBlockedCommentersCopy,
  isBlockedIn,
  loadBlockedCommenters,
} from './blockedCommenters';

const KEY = StorageKeys.blockedCommenters;
/**
 * Looks into the fake directly rather than through `storage`, so it shows what was really written;
 * undefined means that the key is absent.
 */
const storedList = () => {
  const text = fakeKeyValueStore.contents()[KEY];
  return text === undefined ? undefined : (JSON.parse(text) as unknown);
};
const ASHA = { userId: '5' };

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(logger, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('who wrote a comment', () => {
  test.each([
    ['an account, as a number', { commentUserId: 5, username: 'Asha' }, { userId: '5' }],
    ['an account, as text', { commentUserId: '5', username: 'Asha' }, { userId: '5' }],
    ['a guest sent with no user id', { username: 'Ravi' }, { name: 'Ravi' }],
    ['a guest sent with the user id 0', { commentUserId: 0, username: 'Ravi' }, { name: 'Ravi' }],
    ['a guest sent with the user id "0"', { commentUserId: '0', username: 'Ravi' }, { name: 'Ravi' }],
    ['a guest sent with an empty user id', { commentUserId: '', username: 'Ravi' }, { name: 'Ravi' }],
    ['a guest without a name', { commentUserId: 0, username: '' }, undefined],
  ])('%s', (_, comment, author) => {
    // Without an account the name is all there is to go by, so a guest with an empty name has no
    // author and cannot be blocked.
    expect(commenterOf(comment)).toEqual(author);
  });

  test('a guest name never stands for an account of the same name, nor an account id for a guest', () => {
    const list = [{ name: 'Ravi' }, { userId: '8' }];
    expect(isBlockedIn(list, { commentUserId: 0, username: 'Ravi' })).toBe(true);
    // Account 9 is matched by its id alone, so blocking the guest 'Ravi' leaves its comments
    // visible.
    expect(isBlockedIn(list, { commentUserId: 9, username: 'Ravi' })).toBe(false);
    expect(isBlockedIn(list, { commentUserId: 8, username: 'Someone' })).toBe(true);
    // A guest who calls himself '8' is not account 8, though the text is the same.
    expect(isBlockedIn([{ name: '8' }], { commentUserId: 8, username: 'x' })).toBe(false);
  });
});

describe('the stored list', () => {
  test('a block and an unblock are stored whole; a second block of the same author changes nothing', async () => {
    await blockedCommenters.block(ASHA);
    await blockedCommenters.block({ name: 'Ravi' });
    // `block` hands back the same array for an author already listed, and `change` then stops
    // before it publishes or writes.
    await blockedCommenters.block({ userId: '5' });
    expect(storedList()).toEqual([ASHA, { name: 'Ravi' }]);
    await blockedCommenters.unblock(ASHA);
    expect(storedList()).toEqual([{ name: 'Ravi' }]);
    expect(blockedCommenters.getSnapshot()).toEqual([{ name: 'Ravi' }]);
  });

  test('is read once and kept: a new start finds what was stored', async () => {
    // The entry with the number 7 is dropped as well as the junk, because `commenterOf` turns
    // account ids into text before they are listed.
    fakeKeyValueStore.seed({ [KEY]: JSON.stringify([ASHA, { name: 'Ravi' }, { userId: 7 }, 'junk']) });
    expect(blockedCommenters.getSnapshot()).toEqual([]);
    await loadBlockedCommenters();
    // Only what the app could have written is kept.
    expect(blockedCommenters.getSnapshot()).toEqual([ASHA, { name: 'Ravi' }]);
  });

  test('two blocks in one moment both stay', async () => {
    // Both calls wait for the same read, and each then edits the copy as it stands at that moment.
    // The second therefore starts from the list that already holds the first.
    await Promise.all([blockedCommenters.block(ASHA), blockedCommenters.block({ userId: '6' })]);
    expect(storedList()).toEqual([ASHA, { userId: '6' }]);
    // Dropping the copy forces a new read, so the last check sees the stored list and not the one
    // in memory.
    forgetBlockedCommentersCopy();
    await loadBlockedCommenters();
    expect(blockedCommenters.getSnapshot()).toEqual([ASHA, { userId: '6' }]);
  });

  test('text that does not parse counts as an empty list, and the next block replaces it', async () => {
    // A `SyntaxError` leaves the list writable, unlike a read that fails, so the next block may
    // replace the broken text.
    fakeKeyValueStore.seed({ [KEY]: '[{"userId":' });
    await loadBlockedCommenters();
    expect(blockedCommenters.getSnapshot()).toEqual([]);
    await blockedCommenters.block(ASHA);
    expect(storedList()).toEqual([ASHA]);
  });

  test('a list that could not be read is never written over: a block then holds for this run only', async () => {
    fakeKeyValueStore.seed({ [KEY]: JSON.stringify([{ name: 'Ravi' }]) });
    // The failed read leaves the stored content unknown. Writing `[ASHA]` then would wipe out the
    // block of 'Ravi', so `save` skips the write.
    fakeKeyValueStore.failNext('getItem');
    await blockedCommenters.block(ASHA);
    expect(blockedCommenters.getSnapshot()).toEqual([ASHA]);
    expect(storedList()).toEqual([{ name: 'Ravi' }]);
    expect(warn).toHaveBeenCalledWith('blocked commenters: reading failed', expect.any(Error));
  });

  test('a failed write is logged; the block holds for this run', async () => {
    fakeKeyValueStore.failNext('setItem');
    await blockedCommenters.block(ASHA);
    await storage.getItem(KEY);
    // The copy is published before the write starts, so the failure cannot take it back, and
    // `block` still resolves because `save` catches the error.
    expect(blockedCommenters.getSnapshot()).toEqual([ASHA]);
    expect(warn).toHaveBeenCalledWith('blocked commenters: writing failed', expect.any(Error));
  });
});

describe('LOGOUT', () => {
  test('the clearing empties the kept list at once, and a later block starts from nothing', async () => {
    await blockedCommenters.block(ASHA);
    // Not awaited on purpose: the next line holds only if the list is emptied during the call
    // itself.
    void storage.clearAll();
    expect(blockedCommenters.getSnapshot()).toEqual([]);
    await blockedCommenters.block({ name: 'Ravi' });
    expect(storedList()).toEqual([{ name: 'Ravi' }]);
  });

  test('a read under way when the store is cleared is not kept', async () => {
    fakeKeyValueStore.seed({ [KEY]: JSON.stringify([ASHA]) });
    // Keeps the read pending so that the clearing falls in the middle of it.
    const release = fakeKeyValueStore.holdNext('getItem');
    const loading = loadBlockedCommenters();
    // The clearing raises the count that `readStored` noted before reading, so the old list is
    // discarded on arrival. The copy is already known to be empty, so no second read follows.
    void storage.clearAll();
    release();
    await loading;
    expect(blockedCommenters.getSnapshot()).toEqual([]);
    expect(fakeKeyValueStore.contents()).toEqual({});
  });
});
