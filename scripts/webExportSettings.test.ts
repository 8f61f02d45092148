/*
 * Checks, with Node's own test runner, which command lines count as a web-only export and what
 * such a command does to the environment. Every case passes its own argv, and the settings tests
 * also pass a fresh env object, so neither the runner's arguments nor process.env affects a
 * result.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { applyWebExportSettings, exportsWebAlone, WEB_EXPORT_ENV } from './webExportSettings';

const cli = (...args: string[]) => ['node', '/project/node_modules/.bin/expo', ...args];

describe('exportsWebAlone', () => {
  // With no platform named the list is empty, and `every` is true for an empty list, so that case
  // depends on the separate length check. `-p web -p android` collects both names and fails on the
  // second.
  const cases: [string, string[], boolean][] = [
    ['export --platform web', cli('export', '--platform', 'web', '--output-dir', 'dist'), true],
    ['export -p web', cli('export', '-p', 'web'), true],
    ['export --platform=web', cli('export', '--platform=web'), true],
    ['export of android', cli('export', '--platform', 'android'), false],
    ['export of web and android in one process', cli('export', '-p', 'web', '-p', 'android'), false],
    ['export of every platform (no --platform)', cli('export'), false],
    ['export --platform all', cli('export', '--platform', 'all'), false],
    ['the development server for the web', cli('start', '--web'), false],
    ['Jest loading the config', ['node', 'jest'], false],
  ];
  for (const [name, argv, expected] of cases) {
    it(`${expected ? 'is' : 'is not'} true for ${name}`, () => assert.equal(exportsWebAlone(argv), expected));
  }
});

describe('applyWebExportSettings', () => {
  it('turns on tree shaking and the graph optimisation for a web-only export', () => {
    const env: Record<string, string | undefined> = {};
    assert.equal(applyWebExportSettings(cli('export', '--platform', 'web'), env), true);
    assert.deepEqual(env, { ...WEB_EXPORT_ENV });
  });

  it('leaves a phone export on Expo defaults', () => {
    const env: Record<string, string | undefined> = {};
    assert.equal(applyWebExportSettings(cli('export', '--platform', 'android'), env), false);
    // Strict deepEqual also fails on an added key, so this proves nothing was written.
    assert.deepEqual(env, {});
  });

  // The settings are filled in with `??=`, which replaces only null or undefined, so the string
  // '0' stays.
  it('keeps a setting the environment already gives, so a web build on the defaults can be asked for', () => {
    const env: Record<string, string | undefined> = {
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '0',
      EXPO_UNSTABLE_TREE_SHAKING: '0',
    };
    applyWebExportSettings(cli('export', '--platform', 'web'), env);
    assert.deepEqual(env, { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '0', EXPO_UNSTABLE_TREE_SHAKING: '0' });
  });
});
