import { APIRequests } from './APIRequests';
import { get, post } from './HttpClient';
import {
  commentRequest,
  requestBodies as bodies,
  type AppleLoginBody,
  type BookmarksBody,
  type CategoriesBody,
  type ChangePasswordBody,
  type CommentAction,
  type CommentInput,
  type CommentsBody,
  type FcmTokenBody,
  type ForgotPasswordBody,
  type LikeBody,
  type NewsDetailBody,
  type PostIdBody,
  type PostListBody,
  type SearchBody,
  type SocialLoginBody,
  type UpdateUserBody,
  type WithdrawLikeBody,
} from './requestBodies';
import type {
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

export type * from './requestBodies';

/**
 * One operation per backend function. Each hands back what `HttpClient` returned, unexamined:
 * callers compare `statusCode` with 200 or 201 themselves. GET operations may give undefined.
 */
export const API = {
  login: (email: string, password: string) =>
    post<SignInAnswer>(APIRequests.login, bodies.login(email, password)),

  register: (email: string, password: string, uname: string, name: string, phone: string) =>
    post<SignInAnswer>(APIRequests.register, bodies.register(email, password, uname, name, phone)),

  getCategories: (body: CategoriesBody) =>
    post<CategoriesAnswer>(APIRequests.getCategories, bodies.getCategories(body)),

  getLatestNews: (body: PostListBody) =>
    post<PostsAnswer>(APIRequests.getLatestNews, bodies.getLatestNews(body)),

  getUserdetails: () => get<UserDetailsAnswer>(APIRequests.getUserDetails),

  getComments: (body: CommentsBody) =>
    post<CommentsAnswer>(APIRequests.getComments, bodies.getComments(body)),

  /** Any other action sends nothing and gives undefined. */
  postComment: async (
    comment: CommentInput,
    action: CommentAction | (string & {}),
  ): Promise<HttpResult<CommentAnswer> | undefined> => {
    const request = commentRequest(comment, action);
    return request && post<CommentAnswer>(APIRequests[request.endpoint], request.body);
  },

  socialLoginAPI: (body: SocialLoginBody) =>
    post<SignInAnswer>(APIRequests.socialLogin, bodies.socialLoginAPI(body)),

  appleLoginAPI: (body: AppleLoginBody) =>
    post<SignInAnswer>(APIRequests.appleLogin, bodies.appleLoginAPI(body)),

  forgotPasswordAPI: (body: ForgotPasswordBody) =>
    post<MessageAnswer>(APIRequests.forgotPassword, bodies.forgotPasswordAPI(body)),

  changePasswordAPI: (body: ChangePasswordBody) =>
    post<MessageAnswer>(APIRequests.changePassword, bodies.changePasswordAPI(body)),

  sharePostAPI: (body: PostIdBody) =>
    post<MessageAnswer>(APIRequests.sharePostCount, bodies.sharePostAPI(body)),

  postLikeDislike: (body: LikeBody) =>
    post<MessageAnswer>(APIRequests.postLike, bodies.postLikeDislike(body)),

  removeLikeDislikeAPI: (body: WithdrawLikeBody) =>
    post<MessageAnswer>(APIRequests.deleteLikeDislike, bodies.removeLikeDislikeAPI(body)),

  addBookmarkAPI: (body: PostIdBody) =>
    post<MessageAnswer>(APIRequests.addBookmark, bodies.addBookmarkAPI(body)),

  removeBookmarkAPI: (body: PostIdBody) =>
    post<MessageAnswer>(APIRequests.removeBookmark, bodies.removeBookmarkAPI(body)),

  getBookmarksAPI: (body: BookmarksBody) =>
    post<BookmarksAnswer>(APIRequests.getBookmarks, bodies.getBookmarksAPI(body)),

  updateUserAPI: (body: UpdateUserBody) =>
    post<MessageAnswer>(APIRequests.updateUser, bodies.updateUserAPI(body)),

  /** One part named "Image": the picked file with its name and MIME type. */
  uploadPicAPI: (form: FormData) => post<MessageAnswer>(APIRequests.uploadProfilePic, form),

  searchAPI: (body: SearchBody) => post<PostsAnswer>(APIRequests.searchPosts, bodies.searchAPI(body)),

  sendFcmToken: (body: FcmTokenBody) => post<MessageAnswer>(APIRequests.fcmToken, bodies.sendFcmToken(body)),

  getNewsDetailAPI: (body: NewsDetailBody) =>
    post<PostsAnswer>(APIRequests.getNewsDetail, bodies.getNewsDetailAPI(body)),

  getLinksAPI: () => get<LinksAnswer>(APIRequests.getLinks),

  getBannerAPI: () => get<BannerAnswer>(APIRequests.getBanner),
};
