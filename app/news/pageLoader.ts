import { hasStatus, type BackendPost, type HttpResult } from '../backend/types';
import { buildArticles, type Article, type BuildSite } from './article';

/** One page's outcome. A refused page may still carry `pageCount` when one of its calls answered. */
export type PageOutcome<Extra = undefined> =
  { ok: true; records: Article[]; pageCount: number; extra: Extra } | { ok: false; pageCount?: number };

/** What a paged answer carries; bookmarks list their posts under another name. */
interface PagedAnswer {
  page_count?: number;
}

export interface PostPageSource<Answer extends PagedAnswer> {
  call(): Promise<HttpResult<Answer> | undefined>;
  /** Where the builder takes the records' like state and `url` from. */
  site: BuildSite;
  /** The posts of the answer; `posts` unless said otherwise. */
  postsOf?(answer: Answer): readonly BackendPost[] | undefined;
}

const postsField = (answer: { posts?: readonly BackendPost[] }) => answer.posts;

/**
 * The one page of posts: the call, the exact 200 check, `page_count` (0 when missing) and the records
 * built by the screen's rules. Anything but 200 is a refused page that leaves the list as it was.
 */
export async function loadPostPage<Answer extends PagedAnswer>(
  source: PostPageSource<Answer>,
): Promise<PageOutcome> {
  const answer = await source.call();
  if (!hasStatus(answer, 200)) return { ok: false };
  const posts = (source.postsOf ?? (postsField as (a: Answer) => readonly BackendPost[] | undefined))(
    answer.response,
  );
  const records = await buildArticles(posts, source.site);
  return { ok: true, records, pageCount: answer.response.page_count ?? 0, extra: undefined };
}
