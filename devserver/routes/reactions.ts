/*
 * Records what readers do with an article: likes and dislikes, shares and bookmarks. Each route
 * confirms that the article exists before it writes, except the bookmark list, which only reads
 * through listPosts. Reactions and shares work without an account, while bookmarks need a
 * signed-in user. Reaction and share routes count again after writing, so the answer already
 * includes the caller's own change.
 */
import type { FastifyInstance } from 'fastify';

import { requireUser, userForToken } from '../auth';
import { now, type Db } from '../db';
import { bodyOf, flag, HttpError, id, paging, text } from '../http';
import { listPosts, postExists } from '../records';
import type { Context } from './context';

function knownPost(db: Db, postId: number): number {
  if (!postExists(db, postId)) throw new HttpError(404, 'This article is no longer available.');
  return postId;
}

/**
 * In SQLite a comparison yields 1 or 0, so SUM counts the matching rows: two likes and one dislike
 * give 2 and 1. SUM over no rows is NULL, which COALESCE turns into 0 for an article nobody has
 * reacted to.
 */
function reactionCounts(db: Db, postId: number) {
  return db
    .prepare(
      `SELECT COALESCE(SUM(kind = 'like'), 0) AS like_count, COALESCE(SUM(kind = 'dislike'), 0) AS unlike_count
       FROM reactions WHERE post_id = ?`,
    )
    .get(postId) as { like_count: number; unlike_count: number };
}

export function reactionRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  // Reactions are kept per device, as the app counts them. A signed-in reader's reaction also follows the
  // account, so the same reader liking from two devices counts once and can take it back from either.
  app.post('/postLike', async (request, reply) => {
    const body = bodyOf(request);
    const postId = knownPost(db, id(body, 'postId'));
    const kind = flag(body, 'islike') ? 'like' : 'dislike';
    const deviceId = text(body, 'deviceId', { max: 200 });
    const user = userForToken(db, request.headers.authorization);
    // First drops the account's reactions from other devices, then writes this device's row. A
    // reader who liked on one device and dislikes on a second ends with one dislike and no like.
    // The transaction keeps the old reaction if the new one cannot be written.
    db.transaction(() => {
      if (user !== undefined) {
        db.prepare('DELETE FROM reactions WHERE post_id = ? AND user_id = ? AND device_id <> ?').run(
          postId,
          user.id,
          deviceId,
        );
      }
      // A device holds one reaction per article, so a dislike replaces its like rather than adding
      // to it. user_id is overwritten too: reacting again without a known token unlinks the row
      // from the account.
      db.prepare(
        `INSERT INTO reactions (post_id, device_id, kind, user_id, updated) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (post_id, device_id) DO UPDATE SET kind = excluded.kind, user_id = excluded.user_id, updated = excluded.updated`,
      ).run(postId, deviceId, kind, user?.id ?? null, now());
    })();
    return reply
      .code(201)
      .send({ message: kind === 'like' ? 'Liked.' : 'Disliked.', ...reactionCounts(db, postId) });
  });

  app.post('/updateLike', async (request) => {
    const body = bodyOf(request);
    const postId = knownPost(db, id(body, 'postId'));
    const deviceId = text(body, 'deviceId', { max: 200 });
    const kind = flag(body, 'IsLike') ? 'like' : 'dislike';
    const user = userForToken(db, request.headers.authorization);
    // The first delete takes this device's row, the second those the account left on other
    // devices. The second runs after the first, so no row is counted twice. kind must match, so
    // withdrawing a like leaves a dislike in place.
    const removed =
      db
        .prepare('DELETE FROM reactions WHERE post_id = ? AND device_id = ? AND kind = ?')
        .run(postId, deviceId, kind).changes +
      (user === undefined
        ? 0
        : db
            .prepare('DELETE FROM reactions WHERE post_id = ? AND user_id = ? AND kind = ?')
            .run(postId, user.id, kind).changes);
    // Nothing to withdraw is not an error; the caller still gets the current counts.
    return {
      message: removed > 0 ? 'Reaction withdrawn.' : 'There was no such reaction to withdraw.',
      ...reactionCounts(db, postId),
    };
  });

  app.post('/addshared', async (request, reply) => {
    const postId = knownPost(db, id(bodyOf(request), 'postId'));
    const user = userForToken(db, request.headers.authorization);
    db.prepare('INSERT INTO shares (post_id, user_id, shared_at) VALUES (?, ?, ?)').run(
      postId,
      user?.id ?? null,
      now(),
    );
    // Counted after the insert, so the number includes the share just made.
    const { shared_count } = db
      .prepare('SELECT COUNT(*) AS shared_count FROM shares WHERE post_id = ?')
      .get(postId) as {
      shared_count: number;
    };
    return reply.code(201).send({ message: 'Share counted.', shared_count });
  });

  app.post('/addBookmark', async (request, reply) => {
    const user = requireUser(db, request.headers.authorization);
    const postId = knownPost(db, id(bodyOf(request), 'postId'));
    // Saving twice is not an error: the app shows the mark first and takes it back on anything but 201.
    db.prepare(
      'INSERT INTO bookmarks (user_id, post_id, created) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
    ).run(user.id, postId, now());
    return reply.code(201).send({ message: 'Article saved.' });
  });

  app.post('/removeBookmark', async (request) => {
    const user = requireUser(db, request.headers.authorization);
    const postId = knownPost(db, id(bodyOf(request), 'postId'));
    const { changes } = db
      .prepare('DELETE FROM bookmarks WHERE user_id = ? AND post_id = ?')
      .run(user.id, postId);
    // Removing an article that was not saved also succeeds, and only the message differs, so a
    // repeated request does no harm.
    return { message: changes > 0 ? 'Article removed from saved articles.' : 'The article was not saved.' };
  });

  app.post('/getBookmarks', async (request) => {
    const user = requireUser(db, request.headers.authorization);
    const { limit, offset } = paging(bodyOf(request), 10);
    // Here user is known to be set, because requireUser ran first; the bookmarks filter names no
    // user itself and relies on this query for one.
    const bookmarks = listPosts(
      db,
      { base: ctx.base(request), siteUrl: ctx.siteUrl, user },
      { kind: 'bookmarks' },
      limit,
      offset,
    );
    return { bookmarks, page_count: bookmarks.length };
  });
}
