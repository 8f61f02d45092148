/*
 * Sends malformed, out-of-range and out-of-protocol requests to a running test server and checks
 * the exact shape of its refusals, then its CORS headers and the host it writes into picture
 * addresses. One server and one login token serve the whole run: `before` sets them and the tests
 * only read them. The first suite crosses the endpoint table with the table of bad bodies, so a
 * new row in either widens the coverage without new test code. Refusals go through
 * `assertRefused`, while suites that expect a particular status check that first.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { raw, startTestServer, type Answer, type TestServer } from './helpers';

/**
 * Both are assigned in `before`, so read them only inside test callbacks. A `describe` body merely
 * registers tests and may run while they are still undefined.
 */
let server: TestServer;
let token: string;
before(async () => {
  server = await startTestServer();
  token = await server.login();
});
after(() => server.close());

/** Every JSON endpoint; `optional` marks those whose fields all have defaults, so `{}` or no body is valid. */
const ENDPOINTS: { path: string; signedIn?: boolean; optional?: boolean }[] = [
  { path: '/login' },
  { path: '/register' },
  { path: '/getCategories', optional: true },
  { path: '/changePwd', signedIn: true },
  { path: '/forgotPwd' },
  { path: '/getPosts', optional: true },
  { path: '/getComments' },
  { path: '/postComment' },
  { path: '/sociallogin' },
  { path: '/addshared' },
  { path: '/postLike' },
  { path: '/updateLike' },
  { path: '/addBookmark', signedIn: true },
  { path: '/getBookmarks', signedIn: true, optional: true },
  { path: '/removeBookmark', signedIn: true },
  { path: '/updateuser', signedIn: true },
  { path: '/searchPosts' },
  { path: '/fcm' },
  { path: '/updateComment', signedIn: true },
  { path: '/postInfo' },
  { path: '/applelogin' },
];

/**
 * Names sent together in the two "every field" bodies below. An endpoint also receives names it
 * has no use for, and `islike` and `IsLike` both appear because JSON keys are case-sensitive.
 */
const FIELDS = [
  'limit',
  'page',
  'search',
  'categories',
  'postId',
  'id',
  'title',
  'key',
  'email',
  'password',
  'name',
  'uname',
  'phone',
  'dob',
  'msg',
  'parentId',
  'delete',
  'access_token',
  'type',
  'islike',
  'IsLike',
  'deviceId',
  'device_token',
];

/**
 * The letter takes three bytes in UTF-8, so one value is 60,000 bytes and the 23 fields together
 * come to about 1.38 MB.
 */
const HUGE = 'అ'.repeat(20_000);

/**
 * Each row holds a label, the raw body, its content type and whether every endpoint must refuse
 * it; `false` marks bodies that are valid where all fields have defaults. The `__proto__` body is
 * written as text because in an object literal that key would set the prototype and
 * `JSON.stringify` would drop it. In the wrong-type row even positions become objects and odd ones
 * arrays: `limit` is sent as `{"f":"limit"}`, `page` as `["page"]`.
 */
const BAD_BODIES: [string, string, string, boolean][] = [
  ['text that is not JSON', '{"limit": "20",', 'application/json', true],
  ['a JSON array', '[1, 2, 3]', 'application/json', true],
  ['a JSON string', '"hello"', 'application/json', true],
  ['JSON null', 'null', 'application/json', true],
  ['an empty body declared as JSON', '', 'application/json', false],
  ['plain text', 'limit=20', 'text/plain', true],
  ['a form-encoded body', 'limit=20&page=1', 'application/x-www-form-urlencoded', true],
  ['a prototype-polluting object', '{"__proto__": {"admin": true}}', 'application/json', true],
  [
    'every field of the wrong type',
    JSON.stringify(Object.fromEntries(FIELDS.map((f, i) => [f, i % 2 ? [f] : { f }]))),
    'application/json',
    true,
  ],
  [
    'every field huge',
    JSON.stringify(Object.fromEntries(FIELDS.map((f) => [f, HUGE]))),
    'application/json',
    true,
  ],
  ['an empty object', '{}', 'application/json', false],
];

/**
 * The key comparison allows `message` alone, so an answer that also carried a stack trace or an
 * error code fails. With `?.`, an answer without JSON fails the second check and prints its text
 * instead of throwing a TypeError.
 */
function assertRefused(answer: Answer, what: string) {
  assert.ok(answer.status >= 400 && answer.status < 500, `${what}: ${answer.status} ${answer.text}`);
  assert.equal(typeof answer.json?.message, 'string', `${what}: ${answer.text}`);
  assert.deepEqual(Object.keys(answer.json), ['message'], `${what}: ${answer.text}`);
}

describe('bad bodies are refused with 4xx and a message, never 500', () => {
  // One test per endpoint sends all its bodies in turn and stops at the first failure, which is
  // why the assertion text names both path and body.
  for (const { path, signedIn, optional } of ENDPOINTS) {
    it(path, async () => {
      for (const [name, raw, type, alwaysBad] of BAD_BODIES) {
        if (!alwaysBad && optional === true) continue;
        // The token goes along where sign-in is required; without it a refusal for the missing
        // sign-in would also be a 4xx with a message, and the body would go untested.
        const answer = await server.call('POST', path, {
          raw,
          headers: { 'Content-Type': type },
          token: signedIn === true ? token : undefined,
        });
        assertRefused(answer, `${path} with ${name}`);
      }
    });
  }
});

describe('field checks of the post lists', () => {
  // Each change spoils one field of an otherwise valid request, so the refusal can be put down to
  // that field. The limit of 101 is the first value past the upper bound.
  const cases: [string, Record<string, unknown>][] = [
    ['a limit that is not a number', { limit: 'abc' }],
    ['a limit of 0', { limit: '0' }],
    ['a limit over 100', { limit: 101 }],
    ['page 0', { page: 0 }],
    ['a negative page', { page: '-1' }],
    ['a fractional page', { page: 1.5 }],
    ['a boolean page', { page: true }],
    ['categories with SQL in them', { categories: '1; DROP TABLE posts' }],
    ['categories as a list', { categories: ['5'] }],
    ['a post id beyond any id', { postId: 1e20 }],
    ['a post id that is not a number', { postId: 'x' }],
  ];
  for (const [name, change] of cases) {
    it(`refuses ${name} with 400`, async () => {
      // `change` is spread last so that it overrides the valid value of the same name; `postId`
      // has no default here and is simply added.
      const answer = await server.post('/getPosts', { limit: '20', page: 1, categories: '', ...change });
      assert.equal(answer.status, 400);
      assertRefused(answer, name);
    });
  }

  // Tests of a suite run one after another by default, so this reads the list after the request
  // above has been handled.
  it('the posts are all still there after the SQL-looking request', async () => {
    assert.equal(
      (await server.post('/getPosts', { limit: '20', page: 1, categories: '' })).json.page_count,
      20,
    );
  });
});

describe('requests outside the protocol', () => {
  it('a body over one megabyte answers 413', async () => {
    // 1,100,000 one-byte characters exceed a megabyte whether it is counted as 1,000,000 or
    // 1,048,576 bytes.
    const answer = await server.call('POST', '/searchPosts', {
      body: { limit: '15', page: 1, key: 'x'.repeat(1_100_000) },
    });
    assert.equal(answer.status, 413);
    assertRefused(answer, 'large body');
  });

  // `/login` exists for POST, so a wrong method answers 404 just like an unknown path, and
  // `/getposts` shows that paths are case-sensitive.
  const unknown: [string, string][] = [
    ['GET', '/login'],
    ['POST', '/getLinks'],
    ['POST', '/getposts'],
    ['GET', '/nothing/here'],
  ];
  for (const [method, path] of unknown) {
    it(`${method} ${path} answers 404 with a message`, async () => {
      const answer = await server.call(method, path, method === 'POST' ? { body: {} } : {});
      assert.equal(answer.status, 404);
      assertRefused(answer, path);
    });
  }
});

describe('CORS for the web preview', () => {
  const allowed = [
    'http://localhost:8081',
    'http://localhost:19006',
    'http://127.0.0.1:5173',
    'http://localhost',
  ];
  for (const origin of allowed) {
    it(`answers the preflight of ${origin}`, async () => {
      // Node's `fetch` lets a caller set `Origin` and the `Access-Control-Request-*` headers,
      // which a browser reserves for itself, so the preflight can be written by hand.
      const response = await fetch(`${server.url}/getPosts`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type,authorization,accept',
        },
      });
      assert.equal(response.status, 204);
      assert.equal(response.headers.get('access-control-allow-origin'), origin);
      assert.match(response.headers.get('access-control-allow-methods') ?? '', /POST/);
      // Header names are case-insensitive, hence the lower-casing. `connection` is expected
      // although the preflight does not ask for it, so echoing the requested names would not pass.
      const headers = (response.headers.get('access-control-allow-headers') ?? '').toLowerCase();
      for (const header of ['content-type', 'authorization', 'accept', 'connection'])
        assert.ok(headers.includes(header), header);
    });
  }

  const refused = ['http://evil.example', 'https://localhost:8081', 'http://localhost.evil.example', 'null'];
  for (const origin of refused) {
    it(`gives ${origin} no CORS permission`, async () => {
      const response = await fetch(`${server.url}/getLinks`, { headers: { Origin: origin } });
      // `get` returns null only when the header is absent, so a `*` would fail here too.
      assert.equal(response.headers.get('access-control-allow-origin'), null);
    });
  }

  it('marks ordinary answers for an allowed origin', async () => {
    // A browser wants the header on the actual answer as well as on the preflight.
    const answer = await server.call('POST', '/getCategories', {
      body: {},
      headers: { Origin: 'http://localhost:8081' },
    });
    assert.equal(answer.status, 200);
    assert.equal(answer.headers.get('access-control-allow-origin'), 'http://localhost:8081');
  });
});

describe('picture addresses', () => {
  it('are never written under a Host header that names an outside site', async () => {
    const answer = await raw(server.port, 'GET', '/getBanner', { host: 'pictures.evil.example' });
    assert.equal(answer.status, 421);
    assert.doesNotMatch(answer.text, /evil/);
  });

  it('follow the address the caller used', async () => {
    const answer = await raw(server.port, 'GET', '/getBanner', { host: `10.0.2.2:${server.port}` });
    assert.ok(JSON.parse(answer.text).links[0].ImageUrl.startsWith(`http://10.0.2.2:${server.port}/`));
  });
});
