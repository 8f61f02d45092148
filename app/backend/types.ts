import { NO_NETWORK_MESSAGE } from '../texts';
/**
 * Records as the app reads them from the backend. Answers arrive as any JSON; the decoders of
 * `decode.ts` turn them into these shapes, so every field holds its own type. Ids and flags keep the
 * JSON type they came in, since the rules that read them compare without conversion.
 */

export type BackendId = number | string;

export interface BackendCategory {
  name: string;
  term_id: BackendId;
  slug: string;
}

/** One picture of a post's gallery. */
export interface PostPicture {
  guid: string;
}

/** A decoded post: the text fields hold "" when the backend sent no text, a count is missing unless it is a number. */
export interface BackendPost {
  Id: BackendId;
  post_title: string;
  post_date: string;
  post_content: string;
  post_content_html: string;
  url: string;
  image: string;
  imageArray: PostPicture[];
  categoryIds: BackendId[];
  like_count?: number;
  unlike_count?: number;
  comment_count?: number;
  shared_count?: number;
  IsBookMark?: string;
  IsLike?: string;
  IsUnLike?: number | string;
  postType?: string;
}

export interface BackendComment {
  comment_ID: BackendId;
  comment_author: string;
  comment_content: string;
  comment_date: string;
  user_id: BackendId;
  profile_pic: string;
}

export interface BackendUser {
  ID: BackendId;
  display_name: string;
  user_email: string;
  phone: string;
  dob: string;
  profile_pic: string;
  social_profile_pic: string;
}

export interface StreamLink {
  channel: string;
  link: string;
}

/**
 * A commenter the reader blocked on this device, as stored under `blockedCommenters`: an account by
 * its user id (as text), or a guest, who has no account, by the name they commented under.
 */
export type BlockedCommenter = { userId: string } | { name: string };

export interface Banner {
  ImageUrl: string;
}

/** An answer that carried a JSON body, whatever its status. */
export interface Envelope<T = unknown> {
  response: T;
  statusCode: number;
}

/** Offline or failed request: carries no status, so every status test fails. */
export interface OfflineResult {
  response: { api_status: '000'; noNetwork: typeof NO_NETWORK_MESSAGE };
  statusCode?: undefined;
  /**
   * Set only on a POST that went out and got no whole answer (a time-out, a reset): the backend may
   * have acted on it. Absent when nothing was sent (offline) and when an answer came.
   */
  answerLost?: true;
}

export type HttpResult<T = unknown> = Envelope<T> | OfflineResult;

/** A request that may have reached the backend though its answer never came: not a refusal. */
export function isLostAnswer(result: HttpResult | undefined): boolean {
  return result !== undefined && result.statusCode === undefined && result.answerLost === true;
}

/** The one status test every caller uses: exact comparison, absent results fail. */
export function hasStatus<T>(result: HttpResult<T> | undefined, status: 200 | 201): result is Envelope<T> {
  return result !== undefined && result.statusCode === status;
}

/** Post lists are read through the decoders, so their fields are typed as what may arrive. */
export interface PostsAnswer {
  posts?: unknown;
  page_count?: unknown;
  message?: string;
}

/** Answer of the sign-in operations (`login`, `socialLoginAPI`, `appleLoginAPI`) and `register`. */
export interface SignInAnswer {
  token?: string;
  message?: string;
}

export interface MessageAnswer {
  message?: string;
}

export interface CategoriesAnswer {
  MainHeader?: BackendCategory[];
  message?: string;
}

export interface UserDetailsAnswer {
  user?: BackendUser;
  message?: string;
}

export interface CommentsAnswer {
  comments?: BackendComment[];
  message?: string;
}

/** `Id` is the new comment's id, sent after adding only. */
export interface CommentAnswer {
  Id?: BackendId;
  message?: string;
}

export interface BookmarksAnswer {
  bookmarks?: unknown;
  page_count?: unknown;
  message?: string;
}

/** Read through `decodeStreamLinks`: a list of `StreamLink` as sent. */
export interface LinksAnswer {
  links?: unknown;
}

/** Read through `decodeBannerPicture`: a list of `Banner` as sent. */
export interface BannerAnswer {
  links?: unknown;
}
