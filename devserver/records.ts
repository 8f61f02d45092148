/*
 * Reads posts from the database and shapes posts and users into the objects sent to the app.
 * Listing and single lookups share one SELECT, so a post carries the same counts and marks
 * wherever it appears; the caller's user id is bound into it, and each row then passes through one
 * conversion that adds absolute addresses. Stored rows hold only picture numbers and a base
 * marker, so the same database works under any host and port.
 */
import type { UserRow } from './auth';
import type { Db } from './db';
import { BASE_MARKER } from './fixture';

/** What a post row carries once its counts and the caller's own marks are joined in. */
interface PostRow {
  id: number;
  slug: string;
  title: string;
  post_date: string;
  content: string;
  content_html: string;
  image: number | null;
  /**
   * A JSON array of picture numbers as text, parsed in toWire; it must be valid JSON, "[]" when
   * there are none.
   */
  gallery: string;
  post_type: string;
  /**
   * Comma-separated ids in position order, or null for a post without categories.
   */
  category_ids: string | null;
  like_count: number;
  unlike_count: number;
  comment_count: number;
  shared_count: number;
  is_bookmark: number;
  is_like: number;
  is_unlike: number;
}

// Counts come from the rows themselves, so every reaction shows at once in every list. The marks
// (bookmark, like, dislike) belong to the signed-in user: list requests carry no device id.
const SELECT_POST = `
SELECT p.id, p.slug, p.title, p.post_date, p.content, p.content_html, p.image, p.gallery, p.post_type,
  (SELECT group_concat(term_id) FROM (SELECT term_id FROM post_categories WHERE post_id = p.id ORDER BY position)) AS category_ids,
  (SELECT COUNT(*) FROM reactions WHERE post_id = p.id AND kind = 'like') AS like_count,
  (SELECT COUNT(*) FROM reactions WHERE post_id = p.id AND kind = 'dislike') AS unlike_count,
  (SELECT COUNT(*) FROM comments WHERE post_id = p.id) AS comment_count,
  (SELECT COUNT(*) FROM shares WHERE post_id = p.id) AS shared_count,
  EXISTS (SELECT 1 FROM bookmarks WHERE post_id = p.id AND user_id = @user) AS is_bookmark,
  EXISTS (SELECT 1 FROM reactions WHERE post_id = p.id AND user_id = @user AND kind = 'like') AS is_like,
  EXISTS (SELECT 1 FROM reactions WHERE post_id = p.id AND user_id = @user AND kind = 'dislike') AS is_unlike
FROM posts p`;

/**
 * The id breaks ties between equal dates. Without it, posts of the same moment could swap places
 * between two queries and show up twice or not at all while paging.
 */
const NEWEST = 'ORDER BY p.post_date DESC, p.id DESC LIMIT @limit OFFSET @offset';
const EXCLUDE = '(@exclude IS NULL OR p.id <> @exclude)';

/**
 * Categories arrive as one JSON array that json_each unpacks, so the SQL stays fixed for any
 * number of ids, and IN lists a post once even if it is in several of them. Search uses instr
 * rather than LIKE, so % and _ in the key are ordinary characters.
 */
const QUERIES = {
  latest: `${SELECT_POST} WHERE ${EXCLUDE} ${NEWEST}`,
  inCategories: `${SELECT_POST}
    WHERE p.id IN (SELECT post_id FROM post_categories WHERE term_id IN (SELECT value FROM json_each(@categories)))
      AND ${EXCLUDE} ${NEWEST}`,
  search: `${SELECT_POST}
    WHERE instr(lower(p.title), lower(@key)) > 0 OR instr(lower(p.content), lower(@key)) > 0 ${NEWEST}`,
  bookmarks: `${SELECT_POST} JOIN bookmarks b ON b.post_id = p.id AND b.user_id = @user
    ORDER BY b.created DESC, b.post_id DESC LIMIT @limit OFFSET @offset`,
  byId: `${SELECT_POST} WHERE p.id = @id`,
  bySlug: `${SELECT_POST} WHERE p.slug = @slug`,
} as const;

export interface WirePost {
  Id: number;
  post_title: string;
  post_date: string;
  post_content: string;
  post_content_html: string;
  url: string;
  slug: string;
  image: string;
  imageArray: { guid: string }[];
  categoryIds: number[];
  like_count: number;
  unlike_count: number;
  comment_count: number;
  shared_count: number;
  /**
   * Marks travel as the texts '1' and '0', not as booleans; '0' is truthy in JavaScript, so
   * compare it explicitly.
   */
  IsBookMark: '1' | '0';
  IsLike: '1' | '0';
  IsUnLike: '1' | '0';
  postType: string;
}

/**
 * The base carries no trailing slash: picture 5 becomes the base followed by /static/img/5.png.
 */
export function pictureUrl(base: string, picture: number): string {
  return `${base}/static/img/${picture}.png`;
}

function toWire(row: PostRow, base: string, siteUrl: string): WirePost {
  // A null category_ids turns into an empty text, whose split gives one empty piece;
  // filter(Boolean) drops it below, since Number('') would otherwise add a category 0.
  const gallery = JSON.parse(row.gallery) as number[];
  return {
    Id: row.id,
    post_title: row.title,
    post_date: row.post_date,
    post_content: row.content,
    post_content_html: row.content_html.split(BASE_MARKER).join(base),
    url: `${siteUrl}/${row.slug}`,
    slug: row.slug,
    image: row.image === null ? '' : pictureUrl(base, row.image),
    imageArray: gallery.map((picture) => ({ guid: pictureUrl(base, picture) })),
    categoryIds: (row.category_ids ?? '').split(',').filter(Boolean).map(Number),
    like_count: row.like_count,
    unlike_count: row.unlike_count,
    comment_count: row.comment_count,
    shared_count: row.shared_count,
    IsBookMark: row.is_bookmark ? '1' : '0',
    IsLike: row.is_like ? '1' : '0',
    IsUnLike: row.is_unlike ? '1' : '0',
    postType: row.post_type,
  };
}

export interface PostQuery {
  base: string;
  siteUrl: string;
  /**
   * Undefined for a caller who is not signed in.
   */
  user: UserRow | undefined;
}

export type PostFilter =
  | { kind: 'latest'; exclude?: number; categories?: number[] }
  | { kind: 'search'; key: string }
  | { kind: 'bookmarks' };

export function listPosts(
  db: Db,
  query: PostQuery,
  filter: PostFilter,
  limit: number,
  offset: number,
): WirePost[] {
  // Without a user the id is bound as null, which equals nothing in SQL: all marks come out as '0'
  // and the bookmarks list is empty.
  const params: Record<string, unknown> = { user: query.user?.id ?? null, limit, offset };
  let sql: string;
  if (filter.kind === 'search') {
    params.key = filter.key;
    sql = QUERIES.search;
  } else if (filter.kind === 'bookmarks') {
    sql = QUERIES.bookmarks;
  } else {
    params.exclude = filter.exclude ?? null;
    // An empty category list means no restriction, not an empty result.
    if (filter.categories !== undefined && filter.categories.length > 0) {
      params.categories = JSON.stringify(filter.categories);
      sql = QUERIES.inCategories;
    } else {
      sql = QUERIES.latest;
    }
  }
  const rows = db.prepare(sql).all(params) as PostRow[];
  return rows.map((row) => toWire(row, query.base, query.siteUrl));
}

/**
 * Returns undefined when nothing matches, leaving the choice of answer to the caller.
 */
export function findPost(
  db: Db,
  query: PostQuery,
  by: { id: number } | { slug: string },
): WirePost | undefined {
  const user = query.user?.id ?? null;
  const row = (
    'id' in by
      ? db.prepare(QUERIES.byId).get({ id: by.id, user })
      : db.prepare(QUERIES.bySlug).get({ slug: by.slug, user })
  ) as PostRow | undefined;
  return row === undefined ? undefined : toWire(row, query.base, query.siteUrl);
}

export function postExists(db: Db, postId: number): boolean {
  return db.prepare('SELECT 1 FROM posts WHERE id = ?').get(postId) !== undefined;
}

export interface WireUser {
  ID: number;
  display_name: string;
  user_login: string;
  user_email: string;
  phone: string;
  dob: string;
  profile_pic: string;
  social_profile_pic: string;
}

/** `social_pic` is stored relative (our own avatar) so that the absolute address follows the port. */
export function toWireUser(user: UserRow, base: string): WireUser {
  // Fields are picked one by one, so columns not named here stay out of the answer. An empty
  // social_pic stays empty instead of becoming the bare base address.
  return {
    ID: user.id,
    display_name: user.display_name,
    user_login: user.uname,
    user_email: user.email,
    phone: user.phone,
    dob: user.dob,
    profile_pic: user.profile_pic,
    social_profile_pic: user.social_pic === '' ? '' : `${base}${user.social_pic}`,
  };
}
