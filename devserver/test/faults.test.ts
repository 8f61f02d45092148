/*
 * Tests the development server's way of faking failures: a rule posted to its fault route changes
 * how a given path answers. A test stores one or more rules, sends ordinary requests and compares
 * the answers with the rule or with an unfaulted answer taken beforehand. The rules live in the
 * one server that all tests share, so they are wiped after each test. The groups cover the kinds
 * of fault, records with wrong field types, which requests a rule reaches, and rules that are
 * refused.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';

import { startTestServer, type TestServer } from './helpers';

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
// A rule without a use limit would go on hitting the tests that follow, and the last group expects
// to find an empty list.
afterEach(async () => {
  await server.call('DELETE', '/__dev/faults');
});
after(() => server.close());

const LATEST = { limit: '20', page: 1, categories: '' };

async function setFault(fault: Record<string, unknown>) {
  const answer = await server.post('/__dev/faults', fault);
  // Fails here, showing the server's answer, if the rule was not accepted; otherwise the test
  // would go on without its fault and fail somewhere less clear.
  assert.equal(answer.status, 201, answer.text);
}

describe('fault kinds', () => {
  // Each row holds a name, the rule without its path, the expected status and a check of the raw
  // text and content type. The two empty-body rows show that an explicit status replaces the
  // default of that kind: 204 alone, 200 when asked for.
  const kinds: [string, Record<string, unknown>, number, (text: string, type: string | null) => void][] = [
    [
      'a status with a JSON message',
      { status: 503 },
      503,
      (text) => assert.equal(typeof JSON.parse(text).message, 'string'),
    ],
    [
      'a body that is not JSON',
      { body: 'nonjson' },
      200,
      (text, type) => {
        // Failing to parse is the wanted result here.
        assert.throws(() => JSON.parse(text));
        assert.match(type ?? '', /text\/html/);
      },
    ],
    ['an empty body', { body: 'empty' }, 204, (text) => assert.equal(text, '')],
    ['an empty body with status 200', { body: 'empty', status: 200 }, 200, (text) => assert.equal(text, '')],
    [
      'a non-JSON body with status 502',
      { body: 'nonjson', status: 502 },
      502,
      (text) => assert.throws(() => JSON.parse(text)),
    ],
    [
      'a JSON list where an object belongs',
      { body: 'list' },
      200,
      (text) => {
        const body = JSON.parse(text);
        assert.ok(Array.isArray(body));
        assert.equal(typeof body[0].message, 'string');
      },
    ],
    [
      'a JSON list with status 500',
      { body: 'list', status: 500 },
      500,
      (text) => assert.ok(Array.isArray(JSON.parse(text))),
    ],
  ];
  for (const [name, fault, status, check] of kinds) {
    it(`answers with ${name}`, async () => {
      await setFault({ path: '/getPosts', ...fault });
      const answer = await server.post('/getPosts', LATEST);
      assert.equal(answer.status, status);
      // The text is handed over unparsed because several of these bodies are not JSON.
      check(answer.text, answer.headers.get('content-type'));
      // Other paths answer normally.
      assert.equal((await server.get('/getLinks')).status, 200);
    });
  }

  it('drops the connection without an answer', async () => {
    await setFault({ path: '/getBanner', drop: true });
    // Calls fetch directly because there is no response to look at: a connection closed without
    // one makes the promise reject.
    await assert.rejects(fetch(`${server.url}/getBanner`));
    assert.equal((await server.get('/getLinks')).status, 200);
  });

  it('a pure delay still answers normally, after requests sent later', async () => {
    await setFault({ path: '/getBanner', delayMs: 400 });
    const order: string[] = [];
    // Deliberately not awaited yet. The delayed request has to be under way while the next one is
    // sent, or the recorded order would prove nothing.
    const slow = server.get('/getBanner').then((answer) => {
      order.push('banner');
      return answer;
    });
    await server.get('/getLinks').then(() => order.push('links'));
    const answer = await slow;
    assert.equal(answer.status, 200);
    assert.ok(answer.json.links[0].ImageUrl);
    assert.deepEqual(order, ['links', 'banner']);
  });

  it('a delay combines with a status', async () => {
    await setFault({ path: '/getLinks', delayMs: 50, status: 500 });
    assert.equal((await server.get('/getLinks')).status, 500);
  });
});

describe('wrongly typed records', () => {
  async function bothAnswers(path: string, body: unknown, fault: Record<string, unknown> = {}) {
    const normal = await server.post(path, body);
    // The normal answer is taken before the rule exists, and the single use is spent on the next
    // request. The extra fields come last, so a case can add a status or replace the use limit.
    await setFault({ path, body: 'mistyped', times: 1, ...fault });
    const mistyped = await server.post(path, body);
    return { normal, mistyped };
  }

  it('serves the same posts with every drawn field in another JSON type, and page_count as text', async () => {
    const { normal, mistyped } = await bothAnswers('/getPosts', LATEST);
    assert.equal(mistyped.status, 200);
    assert.equal(mistyped.json.page_count, String(normal.json.page_count));
    assert.equal(mistyped.json.posts.length, normal.json.posts.length);
    const [before, after] = [normal.json.posts[0], mistyped.json.posts[0]];
    // The Id keeps its value and type, so the two versions can be matched as the same post.
    assert.equal(after.Id, before.Id);
    assert.deepEqual(after.post_title, { rendered: before.post_title });
    assert.equal(typeof after.post_date, 'number');
    assert.deepEqual(after.post_content, [before.post_content]);
    assert.equal(after.post_content_html, null);
    assert.equal(typeof after.url, 'number');
    assert.equal(typeof after.image, 'number');
    assert.equal(typeof after.imageArray, 'string');
    // The list becomes one text: [3, 7] would arrive as "3,7".
    assert.equal(after.categoryIds, before.categoryIds.join(','));
    for (const count of ['like_count', 'unlike_count', 'comment_count', 'shared_count']) {
      // The counts keep their digits and change only in type, so 12 becomes "12".
      assert.equal(after[count], String(before[count]), count);
    }
    assert.equal(after.IsBookMark, false);
    assert.equal(after.IsLike, 0);
    assert.equal(after.IsUnLike, 0);
    // One use only: the next answer is typed as the protocol says again.
    assert.equal(typeof (await server.post('/getPosts', LATEST)).json.posts[0].post_title, 'string');
  });

  it('serves the categories with a name that is not text, a term_id as text and a slug as a number', async () => {
    const { normal, mistyped } = await bothAnswers('/getCategories', { limit: '100', page: '1', search: '' });
    assert.equal(mistyped.json.MainHeader.length, normal.json.MainHeader.length);
    // Compares the complete record, so an extra or missing field would fail too.
    assert.deepEqual(mistyped.json.MainHeader[0], {
      name: { text: normal.json.MainHeader[0].name },
      term_id: String(normal.json.MainHeader[0].term_id),
      slug: 7,
    });
  });

  it('takes a status of its own, and leaves answers without records as they are', async () => {
    const { normal, mistyped } = await bothAnswers('/getPosts', LATEST, { status: 503 });
    assert.equal(mistyped.status, 503);
    // The changed records are still sent along with the error status.
    assert.equal(mistyped.json.posts[0].Id, normal.json.posts[0].Id);
    const root = await server.get('/');
    await setFault({ path: '/', body: 'mistyped', times: 1 });
    // The root answer holds no records to alter, so the rule must leave it equal to the one read
    // before.
    assert.deepEqual((await server.get('/')).json, root.json);
  });

  it('serves the live links and the banner picture with fields that are not text', async () => {
    for (const path of ['/getLinks', '/getBanner']) {
      const normal = (await server.get(path)).json;
      await setFault({ path, body: 'mistyped', times: 1 });
      const mistyped = (await server.get(path)).json;
      assert.equal(mistyped.links.length, normal.links.length, path);
      mistyped.links.forEach((entry: Record<string, unknown>, i: number) => {
        const before = normal.links[i];
        for (const [field, value] of Object.entries(entry)) {
          assert.notEqual(typeof value, 'string', `${path} ${field}`);
          // Looks for the original value, written as JSON, inside the changed one. This accepts
          // whatever wrapping is used: "a" is found in {"text":"a"} as well as in ["a"].
          assert.equal(
            JSON.stringify(value).includes(JSON.stringify(before[field])),
            true,
            `${path} ${field}`,
          );
        }
      });
    }
  });

  it('a refusal of the handler is passed on unchanged', async () => {
    await setFault({ path: '/getPosts', body: 'mistyped' });
    // The limit is not a number, so the handler itself refuses the request, and its message must
    // come through although the rule is active.
    const answer = await server.post('/getPosts', { limit: 'many' });
    assert.equal(answer.status, 400);
    assert.deepEqual(Object.keys(answer.json), ['message']);
  });
});

describe('fault scope', () => {
  it('applies before authentication and body checks', async () => {
    await setFault({ path: '/getuser', status: 200 });
    // No token is sent, so a 200 here can only come from the rule.
    assert.equal((await server.get('/getuser')).status, 200);
    await setFault({ path: '/login', status: 418 });
    // The raw text is broken JSON; getting 418 shows that the rule was applied before the body was
    // parsed.
    const answer = await server.call('POST', '/login', {
      raw: '{not json',
      headers: { 'Content-Type': 'application/json' },
    });
    assert.equal(answer.status, 418);
  });

  it('"times" limits how many requests it hits', async () => {
    await setFault({ path: '/getLinks', status: 500, times: 2 });
    const statuses = [];
    // The requests go one at a time, so the order of the statuses shows which of them used up the
    // rule: two hits, then a normal answer.
    for (let i = 0; i < 3; i++) statuses.push((await server.get('/getLinks')).status);
    assert.deepEqual(statuses, [500, 500, 200]);
  });

  it('"*" hits every path, an exact path wins over it, and /__dev stays reachable', async () => {
    await setFault({ path: '*', status: 500 });
    // Both rules match this path. Their different statuses, 404 and 500, tell which one was
    // applied.
    await setFault({ path: '/getLinks', status: 404 });
    assert.equal((await server.get('/getBanner')).status, 500);
    assert.equal((await server.post('/getCategories', {})).status, 500);
    assert.equal((await server.get('/getLinks')).status, 404);
    // If the wildcard reached this route as well, the rules could no longer be listed or cleared,
    // not even by the hook after each test.
    assert.equal((await server.get('/__dev/faults')).status, 200);
  });

  it('can be listed and cleared one path at a time or all at once', async () => {
    await setFault({ path: '/getLinks', status: 500 });
    await setFault({ path: '/getBanner', status: 500 });
    const listed = (await server.get('/__dev/faults')).json.faults.map((f: { path: string }) => f.path);
    // Sorted first, so the check does not depend on the order in which the server lists its rules.
    assert.deepEqual(listed.sort(), ['/getBanner', '/getLinks']);

    // With a path in the query only that rule goes; the banner rule must survive until the call
    // without one.
    await server.call('DELETE', '/__dev/faults?path=/getLinks');
    assert.equal((await server.get('/getLinks')).status, 200);
    assert.equal((await server.get('/getBanner')).status, 500);
    // Some HTTP clients declare a JSON body even when they send none.
    const cleared = await server.call('DELETE', '/__dev/faults', {
      headers: { 'Content-Type': 'application/json' },
    });
    assert.equal(cleared.status, 200);
    assert.equal((await server.get('/getBanner')).status, 200);
  });

  it('a faulted answer still carries the CORS headers for the web preview', async () => {
    await setFault({ path: '/getLinks', status: 503 });
    const answer = await server.call('GET', '/getLinks', { headers: { Origin: 'http://localhost:8081' } });
    assert.equal(answer.status, 503);
    // Without this header a browser would hide the response from the page, and the app would see a
    // network failure in place of the 503.
    assert.equal(answer.headers.get('access-control-allow-origin'), 'http://localhost:8081');
  });

  it('a preflight is never faulted', async () => {
    await setFault({ path: '/getPosts', status: 500 });
    // A browser sends this request by itself before the real POST; if it were faulted, the POST
    // would not be sent and its own fault would go unseen.
    const response = await fetch(`${server.url}/getPosts`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST' },
    });
    assert.equal(response.status, 204);
  });
});

describe('fault route refusals', () => {
  // Each rule breaks one requirement. The row with nothing to do names a valid path but no status,
  // body, drop or delay.
  const refusals: [string, unknown][] = [
    ['no path', { status: 500 }],
    ['a path without a leading slash', { path: 'getPosts', status: 500 }],
    ['a development path', { path: '/__dev/faults', status: 500 }],
    ['an unknown body kind', { path: '/getPosts', body: 'xml' }],
    ['a status out of range', { path: '/getPosts', status: 99 }],
    ['a drop that is not a boolean', { path: '/getPosts', drop: 'yes' }],
    ['nothing to do', { path: '/getPosts' }],
    ['a negative times', { path: '/getPosts', status: 500, times: -1 }],
  ];
  for (const [name, body] of refusals) {
    it(`refuses ${name} with 400`, async () => {
      const answer = await server.post('/__dev/faults', body);
      assert.equal(answer.status, 400);
      assert.equal(typeof answer.json.message, 'string');
      // A refused rule must not be stored either. This relies on the list having been emptied
      // after the previous test.
      assert.deepEqual((await server.get('/__dev/faults')).json.faults, []);
    });
  }
});
