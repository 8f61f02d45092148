/**
 * The cost of one like-cache write (change one member of the list kept in memory, store its text;
 * the stored text is read and parsed once, by the first write) at 10, 1 000 and 10 000 members, on
 * the in-memory store, so the figure is the app's own work. Goal: at most 5 ms at 10 000 members.
 * Run: npx jest --config bench/jest.config.js bench/like-cache-write.bench.ts
 */
import { StorageKeys } from '../app/backend/storage';
import { markLiked, type LikeCache } from '../app/news/likeCache';
import { fakeKeyValueStore } from '../app/platform/keyValueStore/fake';

function cacheOf(members: number): LikeCache {
  const cache: LikeCache = {};
  for (let id = 1; id <= members; id += 1)
    cache[String(100000 + id)] = { isLiked: id % 2 === 0, isDisliked: id % 2 !== 0 };
  return cache;
}

test('like-cache write cost', async () => {
  const lines: string[] = [];
  for (const members of [10, 1_000, 10_000]) {
    fakeKeyValueStore.reset();
    fakeKeyValueStore.seed({ [StorageKeys.likedArticlesJson]: JSON.stringify(cacheOf(members)) });
    const rounds = members >= 10_000 ? 50 : 300;
    // Each write replaces an existing member, so the cache keeps its size.
    const id = (i: number) => 100001 + (i % members);
    for (let i = 0; i < 10; i += 1) await markLiked(id(i));
    const started = performance.now();
    for (let i = 0; i < rounds; i += 1) await markLiked(id(i));
    const perWrite = (performance.now() - started) / rounds;
    const bytes = fakeKeyValueStore.contents()[StorageKeys.likedArticlesJson]?.length ?? 0;
    lines.push(
      `${String(members).padStart(6)} members  ${(bytes / 1024).toFixed(1).padStart(7)} KiB  ${perWrite.toFixed(3)} ms a write`,
    );
  }
  process.stdout.write(`\nlike-cache write (mean of repeated writes):\n${lines.join('\n')}\n\n`);
  expect(lines).toHaveLength(3);
});
