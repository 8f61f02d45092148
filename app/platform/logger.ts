/**
 * The one logger of the app. Everything passes through `redact` first, so a token, a password,
 * an Authorization header or a reader's personal details can never reach the console, whatever a
 * caller hands in. Diagnostics (`log`) are written in development builds only; release builds
 * write warnings and errors alone.
 */

import { CONTROL_CHARACTERS } from './controlCharacters';

export const REDACTED = '[redacted]';

// Credentials, and the personal details of a reader (e-mail, phone, date of birth, the names of the
// account, the device id that counts their reactions).
const SENSITIVE_KEY =
  /pass|pwd|token|authori[sz]ation|bearer|secret|e-?mail|phone|mobile|dob$|display_?name|user_?login|device_?id|^uname$/i;

function isSensitiveKey(key: string): boolean {
  return SENSITIVE_KEY.test(key);
}

/*
 * `name` is a person's name only in the bodies about a person: a comment (beside `msg`), a
 * registration, a profile or an Apple sign-in (beside the e-mail, phone or password). A category's
 * `name` sits beside `term_id` and `slug` and stays readable, so the start-up log shows the tabs.
 */
const PERSON_BODY_FIELD = /^(?:msg|e-?mail|user_email|uname|phone|mobile|password|dob|access_token)$/i;

function holdsPersonsName(value: Record<string, unknown>): boolean {
  return 'name' in value && Object.keys(value).some((key) => PERSON_BODY_FIELD.test(key));
}

/*
 * Every run of the textual rules is bounded (a key name to 32 characters either side of its
 * keyword, a Bearer gap to 16) or stops at a character it cannot hold, so no text makes a rule
 * read a long run again from each of its positions.
 */
const JSON_SECRET_FIELD =
  /("(?:[^"\\]{0,32}(?:pass|pwd|token|authori[sz]ation|bearer|secret|e-?mail|phone|mobile|display_?name|user_?login|device_?id)[^"\\]{0,32}|[^"\\]{0,32}dob|uname)"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/gi;
const JSON_PERSON_BODY = /"(?:msg|e-?mail|user_email|uname|phone|mobile|password|dob|access_token)"\s*:/i;
const JSON_NAME_FIELD = /("name"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/g;
const QUERY_SECRET_FIELD =
  /(\b[\w.-]{0,32}(?:pass|pwd|token|secret|e-?mail|phone|mobile|display_?name|user_?login|device_?id)[\w.-]{0,32}=)[^&\s"]+/gi;
const BEARER = /(Bearer)\s{1,16}[^\s"',;]+/gi;
// An address written into a free text (a provider's failure message, say). The match starts only
// after the text's start or a separator, so a long run without one is read once, never re-scanned.
const EMAIL_ADDRESS = /(^|[\s"'<>()[\],;:=/])[^\s@"'<>()[\],;:=/]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+/g;
// A signed token on its own: three base64url parts, the first a JSON header ("eyJ" is `{"`).
const BARE_JWT = /(^|[^\w-])eyJ[\w-]+\.[\w-]+\.[\w-]*/g;
/*
 * A phone number standing alone: ten digits written whole, or as 5 + 5 or 3 + 3 + 4 digits with a
 * space or a dash between the groups. After a "+" country code any such ten digits; without one,
 * the grouped forms are an Indian mobile's (first digit 6 to 9), so two five-digit ids stay.
 */
const PHONE_NUMBER =
  /(^|[^\w+])(?:\+\d{1,3}[ -]?(?:\d{10}|\d{5}[ -]\d{5}|\d{3}[ -]\d{3}[ -]\d{4})|\d{10}|[6-9]\d{4}[ -]\d{5}|[6-9]\d{2}[ -]\d{3}[ -]\d{4})(?!\w)/g;

/** How much of one text a log line keeps; the rest is cut before any rule reads it. */
export const LOG_TEXT_LIMIT = 4096;
// The piece a cut runs through may be the first part of an address, a number or a token, which no
// rule knows once cut: up to this many characters of such a piece are cut off as well.
const CUT_PIECE_LIMIT = 1024;
const PIECE_CHARACTER = /[\w.@%+-]/;

/** What stands where a text was cut: how long it was. */
export const cutMark = (length: number) => `…[cut: ${length} characters in all]`;

function keptPart(text: string): string {
  if (text.length <= LOG_TEXT_LIMIT) return text;
  let end = LOG_TEXT_LIMIT;
  const floor = end - CUT_PIECE_LIMIT;
  // A space between digits is inside a phone number written in groups.
  const inPiece = (at: number) =>
    PIECE_CHARACTER.test(text.charAt(at)) || (text.charAt(at) === ' ' && /\d/.test(text.charAt(at - 1)));
  while (end > floor && inPiece(end - 1)) end -= 1;
  // Never half of a surrogate pair.
  if (/[\uD800-\uDBFF]/.test(text.charAt(end - 1))) end -= 1;
  return text.slice(0, end);
}

const PERCENT_ESCAPE = /%[0-9a-f]{2}/i;
const PERCENT_RUN = /(?:%[0-9a-f]{2})+/gi;
const ASCII_ESCAPE = /%[0-7][0-9a-f]/gi;
// `%2540` is `%40` once decoded and `@` twice.
const DECODING_ROUNDS = 3;

/** `text` with its percent escapes decoded; the control characters they stand for stay escaped. */
function percentDecoded(text: string): string {
  let decoded = text;
  for (let round = 0; round < DECODING_ROUNDS && PERCENT_ESCAPE.test(decoded); round += 1) {
    const next = decoded.replace(PERCENT_RUN, (run) => {
      let plain: string;
      try {
        plain = decodeURIComponent(run);
      } catch {
        // Not whole UTF-8: the ASCII escapes alone.
        plain = run.replace(ASCII_ESCAPE, (escape) => String.fromCharCode(parseInt(escape.slice(1), 16)));
      }
      return plain.replace(CONTROL_CHARACTERS, encodeURIComponent);
    });
    if (next === decoded) break;
    decoded = next;
  }
  return decoded;
}

function maskedText(text: string): string {
  const trimmed = text.trim();
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      return JSON.stringify(redactValue(JSON.parse(trimmed), new WeakSet()));
    } catch {
      // Not JSON after all (or cut short): fall through to the textual rules.
    }
  }
  const masked = JSON_PERSON_BODY.test(text) ? text.replace(JSON_NAME_FIELD, `$1"${REDACTED}"`) : text;
  return masked
    .replace(JSON_SECRET_FIELD, `$1"${REDACTED}"`)
    .replace(QUERY_SECRET_FIELD, `$1${REDACTED}`)
    .replace(BEARER, `$1 ${REDACTED}`)
    .replace(EMAIL_ADDRESS, `$1${REDACTED}`)
    .replace(BARE_JWT, `$1${REDACTED}`)
    .replace(PHONE_NUMBER, `$1${REDACTED}`);
}

/**
 * A text as a log line may show it: at most `LOG_TEXT_LIMIT` characters, masked. A text with
 * percent escapes is read decoded as well; when that reading holds something to mask, the line
 * shows it decoded and masked, otherwise as it came.
 */
function redactText(text: string): string {
  const kept = keptPart(text);
  let masked = maskedText(kept);
  if (PERCENT_ESCAPE.test(masked)) {
    const decoded = percentDecoded(masked);
    const decodedMasked = maskedText(decoded);
    if (decodedMasked !== decoded) masked = decodedMasked;
  }
  // A mask can be longer than what it hides.
  const shown = masked.slice(0, LOG_TEXT_LIMIT);
  return kept.length < text.length || shown.length < masked.length ? shown + cutMark(text.length) : shown;
}

const isMasked = (key: string, item: unknown) =>
  isSensitiveKey(key) && item !== null && item !== undefined && item !== '';

/** The fields of an object, masked by their keys (and `name` by the body it sits in). */
function redactFields(entries: [string, unknown][], seen: WeakSet<object>): Record<string, unknown> {
  const fields = Object.fromEntries(entries) as Record<string, unknown>;
  const personsName = holdsPersonsName(fields);
  const copy: Record<string, unknown> = {};
  for (const [key, item] of entries) {
    copy[key] =
      isMasked(key, item) || (personsName && key === 'name' && typeof item === 'string' && item !== '')
        ? REDACTED
        : redactValue(item, seen);
  }
  return copy;
}

/**
 * A copy of an error with its message, stack, own fields, `cause` and (an AggregateError's)
 * `errors` masked; a cause that leads back to an error already shown is "[circular]".
 */
function redactError(error: Error, seen: WeakSet<object>): Error | string {
  try {
    // A real error (consoles print only those as errors), of the error's own class.
    const copy = Object.setPrototypeOf(new Error(), Object.getPrototypeOf(error) as object | null) as Error;
    const hidden = (key: string, item: unknown) =>
      Object.defineProperty(copy, key, {
        value: item,
        configurable: true,
        enumerable: false,
        writable: true,
      });
    hidden('message', redactText(String(error.message)));
    hidden('stack', typeof error.stack === 'string' ? redactText(error.stack) : undefined);
    Object.assign(copy, redactFields(Object.entries(error), seen));
    const { cause, errors } = error as { cause?: unknown; errors?: unknown };
    if ('cause' in error) hidden('cause', redactValue(cause, seen));
    if (Array.isArray(errors)) hidden('errors', redactValue(errors, seen));
    return copy;
  } catch {
    return '[unreadable]';
  }
}

function redactValue(value: unknown, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);

  if (Array.isArray(value)) {
    // A header pair such as ['Authorization', 'Bearer …'] names its secret in the first slot.
    if (value.length === 2 && typeof value[0] === 'string' && isSensitiveKey(value[0])) {
      return [value[0], REDACTED];
    }
    return value.map((item) => redactValue(item, seen));
  }
  if (value instanceof Error) return redactError(value, seen);
  if (value instanceof Date || value instanceof RegExp) return value;
  // Objects that are not plain are masked too: they would otherwise reach the console whole.
  if (typeof URLSearchParams !== 'undefined' && value instanceof URLSearchParams) {
    return redactText(value.toString());
  }
  if (value instanceof Map) {
    const textKeys = [...value.keys()].every((key) => typeof key === 'string');
    if (textKeys) {
      const masked = redactFields([...value.entries()] as [string, unknown][], seen);
      return new Map(Object.entries(masked));
    }
    return new Map([...value.entries()].map(([key, item]) => [key, redactValue(item, seen)]));
  }
  if (value instanceof Set) return new Set([...value].map((item) => redactValue(item, seen)));
  // A class instance, or a plain object: its own fields, masked. A getter that throws must not
  // take the caller down with the log line.
  try {
    return redactFields(Object.entries(value), seen);
  } catch {
    return '[unreadable]';
  }
}

/** A copy of `value` with every credential-like field, JSON field and Bearer text masked. */
export function redact(value: unknown): unknown {
  return redactValue(value, new WeakSet());
}

export interface Logger {
  /** A diagnostic: development builds only. */
  log(...args: unknown[]): void;
  /** Something went wrong and the app carried on. */
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

export function createLogger(developmentBuild: boolean): Logger {
  return {
    log: (...args) => {
      if (developmentBuild) console.log(...args.map(redact));
    },
    warn: (...args) => console.warn(...args.map(redact)),
    error: (...args) => console.error(...args.map(redact)),
  };
}

const logger = createLogger(typeof __DEV__ === 'undefined' || __DEV__);

export function log(...args: unknown[]): void {
  logger.log(...args);
}

export function warn(...args: unknown[]): void {
  logger.warn(...args);
}

export function error(...args: unknown[]): void {
  logger.error(...args);
}
