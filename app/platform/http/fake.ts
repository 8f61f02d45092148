import { RequestNotSentError } from './notSent';
import type { HttpAnswer, HttpMethod, HttpPort, HttpRequest } from './types';

type Handler = (request: HttpRequest) => HttpAnswer | Promise<HttpAnswer>;

let requests: HttpRequest[] = [];
let routes = new Map<string, Handler>();
let queue: Handler[] = [];

const routeKey = (method: HttpMethod, url: string) => `${method} ${url}`;

export const http: HttpPort = { sendRequest };

async function sendRequest(request: HttpRequest): Promise<HttpAnswer> {
  requests.push(request);
  const handler = queue.shift() ?? routes.get(routeKey(request.method, request.url));
  if (!handler) throw new TypeError(`fake http: nothing answers ${request.method} ${request.url}`);
  return handler(request);
}

/** Answer helpers for handlers. */
export const answers = {
  json: (status: number, body: unknown): HttpAnswer => ({ status, bodyText: JSON.stringify(body) }),
  text: (status: number, bodyText: string): HttpAnswer => ({ status, bodyText }),
  /** A handler that behaves like a request that never got an answer. */
  transportFailure:
    (message = 'Network request failed'): Handler =>
    () => {
      throw new TypeError(message);
    },
  /** A handler that behaves like a request refused before any of it went out. */
  notSent: (): Handler => () => {
    throw new RequestNotSentError('Network request failed before the request went out');
  },
};

export const fakeHttp = {
  /** Answers every later request to this method and URL. */
  on(method: HttpMethod, url: string, handler: Handler | HttpAnswer) {
    routes.set(routeKey(method, url), typeof handler === 'function' ? handler : () => handler);
  },
  /** Answers the next request, whatever it is; queued answers go before routes. */
  answerNext(handler: Handler | HttpAnswer) {
    queue.push(typeof handler === 'function' ? handler : () => handler);
  },
  /** Every request sent since the last reset, oldest first. */
  get requests(): readonly HttpRequest[] {
    return requests;
  },
  lastRequest(): HttpRequest | undefined {
    return requests[requests.length - 1];
  },
  reset() {
    requests = [];
    routes = new Map();
    queue = [];
  },
};
