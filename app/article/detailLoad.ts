import { API } from '../backend/API';
import { hasStatus } from '../backend/types';
import { Sites, type Article } from '../news/article';
import { commentsFromAnswer, type CommentRecord } from '../news/comment';
import { loadPostPage } from '../news/pageLoader';
import { warn } from '../platform/logger';
import { categoryFilter } from './detailRecord';

/** The article's comments: the first 40. */
const COMMENTS_PAGE = { limit: '40', page: '1' } as const;
/** Three related articles of the same categories. */
const RELATED_PAGE = { limit: '3', page: '1' } as const;

export type DetailLists = { ok: true; comments: CommentRecord[]; related: Article[] } | { ok: false };

async function loadComments(record: Article): Promise<CommentRecord[] | null> {
  const answer = await API.getComments({ ...COMMENTS_PAGE, postId: record.id });
  return hasStatus(answer, 200) ? commentsFromAnswer(answer.response) : null;
}

async function loadRelated(record: Article): Promise<Article[] | null> {
  const outcome = await loadPostPage({
    call: () => API.getLatestNews({ ...RELATED_PAGE, postId: record.id, categories: categoryFilter(record) }),
    site: Sites.related,
  });
  return outcome.ok ? outcome.records : null;
}

/**
 * Both requests go out together and both must answer 200; otherwise nothing is to change and the
 * reader is told nothing.
 */
export async function loadDetailLists(record: Article): Promise<DetailLists> {
  try {
    const [comments, related] = await Promise.all([loadComments(record), loadRelated(record)]);
    if (comments === null || related === null) return { ok: false };
    return { ok: true, comments, related };
  } catch (error) {
    warn('article: loading comments and related articles failed', error);
    return { ok: false };
  }
}
