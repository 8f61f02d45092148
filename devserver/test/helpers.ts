/*
 * Starts a real development server for each caller and wraps it in a small HTTP client for the
 * tests. Requests made with `post`, `get` and `login` go through `call`, which builds headers and
 * body, and then through `parse`, which turns the response into an `Answer`. The current server
 * sits in one variable that `restart` replaces, and the wrapper reads it on each use.
 * `readAllPages` walks a paged list with a fetcher the caller supplies, and `raw` bypasses fetch
 * for requests it would rewrite. Callers must call `close`, or the temporary directory stays
 * behind.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { request } from 'node:http';
import { join } from 'node:path';

import { USERS } from '../fixture';
import { startDevServer, type DevServer, type DevServerOptions } from '../server';

export const READER = USERS[0] as (typeof USERS)[number];
export const SECOND = USERS[1] as (typeof USERS)[number];

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  /** The parsed body, or undefined when it is not JSON. */
  json: any;
}

export interface CallOptions {
  body?: unknown;
  /** Sent as is, instead of JSON-encoding `body`. */
  raw?: BodyInit;
  token?: string;
  headers?: Record<string, string>;
}

export interface TestServer extends DevServer {
  dir: string;
  dbFile: string;
  call(method: string, path: string, options?: CallOptions): Promise<Answer>;
  post(path: string, body?: unknown, token?: string): Promise<Answer>;
  get(path: string, token?: string): Promise<Answer>;
  /** Signs in and returns the access token. */
  login(email?: string, password?: string): Promise<string>;
  /** Stops the server and starts another on the same database. */
  restart(options?: DevServerOptions): Promise<void>;
}

/**
 * Reads the text first because a body can be read only once; a body that is not JSON keeps its
 * text for failure messages.
 */
async function parse(response: Response): Promise<Answer> {
  const text = await response.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: response.status, headers: response.headers, text, json };
}

/** A server on a free port with its own temporary database; `close` removes both. */
export async function startTestServer(options: DevServerOptions = {}): Promise<TestServer> {
  const dir = mkdtempSync(join(tmpdir(), 'devserver-test-'));
  const dbFile = join(dir, 'dev.sqlite');
  // Port 0 lets the system pick a free port. The caller's options come last and may replace both
  // port and database file.
  let server = await startDevServer({ port: 0, dbFile, ...options });

  const call = async (method: string, path: string, options: CallOptions = {}): Promise<Answer> => {
    const headers: Record<string, string> = { Accept: 'application/json', ...options.headers };
    if (options.token !== undefined) headers.Authorization = `Bearer ${options.token}`;
    // `raw` wins over `body`, and no JSON content type is added for it.
    let body: BodyInit | undefined = options.raw;
    if (body === undefined && options.body !== undefined) {
      body = JSON.stringify(options.body);
      headers['Content-Type'] ??= 'application/json';
    }
    return parse(await fetch(`${server.url}${path}`, { method, headers, body }));
  };

  const test: TestServer = {
    // A getter, not a copied value: after `restart` the server can have another port, and a copy
    // would still point at the closed one.
    get url() {
      return server.url;
    },
    get port() {
      return server.port;
    },
    get facts() {
      return server.facts;
    },
    get faults() {
      return server.faults;
    },
    dir,
    dbFile,
    call,
    post: (path, body = {}, token) => call('POST', path, { body, token }),
    get: (path, token) => call('GET', path, { token }),
    async login(email = READER.email, password = READER.password) {
      const answer = await call('POST', '/login', { body: { email, password } });
      if (answer.status !== 200) throw new Error(`login failed: ${answer.status} ${answer.text}`);
      return answer.json.token as string;
    },
    // The old server is closed before the new one opens the same database. Options given to
    // `startTestServer` are not carried over; pass them again if needed.
    async restart(again: DevServerOptions = {}) {
      await server.close();
      server = await startDevServer({ port: 0, dbFile, ...again });
    },
    async close() {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
  return test;
}

/** Reads a paged list to its end; each element is one page's answer body. */
export async function readAllPages(
  fetchPage: (page: number) => Promise<Answer>,
  pageSize: number,
  maxPages = 40,
): Promise<any[]> {
  const pages: any[] = [];
  for (let page = 1; page <= maxPages; page++) {
    const answer = await fetchPage(page);
    if (answer.status !== 200) throw new Error(`page ${page}: ${answer.status} ${answer.text}`);
    pages.push(answer.json);
    // A short page ends the list. With 40 records and pages of 20, pages 1 and 2 are full and the
    // empty page 3 ends it, so that page is returned too.
    if (answer.json.page_count < pageSize) return pages;
  }
  throw new Error('the list did not end');
}

export interface RawAnswer {
  status: number;
  text: string;
}

/** Sends the path and Host exactly as given, to 127.0.0.1: fetch normalises the path and drops a Host header. */
export function raw(
  port: number,
  method: string,
  path: string,
  options: { host?: string; body?: string; headers?: Record<string, string> } = {},
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    // `??` lets an empty `host` through, so a test can send an empty Host. `setHost: false` below
    // keeps Node from adding its own.
    const headers: Record<string, string> = { Host: options.host ?? `127.0.0.1:${port}`, ...options.headers };
    if (options.body !== undefined) headers['Content-Type'] = 'application/json';
    const sent = request({ host: '127.0.0.1', port, method, path, headers, setHost: false }, (answer) => {
      let text = '';
      answer.setEncoding('utf8');
      answer.on('data', (chunk: string) => (text += chunk));
      answer.on('end', () => resolve({ status: answer.statusCode ?? 0, text }));
    });
    sent.on('error', reject);
    sent.end(options.body);
  });
}
