/*
 * Checks how the reaction list that `likeCache` keeps in memory stays in step with the key-value
 * store. The tests put text in the fake store, react through the exported functions, then compare
 * the stored JSON and count store calls. They also cover a logout, before a change or in the
 * middle of a read, and a failed write, where the copy has to be dropped and read again.
 */
import { StorageKeys } from '../backend/storage';
import { keyValueStore } from '../platform/keyValueStore';
import { fakeKeyValueStore } from '../platform/keyValueStore/fake';
import { createStore, logout } from '../store';
import { seedJson, storedJson } from '../../test/feedBackend';
import { forgetReaction, markDisliked, markLiked, readLikeCache } from './likeCache';

const LIKES = StorageKeys.likedArticlesJson;
const liked = { isLiked: true, isDisliked: false };
const disliked = { isLiked: false, isDisliked: true };

const readsOfLikes = (spy: jest.SpyInstance) => spy.mock.calls.filter(([key]) => key === LIKES).length;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

test('the stored list is read once; every later change is one write without a read', async () => {
  seedJson({ [LIKES]: { '1': liked } });
  const reads = jest.spyOn(keyValueStore, 'getItem');
  const writes = jest.spyOn(keyValueStore, 'setItem');

  await markLiked(2);
  await markDisliked(3);
  await forgetReaction(1);
  // Served from the kept copy, so it adds nothing to the read count below.
  await expect(readLikeCache()).resolves.toEqual({ '2': liked, '3': disliked });

  expect(readsOfLikes(reads)).toBe(1);
  expect(writes.mock.calls.map(([key]) => key)).toEqual([LIKES, LIKES, LIKES]);
  expect(storedJson(LIKES)).toEqual({ '2': liked, '3': disliked });
});

test('after LOGOUT the next reaction stores only itself, not the list from before', async () => {
  await markLiked(1);
  await markLiked(2);
  createStore().dispatch(logout());
  await markDisliked(3);
  expect(storedJson(LIKES)).toEqual({ '3': disliked });
  await expect(readLikeCache()).resolves.toEqual({ '3': disliked });
});

test('a LOGOUT while the first read is under way: the list read before the clearing is not kept', async () => {
  seedJson({ [LIKES]: { '1': liked, '2': liked } });
  const reads = jest.spyOn(keyValueStore, 'getItem');
  const release = fakeKeyValueStore.holdNext('getItem');
  const reaction = markLiked(3);
  // The change may reach the store only some microtasks later; logging out before its read has
  // begun would leave no old list in flight to discard.
  while (readsOfLikes(reads) === 0) await Promise.resolve();
  createStore().dispatch(logout());
  release();
  await reaction;
  expect(storedJson(LIKES)).toEqual({ '3': liked });
});

test('a write that fails leaves the stored list as it was, and the next change starts from it', async () => {
  seedJson({ [LIKES]: { '1': liked } });
  await markLiked(2);
  fakeKeyValueStore.failNext('setItem');
  await markLiked(3);
  expect(storedJson(LIKES)).toEqual({ '1': liked, '2': liked });
  // Had the copy survived the failed write, this change would also store post 3; the list is read
  // again instead, giving 1, 2 and 4.
  await markDisliked(4);
  expect(storedJson(LIKES)).toEqual({ '1': liked, '2': liked, '4': disliked });
});
