/*
 * Checks the demo command at two depths: its folder and port helpers are called directly, and the
 * whole script is run as a child process with flags. One listener, opened before the tests and
 * closed after them, keeps a loopback port occupied; the port helper's rejection and the script's
 * early stop are both tested against it. The script tests match the wording of its messages, so
 * rewording those means changing the patterns here.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer, type AddressInfo, type Server } from 'node:net';
import { join, resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { checkPortFree, previewFolderFor } from './demoPlaces';

const ROOT = resolve(__dirname, '..');

/** A port some other program holds for the length of the tests. */
let holder: Server;
/**
 * Known only once `holder` listens, since listening on port 0 lets the system pick the number;
 * read it inside a test, not while the tests are being declared.
 */
let takenPort = 0;
before(async () => {
  holder = createServer();
  await new Promise<void>((done) => holder.listen(0, '127.0.0.1', done));
  takenPort = (holder.address() as AddressInfo).port;
});
after(() => new Promise<void>((done) => holder.close(() => done())));

/** A port free a moment ago. */
async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((done) => probe.listen(0, '127.0.0.1', done));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((done) => probe.close(() => done()));
  return port;
}

describe('previewFolderFor', () => {
  it('gives each backend address a folder of its own under .demo, and one address always the same', () => {
    const first = previewFolderFor('/p', 'http://127.0.0.1:8787');
    assert.equal(first, '/p/.demo/web-127.0.0.1-8787');
    // The trailing slash makes no difference because only the host name and the port go into the
    // folder name.
    assert.equal(previewFolderFor('/p', 'http://127.0.0.1:8787/'), first);
    assert.notEqual(previewFolderFor('/p', 'http://127.0.0.1:9787'), first);
    assert.notEqual(previewFolderFor('/p', 'http://0.0.0.0:8787'), first);
  });
});

describe('checkPortFree', () => {
  it('resolves for a free port and leaves it free', async () => {
    const port = await freePort();
    await checkPortFree(port, '127.0.0.1');
    // The second call shows that the first closed its probe: a listener left open would make this
    // one reject with EADDRINUSE.
    await checkPortFree(port, '127.0.0.1');
  });

  it('rejects for a port another program holds', async () => {
    await assert.rejects(checkPortFree(takenPort, '127.0.0.1'), { code: 'EADDRINUSE' });
  });
});

/** Runs `npm run demo` with these flags until it exits on its own. */
function demo(...flags: string[]): Promise<{ code: number | null; out: string }> {
  // Settles only when the child exits, and a demo that starts successfully runs until a signal, so
  // pass flags that make it stop; the tests' timeouts bound the wait otherwise.
  return new Promise((done) => {
    const child = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'scripts/demo.ts'), ...flags], {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Both streams go into one string, because progress is printed to stdout and the final error
    // to stderr.
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.on('exit', (code) => done({ code, out }));
  });
}

describe('npm run demo', () => {
  it('stops at once on a taken web port: no backend, no build', { timeout: 30_000 }, async () => {
    const port = await freePort();
    const { code, out } = await demo('--port', String(port), '--web-port', String(takenPort));
    assert.equal(code, 1);
    assert.match(out, new RegExp(`port ${takenPort} is in use; pick another with --web-port PORT`));
    assert.doesNotMatch(out, /development backend up|\[build\]/);
    // The build would write to this folder, which is named after the backend port just picked.
    assert.equal(existsSync(previewFolderFor(ROOT, `http://127.0.0.1:${port}`)), false);
  });

  it('refuses the same port for both', { timeout: 30_000 }, async () => {
    const port = await freePort();
    // The port is free, so the stop can come only from comparing the two flags, not from a port in
    // use.
    const { code, out } = await demo('--port', String(port), '--web-port', String(port));
    assert.equal(code, 1);
    assert.match(out, /--port and --web-port must differ/);
  });
});
