/*
 * Hashes and checks passwords with scrypt, and ties bearer tokens to rows of the users table.
 * issueToken returns random text but stores only its digest, so a later Authorization header is
 * stripped to its token, digested the same way and looked up by that digest. Each password hash
 * carries its own salt, which lets verifyPassword read the output of both hashers alike.
 */
import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

import { now, type Db } from './db';
import { HttpError } from './http';

/**
 * In bytes. After a change here verifyPassword refuses every hash stored at the old length.
 */
const KEY_LENGTH = 32;

function scryptAsync(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

function format(salt: Buffer, key: Buffer): string {
  return `scrypt$${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return format(salt, await scryptAsync(password, salt));
}

/** For the seed, which runs inside one synchronous transaction. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  return format(salt, scryptSync(password, salt, KEY_LENGTH));
}

export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const parts = (stored ?? '').split('$');
  // A null hash yields a single part and is refused before any key is derived. Base64 has no
  // dollar sign, so a hash built by format splits into exactly three.
  if (parts.length !== 3 || parts[0] !== 'scrypt') return false;
  const salt = Buffer.from(parts[1] ?? '', 'base64');
  const expected = Buffer.from(parts[2] ?? '', 'base64');
  const actual = await scryptAsync(password, salt);
  // timingSafeEqual throws on buffers of unequal length, so the length test must come first.
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/** Tokens and provider credentials are kept only as digests, so a copied database grants nothing. */
export function digest(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

export function issueToken(db: Db, userId: number): string {
  const token = randomBytes(32).toString('base64url');
  db.prepare('INSERT INTO tokens (token_hash, user_id, created) VALUES (?, ?, ?)').run(
    digest(token),
    userId,
    now(),
  );
  return token;
}

export interface UserRow {
  id: number;
  email: string;
  display_name: string;
  uname: string;
  phone: string;
  dob: string;
  profile_pic: string;
  social_pic: string;
  password_hash: string | null;
  provider: string | null;
}

function bearer(header: string | undefined): string | undefined {
  if (header === undefined) return undefined;
  // The scheme matches in any letter case: "bearer abc" gives "abc".
  const match = /^Bearer\s+(.+)$/i.exec(header.trim());
  return match?.[1];
}

export function userForToken(db: Db, authorization: string | undefined): UserRow | undefined {
  const token = bearer(authorization);
  if (token === undefined) return undefined;
  return db
    .prepare('SELECT u.* FROM tokens t JOIN users u ON u.id = t.user_id WHERE t.token_hash = ?')
    .get(digest(token)) as UserRow | undefined;
}

/** The user's own endpoints refuse without a valid token; the app then asks the reader to sign in. */
export function requireUser(db: Db, authorization: string | undefined): UserRow {
  // A missing or malformed header gets its own message; a token with no matching row gets the one
  // below.
  if (bearer(authorization) === undefined) throw new HttpError(401, 'Please sign in to continue.');
  const user = userForToken(db, authorization);
  if (user === undefined) throw new HttpError(401, 'Your session has expired. Please sign in again.');
  return user;
}
