import { API } from '../backend/API';
import { Sites, type Article } from '../news/article';
import { loadComments, type CommentRecord } from '../news/comment';
import { loadPostPage } from '../news/pageLoader';
import { connectivity } from '../platform/connectivity';
import { warn } from '../platform/logger';
import { categoryFilter } from './detailRecord';

/** Three related articles of the same categories. */
const RELATED_PAGE = { limit: '3', page: '1' } as const;

/** The two lists of one load, each settling on its own: null when its request failed. */
export interface DetailLists {
  comments: Promise<CommentRecord[] | null>;
  related: Promise<Article[] | null>;
  /** Once both settled: true when both failed and the device has no connection. */
  offline: Promise<boolean>;
}

async function loadRelated(record: Article): Promise<Article[] | null> {
  const outcome = await loadPostPage({
    send: API.getLatestNews,
    body: { ...RELATED_PAGE, postId: record.id, categories: categoryFilter(record) },
    site: Sites.related,
  });
  return outcome.ok ? outcome.records : null;
}

function orNull<T>(what: string, load: Promise<T | null>): Promise<T | null> {
  return load.catch((error: unknown) => {
    warn(`article: loading ${what} failed`, error);
    return null;
  });
}

/**
 * Both requests go out together; each list follows its own answer, so a failed related request
 * keeps no comments from showing, nor the other way round. A failure tells the reader nothing,
 * unless both failed for want of a connection (`offline`).
 */
export function loadDetailLists(record: Article): DetailLists {
  const comments = orNull('comments', loadComments(record.id));
  const related = orNull('related articles', loadRelated(record));
  return { comments, related, offline: foundNoConnection(comments, related) };
}

/** Asked of the device only when both lists failed: a good answer means there was a connection. */
async function foundNoConnection(...lists: Promise<unknown>[]): Promise<boolean> {
  const settled = await Promise.all(lists);
  return settled.every((list) => list === null) && !(await connectivity.isConnected());
}
