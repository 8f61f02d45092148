import { useCallback, useMemo, useRef } from 'react';

import { useRecordList } from '../components/usePagedList';
import type { Article } from '../news/article';
import { guarded, memberName, readCacheText } from '../news/cacheStore';
import { countMemberOf, type CountCache, type CountMember } from '../news/countCache';
import type { LikeCache, LikeMember } from '../news/likeCache';
import { mergeRecords, type ListAccess } from '../news/merges';
import { bindRecordUpdates } from '../news/recordUpdates';
import { StorageKeys } from '../backend/storage';

/** The count-cache members already added to one loaded related list, by member name. */
export type AppliedCounts = Record<string, CountMember>;

const NONE: CountMember = { likeCountInc: 0, dislikeCountInc: 0 };

/**
 * The related-articles merge on a list that may have been merged before. The count cache keeps
 * what it applies (the home and photo-stories lists still need it), so each member is added only
 * as far as it differs from what this list already took: a repeated focus adds nothing, and a
 * change taken back on another screen since takes its share back out. The like cache is applied as
 * in every merge; without one nothing changes.
 */
export function mergeRelatedRecords(
  list: readonly Article[],
  likes: LikeCache | null,
  counts: CountCache | null,
  applied: AppliedCounts,
): { records: Article[]; applied: AppliedCounts } {
  if (list.length === 0 || likes === null) return { records: list as Article[], applied };
  const outstanding: CountCache = {};
  const next: AppliedCounts = { ...applied };
  for (const record of list) {
    const name = memberName(record.id);
    if (name in outstanding) continue;
    const member = countMemberOf(counts, record.id) ?? NONE;
    const taken = applied[name] ?? NONE;
    outstanding[name] = {
      likeCountInc: member.likeCountInc - taken.likeCountInc,
      dislikeCountInc: member.dislikeCountInc - taken.dislikeCountInc,
    };
    next[name] = member;
  }
  return { records: mergeRecords(list, likes, outstanding).records, applied: next };
}

/** One loaded list and what has been merged into it; a fresh load starts a fresh ledger. */
interface Loaded {
  applied: AppliedCounts;
}

export interface RelatedList {
  records: Article[];
  access: ListAccess;
  /** The three record-update operations the related cards get. */
  updates: ReturnType<typeof bindRecordUpdates>;
  /** A load's answer: a new list that nothing has been merged into yet. */
  load(records: Article[]): void;
  /** The focus merge; does nothing on an empty list. */
  merge(): Promise<void>;
}

const LIKES = StorageKeys.likedArticlesJson;
const COUNTS = StorageKeys.articlesCountJson;

/** The detail screen's related articles. */
export function useRelatedList(): RelatedList {
  const { records, access, change } = useRecordList();
  const loaded = useRef<Loaded>({ applied: {} });

  const load = useCallback(
    (next: Article[]) => {
      loaded.current = { applied: {} };
      change(() => next);
    },
    [change],
  );

  const merge = useCallback(() => {
    if (access.current().length === 0) return Promise.resolve();
    return guarded('related merge', async () => {
      const likes = await readCacheText<LikeMember>(LIKES);
      const counts = await readCacheText<CountMember>(COUNTS);
      // The list and its ledger as they are now: a load meanwhile replaced both together.
      const target = loaded.current;
      const list = access.current();
      const result = mergeRelatedRecords(list, likes, counts, target.applied);
      target.applied = result.applied;
      if (result.records !== list) access.replace(result.records);
    });
  }, [access]);

  const updates = useMemo(() => bindRecordUpdates(change), [change]);
  return { records, access, updates, load, merge };
}
