import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { raw } from './helpers';

const ROOT = join(__dirname, '..', '..');
const dir = mkdtempSync(join(tmpdir(), 'devserver-cli-'));
after(() => rmSync(dir, { recursive: true, force: true }));

interface Run {
  child: ChildProcess;
  /** Resolves with the first line the server prints. */
  firstLine: Promise<string>;
  exit: Promise<number | null>;
  stderr: () => string;
}

function run(args: string[]): Run {
  // The script path is relative, so the working directory must be the root; the tsx import lets
  // Node run the TypeScript entry directly.
  const child = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts', ...args], { cwd: ROOT });
  let out = '';
  let err = '';
  child.stderr?.on('data', (chunk: Buffer) => (err += chunk.toString()));
  const firstLine = new Promise<string>((resolve, reject) => {
    // Output can arrive in pieces, so chunks are gathered until a newline shows that the first
    // line is complete.
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      if (out.includes('\n')) resolve(out.split('\n')[0] ?? '');
    });
    // Makes an early death fail the test at once instead of leaving it waiting; after the line has
    // arrived, a later exit no longer matters because the promise is settled.
    child.on('exit', () => reject(new Error(`exited before printing: ${err}`)));
  });
  const exit = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  return { child, firstLine, exit, stderr: () => err };
}

async function latestTitle(url: string): Promise<{ title: string; likes: number }> {
  const response = await fetch(`${url}/getPosts`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ limit: '1', page: 1, categories: '' }),
  });
  const { posts } = (await response.json()) as { posts: { post_title: string; like_count: number }[] };
  return { title: posts[0]?.post_title ?? '', likes: posts[0]?.like_count ?? -1 };
}

describe('command line', () => {
  it('prints one line with the address, serves, keeps data, re-seeds with --reset and stops on SIGTERM', async () => {
    const db = join(dir, 'cli.sqlite');
    // Port 0 lets the system pick a free port, which is why the address has to be read from the
    // printed line.
    const first = run(['--port', '0', '--db', db]);
    const line = await first.firstLine;
    const url = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(line)?.[1];
    assert.ok(url, line);
    const seeded = await latestTitle(url);
    assert.ok(seeded.title.length > 0);
    const like = await fetch(`${url}/postLike`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ postId: 1450, islike: '1', deviceId: 'cli' }),
    });
    assert.equal(like.status, 201);
    first.child.kill('SIGTERM');
    // The next server opens the same file, so this one must be gone first.
    assert.equal(await first.exit, 0);

    const second = run(['--port', '0', '--db', db]);
    const kept = await latestTitle(/(http:\S+)/.exec(await second.firstLine)?.[1] ?? '');
    // The like went to post 1450, so this holds only while that is the post listed first: 12 likes
    // at the start would now be 13.
    assert.deepEqual(kept, { title: seeded.title, likes: seeded.likes + 1 });
    second.child.kill('SIGTERM');
    await second.exit;

    const third = run(['--port', '0', '--db', db, '--reset']);
    const reset = await latestTitle(/(http:\S+)/.exec(await third.firstLine)?.[1] ?? '');
    // Equal to the very first reading, so the extra like is gone.
    assert.deepEqual(reset, seeded);
    third.child.kill('SIGTERM');
    await third.exit;
  });

  it('answers the names --allow-host gives, and refuses others', async () => {
    const server = run([
      '--port',
      '0',
      '--db',
      join(dir, 'hosts.sqlite'),
      '--allow-host',
      'MyMac.local,box.lan',
    ]);
    const url = /(http:\S+)/.exec(await server.firstLine)?.[1] ?? '';
    const port = new URL(url).port;
    const statusUnder = async (host: string) =>
      (await raw(Number(port), 'GET', '/getLinks', { host: `${host}:${port}` })).status;
    try {
      assert.deepEqual(
        [await statusUnder('mymac.local'), await statusUnder('box.lan'), await statusUnder('other.lan')],
        [200, 200, 421],
      );
    } finally {
      server.child.kill('SIGTERM');
      await server.exit;
    }
  });

  const mistakes: [string, string[]][] = [
    ['an unknown argument', ['--bogus']],
    ['a port that is not a number', ['--port', 'high']],
    ['a flag without its value', ['--db']],
    ['an allowed host with a port', ['--allow-host', 'mymac.local:8787']],
  ];
  for (const [name, args] of mistakes) {
    it(`exits with 2 and the usage for ${name}`, async () => {
      const bad = run(args);
      // The process exits without printing a line, which rejects this promise; without a handler
      // the unhandled rejection would fail the test.
      bad.firstLine.catch(() => undefined);
      assert.equal(await bad.exit, 2);
      assert.match(bad.stderr(), /usage: npm run devserver/);
    });
  }
});
