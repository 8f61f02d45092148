import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';

const PROJECT = resolve(__dirname, '..');

/** What goes into the web export besides node_modules (which package-lock.json stands for). */
export const WEB_EXPORT_SOURCES = [
  'app',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'package.json',
  'package-lock.json',
  'tsconfig.json',
  'scripts/webExportSettings.js',
];
const STAMP = '.build-stamp';

function filesUnder(path: string): string[] {
  if (!existsSync(path)) return [];
  if (!statSync(path).isDirectory()) return [path];
  return readdirSync(path)
    .sort()
    .flatMap((name) => filesUnder(join(path, name)));
}

/**
 * A fingerprint of everything the preview is built from: the sources, the `.env` files and the
 * `EXPO_PUBLIC_*` settings (Expo inlines both), the `EXPO_UNSTABLE_*` switches of the bundler and the
 * backend address baked in.
 */
export function sourceStamp(
  backendUrl: string,
  projectRoot = PROJECT,
  env: Record<string, string | undefined> = process.env,
) {
  const hash = createHash('sha256');
  const envFiles = readdirSync(projectRoot).filter(
    (name) => name.startsWith('.env') && name !== '.env.example',
  );
  for (const file of [...WEB_EXPORT_SOURCES, ...envFiles.sort()].flatMap((name) =>
    filesUnder(join(projectRoot, name)),
  )) {
    hash.update(relative(projectRoot, file)).update('\0').update(readFileSync(file)).update('\0');
  }
  const settings = Object.keys(env)
    .filter(
      (key) =>
        (key.startsWith('EXPO_PUBLIC_') && key !== 'EXPO_PUBLIC_BACKEND_URL') ||
        key.startsWith('EXPO_UNSTABLE_'),
    )
    .sort()
    .map((key) => `${key}=${env[key] ?? ''}`);
  hash.update(JSON.stringify({ backendUrl, settings }));
  return hash.digest('hex');
}

/**
 * The Metro cache of one output folder, under the temporary folder but apart from the one other
 * programs share (Expo puts Metro's cache at TMPDIR/metro-cache, so the export gets a TMPDIR of its
 * own). Metro's cache does not notice a changed `EXPO_PUBLIC_*` value, so a build for another
 * backend address empties this folder first; no other cache is touched.
 */
export function cacheFolderFor(outputDir: string, root = tmpdir()): string {
  const key = createHash('sha256').update(resolve(outputDir)).digest('hex').slice(0, 16);
  return join(root, 'qarvel-web-build', key);
}

function prepareCache(cacheDir: string, backendUrl: string) {
  const marker = join(cacheDir, 'backend-address');
  const previous = existsSync(marker) ? readFileSync(marker, 'utf8') : null;
  if (previous !== backendUrl) rmSync(cacheDir, { recursive: true, force: true });
  mkdirSync(cacheDir, { recursive: true });
  writeFileSync(marker, backendUrl);
}

export interface BuildOptions {
  /** No output unless the build fails. */
  quiet?: boolean;
  /** Keeps a preview built from the same sources for the same address instead of building again. */
  reuse?: boolean;
  /** Where progress lines go (default: the console). */
  say?: (line: string) => void;
}

export type BuildOutcome = 'built' | 'reused';

/** Exports the web preview with the backend address baked in (Expo inlines EXPO_PUBLIC_* here). */
export async function buildWeb(
  outputDir: string,
  backendUrl: string,
  { quiet = false, reuse = false, say = console.log }: BuildOptions = {},
): Promise<BuildOutcome> {
  const stampFile = join(outputDir, STAMP);
  const stamp = sourceStamp(backendUrl);
  if (reuse && existsSync(join(outputDir, 'index.html')) && existsSync(stampFile)) {
    if (readFileSync(stampFile, 'utf8') === stamp) return 'reused';
  }
  if (!quiet) say(`[build] building the web preview against ${backendUrl} (10–60 s on a first build)…`);
  const cacheDir = cacheFolderFor(outputDir);
  prepareCache(cacheDir, backendUrl);
  const started = Date.now();
  const seconds = () => Math.round((Date.now() - started) / 1000);
  const tty = !quiet && process.stdout.isTTY === true;
  const ticker = quiet
    ? undefined
    : setInterval(
        () => {
          if (tty) process.stdout.write(`\r[build] bundling the web preview… ${seconds()} s `);
          else say(`[build] still bundling… ${seconds()} s`);
        },
        tty ? 1000 : 10_000,
      );
  let output = '';
  try {
    await new Promise<void>((done, fail) => {
      const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
        cwd: PROJECT,
        env: {
          // metro.config.js turns on the web export settings for this web-only export.
          ...process.env,
          EXPO_PUBLIC_BACKEND_URL: backendUrl,
          CI: '1',
          TMPDIR: cacheDir,
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
      child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
      child.on('error', fail);
      child.on('exit', (code) =>
        code === 0 ? done() : fail(new Error(`web export failed (${code})\n${output.slice(-4000)}`)),
      );
    });
  } finally {
    if (ticker) clearInterval(ticker);
    if (tty) process.stdout.write('\n');
  }
  writeFileSync(stampFile, stamp);
  if (!quiet) {
    const modules = /Bundled \d+ms \S+ \((\d+) modules\)/.exec(output)?.[1];
    say(`[build] web preview built in ${seconds()} s${modules ? ` (${modules} modules)` : ''}`);
  }
  return 'built';
}
