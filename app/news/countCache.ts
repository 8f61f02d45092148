import { StorageKeys } from '../backend/storage';
import type { BackendId } from '../backend/types';
import { guarded, isObject, memberName, ownMember, readCacheText, writeCache } from './cacheStore';

/** A count change made on the detail screen that the home and photo-stories lists have not applied yet. */
export interface CountMember {
  likeCountInc: number;
  dislikeCountInc: number;
}
export type CountCache = Record<string, CountMember>;

const KEY = StorageKeys.articlesCountJson;

function finite(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

export function countMemberOf(cache: CountCache | null, id: BackendId): CountMember | undefined {
  if (cache === null) return undefined;
  const member: unknown = ownMember(cache, id);
  if (!isObject(member)) return undefined;
  return { likeCountInc: finite(member.likeCountInc), dislikeCountInc: finite(member.dislikeCountInc) };
}

/** One device holds at most one like or one dislike of a post, so each field stays within −1..1. */
function oneDevice(sum: number): number {
  return Math.max(-1, Math.min(1, sum));
}

/**
 * Adds the change to what the member already holds: a list merges the sum of all changes made since it
 * loaded, so a like and its taking back leave nothing (the member goes). The same stale record liked
 * twice stays one like.
 */
export function recordCountChange(
  id: BackendId,
  likeCountInc: number,
  dislikeCountInc: number,
): Promise<void> {
  return guarded('count cache', async () => {
    const raw = await readCacheText<CountMember>(KEY);
    const cache = raw ?? {};
    const before = countMemberOf(raw, id) ?? { likeCountInc: 0, dislikeCountInc: 0 };
    const after = {
      likeCountInc: oneDevice(before.likeCountInc + likeCountInc),
      dislikeCountInc: oneDevice(before.dislikeCountInc + dislikeCountInc),
    };
    if (after.likeCountInc === 0 && after.dislikeCountInc === 0) {
      if (raw === null || ownMember(raw, id) === undefined) return;
      delete cache[memberName(id)];
    } else {
      cache[memberName(id)] = after;
    }
    await writeCache(KEY, cache);
  });
}
