/**
 * The header set of every request, chosen by exact URL. Free of platform imports so the
 * development backend's tests can send the very headers the app sends.
 */
import type { HttpHeader, HttpMethod } from '../platform/http/types';
import { APIRequests } from './APIRequests';

export type TokenReader = () => Promise<string | null>;

const CONTENT_TYPE_JSON: HttpHeader = ['Content-Type', 'application/json'];
const ACCEPT_JSON: HttpHeader = ['Accept', 'application/json'];
const KEEP_ALIVE: HttpHeader = ['Connection', 'keep-alive'];

const hasToken = (token: string | null): token is string => token !== null && token !== '';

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
  ...(hasToken(token) ? [bearer(token)] : []),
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

/** The headers for a request, in order; the token is read only by the sets that use it. */
export async function headerSetFor(
  method: HttpMethod,
  url: string,
  readToken: TokenReader,
): Promise<HttpHeader[]> {
  if (method === 'GET') {
    return url === APIRequests.getUserDetails ? userDetailsSet(await readToken()) : plainGetSet();
  }
  switch (url) {
    case APIRequests.login:
    case APIRequests.register:
      return minimalSet();
    case APIRequests.postLike:
    case APIRequests.deleteLikeDislike: {
      // Likes need no sign-in; without a token they go out without the Connection header too.
      const token = await readToken();
      return hasToken(token) ? standardSet(token) : minimalSet();
    }
    case APIRequests.uploadProfilePic:
      return uploadSet(await readToken());
    default:
      return standardSet(await readToken());
  }
}
