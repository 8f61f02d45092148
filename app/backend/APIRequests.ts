import { settings } from '../settings';

const base = settings.BaseURL_Node;

/** Full URL of every backend endpoint. `HttpClient` picks header sets by exact match with these. */
export const APIRequests = {
  login: `${base}/login`,
  register: `${base}/register`,
  getCategories: `${base}/getCategories`,
  changePassword: `${base}/changePwd`,
  forgotPassword: `${base}/forgotPwd`,
  getLatestNews: `${base}/getPosts`,
  getUserDetails: `${base}/getuser`,
  getComments: `${base}/getComments`,
  postCommentUrl: `${base}/postComment`,
  socialLogin: `${base}/sociallogin`,
  sharePostCount: `${base}/addshared`,
  postLike: `${base}/postLike`,
  deleteLikeDislike: `${base}/updateLike`,
  addBookmark: `${base}/addBookmark`,
  getBookmarks: `${base}/getBookmarks`,
  removeBookmark: `${base}/removeBookmark`,
  updateUser: `${base}/updateuser`,
  uploadProfilePic: `${base}/UploadPic`,
  searchPosts: `${base}/searchPosts`,
  fcmToken: `${base}/fcm`,
  updateCommentUrl: `${base}/updateComment`,
  getNewsDetail: `${base}/postInfo`,
  getLinks: `${base}/getLinks`,
  appleLogin: `${base}/applelogin`,
  getBanner: `${base}/getBanner`,
} as const;

export type EndpointKey = keyof typeof APIRequests;
