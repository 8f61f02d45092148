import { APIRequests } from './APIRequests';
import { get, post } from './HttpClient';
import type {
  BackendId,
  BannerAnswer,
  BookmarksAnswer,
  CategoriesAnswer,
  CommentAnswer,
  CommentsAnswer,
  HttpResult,
  LinksAnswer,
  MessageAnswer,
  PostsAnswer,
  SignInAnswer,
  UserDetailsAnswer,
} from './types';

/** Flags sent as text: "1" for a like, "0" for a dislike. */
export type LikeFlag = '1' | '0';

export interface PostListBody {
  limit: string;
  /** A number for paged feeds, the text "1" for single-page requests. */
  page: number | string;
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

const postList = (body: PostListBody) =>
  post<PostsAnswer>(APIRequests.getLatestNews, jsonBody(body, ['limit', 'page', 'postId', 'categories']));

function postComment(comment: CommentInput, action: string): Promise<HttpResult<CommentAnswer>> | undefined {
  const { postId, msg, name, id } = comment;
  switch (action) {
    case 'ADD_COMMENT':
      return post(APIRequests.postCommentUrl, JSON.stringify({ postId, msg, parentId: '0', name }));
    case 'UPDATE_COMMENT':
      return post(APIRequests.updateCommentUrl, JSON.stringify({ postId, msg, parentId: '0', id }));
    case 'DELETE_COMMENT':
      return post(APIRequests.updateCommentUrl, JSON.stringify({ postId, id, delete: 'yes' }));
    default:
      return undefined;
  }
}

/**
 * One operation per backend function. Each hands back what `HttpClient` returned, unexamined:
 * callers compare `statusCode` with 200 or 201 themselves. GET operations may give undefined.
 */
export const API = {
  login: (email: string, password: string) =>
    post<SignInAnswer>(APIRequests.login, JSON.stringify({ email, password })),

  register: (email: string, password: string, uname: string, name: string, phone: string) =>
    post<SignInAnswer>(APIRequests.register, JSON.stringify({ name, email, password, uname, phone })),

  getCategories: (body: CategoriesBody) =>
    post<CategoriesAnswer>(APIRequests.getCategories, jsonBody(body, ['limit', 'page', 'search'])),

  getLatestNews: postList,

  getNewsData: postList,

  getUserdetails: () => get<UserDetailsAnswer>(APIRequests.getUserDetails),

  getComments: (body: CommentsBody) =>
    post<CommentsAnswer>(APIRequests.getComments, jsonBody(body, ['limit', 'page', 'postId'])),

  /** Any other action sends nothing and gives undefined. */
  postComment: async (comment: CommentInput, action: CommentAction | (string & {})) =>
    postComment(comment, action),

  socialLoginAPI: (body: SocialLoginBody) =>
    post<SignInAnswer>(APIRequests.socialLogin, jsonBody(body, ['access_token', 'type'])),

  appleLoginAPI: (body: AppleLoginBody) =>
    post<SignInAnswer>(APIRequests.appleLogin, jsonBody(body, ['access_token', 'email', 'name'])),

  forgotPasswordAPI: (body: ForgotPasswordBody) =>
    post<MessageAnswer>(APIRequests.forgotPassword, jsonBody(body, ['email'])),

  changePasswordAPI: (body: ChangePasswordBody) =>
    post<MessageAnswer>(APIRequests.changePassword, jsonBody(body, ['password'])),

  sharePostAPI: (body: PostIdBody) =>
    post<MessageAnswer>(APIRequests.sharePostCount, jsonBody(body, ['postId'])),

  postLikeDislike: (body: LikeBody) =>
    post<MessageAnswer>(APIRequests.postLike, jsonBody(body, ['postId', 'islike', 'deviceId'])),

  removeLikeDislikeAPI: (body: WithdrawLikeBody) =>
    post<MessageAnswer>(APIRequests.deleteLikeDislike, jsonBody(body, ['postId', 'deviceId', 'IsLike'])),

  addBookmarkAPI: (body: PostIdBody) =>
    post<MessageAnswer>(APIRequests.addBookmark, jsonBody(body, ['postId'])),

  removeBookmarkAPI: (body: PostIdBody) =>
    post<MessageAnswer>(APIRequests.removeBookmark, jsonBody(body, ['postId'])),

  getBookmarksAPI: (body: BookmarksBody) =>
    post<BookmarksAnswer>(APIRequests.getBookmarks, jsonBody(body, ['limit', 'page'])),

  updateUserAPI: (body: UpdateUserBody) =>
    post<MessageAnswer>(APIRequests.updateUser, jsonBody(body, ['name', 'email', 'uname', 'phone', 'dob'])),

  /** One part named "Image": the picked file with its name and MIME type. */
  uploadPicAPI: (form: FormData) => post<MessageAnswer>(APIRequests.uploadProfilePic, form),

  searchAPI: (body: SearchBody) =>
    post<PostsAnswer>(APIRequests.searchPosts, jsonBody(body, ['limit', 'page', 'key'])),

  sendFcmToken: (body: FcmTokenBody) =>
    post<MessageAnswer>(APIRequests.fcmToken, jsonBody(body, ['device_token'])),

  getNewsDetailAPI: (body: NewsDetailBody) =>
    post<PostsAnswer>(
      APIRequests.getNewsDetail,
      'id' in body ? jsonBody(body, ['id']) : jsonBody(body, ['title']),
    ),

  getLinksAPI: () => get<LinksAnswer>(APIRequests.getLinks),

  getBannerAPI: () => get<BannerAnswer>(APIRequests.getBanner),
};
