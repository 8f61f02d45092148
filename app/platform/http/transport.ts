import type { HttpAnswer, HttpRequest } from './types';

/*
 * Headers go to fetch as a list of pairs, the one form that keeps their order as far as the
 * platform allows. The caller's signal aborts a request it has given up on.
 */
export async function fetchAnswer(request: HttpRequest): Promise<HttpAnswer> {
  const response = await fetch(request.url, {
    method: request.method,
    headers: request.headers.map(([name, value]): [string, string] => [name, value]),
    body: request.body,
    signal: request.signal,
  });
  return { status: response.status, bodyText: await response.text() };
}
