import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { bodyOf, HttpError, text, wholeNumber, type Body } from './http';

export const FAULT_BODIES = ['json', 'nonjson', 'empty', 'list', 'mistyped'] as const;
export type FaultBody = (typeof FAULT_BODIES)[number];

/**
 * Development-only failure switches, so browser journeys can watch the app meet a failing backend.
 * They act in the first request hook, before body parsing, authentication or any handler; only
 * "mistyped" lets the handler answer and then changes what it answered.
 */
export interface Fault {
  /** Exact request path ("/getPosts"), or "*" for every path outside /__dev. */
  path: string;
  status?: number;
  body?: FaultBody;
  delayMs?: number;
  drop?: boolean;
  /** How many requests it still applies to; absent means until cleared. */
  times?: number;
}

export const DEV_PREFIX = '/__dev/';
const MAX_DELAY_MS = 120_000;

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
  if (body.times !== undefined) fault.times = wholeNumber(body, 'times', { min: 1, max: 1_000_000 });
  if (
    fault.status === undefined &&
    fault.body === undefined &&
    fault.delayMs === undefined &&
    fault.drop !== true
  ) {
    throw new HttpError(400, 'A fault needs at least one of status, body, delayMs or drop.');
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

  /** Takes one use of the fault for this path, if any. An exact path wins over "*". */
  take(path: string): Fault | undefined {
    if (path.startsWith(DEV_PREFIX)) return undefined;
    const fault = this.faults.get(path) ?? this.faults.get('*');
    if (fault === undefined) return undefined;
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

/** Requests whose handler answers, to be retyped on the way out. */
const retyped = new WeakMap<FastifyRequest, Fault>();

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
  if (fault.body === 'mistyped') {
    retyped.set(request, fault);
    return undefined;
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
    if (request.method === 'OPTIONS') return;
    const fault = board.take(pathOf(request.url));
    if (fault !== undefined) return apply(fault, request, reply);
  });
  app.addHook('preSerialization', async (request, reply, payload) => {
    const fault = retyped.get(request);
    if (fault === undefined) return payload;
    if (fault.status !== undefined) reply.code(fault.status);
    return mistype(payload);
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
