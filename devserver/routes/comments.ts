/*
 * Serves the comment threads of articles: listing, adding, and editing or deleting. Each route
 * reads its ids from the body and queries the comments table through the shared db; listing and
 * adding first confirm that the article exists. Adding is open to anonymous readers, while
 * changing a comment needs a signed-in user who owns it. A parent_id of 0 marks a top-level
 * comment, and both adding and deleting keep other values pointing at a comment that exists.
 */
import type { FastifyInstance } from 'fastify';

import { requireUser, userForToken } from '../auth';
import { now, type Db } from '../db';
import { bodyOf, HttpError, id, paging, text, wholeNumber } from '../http';
import { postExists } from '../records';
import type { Context } from './context';

interface CommentRow {
  id: number;
  post_id: number;
  parent_id: number;
  user_id: number | null;
  author: string;
  content: string;
  comment_date: string;
  picture: string | null;
}

/**
 * Hands the id back so that the check can wrap the parsing in one expression; an unknown article
 * ends the request with a 404.
 */
function knownPost(db: Db, postId: number): number {
  if (!postExists(db, postId)) throw new HttpError(404, 'This article is no longer available.');
  return postId;
}

/** Anonymous comments carry the user id 0, which matches no account. */
function toWire(row: CommentRow) {
  return {
    comment_ID: row.id,
    comment_post_ID: row.post_id,
    comment_author: row.author,
    comment_content: row.content,
    comment_date: row.comment_date,
    comment_parent: row.parent_id,
    user_id: row.user_id ?? 0,
    profile_pic: row.picture ?? '',
  };
}

export function commentRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  // Newest first: the app reverses the list so the thread reads oldest to newest with new comments last.
  app.post('/getComments', async (request) => {
    const body = bodyOf(request);
    const { limit, offset } = paging(body, 40);
    const postId = knownPost(db, id(body, 'postId'));
    // The LEFT JOIN keeps comments without an account. An uploaded picture wins over the social
    // one, and empty text counts as absent in both columns. The id breaks ties between equal
    // dates, so rows do not swap places between pages.
    const rows = db
      .prepare(
        `SELECT c.id, c.post_id, c.parent_id, c.user_id, c.author, c.content, c.comment_date,
                NULLIF(COALESCE(NULLIF(u.profile_pic, ''), u.social_pic), '') AS picture
         FROM comments c LEFT JOIN users u ON u.id = c.user_id
         WHERE c.post_id = ? ORDER BY c.comment_date DESC, c.id DESC LIMIT ? OFFSET ?`,
      )
      .all(postId, limit, offset) as CommentRow[];
    return { comments: rows.map(toWire), page_count: rows.length };
  });

  app.post('/postComment', async (request, reply) => {
    const body = bodyOf(request);
    const postId = knownPost(db, id(body, 'postId'));
    const message = text(body, 'msg');
    const parentId = wholeNumber(body, 'parentId', { fallback: 0 });
    const typedName = text(body, 'name', { fallback: '', allowEmpty: true, max: 200 });
    // Signed-in readers comment under their account name; the app sends an empty name for them.
    const user = userForToken(db, request.headers.authorization);
    // The typed name counts only when no account is found, so a signed-in reader cannot post under
    // another name.
    const author = user?.display_name ?? typedName;
    if (author.trim() === '') throw new HttpError(400, 'Please enter Name');
    // The parent must belong to the same article, not merely exist; otherwise a reply could hang
    // under a comment its thread does not show. 0 skips the lookup.
    if (
      parentId !== 0 &&
      db.prepare('SELECT 1 FROM comments WHERE id = ? AND post_id = ?').get(parentId, postId) === undefined
    ) {
      throw new HttpError(404, 'The comment being answered does not exist.');
    }
    const result = db
      .prepare(
        'INSERT INTO comments (post_id, parent_id, user_id, author, content, comment_date) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(postId, parentId, user?.id ?? null, author, message, now());
    // The driver types lastInsertRowid as number or bigint, and JSON cannot serialise a bigint,
    // hence the conversion.
    return reply.code(201).send({ message: 'Comment added.', Id: Number(result.lastInsertRowid) });
  });

  app.post('/updateComment', async (request, reply) => {
    const user = requireUser(db, request.headers.authorization);
    const body = bodyOf(request);
    const postId = id(body, 'postId');
    const commentId = id(body, 'id');
    const remove = body.delete;
    // Anything but "yes" is refused rather than ignored, so a mistyped delete is not carried out
    // as an edit.
    if (remove !== undefined && remove !== 'yes')
      throw new HttpError(400, 'delete must be "yes" when given.');
    // The text is required for an edit only; a deletion may leave msg out.
    const message = remove === undefined ? text(body, 'msg') : '';
    const comment = db
      .prepare('SELECT id, user_id FROM comments WHERE id = ? AND post_id = ?')
      .get(commentId, postId) as { id: number; user_id: number | null } | undefined;
    if (comment === undefined) throw new HttpError(404, 'This comment no longer exists.');
    // Anonymous comments have a null user_id, which equals no account's id, so they cannot be
    // changed through this route.
    if (comment.user_id !== user.id) throw new HttpError(403, 'You can only change your own comments.');
    if (remove === 'yes') {
      // Both statements succeed or fail together, so replies are not detached from a comment that
      // stays, nor left pointing at one that is gone.
      db.transaction(() => {
        // Replies outlive the comment they answered, as top-level comments.
        db.prepare('UPDATE comments SET parent_id = 0 WHERE parent_id = ?').run(commentId);
        db.prepare('DELETE FROM comments WHERE id = ?').run(commentId);
      })();
      return reply.code(201).send({ message: 'Comment deleted.' });
    }
    db.prepare('UPDATE comments SET content = ? WHERE id = ?').run(message, commentId);
    return reply.code(201).send({ message: 'Comment updated.' });
  });
}
