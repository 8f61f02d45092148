/**
 * `npm run demo [-- --reset] [-- --port 8787 --web-port 8081] [-- --rebuild]`: the development
 * backend and the web preview built against it, both on loopback. `npm run demo -- --help` lists
 * the flags.
 */
import { existsSync } from 'node:fs';
import { relative, resolve } from 'node:path';

import { DEFAULT_HOST, startDevServer } from '../devserver/server';
import { checkPortFree, previewFolderFor } from './demoPlaces';
import { serveStatic } from './staticServer';
import { buildWeb } from './webBuild';

const USAGE = `usage: npm run demo -- [flags]
  --port PORT       the development backend's port (default 8787)
  --web-port PORT   the web preview's port (default 8081)
  --reset           seed the database afresh (devserver/data/dev.sqlite), uploads included
  --rebuild         build the preview even when one from the same sources and address exists
  --help            this list`;

/**
 * `main` refuses any argument that starts with `--` and is not listed here, so a new flag has to
 * be added both here and in `USAGE`.
 */
const FLAGS = new Set(['--port', '--web-port', '--reset', '--rebuild', '--help']);

/**
 * Reads the argument after the flag's first occurrence, or gives `fallback` when the flag is
 * absent. A flag with nothing after it, or with another flag there, converts to NaN and throws;
 * `--port 70000` throws for its range, while 0 is accepted.
 */
function option(name: string, fallback: number): number {
  const index = process.argv.indexOf(`--${name}`);
  if (index < 0) return fallback;
  const port = Number(process.argv[index + 1]);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`--${name} needs a port number\n${USAGE}`);
  return port;
}

const say = (line: string) => console.log(`[demo] ${line}`);

/**
 * Turns only EADDRINUSE into advice naming the flag to change. Any other error is handed back as
 * it came, so a refused permission keeps its own message.
 */
function taken(error: unknown, port: number, flag: string): Error | unknown {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'EADDRINUSE' ? new Error(`port ${port} is in use; pick another with ${flag} PORT`) : error;
}

async function main() {
  const args = process.argv.slice(2);
  if (args.includes('--help')) {
    console.log(USAGE);
    return;
  }
  // Port values such as `8787` pass because they lack the dashes. `--port=9000` is refused as
  // unknown, since flag and value must be separate arguments.
  const unknown = args.filter((arg) => arg.startsWith('--') && !FLAGS.has(arg));
  if (unknown.length > 0) throw new Error(`unknown flag ${unknown.join(', ')}\n${USAGE}`);
  const reset = args.includes('--reset');
  const port = option('port', 8787);
  const webPort = option('web-port', 8081);
  const root = resolve(__dirname, '..');
  const dbFile = resolve(root, 'devserver/data/dev.sqlite');
  const shownDb = relative(root, dbFile);

  // Two zeros may stand together: listening on port 0 means any free port, so they do not name the
  // same one.
  if (port === webPort && port !== 0) throw new Error(`--port and --web-port must differ\n${USAGE}`);
  // Before anything starts or builds: a taken web port would otherwise show only after the build.
  await checkPortFree(webPort, DEFAULT_HOST).catch((error: unknown) => {
    throw taken(error, webPort, '--web-port');
  });

  if (reset) say(`seeding a fresh database at ${shownDb} (--reset)…`);
  else if (!existsSync(dbFile)) say(`seeding a new database at ${shownDb}…`);
  else say(`using the database seeded earlier at ${shownDb} (--reset seeds it afresh)`);
  // Started before the build because the address it reports names the preview folder and is built
  // into the page.
  const backend = await startDevServer({ port, dbFile, reset }).catch((error: unknown) => {
    throw taken(error, port, '--port');
  });
  say(`development backend up at ${backend.url} (${backend.facts.posts} posts)`);

  const webDir = previewFolderFor(root, backend.url);
  say('checking for a preview built from these sources for this backend…');
  const outcome = await buildWeb(webDir, backend.url, {
    reuse: !args.includes('--rebuild'),
    say: (line) => console.log(line),
  });
  say(
    outcome === 'reused'
      ? `reusing the preview in ${relative(root, webDir)} (same sources, same backend; --rebuild builds anew)`
      : `preview written to ${relative(root, webDir)}`,
  );
  // The early check held nothing open, so another program may have taken the port during the
  // build; the error is reworded the same way.
  const web = await serveStatic(webDir, webPort).catch((error: unknown) => {
    throw taken(error, webPort, '--web-port');
  });
  say(`open ${web.url} in a browser (Ctrl+C stops both)`);

  // Exits only after both servers have closed.
  const stop = async () => {
    await Promise.all([web.close(), backend.close()]);
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
}

// Prints the message without a stack. The explicit exit matters when the build or the web server
// fails after the backend is up, as open listeners can keep the process alive.
main().catch((error: unknown) => {
  console.error(`[demo] ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
