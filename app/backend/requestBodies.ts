/**
 * The JSON text of every request body, kept free of platform imports so the development backend's
 * tests can send exactly what the app sends.
 */
import type { EndpointKey } from './APIRequests';
import type { BackendId } from './types';

/** Flags sent as text: "1" for a like, "0" for a dislike. */
export type LikeFlag = '1' | '0';

export interface PostListBody {
  limit: string;
  /** A number for paged feeds, the text "1" for single-page requests. */
  page: number | '1';
  postId?: BackendId;
  /** "" for all, one category id, or several joined by commas. */
  categories: string;
}
export interface CategoriesBody {
  limit: string;
  page: string;
  search: string;
}
export interface CommentsBody {
  limit: string;
  page: string;
  postId: BackendId;
}
export interface SocialLoginBody {
  access_token: string;
  type: 'Google' | 'Facebook';
}
export interface AppleLoginBody {
  access_token: string;
  email: string;
  name: string;
}
export interface ForgotPasswordBody {
  email: string;
}
export interface ChangePasswordBody {
  password: string;
}
export interface PostIdBody {
  postId: BackendId;
}
export interface LikeBody {
  postId: BackendId;
  islike: LikeFlag;
  deviceId: string;
}
/** The same flag as in `LikeBody`, under the backend's other spelling. */
export interface WithdrawLikeBody {
  postId: BackendId;
  deviceId: string;
  IsLike: LikeFlag;
}
export interface BookmarksBody {
  limit: string;
  page: number;
}
export interface UpdateUserBody {
  name: string;
  email: string;
  uname: string;
  phone: string;
  /** "YYYY-MM-DD" */
  dob: string;
}
export interface SearchBody {
  limit: string;
  page: number;
  key: string;
}
export interface FcmTokenBody {
  device_token: string;
}
/** A post id from a push message, or a slug from a link to the site. */
export type NewsDetailBody = { id: BackendId } | { title: string };

export type CommentAction = 'ADD_COMMENT' | 'UPDATE_COMMENT' | 'DELETE_COMMENT';
/** What each action reads: adding `msg` and `name`, updating `msg` and `id`, deleting `id`. */
export interface CommentInput {
  postId: BackendId;
  msg?: string;
  name?: string;
  id?: BackendId;
}

type Missing<T, K extends readonly PropertyKey[]> = Exclude<keyof T, K[number]>;

/**
 * Compact JSON with exactly the listed fields in the listed order; absent optional fields are
 * left out and ids keep their JSON type. The type refuses an order that forgets a field.
 */
function jsonBody<T extends object, const K extends readonly (keyof T)[]>(
  record: T,
  order: Missing<T, K> extends never ? K : { missing: Missing<T, K> },
): string {
  const picked: Record<string, unknown> = {};
  for (const key of order as K) {
    if (record[key] !== undefined) picked[key as string] = record[key];
  }
  return JSON.stringify(picked);
}

const postIdOnly = (body: PostIdBody) => jsonBody(body, ['postId']);

/** Named after the operations of `API` that send them. */
export const requestBodies = {
  login: (email: string, password: string) => JSON.stringify({ email, password }),
  // Parameters and fields come in different orders.
  register: (email: string, password: string, uname: string, name: string, phone: string) =>
    JSON.stringify({ name, email, password, uname, phone }),
  getCategories: (body: CategoriesBody) => jsonBody(body, ['limit', 'page', 'search']),
  getLatestNews: (body: PostListBody) => jsonBody(body, ['limit', 'page', 'postId', 'categories']),
  getComments: (body: CommentsBody) => jsonBody(body, ['limit', 'page', 'postId']),
  socialLoginAPI: (body: SocialLoginBody) => jsonBody(body, ['access_token', 'type']),
  appleLoginAPI: (body: AppleLoginBody) => jsonBody(body, ['access_token', 'email', 'name']),
  forgotPasswordAPI: (body: ForgotPasswordBody) => jsonBody(body, ['email']),
  changePasswordAPI: (body: ChangePasswordBody) => jsonBody(body, ['password']),
  sharePostAPI: postIdOnly,
  postLikeDislike: (body: LikeBody) => jsonBody(body, ['postId', 'islike', 'deviceId']),
  removeLikeDislikeAPI: (body: WithdrawLikeBody) => jsonBody(body, ['postId', 'deviceId', 'IsLike']),
  addBookmarkAPI: postIdOnly,
  removeBookmarkAPI: postIdOnly,
  getBookmarksAPI: (body: BookmarksBody) => jsonBody(body, ['limit', 'page']),
  updateUserAPI: (body: UpdateUserBody) => jsonBody(body, ['name', 'email', 'uname', 'phone', 'dob']),
  searchAPI: (body: SearchBody) => jsonBody(body, ['limit', 'page', 'key']),
  sendFcmToken: (body: FcmTokenBody) => jsonBody(body, ['device_token']),
  getNewsDetailAPI: (body: NewsDetailBody) =>
    'id' in body ? jsonBody(body, ['id']) : jsonBody(body, ['title']),
};

export interface CommentRequest {
  endpoint: Extract<EndpointKey, 'postCommentUrl' | 'updateCommentUrl'>;
  body: string;
}

/** The endpoint and body of a comment action, compared exactly; any other action sends nothing. */
export function commentRequest(comment: CommentInput, action: string): CommentRequest | undefined {
  const { postId, msg, name, id } = comment;
  switch (action) {
    case 'ADD_COMMENT':
      return { endpoint: 'postCommentUrl', body: JSON.stringify({ postId, msg, parentId: '0', name }) };
    case 'UPDATE_COMMENT':
      return { endpoint: 'updateCommentUrl', body: JSON.stringify({ postId, msg, parentId: '0', id }) };
    case 'DELETE_COMMENT':
      return { endpoint: 'updateCommentUrl', body: JSON.stringify({ postId, id, delete: 'yes' }) };
    default:
      return undefined;
  }
}
