import { decodePosts, fieldOf } from '../backend/decode';
import type { BackendId, BackendPost, PostPicture } from '../backend/types';
import { likeStateByCache, readLikeCache, type LikeCache, type LikeState } from './likeCache';
import { relativeTimePhrase } from './relativeTime';

export type { LikeState };

/** The view of one backend post that every feed, card and the detail screen share. */
export interface Article {
  title: string;
  image: string;
  timestamp: string;
  description: string;
  id: BackendId;
  time: string;
  url: string;
  shareCount: number;
  isBookmarked: boolean;
  isLiked: LikeState;
  /** Missing on the post stays missing, so the card can show no count for it. */
  likeCount: number | undefined;
  dislikeCount: number | undefined;
  commentCount: number | undefined;
  categoryIds: BackendId[];
  imageArray: PostPicture[];
  description_html: string;
}

/** How a list sets the like state: from the device's like cache, or from the post's own flags. */
export type LikeRule = 'cache' | 'post';
/** Where `url` comes from: the post's `url`, its `post_content` (video link), or by `postType`. */
export type UrlRule = 'url' | 'content' | 'byPostType';

export interface BuildSite {
  like: LikeRule;
  url: UrlRule;
}

/** Every place that turns posts into records, with its two rules. */
export const Sites = {
  home: { like: 'cache', url: 'url' },
  photoStories: { like: 'cache', url: 'url' },
  videos: { like: 'cache', url: 'content' },
  bookmarks: { like: 'cache', url: 'byPostType' },
  related: { like: 'cache', url: 'url' },
  category: { like: 'post', url: 'url' },
  search: { like: 'post', url: 'url' },
  pushOpener: { like: 'post', url: 'url' },
  articleLink: { like: 'post', url: 'url' },
} as const satisfies Record<string, BuildSite>;

export function likeStateByPost(post: Pick<BackendPost, 'IsLike' | 'IsUnLike'>): LikeState {
  if (post.IsLike === '1') return '1';
  if (post.IsUnLike === '1' || post.IsUnLike === 1) return '0';
  return '';
}

function urlOf(post: BackendPost, rule: UrlRule): string {
  if (rule === 'content') return post.post_content;
  if (rule === 'byPostType') return post.postType === 'video' ? post.post_content : post.url;
  return post.url;
}

/**
 * Builds one record from a decoded post (`decodePost`). `likeCache` is consulted only under the cache rule.
 */
export function fromPost(
  post: BackendPost,
  site: BuildSite,
  likeCache: LikeCache | null,
  now?: number,
): Article {
  return {
    title: post.post_title,
    image: post.image,
    timestamp: relativeTimePhrase(post.post_date, now),
    description: post.post_content,
    id: post.Id,
    time: post.post_date,
    url: urlOf(post, site.url),
    // Absent or 0 means none; the one count that defaults.
    shareCount: post.shared_count ?? 0,
    isBookmarked: post.IsBookMark === '1',
    isLiked: site.like === 'cache' ? likeStateByCache(likeCache, post.Id) : likeStateByPost(post),
    likeCount: post.like_count,
    dislikeCount: post.unlike_count,
    commentCount: post.comment_count,
    categoryIds: post.categoryIds,
    imageArray: post.imageArray,
    description_html: post.post_content_html,
  };
}

/**
 * Builds the records of one answer's `posts`, as received, in its order, at most `atMost` of them: a
 * post that does not decode is skipped. The like cache is read once per list.
 */
export async function buildArticles(
  posts: unknown,
  site: BuildSite,
  atMost = Number.POSITIVE_INFINITY,
): Promise<Article[]> {
  const list = decodePosts(posts, atMost);
  const likeCache = site.like === 'cache' && list.length > 0 ? await readLikeCache() : null;
  const now = Date.now();
  return list.map((post) => fromPost(post, site, likeCache, now));
}

/**
 * The record of the one post a `getNewsDetailAPI` answer names: its first element of `posts`, built
 * by the site's rules. Any body (`null`, a list, no `posts`) is read through the decoders; a first
 * element that is not a post gives none, rather than the next one.
 */
export async function buildPostOfAnswer(body: unknown, site: BuildSite): Promise<Article | undefined> {
  const posts = fieldOf(body, 'posts');
  const [record] = await buildArticles(Array.isArray(posts) ? posts.slice(0, 1) : [], site, 1);
  return record;
}
