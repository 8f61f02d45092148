/**
 * `npm run demo [-- --reset] [-- --port 8787 --web-port 8081]`: the development backend and the
 * web preview built against it, both on loopback.
 */
import { resolve } from 'node:path';

import { startDevServer } from '../devserver/server';
import { serveStatic } from './staticServer';
import { buildWeb } from './webBuild';

function option(name: string, fallback: string): string {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 ? (process.argv[index + 1] ?? fallback) : fallback;
}

async function main() {
  const reset = process.argv.includes('--reset');
  const port = Number(option('port', '8787'));
  const webPort = Number(option('web-port', '8081'));
  const dbFile = resolve(__dirname, '../devserver/data/dev.sqlite');

  console.log(`[demo] starting the development backend${reset ? ' on a fresh database' : ''}…`);
  const backend = await startDevServer({ port, dbFile, reset });
  console.log(`[demo] backend at ${backend.url}`);

  console.log('[demo] building the web preview (about 10–60 s)…');
  const webDir = resolve(__dirname, '../.demo/web');
  await buildWeb(webDir, backend.url);
  const web = await serveStatic(webDir, webPort);
  console.log(`\n[demo] open ${web.url} in a browser (Ctrl+C stops both)\n`);

  const stop = async () => {
    await Promise.all([web.close(), backend.close()]);
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
