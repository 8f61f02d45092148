import { Readable } from 'node:stream';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { bodyOf, HttpError, text, wholeNumber, type Body } from './http';

export const FAULT_BODIES = ['json', 'nonjson', 'empty', 'list', 'mistyped'] as const;
export type FaultBody = (typeof FAULT_BODIES)[number];

/**
 * Development-only failure switches, so browser journeys can watch the app meet a failing backend.
 * They act in the first request hook, before body parsing, authentication or any handler; "mistyped",
 * `records`, `dripBytesPerSecond` and `resetAfterAction` let the handler answer (and act) first and
 * then change what goes out.
 */
export interface Fault {
  /** Exact request path ("/getPosts"), or "*" for every path outside /__dev. */
  path: string;
  status?: number;
  body?: FaultBody;
  delayMs?: number;
  drop?: boolean;
  /** The handler acts (and stores what it stores), then the connection is reset instead of answered. */
  resetAfterAction?: boolean;
  /** The handler's answer goes out at this many bytes a second: the head at once, the body dripping. */
  dripBytesPerSecond?: number;
  /** Every record list of the handler's answer grown to this many, by copies with fresh ids. */
  records?: number;
  /**
   * Only requests that carry this bearer token are faulted; others pass untouched and use up nothing.
   * Alone, it refuses them with 401, as a backend does once a session has expired.
   */
  token?: string;
  /** How many requests it still applies to; absent means until cleared. */
  times?: number;
}

export const DEV_PREFIX = '/__dev/';

/** Whether a development route answers this request. The router decodes the path, so `/%5F%5Fdev/facts`
 * reaches one too: the matched route tells, the raw text does not. */
export function isDevRoute(request: FastifyRequest): boolean {
  return request.routeOptions.url?.startsWith(DEV_PREFIX) === true;
}
const MAX_DELAY_MS = 120_000;
const MAX_RECORDS = 50_000;
export const SESSION_EXPIRED_MESSAGE = 'Your session has expired. Please sign in again.';

function parseFault(body: Body): Fault {
  const fault: Fault = { path: text(body, 'path', { max: 200 }) };
  if (fault.path !== '*' && !fault.path.startsWith('/'))
    throw new HttpError(400, 'path must start with "/" or be "*".');
  if (fault.path.startsWith(DEV_PREFIX))
    throw new HttpError(400, 'The development routes cannot be faulted.');
  if (body.status !== undefined) fault.status = wholeNumber(body, 'status', { min: 100, max: 599 });
  if (body.body !== undefined) {
    if (!FAULT_BODIES.includes(body.body as FaultBody)) {
      throw new HttpError(400, `body must be one of ${FAULT_BODIES.map((kind) => `"${kind}"`).join(', ')}.`);
    }
    fault.body = body.body as FaultBody;
  }
  if (body.delayMs !== undefined) fault.delayMs = wholeNumber(body, 'delayMs', { min: 0, max: MAX_DELAY_MS });
  if (body.drop !== undefined) {
    if (typeof body.drop !== 'boolean') throw new HttpError(400, 'drop must be true or false.');
    fault.drop = body.drop;
  }
  if (body.resetAfterAction !== undefined) {
    if (typeof body.resetAfterAction !== 'boolean') {
      throw new HttpError(400, 'resetAfterAction must be true or false.');
    }
    fault.resetAfterAction = body.resetAfterAction;
  }
  if (body.dripBytesPerSecond !== undefined) {
    fault.dripBytesPerSecond = wholeNumber(body, 'dripBytesPerSecond', { min: 1, max: 10_000_000 });
  }
  if (body.records !== undefined) fault.records = wholeNumber(body, 'records', { min: 1, max: MAX_RECORDS });
  if (body.token !== undefined) fault.token = text(body, 'token', { max: 1000 });
  if (body.times !== undefined) fault.times = wholeNumber(body, 'times', { min: 1, max: 1_000_000 });
  if (
    fault.status === undefined &&
    fault.body === undefined &&
    fault.delayMs === undefined &&
    fault.drop !== true &&
    fault.resetAfterAction !== true &&
    fault.dripBytesPerSecond === undefined &&
    fault.records === undefined &&
    fault.token === undefined
  ) {
    throw new HttpError(
      400,
      'A fault needs at least one of status, body, delayMs, drop, resetAfterAction, dripBytesPerSecond, records or token.',
    );
  }
  return fault;
}

function pathOf(url: string): string {
  const query = url.indexOf('?');
  return query === -1 ? url : url.slice(0, query);
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const asText = (value: unknown) => (value === undefined || value === null ? value : String(value));

/** A post with every field the cards draw in a JSON type other than the one the protocol gives it. */
function mistypePost(post: Json): Json {
  return {
    ...post,
    post_title: { rendered: post.post_title },
    post_date: Date.parse(String(post.post_date).replace(' ', 'T')),
    post_content: [post.post_content],
    post_content_html: null,
    url: 404,
    image: 42,
    imageArray: 'no pictures',
    categoryIds: Array.isArray(post.categoryIds) ? post.categoryIds.join(',') : post.categoryIds,
    like_count: asText(post.like_count),
    unlike_count: asText(post.unlike_count),
    comment_count: asText(post.comment_count),
    shared_count: asText(post.shared_count),
    IsBookMark: post.IsBookMark === '1',
    IsLike: Number(post.IsLike),
    IsUnLike: Number(post.IsUnLike),
  };
}

function mistypeCategory(category: Json): Json {
  return { ...category, name: { text: category.name }, term_id: asText(category.term_id), slug: 7 };
}

/** A live link or banner entry with each of its fields in another JSON type. */
function mistypeLink(entry: Json): Json {
  const changed: Json = { ...entry };
  if ('channel' in entry) changed.channel = { name: entry.channel };
  if ('link' in entry) changed.link = [entry.link];
  if ('ImageUrl' in entry) changed.ImageUrl = { url: entry.ImageUrl };
  return changed;
}

const RECORD_LISTS: Readonly<Record<string, (record: Json) => Json>> = {
  posts: mistypePost,
  bookmarks: mistypePost,
  MainHeader: mistypeCategory,
  links: mistypeLink,
};

/** Ids of copies start here, far above every seeded id. */
const COPY_ID_BASE = 10_000_000;

/**
 * The k-th copy of a record (k from 1), with a fresh id of the same JSON type and a name of its own,
 * so a list of copies stays a list of distinct records. A post's copy leaves out its HTML body, so
 * 50,000 of them stay about 25 MB.
 */
function copyRecord(field: string, record: Json, k: number): Json {
  const fresh = (id: unknown) => (typeof id === 'string' ? String(COPY_ID_BASE + k) : COPY_ID_BASE + k);
  switch (field) {
    case 'posts':
    case 'bookmarks':
      return {
        ...record,
        Id: fresh(record.Id),
        post_title: `${String(record.post_title)} (${k})`,
        post_content_html: '',
      };
    case 'MainHeader':
      return {
        ...record,
        term_id: fresh(record.term_id),
        name: `${String(record.name)} ${k}`,
        slug: `${String(record.slug)}-${k}`,
      };
    case 'comments':
      return { ...record, comment_ID: fresh(record.comment_ID) };
    default:
      return { ...record };
  }
}

const GROWN_LISTS = ['posts', 'bookmarks', 'MainHeader', 'comments', 'links'] as const;

/**
 * The handler's answer with each of its record lists grown to `count` entries: its own records
 * first, then copies of them in turn. An empty list stays empty; other answers pass unchanged.
 */
export function growLists(payload: unknown, count: number): unknown {
  if (!isObject(payload)) return payload;
  const changed: Json = { ...payload };
  for (const field of GROWN_LISTS) {
    const list = payload[field];
    if (!Array.isArray(list) || list.length === 0 || list.length >= count) continue;
    const grown = list.slice();
    for (let k = 1; grown.length < count; k += 1) {
      const source = list[(k - 1) % list.length] as unknown;
      grown.push(isObject(source) ? copyRecord(field, source, k) : source);
    }
    changed[field] = grown;
  }
  return changed;
}

/** The body in pieces, a quarter of a second's worth at a time. */
function drip(payload: Buffer, bytesPerSecond: number): Readable {
  const piece = Math.max(1, Math.ceil(bytesPerSecond / 4));
  return Readable.from(
    (async function* pieces() {
      for (let at = 0; at < payload.length; at += piece) {
        if (at > 0) await sleep(250);
        yield payload.subarray(at, at + piece);
      }
    })(),
  );
}

function bearerToken(authorization: string | undefined): string | undefined {
  return /^Bearer\s+(.+)$/i.exec(authorization?.trim() ?? '')?.[1];
}

/**
 * The handler's answer with the records of its post, category and link lists wrongly typed, and
 * `page_count` as text. Other answers pass unchanged.
 */
export function mistype(payload: unknown): unknown {
  if (!isObject(payload)) return payload;
  const changed: Json = { ...payload };
  for (const [field, retype] of Object.entries(RECORD_LISTS)) {
    const list = payload[field];
    if (Array.isArray(list)) changed[field] = list.map((item) => (isObject(item) ? retype(item) : item));
  }
  if (typeof payload.page_count === 'number') changed.page_count = String(payload.page_count);
  return changed;
}

export class FaultBoard {
  private readonly faults = new Map<string, Fault>();

  set(fault: Fault): void {
    this.faults.set(fault.path, fault);
  }

  clear(path?: string): void {
    if (path === undefined) this.faults.clear();
    else this.faults.delete(path);
  }

  list(): Fault[] {
    return [...this.faults.values()];
  }

  /**
   * Takes one use of the fault for this path, if any. An exact path wins over "*". A fault for one
   * token passes requests that do not carry it, without using it up.
   */
  take(path: string, authorization?: string): Fault | undefined {
    if (path.startsWith(DEV_PREFIX)) return undefined;
    const fault = this.faults.get(path) ?? this.faults.get('*');
    if (fault === undefined) return undefined;
    if (fault.token !== undefined && bearerToken(authorization) !== fault.token) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.delete(fault.path);
    }
    return fault;
  }
}

const DEFAULT_STATUS: Readonly<Record<Exclude<FaultBody, 'mistyped'>, number>> = {
  json: 500,
  nonjson: 200,
  empty: 204,
  list: 200,
};

/** Requests whose handler answers, its answer to be changed on the way out. */
const afterHandler = new WeakMap<FastifyRequest, Fault>();

const actsAfterHandler = (fault: Fault) =>
  fault.records !== undefined || fault.dripBytesPerSecond !== undefined || fault.resetAfterAction === true;

/** A reset, not an orderly close: the client sees the connection broken, as on a lost mobile link. */
function resetConnection(request: FastifyRequest): void {
  const socket = request.raw.socket;
  if (typeof socket.resetAndDestroy === 'function') socket.resetAndDestroy();
  else socket.destroy();
}

async function apply(
  fault: Fault,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply | undefined> {
  if (fault.delayMs !== undefined && fault.delayMs > 0) await sleep(fault.delayMs);
  if (fault.drop === true) {
    reply.hijack();
    request.raw.socket.destroy();
    return reply;
  }
  if (fault.body === 'mistyped' || actsAfterHandler(fault)) {
    afterHandler.set(request, fault);
    return undefined;
  }
  if (fault.token !== undefined && fault.status === undefined && fault.body === undefined) {
    reply.header('connection', 'close');
    return reply.code(401).send({ message: SESSION_EXPIRED_MESSAGE });
  }
  if (fault.status === undefined && fault.body === undefined) return undefined; // a pure delay
  const kind = fault.body ?? 'json';
  reply.code(fault.status ?? DEFAULT_STATUS[kind]);
  // Keep-alive would let the unread request body confuse the next request on the socket.
  reply.header('connection', 'close');
  const message = `Injected fault on ${request.method} ${pathOf(request.url)}`;
  switch (kind) {
    case 'empty':
      return reply.send();
    case 'nonjson':
      return reply.type('text/html; charset=utf-8').send('<html><body><h1>Bad gateway</h1></body></html>');
    case 'list':
      return reply.send([{ message }]);
    case 'json':
      return reply.send({ message });
  }
}

export function registerFaults(app: FastifyInstance, board: FaultBoard): void {
  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'OPTIONS' || isDevRoute(request)) return;
    const fault = board.take(pathOf(request.url), request.headers.authorization);
    if (fault !== undefined) return apply(fault, request, reply);
  });
  app.addHook('preSerialization', async (request, reply, payload) => {
    const fault = afterHandler.get(request);
    if (fault === undefined) return payload;
    if (fault.status !== undefined) reply.code(fault.status);
    let changed = payload;
    if (fault.records !== undefined) changed = growLists(changed, fault.records);
    if (fault.body === 'mistyped') changed = mistype(changed);
    return changed;
  });
  // The handler has acted and its answer is ready: it is dripped, or the connection is reset.
  app.addHook('onSend', async (request, reply, payload) => {
    const fault = afterHandler.get(request);
    if (fault === undefined) return payload;
    if (fault.resetAfterAction === true) {
      resetConnection(request);
      return payload;
    }
    if (fault.dripBytesPerSecond !== undefined && (typeof payload === 'string' || Buffer.isBuffer(payload))) {
      reply.removeHeader('content-length');
      return drip(Buffer.from(payload), fault.dripBytesPerSecond);
    }
    return payload;
  });

  app.get(`${DEV_PREFIX}faults`, async () => ({ faults: board.list() }));
  app.post(`${DEV_PREFIX}faults`, async (request, reply) => {
    const fault = parseFault(bodyOf(request));
    board.set(fault);
    return reply.code(201).send({ message: 'Fault set.', fault });
  });
  app.delete(`${DEV_PREFIX}faults`, async (request) => {
    const path = (request.query as Record<string, unknown>).path;
    board.clear(typeof path === 'string' && path !== '' ? path : undefined);
    return { message: 'Faults cleared.', faults: board.list() };
  });
}
