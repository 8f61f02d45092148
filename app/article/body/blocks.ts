import {
  siteLinkSlug,
  socialAddress,
  tweetPictureAddress,
  videoAddress,
  videoId,
  withoutQuotes,
} from './addresses';
import { classifyLine } from './classify';
import type { BodyMarkers } from './markers';
import { bodyLines, prepareBodyText } from './prepare';
import { ownSiteLinks } from './siteLinks';

export type Block =
  | { kind: 'video'; videoId: string; address: string }
  | { kind: 'readLink'; label: string; linkText: string; index: number; slug: string | undefined }
  | { kind: 'socialLink'; text: string; address: string | undefined }
  | { kind: 'sitePicture' | 'tweetPicture' | 'picture'; address: string }
  | { kind: 'siteLink'; text: string; slug: string | undefined }
  | { kind: 'paragraph'; text: string };

export type BlockKind = Block['kind'];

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

/** The block of one line, or undefined for an empty line. `counter` moves on with each "Read" line. */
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
        label: `${pieces[0] ?? ''}:`,
        linkText: pieces[1] ?? '',
        index,
        slug: slug === undefined || slug === '' ? undefined : slug,
      };
    }
    case 'socialLink':
      return { kind, text: line, address: socialAddress(line, markers) };
    case 'sitePicture':
    case 'picture':
      return { kind, address: withoutQuotes(line) };
    case 'tweetPicture':
      return { kind, address: tweetPictureAddress(line) };
    case 'siteLink':
      return { kind, text: line, slug: siteLinkSlug(line, markers.siteUrl) };
    case 'nothing':
      return undefined;
    case 'paragraph':
      return { kind, text: line };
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
