import { RequestNotSentError } from './notSent';
import type { HttpAnswer, HttpRequest } from './types';

/*
 * Phones: React Native's fetch hands over the body only once it is complete, so a slow answer would
 * look dead until its last byte. Its XMLHttpRequest reports the head, each piece of the body and each
 * piece of an upload as it happens. Headers are set in their order; the platform adds the multipart
 * boundary to a hand-set multipart Content-Type itself, as its fetch (which is built on it) did.
 *
 * The platform reports the body's pieces as they are written to the connection, so a request with a
 * body that fails before its first piece (a refused connection, an unknown host) never reached the
 * backend. Without a body nothing tells the two apart, and the failure may have come after sending.
 */
export function xhrAnswer(request: HttpRequest): Promise<HttpAnswer> {
  return new Promise<HttpAnswer>((resolve, reject) => {
    const { signal, onProgress } = request;
    if (signal?.aborted === true) {
      reject(abortError());
      return;
    }
    const xhr = new XMLHttpRequest();
    const abort = () => xhr.abort();
    const finish = () => signal?.removeEventListener('abort', abort);
    const hasBody = request.body !== undefined && request.body !== '';
    let wentOut = false;
    const alive = () => {
      wentOut = true;
      onProgress?.();
    };

    xhr.open(request.method, request.url, true);
    for (const [name, value] of request.headers) xhr.setRequestHeader(name, value);
    xhr.responseType = 'text';
    xhr.onreadystatechange = () => {
      if (xhr.readyState === XMLHttpRequest.HEADERS_RECEIVED) alive();
    };
    xhr.onprogress = alive;
    if (xhr.upload !== undefined && xhr.upload !== null) xhr.upload.onprogress = alive;
    xhr.onload = () => {
      finish();
      resolve({ status: xhr.status, bodyText: xhr.responseText });
    };
    xhr.onerror = () => {
      finish();
      reject(
        hasBody && !wentOut
          ? new RequestNotSentError('Network request failed before the request went out')
          : new TypeError('Network request failed'),
      );
    };
    xhr.ontimeout = xhr.onerror;
    xhr.onabort = () => {
      finish();
      reject(abortError());
    };
    signal?.addEventListener('abort', abort);
    xhr.send(request.body ?? null);
  });
}

function abortError(): Error {
  const error = new Error('Aborted');
  error.name = 'AbortError';
  return error;
}
