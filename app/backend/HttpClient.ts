import { showAlert } from '../platform/alerts';
import { isConnected } from '../platform/connectivity';
import { sendRequest } from '../platform/http';
import type { HttpHeader, HttpMethod } from '../platform/http/types';
import { log } from '../platform/logger';
import { APIRequests } from './APIRequests';
import { storage, StorageKeys } from './storage';
import { NO_NETWORK_MESSAGE, type Envelope, type HttpResult, type OfflineResult } from './types';

export const SOMETHING_WENT_WRONG = 'Something went wrong!';

const offlineResult = (): OfflineResult => ({
  response: { api_status: '000', noNetwork: NO_NETWORK_MESSAGE },
});

const CONTENT_TYPE_JSON: HttpHeader = ['Content-Type', 'application/json'];
const ACCEPT_JSON: HttpHeader = ['Accept', 'application/json'];
const KEEP_ALIVE: HttpHeader = ['Connection', 'keep-alive'];

// An unreadable store counts as no token, so a request still goes out rather than failing.
const storedToken = () =>
  storage.getItem(StorageKeys.AccessToken).catch((error: unknown) => {
    log('token read failed', error);
    return null;
  });

/** Percent-decoded; an absent token becomes the word null. A malformed one throws URIError. */
const bearer = (token: string | null): HttpHeader => [
  'Authorization',
  `Bearer ${decodeURIComponent(String(token))}`,
];

const minimalSet = (): HttpHeader[] => [CONTENT_TYPE_JSON, ACCEPT_JSON];

const standardSet = (token: string | null): HttpHeader[] => [
  CONTENT_TYPE_JSON,
  KEEP_ALIVE,
  ACCEPT_JSON,
  ...(token === null || token === '' ? [] : [bearer(token)]),
];

const uploadSet = (token: string | null): HttpHeader[] => [
  KEEP_ALIVE,
  ACCEPT_JSON,
  bearer(token),
  ['Content-Type', 'multipart/form-data'],
];

const userDetailsSet = (token: string | null): HttpHeader[] => [
  CONTENT_TYPE_JSON,
  KEEP_ALIVE,
  ACCEPT_JSON,
  bearer(token),
];

const plainGetSet = (): HttpHeader[] => [CONTENT_TYPE_JSON, KEEP_ALIVE, ACCEPT_JSON];

/** The header set for a request; the token is read only by the sets that use it. */
async function headersFor(method: HttpMethod, url: string): Promise<HttpHeader[]> {
  if (method === 'GET') {
    return url === APIRequests.getUserDetails ? userDetailsSet(await storedToken()) : plainGetSet();
  }
  switch (url) {
    case APIRequests.login:
    case APIRequests.register:
      return minimalSet();
    case APIRequests.postLike:
    case APIRequests.deleteLikeDislike: {
      // Likes need no sign-in; without a token they go out without the Connection header too.
      const token = await storedToken();
      return token === null || token === '' ? minimalSet() : standardSet(token);
    }
    case APIRequests.uploadProfilePic:
      return uploadSet(await storedToken());
    default:
      return standardSet(await storedToken());
  }
}

const PASSWORD_BODIES: readonly string[] = [
  APIRequests.login,
  APIRequests.register,
  APIRequests.changePassword,
];

function loggableBody(url: string, body: string | FormData): unknown {
  if (PASSWORD_BODIES.includes(url)) return '[body withheld: holds a password]';
  return typeof body === 'string' ? body : '[multipart form]';
}

function parseJson(bodyText: string): { ok: true; value: unknown } | { ok: false; error: unknown } {
  try {
    return { ok: true, value: JSON.parse(bodyText) as unknown };
  } catch (error) {
    return { ok: false, error };
  }
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Answers with a JSON body give an envelope whatever their status: callers test `statusCode`.
 * Offline gives the offline result. A non-JSON answer or no answer shows alerts and gives nothing.
 */
export async function get<T = unknown>(url: string): Promise<HttpResult<T> | undefined> {
  if (!(await isConnected())) return offlineResult();
  const headers = await headersFor('GET', url);
  log('GET', url);
  let answer;
  try {
    answer = await sendRequest({ url, method: 'GET', headers });
  } catch (error) {
    log('GET failed', url, error);
    showAlert(SOMETHING_WENT_WRONG);
    return undefined;
  }
  const parsed = parseJson(answer.bodyText);
  if (!parsed.ok) {
    log('GET answer is not JSON', url, answer.status, parsed.error);
    showAlert(errorText(parsed.error));
    showAlert(SOMETHING_WENT_WRONG);
    return undefined;
  }
  log('GET answer', url, answer.status, parsed.value);
  return { response: parsed.value, statusCode: answer.status } as Envelope<T>;
}

/**
 * `body` is sent as it is: a JSON text, or a multipart form whose encoding the transport makes.
 * Offline, a non-JSON (or empty) answer and no answer all give the offline result, without alerts.
 */
export async function post<T = unknown>(url: string, body: string | FormData): Promise<HttpResult<T>> {
  if (!(await isConnected())) return offlineResult();
  const headers = await headersFor('POST', url);
  log('POST', url, loggableBody(url, body));
  let answer;
  try {
    answer = await sendRequest({ url, method: 'POST', headers, body });
  } catch (error) {
    log('POST failed', url, error);
    return offlineResult();
  }
  const parsed = parseJson(answer.bodyText);
  if (!parsed.ok) {
    log('POST answer is not JSON', url, answer.status, parsed.error);
    return offlineResult();
  }
  log('POST answer', url, answer.status, parsed.value);
  return { response: parsed.value, statusCode: answer.status } as Envelope<T>;
}

export const HttpClient = { get, post };
