/**
 * Small, strict readings of web addresses. React Native's `URL` leaves most of its getters
 * unimplemented, and the addresses read here come from outside input, so only plain forms pass:
 * no user part (`a@host`), no backslash, no white space or control characters.
 */

export interface WebAddress {
  scheme: 'http' | 'https';
  /** Lower case, without the port. */
  host: string;
  /** Digits, or "" when the address names none. */
  port: string;
}

const WEB_ADDRESS = /^(https?):\/\/([^/?#]*)/i;
const HOST_AND_PORT = /^([a-z0-9.-]+)(?::(\d{1,5}))?$/i;
// Labels of letters, digits and inner hyphens, joined by single dots.
const BROKEN_LABELS = /^[.-]|[.-]$|\.\.|\.-|-\./;
const UNSAFE_CHARACTER = /[\s\\\u0000-\u001f\u007f]/;

/** The parts of an http(s) address, or undefined when it is not one in a plain form. */
export function parseWebAddress(address: string): WebAddress | undefined {
  if (UNSAFE_CHARACTER.test(address)) return undefined;
  const match = WEB_ADDRESS.exec(address);
  if (match === null) return undefined;
  const hostAndPort = HOST_AND_PORT.exec(match[2] ?? '');
  if (hostAndPort === null || BROKEN_LABELS.test(hostAndPort[1] ?? '')) return undefined;
  return {
    scheme: (match[1] ?? '').toLowerCase() as WebAddress['scheme'],
    host: (hostAndPort[1] ?? '').toLowerCase(),
    port: hostAndPort[2] ?? '',
  };
}

/** True when `host` is `domain` itself or one of its subdomains. */
export function isHostWithin(host: string, domain: string): boolean {
  const wanted = domain.toLowerCase();
  return host === wanted || host.endsWith(`.${wanted}`);
}

/** True when both addresses are http(s) with the same scheme, host and port. */
export function isSameOrigin(a: string, b: string): boolean {
  const first = parseWebAddress(a);
  const second = parseWebAddress(b);
  return (
    first !== undefined &&
    second !== undefined &&
    first.scheme === second.scheme &&
    first.host === second.host &&
    first.port === second.port
  );
}

const OTHER_OPENABLE = /^(tel|mailto):[^\s\\]+$/i;

/** The only addresses the system is ever handed: http(s) in a plain form, `tel:` and `mailto:`. */
export function isOpenableAddress(address: string): boolean {
  if (parseWebAddress(address) !== undefined) return true;
  return OTHER_OPENABLE.test(address) && !/[\u0000-\u001f\u007f]/.test(address);
}

// A pair of surrogates, or one left alone (a text cut in two, or sent broken).
const SURROGATES = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;

/**
 * `text` percent-encoded as one part of an address (a path segment, a query value). A lone
 * surrogate, which `encodeURIComponent` throws on, is written as U+FFFD.
 */
export function encodeAddressPart(text: string): string {
  return encodeURIComponent(text.replace(SURROGATES, (found) => (found.length === 2 ? found : '\uFFFD')));
}

// A scheme, then (when the address has one) the authority up to its path, query or fragment.
const SCHEME_AND_AUTHORITY = /^([a-z][a-z0-9+.-]{0,31}):(?:\/\/([^/?#\\\s]{0,300}))?/i;
const PLAIN_HOST = /^[a-z0-9.-]{1,253}$/i;

/**
 * What a log line tells of an address no app opened: its scheme and host alone, never a user
 * part, a port, a path, a query or an address of the mail it was to start.
 */
export function addressForLog(address: string): string {
  const match = SCHEME_AND_AUTHORITY.exec(address);
  if (match === null) return '(no address)';
  const scheme = (match[1] ?? '').toLowerCase();
  if (match[2] === undefined) return `${scheme}:`;
  const host = (match[2].split('@').pop() ?? '').replace(/:\d*$/, '');
  return PLAIN_HOST.test(host) ? `${scheme}://${host.toLowerCase()}` : `${scheme}://`;
}

/** A failure to open an address, as a log line may show it: the address in it as `addressForLog` writes it. */
export function openFailureForLog(failure: unknown, address: string): string {
  const text = failure instanceof Error ? `${failure.name}: ${failure.message}` : String(failure);
  return address === '' ? text : text.split(address).join(addressForLog(address));
}
