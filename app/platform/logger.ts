/**
 * The one logger of the app. Everything passes through `redact` first, so a token, a password,
 * an Authorization header or a reader's personal details can never reach the console, whatever a
 * caller hands in. Diagnostics (`log`) are written in development builds only; release builds
 * write warnings and errors alone.
 */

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

const JSON_SECRET_FIELD =
  /("(?:[^"\\]*(?:pass|pwd|token|authori[sz]ation|bearer|secret|e-?mail|phone|mobile|display_?name|user_?login|device_?id)[^"\\]*|[^"\\]*dob|uname)"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/gi;
const JSON_PERSON_BODY = /"(?:msg|e-?mail|user_email|uname|phone|mobile|password|dob|access_token)"\s*:/i;
const JSON_NAME_FIELD = /("name"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/g;
const QUERY_SECRET_FIELD =
  /(\b[\w.-]*(?:pass|pwd|token|secret|e-?mail|phone|mobile|display_?name|user_?login|device_?id)[\w.-]*=)[^&\s"]+/gi;
const BEARER = /(Bearer)\s+[^\s"',;]+/gi;
// An address written into a free text (a provider's failure message, say). The match starts only
// after the text's start or a separator, so a long run without one is read once, never re-scanned.
const EMAIL_ADDRESS = /(^|[\s"'<>()[\],;:=/])[^\s@"'<>()[\],;:=/]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+/g;
// A signed token on its own: three base64url parts, the first a JSON header ("eyJ" is `{"`).
const BARE_JWT = /(^|[^\w-])eyJ[\w-]+\.[\w-]+\.[\w-]*/g;
// Ten digits standing alone, with or without a country code: a phone number.
const PHONE_NUMBER = /(^|[^\w+])(?:\+\d{1,3}[ -]?)?\d{10}(?!\w)/g;

function redactText(text: string): string {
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
  if (value instanceof Error) {
    const message = redactText(value.message);
    return message === value.message ? value : `${value.name}: ${message}`;
  }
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
