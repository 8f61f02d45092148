import type { BackendCategory } from '../backend/types';
import type { Article } from '../news/article';
import { HOME } from '../news/labels';
import type { PriorReaction, ReactionReport } from '../news/reactions';
import type { ReactionCode } from '../news/recordUpdates';

/*
 * What the detail screen derives from and does to its own record: the category filter and label,
 * and the two record operations of its reaction controls. Each operation returns a new record, so
 * the screen replaces its record whole (and runs its load sequence again).
 */

/** The label shown until a load finds the article's category. */
export const DEFAULT_CATEGORY_LABEL = HOME;

/** The article's category ids joined with ",": the related request's `categories` and the label's key. */
export function categoryFilter(record: Pick<Article, 'categoryIds'>): string {
  return record.categoryIds.join(',');
}

/**
 * The label of the article's category: for the first of its `categoryIds`, in their order, that a
 * stored category has as its `term_id` (a number and its decimal text are the same id), that
 * category's name; with none, or no stored list, the home label. Categories without a name name
 * nothing. (The exact comparison with the joined ids labelled every article "వార్తలు", the
 * backend's ids being numbers, and every article of two categories too.)
 */
export function categoryLabel(
  stored: readonly (BackendCategory | null)[] | null,
  record: Pick<Article, 'categoryIds'>,
): string {
  if (stored !== null) {
    for (const id of record.categoryIds) {
      const named = stored.find(
        (category): category is BackendCategory =>
          category !== null && category.name !== '' && String(category.term_id) === String(id),
      );
      if (named !== undefined) return named.name;
    }
  }
  return DEFAULT_CATEGORY_LABEL;
}

/** A count missing on the post counts from 0 once a reaction changes it. */
const plus = (count: number | undefined, change: number) => (count ?? 0) + change;

/**
 * "1" like (the dislike goes too when it was disliked), "0" dislike (the like goes when it was liked),
 * "2" takes a like back, "3" a dislike.
 */
export function updateHeaderLikeDislike(
  record: Article,
  code: ReactionCode,
  wasLiked = false,
  wasDisliked = false,
): Article {
  switch (code) {
    case '1':
      return {
        ...record,
        isLiked: '1',
        likeCount: plus(record.likeCount, 1),
        dislikeCount: wasDisliked ? plus(record.dislikeCount, -1) : record.dislikeCount,
      };
    case '0':
      return {
        ...record,
        isLiked: '0',
        dislikeCount: plus(record.dislikeCount, 1),
        likeCount: wasLiked ? plus(record.likeCount, -1) : record.likeCount,
      };
    case '2':
      return { ...record, isLiked: '', likeCount: plus(record.likeCount, -1) };
    case '3':
      return { ...record, isLiked: '', dislikeCount: plus(record.dislikeCount, -1) };
  }
}

export function updateBookmarkHeader(record: Article, saved: boolean): Article {
  return { ...record, isBookmarked: saved };
}

type RecordChange = (edit: (record: Article) => Article) => void;

/**
 * The shown record as last changed, ahead of the redraw: the screen writes each change and each new
 * record here, and a control that waited reads it when it goes on.
 */
export interface LatestRecord {
  get(): Article;
  set(record: Article): void;
}

export function latestRecord(initial: Article): LatestRecord {
  let record = initial;
  return {
    get: () => record,
    set: (next) => {
      record = next;
    },
  };
}

/**
 * The report the detail screen's controls talk to: one code with the prior state, and the bookmark
 * mark. A change reaches the shown record only while it is still the article the tap was made on,
 * so a late bookmark refusal never changes an article opened since. `current` is the shown record
 * with every change reported so far, drawn or not.
 */
export function detailReport(
  id: Article['id'],
  change: RecordChange,
  current?: () => Article,
): ReactionReport {
  const onSameArticle = (edit: (record: Article) => Article) =>
    change((record) => (String(record.id) === String(id) ? edit(record) : record));
  return {
    likeDislike: (code: ReactionCode, prior: PriorReaction) =>
      onSameArticle((record) => updateHeaderLikeDislike(record, code, prior.liked, prior.disliked)),
    bookmark: (saved: boolean) => onSameArticle((record) => updateBookmarkHeader(record, saved)),
    current,
  };
}
