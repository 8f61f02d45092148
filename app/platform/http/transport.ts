import type { HttpAnswer, HttpRequest } from './types';

/*
 * Browsers: fetch, reading the body piece by piece so that a slow but live answer reports each piece
 * it receives. Headers go to fetch as a list of pairs, the one form that keeps their order as far as
 * the platform allows. The caller's signal aborts a request it has given up on, body reading included.
 */
export async function fetchAnswer(request: HttpRequest): Promise<HttpAnswer> {
  const response = await fetch(request.url, {
    method: request.method,
    headers: request.headers.map(([name, value]): [string, string] => [name, value]),
    body: request.body,
    signal: request.signal,
  });
  request.onProgress?.();
  return { status: response.status, bodyText: await bodyTextOf(response, request.onProgress) };
}

async function bodyTextOf(response: Response, onProgress: (() => void) | undefined): Promise<string> {
  const reader = response.body?.getReader();
  if (reader === undefined) return response.text();
  const decoder = new TextDecoder();
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    text += decoder.decode(value, { stream: true });
    onProgress?.();
  }
}
