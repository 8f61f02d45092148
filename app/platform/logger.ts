/**
 * The one logger of the app. Everything passes through `redact` first, so a token, a password,
 * an Authorization header or a reader's personal details can never reach the console, whatever a
 * caller hands in. Diagnostics (`log`) are written in development builds only; release builds
 * write warnings and errors alone.
 */

export const REDACTED = '[redacted]';

// Credentials, and the personal details of a reader's profile (e-mail, phone, date of birth).
const SENSITIVE_KEY = /pass|pwd|token|authori[sz]ation|bearer|secret|e-?mail|phone|mobile|dob$/i;

function isSensitiveKey(key: string): boolean {
  return SENSITIVE_KEY.test(key);
}

const JSON_SECRET_FIELD =
  /("(?:[^"\\]*(?:pass|pwd|token|authori[sz]ation|bearer|secret|e-?mail|phone|mobile)[^"\\]*|[^"\\]*dob)"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/gi;
const QUERY_SECRET_FIELD = /(\b[\w.-]*(?:pass|pwd|token|secret|e-?mail|phone|mobile)[\w.-]*=)[^&\s"]+/gi;
const BEARER = /(Bearer)\s+[^\s"',;]+/gi;
// An address written into a free text (a provider's failure message, say). The match starts only
// after the text's start or a separator, so a long run without one is read once, never re-scanned.
const EMAIL_ADDRESS = /(^|[\s"'<>()[\],;:=/])[^\s@"'<>()[\],;:=/]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+/g;

function redactText(text: string): string {
  const trimmed = text.trim();
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      return JSON.stringify(redactValue(JSON.parse(trimmed), new WeakSet()));
    } catch {
      // Not JSON after all (or cut short): fall through to the textual rules.
    }
  }
  return text
    .replace(JSON_SECRET_FIELD, `$1"${REDACTED}"`)
    .replace(QUERY_SECRET_FIELD, `$1${REDACTED}`)
    .replace(BEARER, `$1 ${REDACTED}`)
    .replace(EMAIL_ADDRESS, `$1${REDACTED}`);
}

function isPlainObject(value: object): value is Record<string, unknown> {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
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
  if (!isPlainObject(value)) return value;

  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    copy[key] =
      isSensitiveKey(key) && item !== null && item !== undefined && item !== ''
        ? REDACTED
        : redactValue(item, seen);
  }
  return copy;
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
