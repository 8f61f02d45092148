import { alerts } from '../platform/alerts';
import { connectivity } from '../platform/connectivity';
import { http } from '../platform/http';
import { isRequestNotSent } from '../platform/http/notSent';
import type { HttpAnswer, HttpMethod, HttpRequest } from '../platform/http/types';
import { log, warn } from '../platform/logger';
import { settings } from '../settings';
import { APIRequests } from './APIRequests';
import { headerSetFor } from './headerSets';
import { readAccessToken } from './session';
import { type Envelope, type HttpResult, type OfflineResult } from './types';
import { NO_NETWORK_MESSAGE, SOMETHING_WENT_WRONG } from '../texts';

const offlineResult = (): OfflineResult => ({
  response: { api_status: '000', noNetwork: NO_NETWORK_MESSAGE },
});

/** Sent, but no whole answer came: the offline result, marked, since the backend may have acted. */
const lostAnswerResult = (): OfflineResult => ({ ...offlineResult(), answerLost: true });

// An unreadable store counts as no token, so a request still goes out rather than failing; so does
// a token that cannot sign it, once the reader is signed out for it.
const storedToken = () =>
  readAccessToken().catch((error: unknown) => {
    warn('token read failed', error);
    return null;
  });

const headersFor = (method: HttpMethod, url: string) => headerSetFor(method, url, storedToken);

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
 * Sends through the port and gives up, aborting the request, once nothing has been received for the
 * idle time-out (sending and every piece the port reports start it again) or once the deadline has
 * passed since sending, however live the answer. A request given up on fails as one without answer.
 */
function sendWithTimeout(request: HttpRequest): Promise<HttpAnswer> {
  const controller = new AbortController();
  return new Promise<HttpAnswer>((resolve, reject) => {
    let idle: ReturnType<typeof setTimeout> | undefined;
    const giveUp = (why: string) => {
      stop();
      controller.abort();
      reject(new Error(why));
    };
    const stillAlive = () => {
      clearTimeout(idle);
      idle = setTimeout(
        () => giveUp(`nothing received for ${settings.requestIdleTimeoutMs} ms`),
        settings.requestIdleTimeoutMs,
      );
    };
    const deadline = setTimeout(
      () => giveUp(`no whole answer within ${settings.requestDeadlineMs} ms`),
      settings.requestDeadlineMs,
    );
    const stop = () => {
      clearTimeout(idle);
      clearTimeout(deadline);
    };
    stillAlive();
    let sending: Promise<HttpAnswer>;
    try {
      sending = http.sendRequest({ ...request, signal: controller.signal, onProgress: stillAlive });
    } catch (error) {
      stop();
      reject(error);
      return;
    }
    sending.then(
      (answer) => {
        stop();
        resolve(answer);
      },
      (error: unknown) => {
        stop();
        reject(error);
      },
    );
  });
}

/**
 * Answers with a JSON body give an envelope whatever their status: callers test `statusCode`.
 * Offline gives the offline result. A non-JSON answer or no answer shows alerts and gives nothing.
 */
export async function get<T = unknown>(url: string): Promise<HttpResult<T> | undefined> {
  if (!(await connectivity.isConnected())) return offlineResult();
  const headers = await headersFor('GET', url);
  log('GET', url);
  let answer;
  try {
    answer = await sendWithTimeout({ url, method: 'GET', headers });
  } catch (error) {
    warn('GET failed', url, error);
    alerts.showAlert(SOMETHING_WENT_WRONG);
    return undefined;
  }
  const parsed = parseJson(answer.bodyText);
  if (!parsed.ok) {
    log('GET answer is not JSON', url, answer.status, parsed.error);
    alerts.showAlert(errorText(parsed.error));
    alerts.showAlert(SOMETHING_WENT_WRONG);
    return undefined;
  }
  log('GET answer', url, answer.status, parsed.value);
  return { response: parsed.value, statusCode: answer.status } as Envelope<T>;
}

/**
 * `body` is sent as it is: a JSON text, or a multipart form whose encoding the transport makes.
 * Offline, a non-JSON (or empty) answer and no answer all give the offline result, without alerts.
 * Only a request that may have gone out and got no whole answer (a time-out, a reset) carries
 * `answerLost`: the backend may have acted on it. Offline, or refused before any of it went out (as
 * far as the port can tell), nothing was sent, and the result is the plain one.
 */
export async function post<T = unknown>(url: string, body: string | FormData): Promise<HttpResult<T>> {
  if (!(await connectivity.isConnected())) return offlineResult();
  const headers = await headersFor('POST', url);
  log('POST', url, loggableBody(url, body));
  let answer;
  try {
    answer = await sendWithTimeout({ url, method: 'POST', headers, body });
  } catch (error) {
    warn('POST failed', url, error);
    return isRequestNotSent(error) ? offlineResult() : lostAnswerResult();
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
