import { settings } from '../settings';

/** The path of every backend endpoint, below the base URL. */
export const EndpointPaths = {
  login: '/login',
  register: '/register',
  getCategories: '/getCategories',
  changePassword: '/changePwd',
  forgotPassword: '/forgotPwd',
  getLatestNews: '/getPosts',
  getUserDetails: '/getuser',
  getComments: '/getComments',
  postCommentUrl: '/postComment',
  socialLogin: '/sociallogin',
  sharePostCount: '/addshared',
  postLike: '/postLike',
  deleteLikeDislike: '/updateLike',
  addBookmark: '/addBookmark',
  getBookmarks: '/getBookmarks',
  removeBookmark: '/removeBookmark',
  updateUser: '/updateuser',
  uploadProfilePic: '/UploadPic',
  searchPosts: '/searchPosts',
  fcmToken: '/fcm',
  updateCommentUrl: '/updateComment',
  getNewsDetail: '/postInfo',
  getLinks: '/getLinks',
  appleLogin: '/applelogin',
  getBanner: '/getBanner',
} as const;

export type EndpointKey = keyof typeof EndpointPaths;

const base = settings.BaseURL_Node;

/** Full URL of every backend endpoint. `HttpClient` picks header sets by exact match with these. */
export const APIRequests = Object.fromEntries(
  Object.entries(EndpointPaths).map(([key, path]) => [key, `${base}${path}`]),
) as Readonly<Record<EndpointKey, string>>;
