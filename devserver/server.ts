import { mkdirSync, mkdtempSync, readdirSync, unlinkSync } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { isSeeded, openDatabase, type Db } from './db';
import { DEV_PREFIX, FaultBoard, isDevRoute, registerFaults } from './faults';
import { SEARCH_WORD, SITE_URL, USERS } from './fixture';
import { allowedHostName, isAllowedHost } from './hosts';
import { baseUrlFor, HttpError, isLoopbackAddress } from './http';
import { UPLOAD_NAME, accountRoutes } from './routes/accounts';
import { commentRoutes } from './routes/comments';
import type { Context } from './routes/context';
import { postRoutes } from './routes/posts';
import { reactionRoutes } from './routes/reactions';
import { staticRoutes } from './routes/static';
import { seedDatabase, seedFacts, type SeedFacts } from './seed';

export const DEFAULT_PORT = 8787;
export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_DB_FILE = join(__dirname, 'data', 'dev.sqlite');

export interface DevServerOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  dbFile?: string;
  /** Drop everything and seed afresh, uploads included. */
  reset?: boolean;
  /** Defaults to "uploads" beside the database file. */
  uploadsDir?: string;
  siteUrl?: string;
  /** One line per request: method, path, status, duration. Never headers or bodies. */
  logRequests?: boolean;
  /** Host names (or addresses) clients may use besides localhost, loopback and private addresses. */
  allowHosts?: string[];
  /** Where a request comes from; tests stand in for another machine with it. The socket's address by default. */
  clientAddress?: (request: IncomingMessage) => string | undefined;
}

export interface DevServer {
  /** Base URL of the running server, e.g. "http://127.0.0.1:8787". */
  url: string;
  port: number;
  facts: SeedFacts;
  faults: FaultBoard;
  close(): Promise<void>;
}

const LOCAL_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/;

function clientMessage(error: FastifyError): string {
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return 'The request body is not valid JSON.';
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return 'The request body is empty; send a JSON object.';
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'Send the request body as application/json.';
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return 'The request body is too large.';
    default:
      return error.message;
  }
}

function pathOf(url: string): string {
  return url.split('?')[0] ?? url;
}

function clearUploads(dir: string): void {
  for (const name of readdirSync(dir)) if (UPLOAD_NAME.test(name)) unlinkSync(join(dir, name));
}

// Returned inside an object: a Fastify instance is thenable, and resolving a promise with it would await it.
// Handlers come before the routes: a route keeps the error handler that was set when it was added.
async function buildApp(
  ctx: Context,
  board: FaultBoard,
  options: Required<Pick<DevServerOptions, 'logRequests' | 'clientAddress'>> & {
    allowed: ReadonlySet<string>;
  },
): Promise<{ app: FastifyInstance }> {
  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024, forceCloseConnections: true });
  // Before CORS, so a preflight under a foreign name is refused too. 421: this server does not answer
  // for that name (403 already means "not yours" on comments).
  app.addHook('onRequest', async (request, reply) => {
    if (!isAllowedHost(request.headers.host, options.allowed)) {
      return reply.code(421).send({
        message: 'This development server answers only local addresses and the names --allow-host gives.',
      });
    }
  });
  // CORS first: its hook then runs before the fault hook, so injected answers still reach the browser.
  await app.register(cors, {
    origin: (origin, callback) => callback(null, origin !== undefined && LOCAL_ORIGIN.test(origin)),
    methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Authorization', 'Accept', 'Connection'],
    maxAge: 600,
  });
  if (options.logRequests) {
    app.addHook('onResponse', async (request, reply) => {
      console.log(
        `${request.method} ${pathOf(request.url)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`,
      );
    });
  }

  app.setErrorHandler<FastifyError | HttpError>((error, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply
        .code(status)
        .send({ message: error instanceof HttpError ? error.message : clientMessage(error) });
    }
    console.error(`devserver: ${request.method} ${pathOf(request.url)} failed: ${error.message}`);
    return reply.code(500).send({ message: 'Something went wrong on the development server.' });
  });
  app.setNotFoundHandler((request, reply) =>
    reply.code(404).send({ message: `There is no ${request.method} ${pathOf(request.url)} here.` }),
  );

  // An empty body reads like no body at all, so the field checks decide; poisoned keys are still refused.
  const json = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (body === '') done(null, undefined);
    else json(request, body.toString(), done);
  });

  // The development routes give out the development account's password and switch the faults: only
  // this machine reaches them, whatever address the server listens on. Others find nothing there.
  app.addHook('onRequest', async (request, reply) => {
    if (isDevRoute(request) && !isLoopbackAddress(options.clientAddress(request.raw))) {
      return reply.code(404).send({ message: `There is no ${request.method} ${pathOf(request.url)} here.` });
    }
  });
  registerFaults(app, board);
  await app.register(multipart);

  app.get('/', async () => ({ message: 'Qarvel development backend' }));
  app.get(`${DEV_PREFIX}facts`, async () => ({
    ...seedFacts(ctx.db),
    account: { email: USERS[0]?.email, password: USERS[0]?.password },
    searchWord: SEARCH_WORD,
  }));

  accountRoutes(app, ctx);
  postRoutes(app, ctx);
  reactionRoutes(app, ctx);
  commentRoutes(app, ctx);
  staticRoutes(app, ctx);
  return { app };
}

function prepareStore(options: DevServerOptions): { db: Db; uploadsDir: string } {
  const dbFile = options.dbFile ?? DEFAULT_DB_FILE;
  const db = openDatabase(dbFile === ':memory:' ? dbFile : resolve(dbFile));
  const uploadsDir =
    options.uploadsDir ??
    (dbFile === ':memory:'
      ? mkdtempSync(join(tmpdir(), 'devserver-uploads-'))
      : join(dirname(resolve(dbFile)), 'uploads'));
  mkdirSync(uploadsDir, { recursive: true });
  if (options.reset === true) clearUploads(uploadsDir);
  if (options.reset === true || !isSeeded(db)) seedDatabase(db);
  return { db, uploadsDir };
}

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const host = options.host ?? DEFAULT_HOST;
  const allowed = new Set((options.allowHosts ?? []).map(allowedHostName));
  const { db, uploadsDir } = prepareStore(options);
  const board = new FaultBoard();
  let ownUrl = '';
  const ctx: Context = {
    db,
    uploadsDir,
    siteUrl: options.siteUrl ?? SITE_URL,
    base: (request) => baseUrlFor(request, ownUrl, allowed),
  };
  let app: FastifyInstance;
  try {
    ({ app } = await buildApp(ctx, board, {
      logRequests: options.logRequests === true,
      clientAddress: options.clientAddress ?? ((request) => request.socket.remoteAddress),
      allowed,
    }));
    await app.listen({ port: options.port ?? DEFAULT_PORT, host });
  } catch (error) {
    db.close();
    throw error;
  }
  const address = app.server.address();
  const port =
    typeof address === 'object' && address !== null ? address.port : (options.port ?? DEFAULT_PORT);
  const shownHost =
    host === '0.0.0.0' || host === '::' ? DEFAULT_HOST : host.includes(':') ? `[${host}]` : host;
  ownUrl = `http://${shownHost}:${port}`;
  return {
    url: ownUrl,
    port,
    facts: seedFacts(db),
    faults: board,
    async close() {
      await app.close();
      db.close();
    },
  };
}
