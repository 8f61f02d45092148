import { askedLimit, countOf, fieldOf } from '../backend/decode';
import { hasStatus, type HttpResult } from '../backend/types';
import { buildArticles, type Article, type BuildSite } from './article';
import { buildBookmarkSections } from './bookmarks';

/** One page's outcome. A refused page may still carry `pageCount` when one of its calls answered. */
export type PageOutcome<Extra = undefined> =
  { ok: true; records: Article[]; pageCount: number; extra: Extra } | { ok: false; pageCount?: number };

/**
 * One list request: the operation and the body it sends. The body's `limit` is also the most records
 * the page keeps, whatever the answer holds.
 */
export interface PageRequest<Body extends { limit: string }> {
  send: (body: Body) => Promise<HttpResult | undefined>;
  body: Body;
}

export interface PostPageSource<Body extends { limit: string }> extends PageRequest<Body> {
  /** Where the builder takes the records' like state and `url` from. */
  site: BuildSite;
}

/**
 * The one page of posts: the call, the exact 200 check, `page_count` (0 when it is not a number) and
 * the records built from the answer's list, at most as many as the request asked for. Anything but
 * 200 is a refused page that leaves the list as it was. The answer's body may be any JSON value; the
 * builders decode what it lists.
 */
async function loadPage<Body extends { limit: string }, Extra>(
  request: PageRequest<Body>,
  listField: 'posts' | 'bookmarks',
  build: (listed: unknown, atMost: number) => Promise<{ records: Article[]; extra: Extra }>,
): Promise<PageOutcome<Extra>> {
  const answer = await request.send(request.body);
  if (!hasStatus(answer, 200)) return { ok: false };
  const body: unknown = answer.response;
  const { records, extra } = await build(fieldOf(body, listField), askedLimit(request.body.limit));
  return { ok: true, records, pageCount: countOf(fieldOf(body, 'page_count')) ?? 0, extra };
}

/** A page of `posts`, the records built by the screen's rules. */
export function loadPostPage<Body extends { limit: string }>(
  source: PostPageSource<Body>,
): Promise<PageOutcome> {
  return loadPage(source, 'posts', async (posts, atMost) => ({
    records: await buildArticles(posts, source.site, atMost),
    extra: undefined,
  }));
}

/**
 * A page of `bookmarks`: the saved articles are the page's records, the saved videos its extra; both
 * together are at most the page's `limit`.
 */
export function loadBookmarkPage<Body extends { limit: string }>(
  request: PageRequest<Body>,
): Promise<PageOutcome<Article[]>> {
  return loadPage(request, 'bookmarks', async (bookmarks, atMost) => {
    const sections = await buildBookmarkSections(bookmarks, undefined, atMost);
    return { records: sections.articles, extra: sections.videos };
  });
}
