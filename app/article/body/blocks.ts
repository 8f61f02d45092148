import {
  siteLinkSlug,
  socialAddress,
  tweetPictureAddress,
  videoAddress,
  videoId,
  withoutQuotes,
} from './addresses';
import { classifyLine } from './classify';
import { decodeEntities } from './entities';
import { inlineSpans, type InlineSpan } from './inline';
import { PLAIN_TEXT, type LineSource, type PreparedLine } from './lineSource';
import type { BodyMarkers } from './markers';
import { pictureParts, type PictureParts } from './pictures';
import { prepareBody } from './prepare';
import { ownSiteLinks } from './siteLinks';

export type { InlineLink, InlineSpan } from './inline';

export type Block =
  | { kind: 'video'; videoId: string; address: string }
  | { kind: 'readLink'; label: string; linkText: string; index: number; slug: string | undefined }
  | { kind: 'socialLink'; text: string; address: string | undefined }
  | { kind: 'sitePicture' | 'tweetPicture' | 'picture'; address: string; caption?: string }
  | { kind: 'siteLink'; text: string; slug: string | undefined }
  | { kind: 'paragraph'; text: string; spans?: InlineSpan[] }
  | { kind: 'heading'; level: number; text: string; spans?: InlineSpan[] }
  | { kind: 'listItem'; ordered: boolean; number: number; depth: number; text: string; spans?: InlineSpan[] }
  | { kind: 'quote'; text: string; spans?: InlineSpan[] }
  | { kind: 'citation' | 'caption'; text: string }
  | { kind: 'tableRow'; header: boolean; cells: string[] };

/** What the body of one record becomes; the log and the view both read it. */
export interface ArticleBodyModel {
  preparedText: string;
  links: string[];
  blocks: Block[];
}

/** Pairs the n-th "Read" line with the n-th link; the last link serves every later line. */
export interface ReadLineCounter {
  value: number;
}

/**
 * The block of one line, or undefined for an empty line. `counter` moves on with each "Read" line.
 * The line is classified as written; what is drawn, and the addresses the line holds, are decoded.
 */
export function makeBlock(
  line: string,
  links: readonly string[],
  counter: ReadLineCounter,
  markers: BodyMarkers,
  prepared: Omit<PreparedLine, 'text'> = { source: PLAIN_TEXT, runs: undefined },
): Block | undefined {
  const { source } = prepared;
  const kind = classifyLine(line, markers, source);
  switch (kind) {
    case 'video':
      return { kind, videoId: videoId(line), address: videoAddress(line, markers) };
    case 'readLink': {
      const pieces = line.split(':');
      const index = counter.value;
      if (counter.value < links.length - 1) counter.value += 1;
      const slug = links[index];
      return {
        kind,
        label: `${decodeEntities(pieces[0] ?? '')}:`,
        linkText: decodeEntities(pieces[1] ?? ''),
        index,
        slug: slug === undefined || slug === '' ? undefined : slug,
      };
    }
    case 'socialLink': {
      const text = decodeEntities(line);
      return { kind, text, address: socialAddress(text, markers) };
    }
    case 'sitePicture':
    case 'picture': {
      const { address, caption } = figurePictureParts(line, source);
      const plain = withoutQuotes(decodeEntities(address));
      return caption === undefined
        ? { kind, address: plain }
        : { kind, address: plain, caption: decodeEntities(caption) };
    }
    case 'tweetPicture':
      return { kind, address: decodeEntities(tweetPictureAddress(line)) };
    case 'siteLink': {
      const text = decodeEntities(line);
      return { kind, text, slug: siteLinkSlug(text, markers.siteUrl) };
    }
    case 'nothing':
      return undefined;
    case 'paragraph':
      return textBlock(line, source, inlineSpans(line, prepared.runs, markers, source.kind !== 'text'));
  }
}

/** A figure's picture knows where its address sits; any other picture line is read as before. */
function figurePictureParts(line: string, source: LineSource): PictureParts {
  if (source.kind !== 'picture') return pictureParts(line);
  const before = line.slice(0, source.from).trim();
  const after = line.slice(source.to).trim();
  const caption = before === '' ? after : after === '' ? before : `${before} ${after}`;
  const address = line.slice(source.from, source.to);
  return caption === '' ? { address } : { address, caption };
}

/** A line classified as text, drawn as what it came from: a paragraph, a heading, a list item… */
function textBlock(line: string, source: LineSource, spans: InlineSpan[] | undefined): Block {
  const text = decodeEntities(line);
  switch (source.kind) {
    case 'text':
    case 'picture':
      return spans === undefined ? { kind: 'paragraph', text } : { kind: 'paragraph', text, spans };
    case 'heading':
      return withSpans({ kind: 'heading', level: source.level, text: text.trim() }, spans);
    case 'listItem': {
      const { ordered, number, depth } = source;
      return withSpans({ kind: 'listItem', ordered, number, depth, text: text.trim() }, spans);
    }
    case 'quote':
      return withSpans({ kind: 'quote', text: text.trim() }, spans);
    case 'citation':
    case 'caption':
      return { kind: source.kind, text: text.trim() };
    case 'tableRow':
      return { kind: 'tableRow', header: source.header, cells: source.cells.map(decodeEntities) };
  }
}

function withSpans<T extends Block>(block: T, spans: InlineSpan[] | undefined): T {
  return spans === undefined ? block : { ...block, spans };
}

/**
 * The whole body of a record: its HTML cut into blocks in line order, or, when the HTML leaves no
 * text, its plain description as one paragraph. The counter starts at 0 each time, so the pairing
 * of "Read" lines with links is the same on every drawing.
 */
export function makeArticleBody(html: string, description: string, markers: BodyMarkers): ArticleBodyModel {
  const prepared = prepareBody(html);
  const { lines } = prepared;
  const links = ownSiteLinks(html, markers.siteUrl);
  const counter: ReadLineCounter = { value: 0 };
  const blocks: Block[] = [];
  for (const line of lines) {
    const block = makeBlock(line.text, links, counter, markers, line);
    if (block !== undefined) blocks.push(block);
  }
  // A body whose lines all come out empty shows the plain description instead.
  if (blocks.length === 0) blocks.push({ kind: 'paragraph', text: description });
  return {
    get preparedText() {
      return prepared.text;
    },
    links,
    blocks,
  };
}
