/*
 * Answers the reading side of the app: categories, post feeds, search, single articles, live links
 * and the banner. Handlers turn the body into a filter with limit and offset, and listPosts or
 * findPost does the lookup. queryFor supplies the caller's base address, the site address and the
 * optional reader to those lookups. An empty filter means the latest posts, both for categories
 * and for search.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { userForToken } from '../auth';
import { LIVE_CHANNELS } from '../fixture';
import { bodyOf, HttpError, id, optionalId, paging, text, type Body } from '../http';
import { findPost, listPosts, type PostQuery } from '../records';
import type { Context } from './context';

const MAX_CATEGORY_IDS = 50;

/** `categories` is "" (all), one id, or ids joined by commas; a bare number is taken as one id. */
function categoryIds(body: Body): number[] {
  // Reads the raw value because both a number and text are accepted. "3, 7,,9" gives [3, 7, 9];
  // text of commas alone gives an empty list, the same as asking for all categories. Repeated ids
  // are kept and count towards the limit of 50.
  const raw = body.categories;
  if (raw === undefined || raw === null || raw === '') return [];
  if (typeof raw === 'number') return [id(body, 'categories')];
  if (typeof raw !== 'string') throw new HttpError(400, 'categories must be text: ids joined by commas.');
  // Bounds the length before splitting, so the work below stays small whatever was sent.
  if (raw.length > 1000) throw new HttpError(400, 'categories is too long.');
  const pieces = raw
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
  if (pieces.length > MAX_CATEGORY_IDS) throw new HttpError(400, 'Too many categories.');
  return pieces.map((piece) => {
    // Ten digits at most stay well inside the range a JavaScript number holds exactly. Signs,
    // decimals and exponents are refused, though Number alone would take them.
    if (!/^\d{1,10}$/.test(piece))
      throw new HttpError(400, 'categories must hold whole-number ids joined by commas.');
    return Number(piece);
  });
}

export function postRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  const queryFor = (request: FastifyRequest): PostQuery => ({
    base: ctx.base(request),
    siteUrl: ctx.siteUrl,
    // An unknown or stale token only loses the reader's own marks; feeds keep working.
    user: userForToken(db, request.headers.authorization),
  });

  app.post('/getCategories', async (request) => {
    const body = bodyOf(request);
    const { limit, offset } = paging(body, 100);
    const search = text(body, 'search', { fallback: '', allowEmpty: true, max: 200 });
    // Empty search text matches every header category. instr takes % and _ literally, unlike LIKE,
    // and is case-sensitive: names must match as typed, while the text is lower-cased for slugs,
    // so "News" finds the slug "news".
    const rows = db
      .prepare(
        `SELECT name, term_id, slug FROM categories
         WHERE in_header = 1 AND (@search = '' OR instr(name, @search) > 0 OR instr(slug, lower(@search)) > 0)
         ORDER BY position LIMIT @limit OFFSET @offset`,
      )
      .all({ search, limit, offset });
    return { MainHeader: rows };
  });

  app.post('/getPosts', async (request) => {
    const body = bodyOf(request);
    const { limit, offset } = paging(body, 20);
    const categories = categoryIds(body);
    const exclude = optionalId(body, 'postId');
    const posts = listPosts(db, queryFor(request), { kind: 'latest', categories, exclude }, limit, offset);
    // The app pages on while a page comes back full, so this counts the posts of this answer.
    return { posts, page_count: posts.length };
  });

  app.post('/searchPosts', async (request) => {
    const body = bodyOf(request);
    const { limit, offset } = paging(body, 15);
    const key = text(body, 'key', { allowEmpty: true, max: 500 });
    // Pull-to-refresh searches for the empty text; that lists the latest posts.
    const filter = key.trim() === '' ? ({ kind: 'latest' } as const) : ({ kind: 'search', key } as const);
    const posts = listPosts(db, queryFor(request), filter, limit, offset);
    return { posts, page_count: posts.length };
  });

  app.post('/postInfo', async (request, reply) => {
    const body = bodyOf(request);
    const query = queryFor(request);
    let post;
    // id takes precedence when both are sent; title is then not looked at.
    if (body.id !== undefined) {
      post = findPost(db, query, { id: id(body, 'id') });
    } else if (body.title !== undefined) {
      // title carries a slug, perhaps cut from a link, so slashes at either end are removed:
      // "/some-post/" becomes "some-post".
      const slug = text(body, 'title', { max: 500 }).replace(/^\/+|\/+$/g, '');
      post = findPost(db, query, { slug });
      // The slug is tried as sent first, since a stored slug may itself be percent-encoded. Only
      // when that finds nothing is the decoded form tried: "caf%C3%A9" becomes "café".
      if (post === undefined && slug.includes('%')) {
        try {
          post = findPost(db, query, { slug: decodeURIComponent(slug) });
        } catch {
          // not valid percent-encoding: the slug is simply unknown
        }
      }
    } else {
      throw new HttpError(400, 'Send either id or title.');
    }
    if (post === undefined) return reply.code(404).send({ message: 'This article is no longer available.' });
    return { posts: [post], page_count: 1 };
  });

  app.get('/getLinks', async (request) => {
    const base = ctx.base(request);
    return {
      links: LIVE_CHANNELS.map(({ channel, page }) => ({
        channel,
        link: `${base}/static/live/${page}.html`,
      })),
    };
  });

  app.get('/getBanner', async (request) => ({
    links: [{ ImageUrl: `${ctx.base(request)}/static/banner.png` }],
  }));
}
