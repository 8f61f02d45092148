/*
 * Builds the posts, articles, categories, comments and profile parameters that tests feed in, each
 * complete with defaults so a test names just the fields it is about. Overrides are spread last,
 * so they replace defaults, while texts derived from an id follow the id passed in. Default ids
 * come from two module-level counters that nothing here resets, so they depend on how many records
 * were built before; a test that checks an id should pass its own.
 */
import type { Article } from '../app/news/article';
import type { BackendCategory, BackendComment, BackendPost } from '../app/backend/types';
import type { CommentRecord } from '../app/news/comment';
import { CINEMA, HOME, SPORTS, VIDEOS } from '../app/news/labels';
import type { EditProfileParams } from '../app/routes';

/**
 * Shared by makePost and makeArticle, so a default post and a default article never get the same
 * id.
 */
let nextId = 1000;

/** A backend post as the post lists send it; override what a test is about. */
export function makePost(overrides: Partial<BackendPost> = {}): BackendPost {
  // Settled before the object is built so title, texts and links agree with it: Id 42 gives "Post
  // 42". An Id of 0 is kept, and a given Id leaves the counter alone.
  const id = overrides.Id ?? nextId++;
  return {
    Id: id,
    post_title: `Post ${String(id)}`,
    post_date: '2024-05-01 10:00:00',
    post_content: `Summary of post ${String(id)}`,
    post_content_html: `<p>Body of post ${String(id)}</p>`,
    url: `https://news.example.invalid/post-${String(id)}`,
    image: `https://img.example.invalid/${String(id)}.jpg`,
    imageArray: [],
    categoryIds: [7],
    like_count: 3,
    unlike_count: 1,
    comment_count: 2,
    shared_count: 4,
    IsBookMark: '0',
    IsLike: '0',
    IsUnLike: 0,
    ...overrides,
  };
}

/** `count` posts with ids start, start+1, ... */
export function makePosts(count: number, start = 1, overrides: Partial<BackendPost> = {}): BackendPost[] {
  // Id comes after the overrides, so an Id among them has no effect: makePosts(3, 21) gives 21, 22
  // and 23. Other overrides repeat on each post, arrays by reference.
  return Array.from({ length: count }, (_, i) => makePost({ ...overrides, Id: start + i }));
}

export function makeArticle(overrides: Partial<Article> = {}): Article {
  const id = overrides.id ?? nextId++;
  return {
    title: `Post ${String(id)}`,
    image: '',
    timestamp: '3 hours ago',
    description: `Summary of post ${String(id)}`,
    id,
    time: '2024-05-01 10:00:00',
    url: `https://news.example.invalid/post-${String(id)}`,
    shareCount: 0,
    isBookmarked: false,
    isLiked: '',
    likeCount: 0,
    dislikeCount: 0,
    commentCount: 0,
    categoryIds: [],
    imageArray: [],
    description_html: '',
    ...overrides,
  };
}

export function makeCategory(overrides: Partial<BackendCategory> = {}): BackendCategory {
  // No counter here: overriding just the name keeps term_id 11 and slug 'sports', so distinct
  // categories need all three fields.
  return { name: SPORTS, term_id: 11, slug: 'sports', ...overrides };
}

/** What a failed start-up fetch hands over. */
export const PLACEHOLDER_CATEGORY: BackendCategory = { name: '', slug: '', term_id: '' };

/** A start-up list with the home, videos and two other categories. */
export const STARTUP_CATEGORIES: BackendCategory[] = [
  makeCategory({ name: HOME, slug: 'news', term_id: 10 }),
  makeCategory({ name: SPORTS, slug: 'sports', term_id: 11 }),
  makeCategory({ name: VIDEOS, slug: 'videos', term_id: 12 }),
  makeCategory({ name: CINEMA, slug: 'cinema', term_id: 13 }),
];

/** A stored category list with the home category first. */
export function storedCategories(...rest: BackendCategory[]): BackendCategory[] {
  return [makeCategory({ name: HOME, term_id: 10, slug: 'news' }), ...rest];
}

export function makeEditProfileParams(overrides: Partial<EditProfileParams> = {}): EditProfileParams {
  // formattedDOB isn't computed from dob, which is local midnight; override both together.
  return {
    email: 'reader@example.invalid',
    phoneNo: '9000000000',
    dob: new Date(2000, 0, 1).getTime(),
    formattedDOB: '01, January, 2000',
    userName: 'Reader',
    picUrl: '',
    ...overrides,
  };
}

/**
 * Starts well above nextId's 1000, which keeps default comment and post ids apart until 4000 posts
 * or articles have drawn from that counter.
 */
let nextCommentId = 5000;

/** A backend comment as `getComments` sends it; override what a test is about. */
export function makeComment(overrides: Partial<BackendComment> = {}): BackendComment {
  const id = overrides.comment_ID ?? nextCommentId++;
  return {
    comment_ID: id,
    comment_author: `Reader ${String(id)}`,
    comment_content: `Comment ${String(id)}`,
    comment_date: '2024-05-01 10:00:00',
    user_id: 900,
    profile_pic: '',
    ...overrides,
  };
}

/** A comment record as the screens hold it. */
export function makeCommentRecord(overrides: Partial<CommentRecord> = {}): CommentRecord {
  const id = overrides.id ?? nextCommentId++;
  return {
    image: '',
    username: `Reader ${String(id)}`,
    commentDes: `Comment ${String(id)}`,
    timeStamp: '3 hours ago',
    id,
    commentUserId: 900,
    ...overrides,
  };
}
