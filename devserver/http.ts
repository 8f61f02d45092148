import type { FastifyRequest } from 'fastify';

import { isAllowedHost } from './hosts';

/** A refusal with the status and the text the app shows to the reader. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const MAX_TEXT = 10_000;
const MAX_ID = 2 ** 31 - 1;

export type Body = Readonly<Record<string, unknown>>;

/** The app sends JSON objects; a missing body reads as empty so that field checks give the message. */
export function bodyOf(request: FastifyRequest): Body {
  const body = request.body;
  if (body === undefined) return {};
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new HttpError(400, 'The request body must be a JSON object.');
  }
  return body as Body;
}

interface TextRule {
  /** Missing is refused unless a fallback is given. */
  fallback?: string;
  allowEmpty?: boolean;
  max?: number;
}

/** Scalars arrive mostly as JSON text; a number is taken as its decimal text. */
export function text(body: Body, key: string, rule: TextRule = {}): string {
  const value = body[key];
  if (value === undefined) {
    if (rule.fallback !== undefined) return rule.fallback;
    throw new HttpError(400, `${key} is required.`);
  }
  let result: string;
  if (typeof value === 'string') result = value;
  else if (typeof value === 'number' && Number.isFinite(value)) result = String(value);
  else throw new HttpError(400, `${key} must be text.`);
  if (result.length > (rule.max ?? MAX_TEXT)) throw new HttpError(400, `${key} is too long.`);
  if (result === '' && rule.allowEmpty !== true) throw new HttpError(400, `${key} must not be empty.`);
  return result;
}

interface NumberRule {
  fallback?: number;
  min?: number;
  max?: number;
}

/** A whole number sent either as a JSON number or as decimal text ("20" and 20 alike). */
export function wholeNumber(body: Body, key: string, rule: NumberRule = {}): number {
  const value = body[key];
  if (value === undefined) {
    if (rule.fallback !== undefined) return rule.fallback;
    throw new HttpError(400, `${key} is required.`);
  }
  let parsed: number;
  if (typeof value === 'number') parsed = value;
  else if (typeof value === 'string' && /^\s*\d{1,10}\s*$/.test(value)) parsed = Number(value);
  else throw new HttpError(400, `${key} must be a whole number.`);
  const min = rule.min ?? 0;
  const max = rule.max ?? MAX_ID;
  if (!Number.isInteger(parsed) || parsed < min || parsed > max) {
    throw new HttpError(400, `${key} must be a whole number from ${min} to ${max}.`);
  }
  return parsed;
}

/** Record ids go out as JSON numbers and may come back as numbers or as their text. */
export function id(body: Body, key: string): number {
  return wholeNumber(body, key, { min: 1 });
}

export function optionalId(body: Body, key: string): number | undefined {
  const value = body[key];
  if (value === undefined || value === null || value === '') return undefined;
  return id(body, key);
}

/** The "1"/"0" flags of the like requests; 1 and 0 as numbers are taken too. */
export function flag(body: Body, key: string): boolean {
  const value = body[key];
  if (value === '1' || value === 1) return true;
  if (value === '0' || value === 0) return false;
  if (value === undefined) throw new HttpError(400, `${key} is required.`);
  throw new HttpError(400, `${key} must be "1" or "0".`);
}

export function paging(body: Body, defaultLimit: number): { limit: number; offset: number } {
  const limit = wholeNumber(body, 'limit', { fallback: defaultLimit, min: 1, max: 100 });
  const page = wholeNumber(body, 'page', { fallback: 1, min: 1, max: 100_000 });
  return { limit, offset: (page - 1) * limit };
}

/** This machine's own addresses: 127.0.0.0/8 and ::1, also written as IPv4-mapped IPv6. */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (address === undefined) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address;
  return v4 === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

/**
 * The address pictures are served from, as the caller reached this server: its Host when that is one a
 * local client uses (the emulator's 10.0.2.2, a LAN address, an allowed name), else the listening address.
 */
export function baseUrlFor(request: FastifyRequest, fallback: string, allowed: ReadonlySet<string>): string {
  const host = request.headers.host;
  return host !== undefined && isAllowedHost(host, allowed) ? `http://${host}` : fallback;
}
