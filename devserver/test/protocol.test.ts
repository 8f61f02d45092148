/**
 * Every operation of the app, sent as the app sends it: its own body builders, its own header
 * sets and its web transport. Each answer must carry the status the app counts as success,
 * exactly, and the fields the app reads in the JSON types it reads them as.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { APIRequests, EndpointPaths, type EndpointKey } from '../../app/backend/APIRequests';
import { headerSetFor } from '../../app/backend/headerSets';
import { commentRequest, requestBodies as bodies } from '../../app/backend/requestBodies';
import { http } from '../../app/platform/http/index.web';
import { BANNER_ID, HOME_ID, LIVE_CHANNELS, PHOTO_STORIES_ID, SEARCH_WORD } from '../fixture';
import { gradientPicture } from '../png';
import { READER, startTestServer, type TestServer } from './helpers';

let server: TestServer;
let token: string;
/** A post as the latest list delivered it, ids in their delivered JSON type. */
let post: any;
/**
 * Filled by the check of the signed-in ADD_COMMENT exchange and read by the update and delete
 * exchanges after it.
 */
let ownCommentId: unknown;

interface Answer {
  status: number;
  json: any;
}

/**
 * Sends one request as the app would and parses the answer. No body means GET. The token is handed
 * over as an async function giving null when signed out, and the URL joins the test server's
 * address with the app's own path for the key.
 */
async function send(key: EndpointKey, body: string | FormData | undefined, withToken: boolean) {
  const method = body === undefined ? 'GET' : 'POST';
  const headers = await headerSetFor(method, APIRequests[key], async () => (withToken ? token : null));
  // Goes through the app's own transport instead of the helpers' client, so a header or body it
  // mishandles shows up here.
  const answer = await http.sendRequest({ url: `${server.url}${EndpointPaths[key]}`, method, headers, body });
  // A body that does not parse would be the offline result (POST) or two alerts (GET) in the app.
  return { status: answer.status, json: JSON.parse(answer.bodyText) } as Answer;
}

before(async () => {
  server = await startTestServer();
  // One token serves all signed-in exchanges, so no exchange may make it invalid.
  token = await server.login();
  const latest = await send(
    'getLatestNews',
    bodies.getLatestNews({ limit: '20', page: 1, categories: '' }),
    false,
  );
  // The related-articles exchange joins the post's categories into a list, and that takes a post
  // with at least two to be worth testing.
  post = latest.json.posts.find((candidate: any) => candidate.categoryIds.length > 1);
  assert.ok(post, 'a latest post in several categories');
});
after(() => server.close());

const isId = (value: unknown) => typeof value === 'number' || typeof value === 'string';

/**
 * Compares `typeof`, so a missing field shows as `undefined` and null as `object`; both fail where
 * a string or number is expected. The message prints the offending value.
 */
function assertTypes(record: any, types: Record<string, string>, what: string) {
  for (const [key, type] of Object.entries(types)) {
    assert.equal(typeof record[key], type, `${what}.${key} is ${JSON.stringify(record[key])}`);
  }
}

/**
 * The shape shared by posts in lists, details and bookmarks. It checks types and formats, not
 * content, and an empty `imageArray` or `categoryIds` passes.
 */
function assertPost(record: any) {
  assert.ok(isId(record.Id));
  assertTypes(
    record,
    {
      post_title: 'string',
      post_date: 'string',
      post_content: 'string',
      post_content_html: 'string',
      url: 'string',
      image: 'string',
      like_count: 'number',
      unlike_count: 'number',
      comment_count: 'number',
      shared_count: 'number',
      postType: 'string',
    },
    'post',
  );
  // A space, not `T`, separates date and time, and no zone or fraction may follow.
  assert.match(record.post_date, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  // Compared as text by the app: a number 1 would never count as a like or a bookmark.
  assert.ok(['1', '0'].includes(record.IsLike), `IsLike ${JSON.stringify(record.IsLike)}`);
  assert.ok(['1', '0'].includes(record.IsBookMark), `IsBookMark ${JSON.stringify(record.IsBookMark)}`);
  assert.ok([1, '1', 0, '0'].includes(record.IsUnLike), `IsUnLike ${JSON.stringify(record.IsUnLike)}`);
  assert.ok(record.imageArray.every((picture: any) => typeof picture.guid === 'string'));
  assert.ok(record.categoryIds.every(isId));
}

/**
 * `page_count` is the number of posts on this page, not the number of pages: a full page of 20
 * gives 20. When `size` is given the page must be exactly that long, so a short page fails.
 */
function assertPostList(list: any[], pageCount: unknown, size?: number) {
  assert.equal(typeof pageCount, 'number');
  assert.equal(pageCount, list.length);
  if (size !== undefined) assert.equal(list.length, size);
  list.forEach(assertPost);
}

/**
 * Percent-decoding must leave the token unchanged: one holding `%41` would be stored that way but
 * used as `A`. A malformed percent sequence makes decodeURIComponent throw, which fails the test
 * too.
 */
const hasToken = (json: any) => {
  assert.equal(typeof json.token, 'string');
  assert.ok(json.token.length > 0);
  // The app stores the token as sent and percent-decodes it for every request.
  assert.equal(decodeURIComponent(json.token), json.token);
};

const hasMessage = (json: any) => assert.equal(typeof json.message, 'string');

/**
 * Drops the slashes at both ends: a path of `/some-post/` gives `some-post`.
 */
const slugOf = (url: string) => new URL(url).pathname.replace(/^\/+|\/+$/g, '');

function pictureForm(): FormData {
  const form = new FormData();
  form.append(
    'Image',
    new Blob([new Uint8Array(gradientPicture(48, 48, 30))], { type: 'image/png' }),
    'IMG_7.png',
  );
  return form;
}

/**
 * One row of the table below: what to send, whether to sign in, which status counts and what to
 * check. `endpoint` is also used to prove that no endpoint is left out.
 */
interface Exchange {
  name: string;
  endpoint: EndpointKey;
  /** The status the app counts as success; absent where the app does not look at it. */
  success?: 200 | 201;
  /** Absent for the GET operations. */
  body?: () => string | FormData;
  signedIn?: boolean;
  check?: (json: any) => void;
}

/**
 * Returns a function, because `post` is still undefined while the table is built and is read when
 * the test runs. `fields` is evaluated at once, though, so values that come later need a wrapper
 * of their own. A falsy result of `commentRequest` fails the test here.
 */
const comment = (action: string, fields: Record<string, unknown>) => () => {
  const request = commentRequest({ postId: post.Id, ...fields }, action);
  assert.ok(request);
  return request.body;
};

/**
 * The rows run in this order against one server and depend on it: a comment is added before it is
 * edited and deleted, a bookmark is added before it is listed and removed. Bodies are functions
 * because the post and ids are known only after `before` has run. Move or insert rows with that in
 * mind.
 */
const EXCHANGES: Exchange[] = [
  {
    name: 'login',
    endpoint: 'login',
    success: 200,
    body: () => bodies.login(READER.email, READER.password),
    check: hasToken,
  },
  {
    name: 'register',
    endpoint: 'register',
    success: 201,
    body: () =>
      bodies.register('new.reader@example.com', 'Secret 1', 'newreader', 'New Reader', '9000000001'),
    check: hasMessage,
  },
  ...(['Google', 'Facebook'] as const).map((type): Exchange => ({
    name: `socialLoginAPI (${type})`,
    endpoint: 'socialLogin',
    success: 200,
    body: () => bodies.socialLoginAPI({ access_token: `${type}-provider-token`, type }),
    check: hasToken,
  })),
  {
    name: 'appleLoginAPI without e-mail or name',
    endpoint: 'appleLogin',
    success: 200,
    // An empty e-mail and a name of one space must still sign the user in.
    body: () => bodies.appleLoginAPI({ access_token: '001234.apple-user', email: '', name: ' ' }),
    check: hasToken,
  },
  {
    name: 'getUserdetails',
    endpoint: 'getUserDetails',
    success: 200,
    signedIn: true,
    check: ({ user }) => {
      assert.ok(isId(user.ID));
      assertTypes(
        user,
        {
          display_name: 'string',
          user_email: 'string',
          phone: 'string',
          profile_pic: 'string',
          social_profile_pic: 'string',
        },
        'user',
      );
      assert.match(user.dob, /^\d{4}-\d{2}-\d{2}$/);
    },
  },
  {
    name: 'getCategories',
    endpoint: 'getCategories',
    success: 200,
    body: () => bodies.getCategories({ limit: '100', page: '1', search: '' }),
    check: ({ MainHeader }) => {
      assert.ok(MainHeader.length > 0);
      for (const category of MainHeader) {
        assertTypes(category, { name: 'string', slug: 'string' }, 'category');
        assert.ok(isId(category.term_id));
      }
      assert.ok(MainHeader.some((category: any) => category.slug === 'news'));
    },
  },
  {
    name: 'getLatestNews, home feed page 1',
    endpoint: 'getLatestNews',
    success: 200,
    body: () => bodies.getLatestNews({ limit: '20', page: 1, categories: '' }),
    check: (json) => assertPostList(json.posts, json.page_count, 20),
  },
  {
    name: 'getLatestNews, banner slider',
    endpoint: 'getLatestNews',
    success: 200,
    // The page is text here and a number in the home feed; the server has to take both.
    body: () => bodies.getLatestNews({ limit: '5', page: '1', categories: String(BANNER_ID) }),
    check: (json) => assertPostList(json.posts, json.page_count, 5),
  },
  {
    name: 'getLatestNews, related articles',
    endpoint: 'getLatestNews',
    success: 200,
    // `postId` names the article being read, which the answer must leave out; with two categories
    // `categories` is a list such as `3,7`.
    body: () =>
      bodies.getLatestNews({
        limit: '3',
        page: '1',
        postId: post.Id,
        categories: post.categoryIds.join(','),
      }),
    check: (json) => {
      assertPostList(json.posts, json.page_count, 3);
      assert.ok(json.posts.every((related: any) => related.Id !== post.Id));
    },
  },
  {
    name: 'getLatestNews, photo stories',
    endpoint: 'getLatestNews',
    success: 200,
    body: () => bodies.getLatestNews({ limit: '20', page: 1, categories: String(PHOTO_STORIES_ID) }),
    check: (json) => assertPostList(json.posts, json.page_count, 20),
  },
  {
    name: 'getLatestNews, a category tab page 2',
    endpoint: 'getLatestNews',
    success: 200,
    // Page 2 also has to be full, so this category needs at least 40 seeded posts.
    body: () => bodies.getLatestNews({ limit: '20', page: 2, categories: String(HOME_ID) }),
    check: (json) => assertPostList(json.posts, json.page_count, 20),
  },
  {
    name: 'searchAPI',
    endpoint: 'searchPosts',
    success: 200,
    body: () => bodies.searchAPI({ limit: '15', page: 1, key: SEARCH_WORD }),
    check: (json) => assertPostList(json.posts, json.page_count, 15),
  },
  {
    name: 'getNewsDetailAPI with the id text of a push message',
    endpoint: 'getNewsDetail',
    success: 200,
    body: () => bodies.getNewsDetailAPI({ id: String(post.Id) }),
    check: ({ posts }) => {
      assertPost(posts[0]);
      // The id went out as text, yet the answer must bring it back in its delivered type, since
      // `assert.equal` is strict here.
      assert.equal(posts[0].Id, post.Id);
    },
  },
  {
    name: 'getNewsDetailAPI with the slug of an own-site link',
    endpoint: 'getNewsDetail',
    success: 200,
    body: () => bodies.getNewsDetailAPI({ title: slugOf(post.url) }),
    check: ({ posts }) => assert.equal(posts[0].Id, post.Id),
  },
  {
    name: 'getComments',
    endpoint: 'getComments',
    success: 200,
    body: () => bodies.getComments({ limit: '40', page: '1', postId: server.facts.longThreadPostId }),
    check: ({ comments }) => {
      assert.equal(comments.length, 40);
      for (const entry of comments) {
        assert.ok(isId(entry.comment_ID) && isId(entry.user_id));
        assertTypes(
          entry,
          {
            comment_author: 'string',
            comment_content: 'string',
            comment_date: 'string',
            profile_pic: 'string',
          },
          'comment',
        );
      }
    },
  },
  {
    name: 'postComment ADD_COMMENT by a guest',
    endpoint: 'postCommentUrl',
    success: 201,
    body: comment('ADD_COMMENT', { msg: 'బాగుంది', name: 'Ravi' }),
    check: ({ Id }) => assert.ok(isId(Id)),
  },
  {
    name: 'postComment ADD_COMMENT signed in, with the empty name the app sends',
    endpoint: 'postCommentUrl',
    success: 201,
    signedIn: true,
    body: comment('ADD_COMMENT', { msg: 'నా మాట', name: '' }),
    // Keeps the id for the two rows after it; if this row fails before the assignment, they send
    // an undefined id.
    check: ({ Id }) => {
      assert.ok(isId(Id));
      ownCommentId = Id;
    },
  },
  {
    name: 'postComment UPDATE_COMMENT',
    endpoint: 'updateCommentUrl',
    success: 201,
    signedIn: true,
    // The outer arrow delays the call of `comment`, so `ownCommentId` is read when the test runs.
    // Passed directly, it would be undefined from the time the table was built.
    body: () => comment('UPDATE_COMMENT', { msg: 'మార్చిన మాట', id: ownCommentId })(),
  },
  {
    name: 'postComment DELETE_COMMENT',
    endpoint: 'updateCommentUrl',
    success: 201,
    signedIn: true,
    body: () => comment('DELETE_COMMENT', { id: ownCommentId })(),
  },
  {
    name: 'sharePostAPI',
    endpoint: 'sharePostCount',
    success: 201,
    body: () => bodies.sharePostAPI({ postId: post.Id }),
    check: hasMessage,
  },
  {
    name: 'postLikeDislike without a token (the minimal header set)',
    endpoint: 'postLike',
    // The like of `phone-1` is what the removal row below takes back, so the device id and post
    // must match there.
    body: () => bodies.postLikeDislike({ postId: post.Id, islike: '1', deviceId: 'phone-1' }),
  },
  {
    name: 'postLikeDislike signed in',
    endpoint: 'postLike',
    signedIn: true,
    body: () => bodies.postLikeDislike({ postId: post.Id, islike: '0', deviceId: 'phone-2' }),
  },
  {
    name: 'removeLikeDislikeAPI',
    endpoint: 'deleteLikeDislike',
    body: () => bodies.removeLikeDislikeAPI({ postId: post.Id, deviceId: 'phone-1', IsLike: '1' }),
  },
  {
    name: 'addBookmarkAPI',
    endpoint: 'addBookmark',
    success: 201,
    signedIn: true,
    body: () => bodies.addBookmarkAPI({ postId: post.Id }),
  },
  {
    name: 'getBookmarksAPI',
    endpoint: 'getBookmarks',
    success: 200,
    signedIn: true,
    body: () => bodies.getBookmarksAPI({ limit: '10', page: 1 }),
    // The bookmark added just before must come first, and be marked as one. The page has to be
    // full, so the signed-in reader needs at least ten bookmarks, this one included.
    check: ({ bookmarks, page_count }) => {
      assertPostList(bookmarks, page_count, 10);
      assert.equal(bookmarks[0].Id, post.Id);
      assert.equal(bookmarks[0].IsBookMark, '1');
    },
  },
  {
    name: 'removeBookmarkAPI',
    endpoint: 'removeBookmark',
    signedIn: true,
    body: () => bodies.removeBookmarkAPI({ postId: post.Id }),
  },
  {
    name: 'updateUserAPI',
    endpoint: 'updateUser',
    success: 201,
    signedIn: true,
    body: () =>
      bodies.updateUserAPI({
        name: READER.display_name,
        email: READER.email,
        uname: READER.display_name,
        phone: READER.phone,
        dob: '1990-03-07',
      }),
    check: hasMessage,
  },
  {
    name: 'uploadPicAPI',
    endpoint: 'uploadProfilePic',
    signedIn: true,
    body: pictureForm,
    check: hasMessage,
  },
  {
    name: 'sendFcmToken',
    endpoint: 'fcmToken',
    body: () => bodies.sendFcmToken({ device_token: 'push-token-1' }),
  },
  {
    name: 'forgotPasswordAPI',
    endpoint: 'forgotPassword',
    success: 201,
    body: () => bodies.forgotPasswordAPI({ email: READER.email }),
  },
  {
    name: 'changePasswordAPI',
    endpoint: 'changePassword',
    success: 201,
    signedIn: true,
    // Sets the same password again, so READER's credentials stay valid.
    body: () => bodies.changePasswordAPI({ password: READER.password }),
  },
  {
    name: 'getLinksAPI',
    endpoint: 'getLinks',
    success: 200,
    // Order matters: the channels must come as `LIVE_CHANNELS` lists them.
    check: ({ links }) => {
      assert.deepEqual(
        links.map((link: any) => link.channel),
        LIVE_CHANNELS.map(({ channel }) => channel),
      );
      assert.ok(links.every((link: any) => typeof link.link === 'string'));
    },
  },
  {
    name: 'getBannerAPI',
    endpoint: 'getBanner',
    success: 200,
    check: ({ links }) => assert.equal(typeof links[0].ImageUrl, 'string'),
  },
];

describe('the app’s own requests', () => {
  // Duplicates are dropped and both sides sorted, so only the set of keys counts. An endpoint
  // added to the app without a row here fails this test.
  it('reach every endpoint', () => {
    assert.deepEqual(
      [...new Set(EXCHANGES.map((exchange) => exchange.endpoint))].sort(),
      Object.keys(EndpointPaths).sort(),
    );
  });

  for (const exchange of EXCHANGES) {
    const expected = exchange.success === undefined ? 'a 2xx status' : exchange.success;
    it(`${exchange.name} answers ${expected} with the fields the app reads`, async () => {
      // `body?.()` builds the body now, after `before` has run; a row without one is sent as GET.
      const answer = await send(exchange.endpoint, exchange.body?.(), exchange.signedIn === true);
      // Where the app ignores the status, 200 to 299 passes; elsewhere it must be exact, so 200
      // instead of 201 fails.
      if (exchange.success === undefined) {
        assert.ok(
          answer.status >= 200 && answer.status < 300,
          `${answer.status} ${JSON.stringify(answer.json)}`,
        );
      } else {
        assert.equal(answer.status, exchange.success, JSON.stringify(answer.json));
      }
      exchange.check?.(answer.json);
    });
  }
});
