/*
 * Checks the web build's stamp, cache folder and reuse rules without running an export. The stamp
 * cases each get a small project under one scratch folder, removed when the tests end. The reuse
 * case plants a finished preview there by hand, stamped from the real project.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { buildWeb, cacheFolderFor, sourceStamp } from './webBuild';

const scratch = mkdtempSync(join(tmpdir(), 'web-build-test-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

/** A project folder with the files the preview is built from, and one it is not. */
function project(name: string) {
  // Only some of the listed sources exist here; the stamp skips a missing path instead of failing.
  const root = join(scratch, name);
  mkdirSync(join(root, 'app'), { recursive: true });
  writeFileSync(join(root, 'app', 'screen.tsx'), 'export const a = 1;');
  writeFileSync(join(root, 'index.ts'), "import './app/screen';");
  writeFileSync(join(root, 'package-lock.json'), '{}');
  writeFileSync(join(root, 'README.md'), 'notes');
  return root;
}

const ADDRESS = 'http://127.0.0.1:8787';

describe('sourceStamp', () => {
  it('is the same for the same sources, address and settings', () => {
    const root = project('same');
    assert.equal(sourceStamp(ADDRESS, root, {}), sourceStamp(ADDRESS, root, {}));
  });

  // Each function makes its edit, if it has one, and returns the address and settings for the
  // second stamp. The comma expressions write first, then yield that pair.
  const changes: [string, (root: string) => [string, Record<string, string | undefined>]][] = [
    [
      'a source file changes',
      (root) => (writeFileSync(join(root, 'app', 'screen.tsx'), 'export const a = 2;'), [ADDRESS, {}]),
    ],
    ['a source file is added', (root) => (writeFileSync(join(root, 'app', 'more.ts'), ''), [ADDRESS, {}])],
    [
      'the lock file changes',
      (root) => (writeFileSync(join(root, 'package-lock.json'), '{"a":1}'), [ADDRESS, {}]),
    ],
    [
      'a .env file appears',
      (root) => (writeFileSync(join(root, '.env'), 'EXPO_PUBLIC_SITE_URL=x'), [ADDRESS, {}]),
    ],
    ['the backend address changes', () => ['http://127.0.0.1:9000', {}]],
    ['an EXPO_PUBLIC_ setting changes', () => [ADDRESS, { EXPO_PUBLIC_SITE_URL: 'https://other.invalid' }]],
  ];
  for (const [name, change] of changes) {
    it(`changes when ${name}`, () => {
      // The case name becomes its folder, so edits don't leak between cases: "a .env file appears"
      // gives `a-env-file-appears`.
      const root = project(name.replace(/\W+/g, '-'));
      const before = sourceStamp(ADDRESS, root, {});
      const [address, env] = change(root);
      assert.notEqual(sourceStamp(address, root, env), before);
    });
  }

  it('stays when only files the build does not read change', () => {
    const root = project('unread');
    const before = sourceStamp(ADDRESS, root, { PATH: '/bin' });
    writeFileSync(join(root, 'README.md'), 'other notes');
    writeFileSync(join(root, '.env.example'), 'EXPO_PUBLIC_SITE_URL=');
    // PATH and HOME lack the `EXPO_PUBLIC_` prefix, so they are left out of the hash, and
    // `.env.example` is excluded by name.
    assert.equal(sourceStamp(ADDRESS, root, { PATH: '/usr/bin', HOME: '/root' }), before);
  });
});

describe('cacheFolderFor', () => {
  it('gives each output folder a cache of its own, apart from the shared Metro cache', () => {
    const a = cacheFolderFor('/tmp/one', '/var/tmp');
    const b = cacheFolderFor('/tmp/two', '/var/tmp');
    assert.notEqual(a, b);
    // The path is resolved before hashing, which drops the trailing slash and gives the same key.
    assert.equal(cacheFolderFor('/tmp/one/', '/var/tmp'), a);
    assert.ok(a.startsWith('/var/tmp/qarvel-web-build/'));
    assert.notEqual(a, '/var/tmp/metro-cache');
  });
});

describe('buildWeb', () => {
  it('reuses a preview built from the same sources for the same address, without building', async () => {
    const out = join(scratch, 'preview');
    mkdirSync(out, { recursive: true });
    writeFileSync(join(out, 'index.html'), '<html></html>');
    // Uses the default project root and environment, as buildWeb does. A stamp that differed would
    // start a real export.
    writeFileSync(join(out, '.build-stamp'), sourceStamp(ADDRESS));
    assert.equal(await buildWeb(out, ADDRESS, { reuse: true, quiet: true }), 'reused');
  });
});
