/*
 * Sends hand-written paths and Host headers over loopback and checks which of them the server
 * answers. Both groups use `raw`, because fetch would tidy up the very spellings under test. The
 * first group changes the variable `client` between requests, which the server reads through its
 * `clientAddress` option, and inspects stored faults directly on the server object. The second
 * group starts its own server with extra allowed names and generates one test per Host value; it
 * calls `startDevServer` itself for options that must keep a server from starting.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';

import { startDevServer } from '../server';
import { raw, startTestServer, type TestServer } from './helpers';

/*
 * Who reaches what: the development routes only this machine, whatever the path's spelling; every
 * route only under a Host a local client uses. A client at 10.1.2.3 is stood in for by the server's
 * clientAddress option: no test sends anything beyond loopback.
 */

const FAULT = JSON.stringify({ path: '*', status: 500 });

/** Spellings of /__dev/facts and /__dev/faults that a router may decode or a client may send. */
const DEV_PATHS = [
  '/__dev/facts',
  '/%5F%5Fdev/facts',
  '/%5f%5fdev/facts',
  '/_%5Fdev/facts',
  '/%5F_dev/facts',
  '/__dev/%66acts',
  '/%5F%5F%64%65%76/%66%61%63%74%73',
  '//__dev/facts',
  '/__dev//facts',
  '/__dev/../__dev/facts',
  '/static/../__dev/facts',
  '/__dev/./facts',
  '/__dev/facts/',
  '/__dev/facts?x=1',
  '/%5F%5Fdev/facts?x=1',
  '/__dev/facts#x',
  '/__DEV/facts',
  '/__dev%2Ffacts',
  'http://127.0.0.1/__dev/facts',
  'http://127.0.0.1/%5F%5Fdev/facts',
  '/__dev/faults',
  '/%5F%5Fdev/faults',
];

describe('the development routes, from another machine', () => {
  let server: TestServer;
  // Read again through the closure below when requests come in, so a test can change the address
  // while the server runs.
  let client = '10.1.2.3';
  before(async () => {
    server = await startTestServer({ host: '0.0.0.0', clientAddress: () => client });
  });
  // Faults are cleared on the object, since the route would answer 404 to the address just
  // restored.
  afterEach(() => {
    client = '10.1.2.3';
    server.faults.clear();
  });
  after(() => server.close());

  for (const path of DEV_PATHS) {
    it(`${path} finds nothing and sets no fault`, async () => {
      const read = await raw(server.port, 'GET', path);
      assert.equal(read.status, 404, read.text);
      // The refusal must not carry a user's password or the fault list in its text.
      assert.doesNotMatch(read.text, /password|faults"/);
      const set = await raw(server.port, 'POST', path, { body: FAULT });
      assert.equal(set.status, 404, set.text);
      const cleared = await raw(server.port, 'DELETE', path);
      assert.equal(cleared.status, 404, cleared.text);
      assert.deepEqual(server.faults.list(), []);
    });
  }

  it('keep answering this machine, under any of those spellings the router takes', async () => {
    client = '127.0.0.1';
    for (const path of [
      '/__dev/facts',
      '/%5F%5Fdev/facts',
      '/__dev/%66acts',
      'http://127.0.0.1/%5f%5fdev/facts',
    ]) {
      const answer = await raw(server.port, 'GET', path);
      assert.equal(answer.status, 200, path);
      assert.match(answer.text, /"password"/);
    }
    // The IPv4-mapped form in which a dual-stack socket reports a local IPv4 client.
    client = '::ffff:127.0.0.1';
    assert.equal((await raw(server.port, 'POST', '/%5F%5Fdev/faults', { body: FAULT })).status, 201);
    assert.equal(server.faults.list().length, 1);
  });

  it('leave the app’s own endpoints to every client on the network', async () => {
    for (const address of ['10.1.2.3', '192.168.1.20', 'fd00::2']) {
      client = address;
      assert.equal((await raw(server.port, 'GET', '/getLinks')).status, 200, address);
    }
  });

  it('cannot be faulted by a fault on every path, however they are spelt', async () => {
    client = '127.0.0.1';
    // The fault matches every path, so if it reached these routes nobody could remove it over
    // HTTP.
    server.faults.set({ path: '*', status: 500 });
    for (const path of ['/__dev/faults', '/%5F%5Fdev/faults', '/_%5fdev/facts']) {
      assert.equal((await raw(server.port, 'GET', path)).status, 200, path);
    }
    assert.equal((await raw(server.port, 'DELETE', '/%5F%5Fdev/faults')).status, 200);
    assert.deepEqual(server.faults.list(), []);
  });
});

describe('the Host a request names', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ allowHosts: ['MyMac.local', '[fd00::5]'] });
  });
  after(() => server.close());

  const allowed = [
    'localhost',
    'localhost:PORT',
    'LOCALHOST:PORT',
    '127.0.0.1',
    '127.0.0.1:PORT',
    '127.9.8.7:1',
    '[::1]',
    '[::1]:PORT',
    '10.0.2.2:8787',
    '10.255.255.255',
    '172.16.0.1',
    '172.31.255.255:80',
    '192.168.1.20:8081',
    '[fc00::1]',
    '[fd12:3456::1]:PORT',
    '[fe80::1]:PORT',
    '[FE80::ABCD]',
    '[::ffff:192.168.0.4]',
    'mymac.local:PORT',
    'MyMac.Local',
    '[fd00::5]:PORT',
  ];
  for (const host of allowed) {
    it(`${host} is answered`, async () => {
      const answer = await raw(server.port, 'GET', '/getLinks', {
        host: host.replace('PORT', `${server.port}`),
      });
      assert.equal(answer.status, 200, answer.text);
    });
  }

  const refused = [
    'evil.example',
    'evil.example:PORT',
    'localhost.evil.example:PORT',
    '127.0.0.1.nip.io:PORT',
    'mymac.local.evil.example',
    'notmymac.local',
    '0.0.0.0:PORT',
    '8.8.8.8:53',
    '11.0.0.1',
    '172.15.255.255',
    '172.32.0.1',
    '192.169.0.1',
    '128.0.0.1',
    '[2001:db8::1]:PORT',
    '[fec0::1]',
    '[fe00::1]',
    '[::ffff:8.8.8.8]',
    '::1',
    '::1:PORT',
    '[::1',
    '[::1]x',
    'localhost:',
    'localhost:http',
    'localhost:PORT:PORT',
    '127.1',
    '',
  ];
  // An endpoint, a sign-in with its body, a development route, a picture and an unknown path: 421
  // for the last, not 404, means the Host is judged before the route.
  const routes: [string, string, string?][] = [
    ['GET', '/getLinks'],
    ['POST', '/login', JSON.stringify({ email: 'reader@example.com', password: 'dev-password-1' })],
    ['GET', '/__dev/facts'],
    ['GET', '/static/img/1.png'],
    ['GET', '/nothing/here'],
  ];
  for (const host of refused) {
    it(`"${host}" is refused with 421 on every route`, async () => {
      // A global replace, because one entry holds `PORT` twice.
      const named = host.replace(/PORT/g, `${server.port}`);
      for (const [method, path, body] of routes) {
        const answer = await raw(server.port, method, path, { host: named, body });
        assert.equal(answer.status, 421, `${method} ${path}: ${answer.text}`);
        assert.deepEqual(Object.keys(JSON.parse(answer.text)), ['message']);
      }
      // A preflight must be refused as well, or a browser could be told that the cross-origin call
      // is allowed.
      const preflight = await raw(server.port, 'OPTIONS', '/getPosts', {
        host: named,
        headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST' },
      });
      assert.equal(preflight.status, 421);
    });
  }

  it('serves pictures from an allowed name as the caller wrote it', async () => {
    const answer = await raw(server.port, 'GET', '/getBanner', { host: `mymac.local:${server.port}` });
    // The picture address is built from the request's Host, so a device that reached the server by
    // this name can load it.
    assert.ok(JSON.parse(answer.text).links[0].ImageUrl.startsWith(`http://mymac.local:${server.port}/`));
  });

  it('refuses a name with a port or a path among the allowed ones', async () => {
    // `startDevServer` itself must reject each of these, with a message naming the option.
    for (const name of ['mymac.local:8787', 'http://mymac.local', 'my mac', '', '-mac.local']) {
      // Refused before any database is opened or port taken.
      await assert.rejects(
        startDevServer({ port: 0, dbFile: ':memory:', allowHosts: [name] }),
        /--allow-host/,
      );
    }
  });
});
