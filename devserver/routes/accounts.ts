/*
 * Registers the account endpoints on the Fastify app: sign-in by password or provider,
 * registration, profile reads and edits, picture upload, password change and reset, and
 * push-device registration. Handlers check the body through small validators and then work on the
 * users table through the shared db. The sign-in routes end in issueToken; later requests carry
 * that token in the authorization header, where requireUser or userForToken turns it back into a
 * row. Uploaded files follow one name pattern, which the static routes use again when serving
 * them.
 */
import { randomBytes } from 'node:crypto';
import { unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import {
  digest,
  hashPassword,
  issueToken,
  requireUser,
  userForToken,
  verifyPassword,
  type UserRow,
} from '../auth';
import { now, type Db } from '../db';
import { AVATAR_COUNT } from '../fixture';
import { bodyOf, HttpError, text, type Body } from '../http';
import { toWireUser } from '../records';
import type { Context } from './context';

/**
 * Checks the shape only: one @, no whitespace, and a dot inside the domain, so a bare host such as
 * localhost after the @ fails.
 */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Comes to 5,242,880 bytes. The refusal messages spell out "5 MB" themselves, so they have to
 * change along with this value.
 */
const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
/**
 * Twelve random bytes in hex give the 24 digits, and the ending is one of pictureType's results.
 * Group 1 captures that ending, from which the static routes pick the content type. Without a g
 * flag the pattern keeps no position between calls, so its users can share it.
 */
export const UPLOAD_NAME = /^[0-9a-f]{24}\.(png|jpg|gif|webp)$/;

function email(body: Body, key = 'email'): string {
  const value = text(body, key, { max: 254 });
  if (!EMAIL.test(value)) throw new HttpError(400, 'Please enter a valid e-mail address.');
  return value;
}

/**
 * Registration, login and password change share this limit, so a password accepted when it was set
 * is not refused for its length at sign-in.
 */
function password(body: Body, key = 'password'): string {
  return text(body, key, { max: 1000 });
}

/** A date of birth "YYYY-MM-DD" that exists on the calendar, or "0000-00-00" for none. */
function birthDate(body: Body): string {
  const value = text(body, 'dob', { max: 10 });
  if (value === '0000-00-00') return value;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  // Date.UTC rolls impossible days over instead of failing: 2023-02-30 becomes 2 March, prints as
  // 2023-03-02 and so differs from the input. Months count from 0, hence the minus one, and
  // staying in UTC keeps the server's time zone from shifting the day.
  const date =
    match === null ? undefined : new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  // The first two tests must come before toISOString, which throws a RangeError on an invalid
  // date.
  if (date === undefined || Number.isNaN(date.getTime()) || date.toISOString().slice(0, 10) !== value) {
    throw new HttpError(400, 'dob must be a date written YYYY-MM-DD.');
  }
  return value;
}

/**
 * The code does not tell which column clashed. Both callers report a taken e-mail, so another
 * unique column in users would need a way to tell the two apart.
 */
function isUniqueViolation(error: unknown): boolean {
  return (error as { code?: unknown }).code === 'SQLITE_CONSTRAINT_UNIQUE';
}

/** Recognises the picture by its first bytes, never by the name or type the sender claims. */
function pictureType(data: Buffer): 'png' | 'jpg' | 'gif' | 'webp' | undefined {
  // subarray stops at the end of the buffer and an index past it gives undefined, so an empty file
  // fails these tests without throwing and ends as undefined.
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png';
  if (data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpg';
  if (data.subarray(0, 4).toString('latin1') === 'GIF8') return 'gif';
  // RIFF is also the container of WAV and AVI files, so the format name at bytes 8 to 11 has to
  // match too; bytes 4 to 7 hold a size and are skipped.
  if (data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP')
    return 'webp';
  return undefined;
}

/**
 * Keeps the multipart reader's own 413 for an oversized file and turns other read failures into a
 * 400, so a broken upload is answered as the sender's error.
 */
function multipartRefusal(error: unknown): HttpError {
  const status = (error as { statusCode?: unknown }).statusCode;
  return status === 413
    ? new HttpError(413, 'The picture is larger than 5 MB.')
    : new HttpError(400, 'The picture upload could not be read.');
}

type Provider = 'Google' | 'Facebook' | 'Apple';

/**
 * DEVELOPMENT ONLY: the provider's token is not verified with the provider. Any non-empty token signs in,
 * and the same token always finds the same account. A real backend must validate it with the provider.
 */
function socialUser(
  db: Db,
  provider: Provider,
  providerToken: string,
  hints: { email?: string; name?: string },
): UserRow {
  // The provider name is part of the hashed text, so equal tokens from two providers give
  // different accounts. Changing a Provider spelling would change the key, and existing accounts
  // would no longer be found.
  const key = digest(`${provider}:${providerToken}`);
  const find = () =>
    db.prepare('SELECT * FROM users WHERE provider = ? AND provider_key = ?').get(provider, key) as
      UserRow | undefined;
  const existing = find();
  // The hints count only when the account is created; a later sign-in does not overwrite the
  // stored name or e-mail.
  if (existing !== undefined) return existing;
  const taken =
    hints.email !== undefined &&
    db.prepare('SELECT 1 FROM users WHERE email = ?').get(hints.email) !== undefined;
  // A hinted e-mail that already belongs to an account is not used, so this sign-in neither joins
  // that account nor breaks the unique e-mail. The substitute is built from the provider and the
  // first 12 characters of the key.
  const address =
    hints.email !== undefined && !taken
      ? hints.email
      : `${provider.toLowerCase()}-${key.slice(0, 12)}@example.com`;
  // The first six hex digits choose the avatar, so one key keeps one picture. The remainder plus
  // one lies between 1 and AVATAR_COUNT, the range the avatar route accepts: digits 00000a are 10,
  // which with a count of 8 would give 10 % 8 + 1 = 3.
  const avatar = `/static/avatar/${1 + (parseInt(key.slice(0, 6), 16) % AVATAR_COUNT)}.png`;
  db.prepare(
    `INSERT INTO users (email, display_name, uname, social_pic, provider, provider_key, created)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(address, hints.name ?? `${provider} Reader`, '', avatar, provider, key, now());
  // Reads the row back because the caller needs the id and column defaults that the database
  // filled in.
  return find() as UserRow;
}

export function accountRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  app.post('/login', async (request, reply) => {
    const body = bodyOf(request);
    const address = email(body);
    const secret = password(body);
    const user = db.prepare('SELECT * FROM users WHERE email = ?').get(address) as UserRow | undefined;
    if (user === undefined)
      return reply.code(404).send({ message: 'No account is registered with this e-mail.' });
    // Accounts made by socialUser are inserted without a password hash. This test must precede
    // verifyPassword, which needs a stored hash to compare with.
    if (user.password_hash === null) {
      return reply
        .code(401)
        .send({ message: `This account signs in with ${user.provider ?? 'a social account'}.` });
    }
    if (!(await verifyPassword(secret, user.password_hash))) {
      return reply.code(401).send({ message: 'Incorrect password. Please try again.' });
    }
    return { message: 'Login successful.', token: issueToken(db, user.id) };
  });

  app.post('/register', async (request, reply) => {
    const body = bodyOf(request);
    const name = text(body, 'name', { max: 200 });
    const address = email(body);
    const secret = password(body);
    const uname = text(body, 'uname', { max: 100 });
    const phone = text(body, 'phone', { max: 20 });
    const hash = await hashPassword(secret);
    // No lookup precedes the insert: the database's unique constraint decides, so two
    // registrations for one e-mail that overlap while hashing cannot both succeed.
    try {
      db.prepare(
        `INSERT INTO users (email, display_name, uname, phone, password_hash, created) VALUES (?, ?, ?, ?, ?, ?)`,
      ).run(address, name, uname, phone, hash, now());
    } catch (error) {
      if (isUniqueViolation(error)) {
        return reply.code(409).send({ message: 'An account with this e-mail already exists.' });
      }
      throw error;
    }
    return reply
      .code(201)
      .send({ message: 'Registration successful. Please sign in with your e-mail and password.' });
  });

  app.post('/sociallogin', async (request) => {
    const body = bodyOf(request);
    const providerToken = text(body, 'access_token');
    const type = text(body, 'type', { max: 20 });
    if (type !== 'Google' && type !== 'Facebook')
      throw new HttpError(400, 'type must be "Google" or "Facebook".');
    // No hints are passed, so a new account gets the substitute e-mail and a name such as "Google
    // Reader".
    const user = socialUser(db, type, providerToken, {});
    return { message: 'Login successful.', token: issueToken(db, user.id) };
  });

  app.post('/applelogin', async (request) => {
    const body = bodyOf(request);
    // The app sends the empty text when the credential carries no user identifier: that is the
    // development Apple user, one account for every such sign-in, rather than a refusal.
    const providerToken = text(body, 'access_token', { allowEmpty: true });
    const address = text(body, 'email', { fallback: '', allowEmpty: true, max: 254 });
    const name = text(body, 'name', { fallback: '', allowEmpty: true, max: 200 }).trim();
    // A missing or malformed e-mail is dropped rather than refused, and a blank name falls back to
    // "Apple Reader".
    const user = socialUser(db, 'Apple', providerToken, {
      email: EMAIL.test(address) ? address : undefined,
      name: name === '' ? undefined : name,
    });
    return { message: 'Login successful.', token: issueToken(db, user.id) };
  });

  app.get('/getuser', async (request) => {
    const user = requireUser(db, request.headers.authorization);
    return { user: toWireUser(user, ctx.base(request)) };
  });

  app.post('/updateuser', async (request, reply) => {
    const user = requireUser(db, request.headers.authorization);
    const body = bodyOf(request);
    const name = text(body, 'name', { max: 200 });
    const address = email(body);
    const uname = text(body, 'uname', { allowEmpty: true, max: 200 });
    const phone = text(body, 'phone', { max: 20 });
    const dob = birthDate(body);
    try {
      db.prepare(
        'UPDATE users SET display_name = ?, email = ?, uname = ?, phone = ?, dob = ? WHERE id = ?',
      ).run(name, address, uname, phone, dob, user.id);
    } catch (error) {
      // Sending one's own unchanged e-mail does not end up here, because an update of the same row
      // does not clash with itself.
      if (isUniqueViolation(error))
        return reply.code(409).send({ message: 'This e-mail belongs to another account.' });
      throw error;
    }
    // The user read at the start still holds the old values, so the row is fetched again for the
    // answer.
    const updated = db.prepare('SELECT * FROM users WHERE id = ?').get(user.id) as UserRow;
    return reply.code(201).send({
      message: 'Profile has been successfully updated',
      user: toWireUser(updated, ctx.base(request)),
    });
  });

  app.post('/UploadPic', async (request, reply) => {
    const user = requireUser(db, request.headers.authorization);
    if (!request.isMultipart()) {
      throw new HttpError(415, 'Send the picture as multipart/form-data in a part named "Image".');
    }
    let data: Buffer;
    try {
      const part = await request.file({ limits: { fileSize: MAX_PICTURE_BYTES, files: 1, fields: 20 } });
      if (part === undefined) throw new HttpError(400, 'No picture was received.');
      if (part.fieldname !== 'Image') {
        // Drains the unwanted part; an unread file stream would hold up the rest of the multipart
        // request.
        part.file.resume();
        throw new HttpError(400, 'The picture must be sent in a part named "Image".');
      }
      data = await part.toBuffer();
      // The multipart reader checks its limit per chunk, so a file over it by less than its last
      // chunk comes back cut short instead of refused.
      if (part.file.truncated) throw new HttpError(413, 'The picture is larger than 5 MB.');
    } catch (error) {
      // The refusals thrown inside the try are already HttpErrors and pass unchanged; only errors
      // from the multipart reader are translated.
      throw error instanceof HttpError ? error : multipartRefusal(error);
    }
    const type = pictureType(data);
    if (type === undefined) throw new HttpError(415, 'Only PNG, JPEG, GIF or WebP pictures can be uploaded.');
    const name = `${randomBytes(12).toString('hex')}.${type}`;
    // The order matters: the file is written before the row points to it, and the old one is
    // removed only after the row has moved on. A failure midway leaves at most a spare file, not a
    // profile with a missing picture.
    await writeFile(join(ctx.uploadsDir, name), data);
    const relative = `/uploads/${name}`;
    db.prepare('UPDATE users SET profile_pic = ? WHERE id = ?').run(relative, user.id);
    // user was read before the update, so this is the old path. If stripping the prefix changes
    // nothing, or the rest is not a generated name, the old picture was no upload and nothing is
    // deleted.
    const previous = user.profile_pic.replace(/^\/uploads\//, '');
    if (previous !== user.profile_pic && UPLOAD_NAME.test(previous)) {
      // The profile is already updated, so a failed removal, such as a file that is gone, does not
      // fail the request.
      await unlink(join(ctx.uploadsDir, previous)).catch(() => undefined);
    }
    return reply.code(201).send({ message: 'Profile picture updated successfully.', profile_pic: relative });
  });

  app.post('/changePwd', async (request, reply) => {
    const user = requireUser(db, request.headers.authorization);
    const secret = password(bodyOf(request));
    // An account created through a provider gains a hash here, after which /login accepts it by
    // password as well.
    db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(await hashPassword(secret), user.id);
    return reply.code(201).send({ message: 'Password has been changed successfully.' });
  });

  app.post('/forgotPwd', async (request, reply) => {
    const address = email(bodyOf(request));
    const user = db.prepare('SELECT id FROM users WHERE email = ?').get(address) as
      { id: number } | undefined;
    if (user === undefined)
      return reply.code(404).send({ message: 'No account is registered with this e-mail.' });
    // No mail leaves a development machine; the request is only recorded.
    db.prepare('INSERT INTO password_resets (user_id, requested_at) VALUES (?, ?)').run(user.id, now());
    return reply.code(201).send({ message: 'reset password link has been sent to email' });
  });

  app.post('/fcm', async (request, reply) => {
    const deviceToken = text(bodyOf(request), 'device_token', { max: 4096 });
    const user = userForToken(db, request.headers.authorization);
    // One row per device: registering again moves the device to the present user, or to none when
    // the request carries no known token.
    db.prepare(
      `INSERT INTO push_tokens (device_token, user_id, updated) VALUES (?, ?, ?)
       ON CONFLICT (device_token) DO UPDATE SET user_id = excluded.user_id, updated = excluded.updated`,
    ).run(deviceToken, user?.id ?? null, now());
    return reply.code(201).send({ message: 'Device registered for notifications.' });
  });
}
