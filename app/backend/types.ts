/** What the backend sends. Only the fields the app reads are typed; ids keep the JSON type they came in. */

export type BackendId = number | string;

export interface BackendCategory {
  name: string;
  term_id: BackendId;
  slug: string;
}

export interface BackendPost {
  Id: BackendId;
  post_title: string;
  post_date: string;
  post_content: string;
  post_content_html: string;
  url: string;
  image: string;
  imageArray?: { guid: string }[];
  categoryIds?: BackendId[];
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

export interface Banner {
  ImageUrl: string;
}

/** An answer that carried a JSON body, whatever its status. */
export interface Envelope<T = unknown> {
  response: T;
  statusCode: number;
}

export const NO_NETWORK_MESSAGE = 'Please check your network connection and try again';

/** Offline or failed request: carries no status, so every status test fails. */
export interface OfflineResult {
  response: { api_status: '000'; noNetwork: typeof NO_NETWORK_MESSAGE };
  statusCode?: undefined;
}

export type HttpResult<T = unknown> = Envelope<T> | OfflineResult;

/** The one status test every caller uses: exact comparison, absent results fail. */
export function hasStatus<T>(result: HttpResult<T> | undefined, status: 200 | 201): result is Envelope<T> {
  return result !== undefined && result.statusCode === status;
}

export interface PostsAnswer {
  posts?: BackendPost[];
  page_count?: number;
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
  bookmarks?: BackendPost[];
  page_count?: number;
  message?: string;
}

export interface LinksAnswer {
  links?: StreamLink[];
}

export interface BannerAnswer {
  links?: Banner[];
}
