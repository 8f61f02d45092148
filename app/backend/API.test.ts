import { format } from 'util';

import { answers, fakeHttp } from '../platform/http/fake';
import type { HttpRequest } from '../platform/http/types';
import { settings } from '../settings';
import { API, type PostIdBody, type PostListBody } from './API';
import { APIRequests } from './APIRequests';
import { storage, StorageKeys } from './storage';

const base = settings.BaseURL_Node;

/** Every request answered 200 with an empty object, so only what was sent matters. */
function answerEverything() {
  fakeHttp.answerNext(answers.json(200, {}));
}

const sent = (): Pick<HttpRequest, 'method' | 'url' | 'body'> | undefined => {
  const request = fakeHttp.lastRequest();
  return request && { method: request.method, url: request.url, body: request.body };
};

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the wire protocol', () => {
  // Records are written in a scrambled key order on purpose: the body must follow the listed order.
  test.each([
    [
      'login',
      () => API.login('a@b.in', 'pa"ss'),
      'POST',
      '/login',
      '{"email":"a@b.in","password":"pa\\"ss"}',
    ],
    [
      'register',
      () => API.register('a@b.in', 'secret1', 'ravi', 'Ravi Kumar', '9876543210'),
      'POST',
      '/register',
      '{"name":"Ravi Kumar","email":"a@b.in","password":"secret1","uname":"ravi","phone":"9876543210"}',
    ],
    [
      'getCategories',
      () => API.getCategories({ search: '', page: '1', limit: '100' }),
      'POST',
      '/getCategories',
      '{"limit":"100","page":"1","search":""}',
    ],
    [
      'getLatestNews paged',
      () => API.getLatestNews({ categories: '', page: 2, limit: '20' }),
      'POST',
      '/getPosts',
      '{"limit":"20","page":2,"categories":""}',
    ],
    [
      'getLatestNews single page with a post id',
      () => API.getLatestNews({ categories: '3,9', postId: 55, page: '1', limit: '3' }),
      'POST',
      '/getPosts',
      '{"limit":"3","page":"1","postId":55,"categories":"3,9"}',
    ],
    [
      'getLatestNews for one category',
      () => API.getLatestNews({ limit: '20', page: 1, categories: '14' }),
      'POST',
      '/getPosts',
      '{"limit":"20","page":1,"categories":"14"}',
    ],
    ['getUserdetails', () => API.getUserdetails(), 'GET', '/getuser', undefined],
    [
      'getComments',
      () => API.getComments({ postId: '88', page: '1', limit: '40' }),
      'POST',
      '/getComments',
      '{"limit":"40","page":"1","postId":"88"}',
    ],
    [
      'socialLoginAPI',
      () => API.socialLoginAPI({ type: 'Google', access_token: 'g-tok' }),
      'POST',
      '/sociallogin',
      '{"access_token":"g-tok","type":"Google"}',
    ],
    [
      'appleLoginAPI',
      () => API.appleLoginAPI({ name: 'Sita Rao', email: '', access_token: 'apple-user' }),
      'POST',
      '/applelogin',
      '{"access_token":"apple-user","email":"","name":"Sita Rao"}',
    ],
    [
      'forgotPasswordAPI',
      () => API.forgotPasswordAPI({ email: 'a@b.in' }),
      'POST',
      '/forgotPwd',
      '{"email":"a@b.in"}',
    ],
    [
      'changePasswordAPI',
      () => API.changePasswordAPI({ password: 'n3w' }),
      'POST',
      '/changePwd',
      '{"password":"n3w"}',
    ],
    ['sharePostAPI', () => API.sharePostAPI({ postId: 7 }), 'POST', '/addshared', '{"postId":7}'],
    [
      'postLikeDislike',
      () => API.postLikeDislike({ deviceId: 'dev-1', islike: '0', postId: 7 }),
      'POST',
      '/postLike',
      '{"postId":7,"islike":"0","deviceId":"dev-1"}',
    ],
    [
      'removeLikeDislikeAPI',
      () => API.removeLikeDislikeAPI({ IsLike: '1', deviceId: 'dev-1', postId: '7' }),
      'POST',
      '/updateLike',
      '{"postId":"7","deviceId":"dev-1","IsLike":"1"}',
    ],
    ['addBookmarkAPI', () => API.addBookmarkAPI({ postId: 7 }), 'POST', '/addBookmark', '{"postId":7}'],
    [
      'removeBookmarkAPI',
      () => API.removeBookmarkAPI({ postId: 7 }),
      'POST',
      '/removeBookmark',
      '{"postId":7}',
    ],
    [
      'getBookmarksAPI',
      () => API.getBookmarksAPI({ page: 3, limit: '10' }),
      'POST',
      '/getBookmarks',
      '{"limit":"10","page":3}',
    ],
    [
      'updateUserAPI',
      () =>
        API.updateUserAPI({
          dob: '1990-04-01',
          phone: '9876543210',
          uname: 'Ravi',
          email: 'a@b.in',
          name: 'Ravi',
        }),
      'POST',
      '/updateuser',
      '{"name":"Ravi","email":"a@b.in","uname":"Ravi","phone":"9876543210","dob":"1990-04-01"}',
    ],
    [
      'searchAPI',
      () => API.searchAPI({ key: 'క్రికెట్', page: 1, limit: '15' }),
      'POST',
      '/searchPosts',
      '{"limit":"15","page":1,"key":"క్రికెట్"}',
    ],
    [
      'sendFcmToken',
      () => API.sendFcmToken({ device_token: 'push-1' }),
      'POST',
      '/fcm',
      '{"device_token":"push-1"}',
    ],
    ['getNewsDetailAPI by id', () => API.getNewsDetailAPI({ id: '' }), 'POST', '/postInfo', '{"id":""}'],
    [
      'getNewsDetailAPI by slug',
      () => API.getNewsDetailAPI({ title: 'some-slug' }),
      'POST',
      '/postInfo',
      '{"title":"some-slug"}',
    ],
    ['getLinksAPI', () => API.getLinksAPI(), 'GET', '/getLinks', undefined],
    ['getBannerAPI', () => API.getBannerAPI(), 'GET', '/getBanner', undefined],
  ] as const)('%s sends %s %s with exactly this body', async (_, call, method, path, body) => {
    answerEverything();
    await call();
    expect(sent()).toEqual({ method, url: `${base}${path}`, body });
  });

  test('fields a caller adds beyond the typed record are not sent', async () => {
    answerEverything();
    const record = { postId: 7, post_title: 'headline' } as PostIdBody;
    await API.addBookmarkAPI(record);
    expect(sent()?.body).toBe('{"postId":7}');
  });

  test('a post list page is a number, or the text "1" for single-page requests', () => {
    // @ts-expect-error a paged request never sends its page as text
    const paged: PostListBody = { limit: '20', page: '2', categories: '' };
    expect(paged.page).toBe('2');
  });

  test('ids keep the JSON type they came in', async () => {
    fakeHttp.on('POST', APIRequests.sharePostCount, answers.json(201, {}));
    await API.sharePostAPI({ postId: 42 });
    await API.sharePostAPI({ postId: '42' });
    expect(fakeHttp.requests.map((request) => request.body)).toEqual(['{"postId":42}', '{"postId":"42"}']);
  });

  test('the picture upload sends the form itself', async () => {
    answerEverything();
    const form = new FormData();
    await API.uploadPicAPI(form);
    expect(sent()).toEqual({ method: 'POST', url: `${base}/UploadPic`, body: form });
  });

  test('every endpoint has its exact path', () => {
    const paths = Object.fromEntries(
      Object.entries(APIRequests).map(([key, url]) => [key, url.slice(base.length)]),
    );
    expect(paths).toEqual({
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
    });
  });
});

describe('postComment', () => {
  const comment = { id: 301, name: 'Ravi', msg: 'బాగుంది', postId: 55 };

  test.each([
    ['ADD_COMMENT', '/postComment', '{"postId":55,"msg":"బాగుంది","parentId":"0","name":"Ravi"}'],
    ['UPDATE_COMMENT', '/updateComment', '{"postId":55,"msg":"బాగుంది","parentId":"0","id":301}'],
    ['DELETE_COMMENT', '/updateComment', '{"postId":55,"id":301,"delete":"yes"}'],
  ])('%s posts to %s with exactly this body', async (action, path, body) => {
    answerEverything();
    await API.postComment(comment, action);
    expect(sent()).toEqual({ method: 'POST', url: `${base}${path}`, body });
  });

  test.each(['EDIT_COMMENT', 'add_comment', ''])(
    'action %p sends nothing and gives undefined',
    async (action) => {
      await expect(API.postComment(comment, action)).resolves.toBeUndefined();
      expect(fakeHttp.requests).toHaveLength(0);
    },
  );

  test('hands back the envelope, with the new comment id', async () => {
    fakeHttp.answerNext(answers.json(201, { Id: 901 }));
    await expect(API.postComment(comment, 'ADD_COMMENT')).resolves.toEqual({
      response: { Id: 901 },
      statusCode: 201,
    });
  });
});

describe('the log of a sign-in', () => {
  test('holds neither the password nor the token, yet shows the exchange', async () => {
    const password = 'Hunter2-secret';
    const token = 'eyJhbGciOi.tok%2Fen-value';
    fakeHttp.on('POST', APIRequests.login, answers.json(200, { token, message: 'Login successful' }));
    fakeHttp.on(
      'GET',
      APIRequests.getUserDetails,
      answers.json(200, { user: { ID: 5, display_name: 'Ravi' } }),
    );
    fakeHttp.on('POST', APIRequests.changePassword, answers.json(201, { message: 'changed' }));

    const result = await API.login('ravi@example.in', password);
    const answeredToken = result.statusCode === 200 ? result.response.token : undefined;
    void storage.setItem(StorageKeys.AccessToken, answeredToken ?? '');
    await API.getUserdetails();
    await API.changePasswordAPI({ password });

    const logged = jest
      .mocked(console.log)
      .mock.calls.map((args) => format(...args))
      .join('\n');
    expect(answeredToken).toBe(token);
    expect(fakeHttp.requests[1]?.headers).toContainEqual(['Authorization', 'Bearer eyJhbGciOi.tok/en-value']);
    expect(logged).toContain(APIRequests.login);
    expect(logged).toContain('Login successful');
    for (const secret of [password, token, decodeURIComponent(token), 'eyJhbGciOi']) {
      expect(logged).not.toContain(secret);
    }
  });
});
