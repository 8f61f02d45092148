/*
 * Sets faults through the `/__dev/faults` route, sends ordinary requests and checks both the
 * disturbed answer and what the server stored. The tests share one server and its database, so a
 * comment added by one test can still be there for the next, while `afterEach` deletes the faults.
 * `setFault` arms a fault; in the reset tests `commentTexts` then reads the thread back through a
 * path the fault does not name. The last group works without requests and calls
 * `isLoopbackAddress` directly.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';

import { SESSION_EXPIRED_MESSAGE } from '../faults';
import { isLoopbackAddress } from '../http';
import { startTestServer, type TestServer } from './helpers';

/*
 * The faults that let the handler act first (a reset after it, an answer that drips, lists grown
 * to 50,000), the refusal of one token, and which client addresses are this machine.
 */
let server: TestServer;
before(async () => {
  server = await startTestServer();
});
// Some faults are set without `times` and would otherwise still hit the requests of later tests.
afterEach(async () => {
  await server.call('DELETE', '/__dev/faults');
});
after(() => server.close());

const LONG_THREAD = 1449;
const LATEST = { limit: '20', page: 1, categories: '' };

/**
 * Checks the 201 so that a refused fault fails here, not later as a puzzling normal answer.
 */
async function setFault(fault: Record<string, unknown>) {
  const answer = await server.post('/__dev/faults', fault);
  assert.equal(answer.status, 201, answer.text);
}

/**
 * Reads one page of 40, so a test looking for its new comment relies on that comment being within
 * this first page.
 */
async function commentTexts(postId = LONG_THREAD): Promise<string[]> {
  const answer = await server.post('/getComments', { limit: '40', page: '1', postId });
  return answer.json.comments.map((comment: { comment_content: string }) => comment.comment_content);
}

describe('a reset after the server acted', () => {
  it('stores the comment, then resets the connection instead of answering', async () => {
    await setFault({ path: '/postComment', resetAfterAction: true, times: 1 });
    // The time makes the text unique, so the count of 1 below cannot come from an earlier comment.
    const text = `kept though unanswered ${Date.now()}`;
    await assert.rejects(
      server.post('/postComment', { postId: LONG_THREAD, msg: text, parentId: '0', name: 'Guest' }),
      (error: Error & { cause?: { code?: string } }) => {
        // fetch rejects with a general error and keeps the socket's code in `cause`; the reset can
        // surface under either code.
        assert.match(String(error.cause?.code), /ECONNRESET|UND_ERR_SOCKET/);
        return true;
      },
    );
    const texts = await commentTexts();
    assert.equal(texts.filter((shown) => shown === text).length, 1);
    // One use only: the next add answers as usual.
    const next = await server.post('/postComment', {
      postId: LONG_THREAD,
      msg: `${text} again`,
      parentId: '0',
      name: 'Guest',
    });
    assert.equal(next.status, 201);
  });

  it('an edit and a delete are made before the reset too', async () => {
    const token = await server.login();
    // Added before any fault is set, because the test needs the id from a complete answer.
    const added = await server.post(
      '/postComment',
      { postId: LONG_THREAD, msg: 'to edit', parentId: '0' },
      token,
    );
    const id = added.json.Id;
    await setFault({ path: '/updateComment', resetAfterAction: true, times: 1 });
    await assert.rejects(
      server.post(
        '/updateComment',
        { postId: LONG_THREAD, msg: 'edited unanswered', parentId: '0', id },
        token,
      ),
    );
    assert.ok((await commentTexts()).includes('edited unanswered'));
    // The edit used up the first fault's single use. Deletion goes through the same path, marked
    // by `delete`, so the same fault is armed again.
    await setFault({ path: '/updateComment', resetAfterAction: true, times: 1 });
    await assert.rejects(server.post('/updateComment', { postId: LONG_THREAD, id, delete: 'yes' }, token));
    assert.ok(!(await commentTexts()).includes('edited unanswered'));
  });

  it('a refusal is reset the same way, and changes nothing', async () => {
    await setFault({ path: '/postComment', resetAfterAction: true, times: 1 });
    // Shadows the imported `before` hook inside this test. Comparing the whole list shows that the
    // empty `msg` added nothing and altered nothing.
    const before = await commentTexts();
    await assert.rejects(server.post('/postComment', { postId: LONG_THREAD, msg: '', parentId: '0' }));
    assert.deepEqual(await commentTexts(), before);
  });
});

describe('an answer that drips', () => {
  it('sends the head at once and the same body at 1 KB/s, piece by piece', async () => {
    const body = { limit: '1', page: 1, categories: '' };
    const normal = (await server.post('/getPosts', body)).text;
    await setFault({ path: '/getPosts', dripBytesPerSecond: 1024, times: 1 });

    const started = Date.now();
    // Plain fetch instead of `server.post`, which waits for the whole body and would hide when the
    // head arrived.
    const response = await fetch(`${server.url}/getPosts`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    // fetch resolves once the headers are in, so this leaves out the time the body takes.
    const headAfterMs = Date.now() - started;
    assert.equal(response.status, 200);
    const reader = response.body!.getReader();
    const pieces: Uint8Array[] = [];
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      pieces.push(value);
    }
    const elapsedMs = Date.now() - started;
    // Joined before decoding, since a piece may end in the middle of a multi-byte character.
    const text = Buffer.concat(pieces).toString('utf8');

    assert.equal(text, normal);
    assert.ok(headAfterMs < 250, `head after ${headAfterMs} ms`);
    // 256 bytes every quarter of a second: n bytes take at least (n / 256 - 1) quarters.
    const quarters = Math.ceil(Buffer.byteLength(normal) / 256) - 1;
    // A body of 3,000 bytes makes 12 pieces of up to 256 and so 11 waits, at least 2,750 ms. The
    // 50 ms taken off allow for timer inaccuracy.
    assert.ok(elapsedMs >= quarters * 250 - 50, `${Buffer.byteLength(normal)} bytes in ${elapsedMs} ms`);
    assert.ok(pieces.length > 1);
  });

  it('drips a faulted status too, and passes other paths at full speed', async () => {
    // Without `times` the fault stays set while /getBanner is called, so that call shows it is the
    // path that spares it.
    await setFault({ path: '/getLinks', dripBytesPerSecond: 100_000, status: 503 });
    const answer = await server.get('/getLinks');
    assert.equal(answer.status, 503);
    assert.ok(Array.isArray(answer.json.links));
    assert.equal((await server.get('/getBanner')).status, 200);
  });
});

describe('lists grown to 50,000 records', () => {
  it('keeps the posts of the answer first, then copies with fresh ids and titles', async () => {
    const normal = (await server.post('/getPosts', LATEST)).json;
    await setFault({ path: '/getPosts', records: 50_000, times: 1 });
    const grown = (await server.post('/getPosts', LATEST)).json;

    assert.equal(grown.posts.length, 50_000);
    assert.deepEqual(grown.posts.slice(0, 20), normal.posts);
    const ids = new Set(grown.posts.map((post: { Id: number }) => post.Id));
    assert.equal(ids.size, 50_000);
    assert.equal(typeof grown.posts[20].Id, typeof normal.posts[0].Id);
    // The page holds 20 posts, so index 20 is the first copy: it repeats post 0 with a number
    // added to the title.
    assert.equal(grown.posts[20].post_title, `${normal.posts[0].post_title} (1)`);
    // The count stays that of the ungrown page, although the list now has 50,000 entries.
    assert.equal(grown.page_count, normal.page_count);
  });

  it('grows the categories with names of their own, and the comments', async () => {
    await setFault({ path: '/getCategories', records: 50_000, times: 1 });
    const categories = (await server.post('/getCategories', { limit: '100', page: '1', search: '' })).json;
    assert.equal(categories.MainHeader.length, 50_000);
    assert.equal(new Set(categories.MainHeader.map((c: { name: string }) => c.name)).size, 50_000);

    await setFault({ path: '/getComments', records: 50_000, times: 1 });
    assert.equal((await commentTexts()).length, 50_000);
  });

  it('leaves an empty list empty and answers without lists as they are', async () => {
    await setFault({ path: '/getPosts', records: 50_000 });
    const past = (await server.post('/getPosts', { ...LATEST, page: 9_999 })).json;
    assert.deepEqual(past.posts, []);
    await setFault({ path: '/login', records: 50_000 });
    const login = await server.post('/login', { email: 'reader@example.com', password: 'dev-password-1' });
    assert.equal(typeof login.json.token, 'string');
  });
});

describe('refusing one token', () => {
  it('answers 401 to that token only; others, and none, pass without using it up', async () => {
    const refused = await server.login();
    const other = await server.login();
    // The path `*` makes the two uses count across paths: /getuser takes the first and
    // /getBookmarks the second, while the two requests in between take none.
    await setFault({ path: '*', token: refused, times: 2 });

    const expired = await server.get('/getuser', refused);
    assert.equal(expired.status, 401);
    assert.deepEqual(expired.json, { message: SESSION_EXPIRED_MESSAGE });
    assert.equal((await server.get('/getuser', other)).status, 200);
    assert.equal((await server.post('/getPosts', LATEST)).status, 200);
    assert.equal((await server.post('/getBookmarks', { limit: '10', page: 1 }, refused)).status, 401);
    // Two uses, both by the refused token: gone now.
    assert.equal((await server.get('/getuser', refused)).status, 200);
  });

  it('by default every token keeps working, a password change included', async () => {
    const token = await server.login('second@example.com', 'dev-password-2');
    // Sets the password the account already has, so later sign-ins with it still work.
    assert.equal((await server.post('/changePwd', { password: 'dev-password-2' }, token)).status, 201);
    assert.equal((await server.get('/getuser', token)).status, 200);
  });

  it('takes a status of its own', async () => {
    const token = await server.login();
    await setFault({ path: '/getuser', token, status: 403 });
    assert.equal((await server.get('/getuser', token)).status, 403);
  });
});

describe('fault refusals of the new kinds', () => {
  const refusals: [string, unknown][] = [
    ['a reset flag that is not a boolean', { path: '/postComment', resetAfterAction: 'yes' }],
    ['a drip of 0 bytes a second', { path: '/getPosts', dripBytesPerSecond: 0 }],
    ['more than 50,000 records', { path: '/getPosts', records: 50_001 }],
    ['no records', { path: '/getPosts', records: 0 }],
    ['an empty token', { path: '/getuser', token: '' }],
  ];
  for (const [name, body] of refusals) {
    it(`refuses ${name} with 400`, async () => {
      const answer = await server.post('/__dev/faults', body);
      assert.equal(answer.status, 400);
      // A refused fault must not be kept either; `afterEach` has emptied the list before each
      // case.
      assert.deepEqual((await server.get('/__dev/faults')).json.faults, []);
    });
  }
});

describe('the development routes', () => {
  const cases: [string, boolean][] = [
    ['127.0.0.1', true],
    ['127.10.0.3', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.1.20', false],
    ['10.0.2.2', false],
    ['::ffff:192.0.2.2', false],
    ['fd00::2', false],
    ['1127.0.0.1', false],
  ];
  for (const [address, loopback] of cases) {
    it(`${address} is ${loopback ? '' : 'not '}this machine`, () => {
      assert.equal(isLoopbackAddress(address), loopback);
    });
  }
});
