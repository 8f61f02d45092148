import { isSameOrigin, parseWebAddress } from '../../platform/links/address';
import { socialAddress } from './addresses';
import { decodeEntities } from './entities';
import type { InlineRun } from './lineSource';
import type { BodyMarkers } from './markers';

/** Where a link inside a paragraph leads. */
export type InlineLink =
  /** An article of the channel's own site, opened inside the app. */
  | { kind: 'article'; slug: string }
  /** A Twitter or Instagram address, handed to the phone's system as the social lines are. */
  | { kind: 'social'; address: string }
  /** Any other secure web page, shown in the in-app browser tab. */
  | { kind: 'web'; address: string };

/** A stretch of a drawn line, decoded, with its emphasis and its link. */
export interface InlineSpan {
  text: string;
  bold?: true;
  italic?: true;
  link?: InlineLink;
}

// One path segment of unreserved characters and percent escapes: an article's slug.
const SLUG_PATH = /^\/((?:[A-Za-z0-9._~-]|%[0-9A-Fa-f]{2})+)\/?$/;

/**
 * What a link's address (as written) opens: an own-site address of one path segment is an article,
 * Twitter and Instagram go to the system, any other https address to the browser tab. Everything
 * else (another scheme, a broken address) is no link: its text is drawn plain.
 */
export function inlineLink(written: string, markers: BodyMarkers): InlineLink | undefined {
  const address = decodeEntities(written).trim();
  const parts = parseWebAddress(address);
  if (parts === undefined) return undefined;
  if (isSameOrigin(address, markers.siteUrl)) {
    const path = /^https?:\/\/[^/?#]*([^?#]*)/i.exec(address)?.[1] ?? '';
    const slug = SLUG_PATH.exec(path)?.[1];
    if (slug !== undefined && !/^\.+$/.test(slug)) return { kind: 'article', slug };
  }
  const social = socialAddress(address, markers);
  if (social === address) return { kind: 'social', address };
  return parts.scheme === 'https' ? { kind: 'web', address } : undefined;
}

/**
 * The decoded spans of a line with inline markup, or undefined when nothing in it is bold, italic
 * or a link that opens anything (the line is then drawn as one plain text).
 */
export function inlineSpans(
  line: string,
  runs: readonly InlineRun[] | undefined,
  markers: BodyMarkers,
  trim = false,
): InlineSpan[] | undefined {
  if (runs === undefined) return undefined;
  const spans: InlineSpan[] = [];
  let marked = false;
  let at = 0;
  const plain = (to: number) => {
    if (to > at) spans.push({ text: decodeEntities(line.slice(at, to)) });
  };
  for (const run of runs) {
    plain(run.from);
    const span: InlineSpan = { text: decodeEntities(line.slice(run.from, run.to)) };
    if (run.bold) span.bold = true;
    if (run.italic) span.italic = true;
    const link = run.href === undefined ? undefined : inlineLink(run.href, markers);
    if (link !== undefined) span.link = link;
    marked ||= run.bold || run.italic || link !== undefined;
    spans.push(span);
    at = run.to;
  }
  plain(line.length);
  if (!marked) return undefined;
  if (trim) {
    const first = spans[0];
    const last = spans[spans.length - 1];
    if (first !== undefined) first.text = first.text.trimStart();
    if (last !== undefined) last.text = last.text.trimEnd();
  }
  return spans.filter((span) => span.text !== '');
}
