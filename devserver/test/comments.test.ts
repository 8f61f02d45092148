import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { LONG_THREAD_COMMENTS } from '../fixture';
import { READER, SECOND, startTestServer, type TestServer } from './helpers';

let server: TestServer;
let readerToken: string;
let secondToken: string;
before(async () => {
  server = await startTestServer();
  readerToken = await server.login();
  // A second account is needed so that a comment can belong to a signed-in reader other than the
  // one trying to change it.
  secondToken = await server.login(SECOND.email, SECOND.password);
});
after(() => server.close());

const POST = 1320;

/**
 * Returns one page of at most forty, newest first, so a comment just added is at the front. It
 * insists on status 200, which is why the test for an unknown post calls the server directly.
 */
async function comments(postId: number, page = 1) {
  const answer = await server.post('/getComments', { limit: '40', page: String(page), postId });
  assert.equal(answer.status, 200);
  return answer.json.comments as any[];
}

async function add(body: Record<string, unknown>, token?: string) {
  // The caller's fields are spread last and replace the defaults, so a case can send its own
  // postId or parentId. Without a token the request counts as a guest's, and the empty default
  // name is then refused unless the caller gives one.
  return server.post('/postComment', { postId: POST, parentId: '0', name: '', ...body }, token);
}

describe('reading comments', () => {
  it(`the long thread holds ${LONG_THREAD_COMMENTS}: forty on the first page, the rest on the second`, async () => {
    const id = server.facts.longThreadPostId;
    const first = await comments(id);
    const second = await comments(id, 2);
    assert.equal(first.length, 40);
    assert.equal(second.length, LONG_THREAD_COMMENTS - 40);
    // The second page goes on where the first ended: older, none twice, and nothing after it.
    const ids = [...first, ...second].map((c) => c.comment_ID);
    assert.equal(new Set(ids).size, LONG_THREAD_COMMENTS);
    assert.ok(first.at(-1).comment_date >= second[0].comment_date);
    assert.deepEqual(await comments(id, 3), []);
    const post = (await server.post('/postInfo', { id })).json.posts[0];
    assert.equal(post.comment_count, LONG_THREAD_COMMENTS);
  });

  it('sends the fields the app reads, newest first', async () => {
    const list = await comments(server.facts.longThreadPostId);
    for (const comment of list) {
      assert.equal(typeof comment.comment_ID, 'number');
      assert.equal(typeof comment.user_id, 'number');
      for (const field of ['comment_author', 'comment_content', 'comment_date', 'profile_pic']) {
        assert.equal(typeof comment[field], 'string', field);
      }
      assert.match(comment.comment_date, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      assert.ok(comment.profile_pic === '' || comment.profile_pic.startsWith('/'));
    }
    const dates = list.map((c) => c.comment_date);
    // The dates are zero-padded from year down to second, so sorting them as text also sorts them
    // by time. Equal dates pass as well.
    assert.deepEqual(dates, [...dates].sort().reverse());
    // Signed-in readers' comments show their picture; guests' carry user id 0 and none.
    assert.ok(list.some((c) => c.user_id !== 0 && c.profile_pic === '/static/avatar/1.png'));
    assert.ok(list.some((c) => c.user_id === 0 && c.profile_pic === ''));
  });

  it('a post without comments gives an empty list', async () => {
    const posts = (await server.post('/getPosts', { limit: '100', page: 1, categories: '' })).json.posts;
    // Relies on at least one of the first hundred posts having no comments; otherwise there is no
    // Id to ask for below.
    const quiet = posts.find((p: { comment_count: number }) => p.comment_count === 0);
    assert.deepEqual(await comments(quiet.Id), []);
  });

  it('an unknown post answers 404', async () => {
    const answer = await server.post('/getComments', { limit: '40', page: '1', postId: 99999 });
    assert.equal(answer.status, 404);
  });
});

describe('adding comments', () => {
  it('a guest comments under the typed name; 201 gives the new Id', async () => {
    const answer = await add({ msg: 'అతిథి వ్యాఖ్య', name: 'Guest Reader' });
    assert.equal(answer.status, 201);
    assert.equal(typeof answer.json.Id, 'number');
    // The tests here run one after another, so nothing else can have been posted since and the
    // first entry must be the one just added.
    const [newest] = await comments(POST);
    assert.deepEqual(
      [newest.comment_ID, newest.comment_author, newest.comment_content, newest.user_id, newest.profile_pic],
      [answer.json.Id, 'Guest Reader', 'అతిథి వ్యాఖ్య', 0, ''],
    );
  });

  it('a signed-in reader comments under the account name and picture, whatever name is sent', async () => {
    const answer = await add({ msg: 'signed in', name: '' }, readerToken);
    assert.equal(answer.status, 201);
    const [newest] = await comments(POST);
    // The expected id and picture come from the account route, so the comment is compared with
    // what the server itself reports for this token.
    const { user } = (await server.get('/getuser', readerToken)).json;
    assert.equal(newest.comment_ID, answer.json.Id);
    assert.equal(newest.comment_author, READER.display_name);
    assert.equal(newest.user_id, user.ID);
    assert.equal(newest.profile_pic, user.profile_pic);
  });

  it('raises the comment count of the post', async () => {
    // Asks the server afresh on each call. Comparing before and after keeps the check independent
    // of how many comments earlier tests left.
    const count = async () => (await server.post('/postInfo', { id: POST })).json.posts[0].comment_count;
    const earlier = await count();
    await add({ msg: 'one more', name: 'Counter' });
    assert.equal(await count(), earlier + 1);
  });

  // Each row differs from a valid guest comment in one respect, so the status can be put down to
  // that respect. The last two rows are well formed but point at something that does not exist,
  // hence 404 and not 400.
  const refusals: [string, Record<string, unknown>, number][] = [
    ['a guest without a name', { msg: 'hello', name: '' }, 400],
    ['a guest whose name is only spaces', { msg: 'hello', name: '   ' }, 400],
    ['an empty comment', { msg: '', name: 'Guest' }, 400],
    ['a comment of the wrong type', { msg: { text: 'hello' }, name: 'Guest' }, 400],
    ['a huge comment', { msg: 'వ'.repeat(10_001), name: 'Guest' }, 400],
    ['an unknown post', { postId: 99999, msg: 'hello', name: 'Guest' }, 404],
    ['a reply to a comment that does not exist', { msg: 'hello', name: 'Guest', parentId: '999999' }, 404],
  ];
  for (const [name, body, status] of refusals) {
    it(`refuses ${name} with ${status}`, async () => {
      const answer = await add(body);
      assert.equal(answer.status, status);
      assert.equal(typeof answer.json.message, 'string');
    });
  }
});

describe('changing and deleting comments', () => {
  it('the reader edits their own comment with 201, then deletes it with 201', async () => {
    const { Id } = (await add({ msg: 'first draft' }, readerToken)).json;
    const edited = await server.post(
      '/updateComment',
      { postId: POST, msg: 'second draft', parentId: '0', id: Id },
      readerToken,
    );
    assert.equal(edited.status, 201);
    assert.equal((await comments(POST)).find((c) => c.comment_ID === Id)?.comment_content, 'second draft');

    // The ids go as text here and as numbers in the edit above; the route has to take both.
    const deleted = await server.post(
      '/updateComment',
      { postId: String(POST), id: String(Id), delete: 'yes' },
      readerToken,
    );
    assert.equal(deleted.status, 201);
    assert.equal(
      (await comments(POST)).find((c) => c.comment_ID === Id),
      undefined,
    );
  });

  it('deleting a comment keeps the replies to it', async () => {
    const parent = (await add({ msg: 'parent' }, readerToken)).json.Id;
    // The reply comes from a guest, so it belongs to someone other than the reader who deletes its
    // parent.
    const reply = (await add({ msg: 'reply', name: 'Guest', parentId: String(parent) })).json.Id;
    await server.post('/updateComment', { postId: POST, id: parent, delete: 'yes' }, readerToken);
    assert.ok((await comments(POST)).some((c) => c.comment_ID === reply));
  });

  // Bodies and tokens are functions because this table is built while the tests are being
  // registered, before the hook has started the server and filled in the tokens. Calling them
  // inside the test also gives each case a fresh comment to aim at.
  const refusals: [string, () => Promise<Record<string, unknown>>, () => string | undefined, number][] = [
    [
      "another reader's comment",
      async () => ({
        id: (await add({ msg: 'mine' }, secondToken)).json.Id,
        msg: 'taken over',
        parentId: '0',
      }),
      () => readerToken,
      403,
    ],
    [
      "deleting another reader's comment",
      async () => ({ id: (await add({ msg: 'mine too' }, secondToken)).json.Id, delete: 'yes' }),
      () => readerToken,
      403,
    ],
    [
      "a guest's comment",
      async () => ({
        id: (await add({ msg: 'guest', name: 'Guest' })).json.Id,
        msg: 'taken over',
        parentId: '0',
      }),
      () => readerToken,
      403,
    ],
    ['no token', async () => ({ id: 1, delete: 'yes' }), () => undefined, 401],
    ['an unknown comment', async () => ({ id: 999999, msg: 'x', parentId: '0' }), () => readerToken, 404],
    [
      'a comment of another post',
      async () => ({
        id: (await add({ msg: 'elsewhere' }, readerToken)).json.Id,
        postId: POST + 1,
        delete: 'yes',
      }),
      () => readerToken,
      404,
    ],
    [
      'a delete flag other than "yes"',
      async () => ({ id: (await add({ msg: 'keep' }, readerToken)).json.Id, delete: 'no' }),
      () => readerToken,
      400,
    ],
    [
      'an edit without text',
      async () => ({ id: (await add({ msg: 'keep' }, readerToken)).json.Id, parentId: '0' }),
      () => readerToken,
      400,
    ],
  ];
  for (const [name, body, token, status] of refusals) {
    it(`refuses ${name} with ${status} and leaves the comment as it was`, async () => {
      // The body runs first because it may add the comment under test; a snapshot taken before it
      // would lack that comment and the final comparison would fail. The row's fields win over the
      // default postId, so the case of another post sends 1321 for a comment that lives on 1320.
      const request = { postId: POST, ...(await body()) };
      const unchanged = await comments(POST);
      const answer = await server.post('/updateComment', request, token());
      assert.equal(answer.status, status);
      assert.equal(typeof answer.json.message, 'string');
      // Compares the whole first page, so changed text, a vanished comment or a stray new one
      // would all show up.
      assert.deepEqual(await comments(POST), unchanged);
    });
  }
});
