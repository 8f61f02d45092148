import { countOf, fieldOf } from '../backend/decode';
import { hasStatus, type HttpResult } from '../backend/types';
import { buildArticles, type Article, type BuildSite } from './article';

/** One page's outcome. A refused page may still carry `pageCount` when one of its calls answered. */
export type PageOutcome<Extra = undefined> =
  { ok: true; records: Article[]; pageCount: number; extra: Extra } | { ok: false; pageCount?: number };

export interface PostPageSource {
  call(): Promise<HttpResult | undefined>;
  /** Where the builder takes the records' like state and `url` from. */
  site: BuildSite;
  /** The field of the answer that lists the posts; bookmarks list theirs under another name. */
  postsField?: 'posts' | 'bookmarks';
}

/**
 * The one page of posts: the call, the exact 200 check, `page_count` (0 when it is not a number) and
 * the records built by the screen's rules. Anything but 200 is a refused page that leaves the list as
 * it was. The answer's body may be any JSON value; the builder decodes what it lists.
 */
export async function loadPostPage(source: PostPageSource): Promise<PageOutcome> {
  const answer = await source.call();
  if (!hasStatus(answer, 200)) return { ok: false };
  const body: unknown = answer.response;
  const records = await buildArticles(fieldOf(body, source.postsField ?? 'posts'), source.site);
  return { ok: true, records, pageCount: countOf(fieldOf(body, 'page_count')) ?? 0, extra: undefined };
}
