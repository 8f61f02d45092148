import type { BackendId } from '../backend/types';
import { withoutControlCharacters } from '../platform/controlCharacters';
import { encodeAddressPart } from '../platform/links/address';
import { settings } from '../settings';
import type { CommentRecord } from './comment';

/** What a report names of the article the comment sits under. */
export interface ReportedPost {
  id: BackendId;
  title: string;
  url: string;
}

export interface CommentReport {
  /** The moderation address the report goes to. */
  to: string;
  subject: string;
  body: string;
}

// Mail bodies break lines with CR LF.
const LINE_BREAK = '\r\n';
// Every break a mail program or a viewer may draw as a new line.
const COMMENT_LINE_BREAK = /\r\n|[\n\r\v\f\u0085\u2028\u2029]/;
// Tabs may stay inside a quoted line; they break none.
const CONTROL_BUT_TAB = /[\u0000-\u0008\u000a-\u001f\u007f-\u009f\u2028\u2029]/g;

/** One line of the mail: an id, a name or an address with every control character taken out. */
const field = (value: unknown) => withoutControlCharacters(String(value));

/** The comment's text as quoted lines, each after "> ", so no line of it reads as a field. */
const quoted = (text: string) =>
  text
    .split(COMMENT_LINE_BREAK)
    .map((line) => `> ${line.replace(CONTROL_BUT_TAB, '')}`)
    .join(LINE_BREAK);

/** An id as the subject names it: decimal digits, or "unknown". */
const subjectId = (id: BackendId) => {
  const text = String(id);
  return /^\d+$/.test(text) ? text : 'unknown';
};

/**
 * The mail a reader sends to report a comment: which comment on which post, the post's title and
 * address, the comment's author and text as shown, and a blank line for the reader's reason. What
 * the comment's author or the post's record wrote cannot add a line of its own.
 */
export function commentReport(
  comment: Pick<CommentRecord, 'id' | 'username' | 'commentDes'>,
  post: ReportedPost,
  to: string = settings.moderationEmail,
): CommentReport {
  const body = [
    `Post: ${field(post.title)}`,
    `Address: ${field(post.url)}`,
    `Author: ${field(comment.username)}`,
    'Comment:',
    quoted(String(comment.commentDes)),
    '',
    'Reason:',
    '',
  ].join(LINE_BREAK);
  return {
    to: field(to),
    subject: `Report: comment ${subjectId(comment.id)} on post ${subjectId(post.id)}`,
    body,
  };
}

/**
 * The `mailto:` address of a report: subject and body percent-encoded whole, so no text of the
 * comment can add a field, a recipient or a line of its own to the mail.
 */
export function reportMailAddress(report: CommentReport): string {
  return (
    `mailto:${report.to}?subject=${encodeAddressPart(report.subject)}` +
    `&body=${encodeAddressPart(report.body)}`
  );
}
