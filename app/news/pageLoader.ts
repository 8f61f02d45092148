import { countOf, fieldOf } from '../backend/decode';
import { hasStatus, type HttpResult } from '../backend/types';
import { buildArticles, type Article, type BuildSite } from './article';
import { buildBookmarkSections } from './bookmarks';

/** One page's outcome. A refused page may still carry `pageCount` when one of its calls answered. */
export type PageOutcome<Extra = undefined> =
  { ok: true; records: Article[]; pageCount: number; extra: Extra } | { ok: false; pageCount?: number };

type PageCall = () => Promise<HttpResult | undefined>;

export interface PostPageSource {
  call: PageCall;
  /** Where the builder takes the records' like state and `url` from. */
  site: BuildSite;
}

/**
 * The one page of posts: the call, the exact 200 check, `page_count` (0 when it is not a number) and
 * the records built from the answer's list. Anything but 200 is a refused page that leaves the list
 * as it was. The answer's body may be any JSON value; the builders decode what it lists.
 */
async function loadPage<Extra>(
  call: PageCall,
  listField: 'posts' | 'bookmarks',
  build: (listed: unknown) => Promise<{ records: Article[]; extra: Extra }>,
): Promise<PageOutcome<Extra>> {
  const answer = await call();
  if (!hasStatus(answer, 200)) return { ok: false };
  const body: unknown = answer.response;
  const { records, extra } = await build(fieldOf(body, listField));
  return { ok: true, records, pageCount: countOf(fieldOf(body, 'page_count')) ?? 0, extra };
}

/** A page of `posts`, the records built by the screen's rules. */
export function loadPostPage(source: PostPageSource): Promise<PageOutcome> {
  return loadPage(source.call, 'posts', async (posts) => ({
    records: await buildArticles(posts, source.site),
    extra: undefined,
  }));
}

/** A page of `bookmarks`: the saved articles are the page's records, the saved videos its extra. */
export function loadBookmarkPage(call: PageCall): Promise<PageOutcome<Article[]>> {
  return loadPage(call, 'bookmarks', async (bookmarks) => {
    const sections = await buildBookmarkSections(bookmarks);
    return { records: sections.articles, extra: sections.videos };
  });
}
