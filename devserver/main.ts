/**
 * Command line of the development backend:
 *   npm run devserver -- [--port 8787] [--db devserver/data/dev.sqlite] [--host 127.0.0.1]
 *                        [--allow-host NAME]... [--reset] [--log]
 * Programs that need a server (demo, browser journeys) import `startDevServer` from ./server instead.
 */
import { allowedHostName } from './hosts';
import { DEFAULT_DB_FILE, DEFAULT_HOST, DEFAULT_PORT, startDevServer, type DevServerOptions } from './server';

const USAGE =
  'usage: npm run devserver -- [--port PORT] [--db FILE] [--host HOST] [--allow-host NAME]... [--reset] [--log]\n' +
  `  defaults: --port ${DEFAULT_PORT} --db ${DEFAULT_DB_FILE} --host ${DEFAULT_HOST}`;

/**
 * Walks the arguments once, left to right. For a repeated option the last value wins, except
 * --allow-host, which accumulates. Options not given stay unset, leaving the defaults to
 * startDevServer.
 */
function parseArgs(argv: string[]): DevServerOptions {
  const options: DevServerOptions = {};
  // Refuses a following option as a value, so "--db --reset" is an error rather than a database
  // file named "--reset".
  const value = (i: number, flag: string): string => {
    const next = argv[i + 1];
    if (next === undefined || next.startsWith('--')) throw new Error(`${flag} needs a value`);
    return next;
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    switch (arg) {
      case '--port': {
        // The postfix i++ hands over the option's own index and then moves past the value, so the
        // loop does not read "8787" as an argument of its own.
        const port = Number(value(i++, arg));
        if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error('--port must be 0..65535');
        options.port = port;
        break;
      }
      case '--db':
        options.dbFile = value(i++, arg);
        break;
      case '--host':
        options.host = value(i++, arg);
        break;
      case '--allow-host':
        // Takes repeated options and comma lists alike: "--allow-host a,b --allow-host c" gives a,
        // b and c, each checked separately.
        options.allowHosts = [
          ...(options.allowHosts ?? []),
          ...value(i++, arg).split(',').map(allowedHostName),
        ];
        break;
      case '--reset':
        options.reset = true;
        break;
      case '--log':
        options.logRequests = true;
        break;
      case '--help':
      case '-h':
        console.log(USAGE);
        process.exit(0);
        break;
      default:
        throw new Error(`unknown argument ${arg}`);
    }
  }
  return options;
}

async function main(): Promise<void> {
  let options: DevServerOptions;
  try {
    options = parseArgs(process.argv.slice(2));
  } catch (error) {
    console.error(`${(error as Error).message}\n${USAGE}`);
    // Status 2 marks a usage error; a failed start ends with 1.
    process.exit(2);
  }
  const server = await startDevServer(options);
  console.log(
    `Development backend listening on ${server.url} (database ${options.dbFile ?? DEFAULT_DB_FILE})`,
  );
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // Registered once, so a second Ctrl+C during a slow close gets the default action and ends the
  // process.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`devserver failed to start: ${(error as Error).message}`);
  process.exit(1);
});
