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
import type { BodyMarkers } from './markers';
import { pictureParts } from './pictures';
import { bodyLines, prepareBodyText } from './prepare';
import { ownSiteLinks } from './siteLinks';

export type Block =
  | { kind: 'video'; videoId: string; address: string }
  | { kind: 'readLink'; label: string; linkText: string; index: number; slug: string | undefined }
  | { kind: 'socialLink'; text: string; address: string | undefined }
  | { kind: 'sitePicture' | 'tweetPicture' | 'picture'; address: string; caption?: string }
  | { kind: 'siteLink'; text: string; slug: string | undefined }
  | { kind: 'paragraph'; text: string };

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
): Block | undefined {
  const kind = classifyLine(line, markers);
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
      const { address, caption } = pictureParts(line);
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
      return { kind, text: decodeEntities(line) };
  }
}

/**
 * The whole body of a record: its HTML cut into blocks in line order, or, when the HTML leaves no
 * text, its plain description as one paragraph. The counter starts at 0 each time, so the pairing
 * of "Read" lines with links is the same on every drawing.
 */
export function makeArticleBody(html: string, description: string, markers: BodyMarkers): ArticleBodyModel {
  const preparedText = prepareBodyText(html);
  const links = ownSiteLinks(html, markers.siteUrl);
  const lines = bodyLines(preparedText);
  if (lines.length === 0) return { preparedText, links, blocks: [{ kind: 'paragraph', text: description }] };
  const counter: ReadLineCounter = { value: 0 };
  const blocks: Block[] = [];
  for (const line of lines) {
    const block = makeBlock(line, links, counter, markers);
    if (block !== undefined) blocks.push(block);
  }
  return { preparedText, links, blocks };
}
