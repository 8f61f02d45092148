/*
 * Runs serveStatic on a throwaway build folder and sends it raw HTTP requests. The tests share one
 * server, started before the first and closed after the last, so a request that brought it down
 * would fail those that follow. The table covers the answers by path, and the later tests check
 * that the server outlives a bad request and a second listen on its port.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { serveStatic } from './staticServer';

// A build folder with a secret file beside it, so a path that climbs out has something to find.
const outer = mkdtempSync(join(tmpdir(), 'static-server-'));
const build = join(outer, 'build');
mkdirSync(join(build, 'assets'), { recursive: true });
writeFileSync(join(build, 'index.html'), '<html>app</html>');
writeFileSync(join(build, 'assets', 'app.js'), 'console.log(1)');
writeFileSync(join(outer, 'secret.txt'), 'not for the browser');

let server: Awaited<ReturnType<typeof serveStatic>>;
before(async () => {
  server = await serveStatic(build);
});
after(async () => {
  // The server closes first, since it reads its files from the folder removed next.
  await server.close();
  rmSync(outer, { recursive: true, force: true });
});

/** Sends the path exactly as written; fetch would normalise it first. */
function get(path: string): Promise<{ status: number; body: string }> {
  // Read on each call because the port is known only once the before hook has run: serveStatic
  // defaults to port 0, which lets the system pick a free one.
  const { hostname, port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    request({ hostname, port, path, method: 'GET' }, (response) => {
      let body = '';
      response.on('data', (chunk: Buffer) => (body += chunk.toString()));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
    })
      .on('error', reject)
      .end();
  });
}

describe('the static server of the web build', () => {
  // An encoded slash does not split a segment when the URL is parsed, so "/..%2fsecret.txt" keeps
  // its dots until it is decoded to "/../secret.txt". Joined to build, that gives
  // outer/secret.txt, which exists but lies outside the root, hence 404 and not index.html.
  const cases: [path: string, status: number, body: string][] = [
    ['/', 200, '<html>app</html>'],
    ['/assets/app.js', 200, 'console.log(1)'],
    ['/some/route/of/the/app', 200, '<html>app</html>'],
    ['/%E0%A4%A', 400, 'Bad request'],
    ['/..%2f..%2fetc/passwd', 404, 'Not found'],
    ['/..%2fsecret.txt', 404, 'Not found'],
    ['/assets/..%2f..%2fsecret.txt', 404, 'Not found'],
  ];
  for (const [path, status, body] of cases) {
    it(`${path} answers ${status}`, { timeout: 5000 }, async () => {
      const answer = await get(path);
      assert.equal(answer.status, status);
      assert.equal(answer.body, body);
    });
  }

  it('keeps serving after a bad address', { timeout: 5000 }, async () => {
    await get('/%E0%A4%A');
    assert.equal((await get('/')).status, 200);
  });

  it('rejects when its port is taken, and the server on it goes on', { timeout: 5000 }, async () => {
    const { port } = new URL(server.url);
    await assert.rejects(serveStatic(build, Number(port)), { code: 'EADDRINUSE' });
    assert.equal((await get('/')).status, 200);
  });
});
