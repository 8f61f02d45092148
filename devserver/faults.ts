import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { bodyOf, HttpError, text, wholeNumber, type Body } from './http';

/**
 * Development-only failure switches, so browser journeys can watch the app meet a failing backend.
 * They act in the first request hook, before body parsing, authentication or any handler.
 */
export interface Fault {
  /** Exact request path ("/getPosts"), or "*" for every path outside /__dev. */
  path: string;
  status?: number;
  body?: 'json' | 'nonjson' | 'empty';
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
    if (body.body !== 'json' && body.body !== 'nonjson' && body.body !== 'empty') {
      throw new HttpError(400, 'body must be "json", "nonjson" or "empty".');
    }
    fault.body = body.body;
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
  if (fault.status === undefined && fault.body === undefined) return undefined; // a pure delay
  reply.code(fault.status ?? (fault.body === 'empty' ? 204 : fault.body === 'nonjson' ? 200 : 500));
  // Keep-alive would let the unread request body confuse the next request on the socket.
  reply.header('connection', 'close');
  switch (fault.body ?? 'json') {
    case 'empty':
      return reply.send();
    case 'nonjson':
      return reply.type('text/html; charset=utf-8').send('<html><body><h1>Bad gateway</h1></body></html>');
    case 'json':
      return reply.send({ message: `Injected fault on ${request.method} ${pathOf(request.url)}` });
  }
}

export function registerFaults(app: FastifyInstance, board: FaultBoard): void {
  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'OPTIONS') return;
    const fault = board.take(pathOf(request.url));
    if (fault !== undefined) return apply(fault, request, reply);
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
