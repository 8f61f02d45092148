import type { BackendId } from '../backend/types';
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

// Mail bodies break lines with CR LF; a comment's own line breaks are written the same way.
const LINE_BREAK = '\r\n';
const lines = (text: string) => text.replace(/\r\n|\r|\n/g, LINE_BREAK);

/**
 * The mail a reader sends to report a comment: which comment on which post, the post's title and
 * address, the comment's author and text as shown, and a blank line for the reader's reason.
 */
export function commentReport(
  comment: Pick<CommentRecord, 'id' | 'username' | 'commentDes'>,
  post: ReportedPost,
  to: string = settings.moderationEmail,
): CommentReport {
  const body = [
    `Post: ${lines(post.title)}`,
    `Address: ${post.url}`,
    `Author: ${lines(comment.username)}`,
    `Comment: ${lines(comment.commentDes)}`,
    '',
    'Reason:',
    '',
  ].join(LINE_BREAK);
  return { to, subject: `Report: comment ${String(comment.id)} on post ${String(post.id)}`, body };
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
