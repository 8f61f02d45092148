/**
 * What an access token must be to sign a request. The stored token is sent percent-decoded after
 * "Bearer "; a token that does not decode (`abc%zz`), decodes to nothing, or holds a space, a line
 * break, another control character or non-ASCII text cannot make that header. Free of platform
 * imports, like the header sets.
 */

// Printable ASCII without the space: what a bearer credential is made of on the wire.
const VISIBLE_ASCII = /^[\x21-\x7e]+$/;

/** The text a token puts after "Bearer ", or undefined when it cannot make a header. */
export function bearerTextOf(token: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(token);
  } catch {
    return undefined;
  }
  return VISIBLE_ASCII.test(decoded) ? decoded : undefined;
}

/** True for a text that can sign requests: the only kind a sign-in stores. */
export function isUsableToken(token: unknown): token is string {
  return typeof token === 'string' && bearerTextOf(token) !== undefined;
}
