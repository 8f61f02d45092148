import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { startDevServer } from '../devserver/server';
import { serveStatic } from '../scripts/staticServer';
import { buildWeb } from '../scripts/webBuild';
import { BACKEND_URL_KEY, WEB_URL_KEY } from './environment';

/** A fresh database on a free port, and the web preview built against it. */
export default async function globalSetup() {
  const workDir = mkdtempSync(join(tmpdir(), 'news-e2e-'));
  const backend = await startDevServer({ port: 0, dbFile: join(workDir, 'e2e.sqlite'), reset: true });
  // Runs side by side (one per working copy or helper) each pass their own folder.
  const webDir = process.env.E2E_WEB_DIR ?? resolve(__dirname, '../.demo/e2e-web');
  await buildWeb(webDir, backend.url, { quiet: true });
  const web = await serveStatic(webDir);
  process.env[BACKEND_URL_KEY] = backend.url;
  process.env[WEB_URL_KEY] = web.url;
  return async () => {
    await Promise.all([web.close(), backend.close()]);
    rmSync(workDir, { recursive: true, force: true });
  };
}
