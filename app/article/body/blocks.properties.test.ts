/*
 * Feeds random article bodies to makeArticleBody and checks rules that must hold whatever text
 * comes in. The generators join markup, addresses and markers with arbitrary strings, so the line
 * rules are reached far more often than by chance. The resulting blocks go through isWellFormed,
 * which judges a block by its kind and passes inline spans on to spansAreWellFormed. Both
 * properties run through one shared log, which reports after they have finished.
 */
import * as fc from 'fast-check';

import { isHostWithin, isOpenableAddress, parseWebAddress } from '../../platform/links/address';
import { propertyLog, PROPERTY_TIMEOUT_MS } from '../../../test/properties';
import { makeArticleBody, type Block, type InlineSpan } from './blocks';
import { decodeEntities } from './entities';
import { bodyMarkers } from './markers';

const SITE = bodyMarkers.siteUrl;

// Pieces that steer the text into every rule (and its corners); plain strings fill the gaps.
const FRAGMENTS = [
  '<figure>',
  '</figure>',
  '<figcaption>',
  '<img src=',
  '<img decoding="async" src="',
  ' data-src="',
  ' srcset="',
  '.webp',
  '<h2>',
  '</h2>',
  '<ul><li>',
  '</li><li>',
  '</li></ul>',
  '<ol start="2"><li>',
  '<blockquote><p>',
  '</p><cite>',
  '</cite></blockquote>',
  '<table><thead><tr><th>',
  '</th><th>',
  '<tr><td>',
  '</td><td>',
  '</td></tr>',
  '</table>',
  '<br/>',
  '<hr>',
  '<strong>',
  '</strong>',
  '<em>',
  '<a href="',
  '</a>',
  '<!-- wp:paragraph -->',
  '<script>',
  '</script>',
  '<a href=',
  '"',
  ' ',
  '\n',
  '<',
  '>',
  '/',
  '/"',
  ':',
  '?',
  '=',
  '&',
  SITE,
  `${SITE}/`,
  ...bodyMarkers.youtubeMarkers,
  'v=',
  'Read Also',
  'Read:',
  'Read :',
  bodyMarkers.twitterUrl,
  'https://',
  'http://',
  bodyMarkers.instagramHost,
  bodyMarkers.twitterMediaUrl,
  '.jpg',
  '.png',
  '.jpeg',
  '&nbsp;',
  '&amp;',
  '&lt;',
  '&gt;',
  '&quot;',
  '&#60;',
  '&#x3e;',
  'javascript:',
  'intent://',
  '@',
  '\\',
  'వార్త',
];

/**
 * Up to 40 pieces are joined without a separator, so fragments also meet in broken orders: an
 * unclosed figure, a quote inside an address, a marker right after other text.
 */
const bodyText = fc
  .array(fc.oneof(fc.constantFrom(...FRAGMENTS), fc.string({ unit: 'binary', maxLength: 12 })), {
    maxLength: 40,
  })
  .map((pieces) => pieces.join(''));
const anyText = fc.oneof(bodyText, fc.string({ unit: 'binary' }));

const twitterHost = parseWebAddress(bodyMarkers.twitterUrl)?.host ?? '';
/**
 * A check at run time behind the types: reading past the end of an array gives undefined where
 * TypeScript may still say string.
 */
const text = (value: unknown) => typeof value === 'string';

function isWellFormed(block: Block, links: readonly string[]): boolean {
  switch (block.kind) {
    case 'video':
      // At most 11 characters, not exactly 11: a line that ends early gives a shorter id, as
      // "v=abc" gives "abc".
      return block.videoId.length <= 11 && block.address.startsWith(bodyMarkers.youtubeEmbedUrl);
    case 'readLink':
      // The index stays within the links, and is 0 when there are none: Math.max(0 - 1, 0). The
      // slug is undefined exactly when the entry at that index is absent or empty.
      return (
        Number.isInteger(block.index) &&
        block.index >= 0 &&
        block.index <= Math.max(links.length - 1, 0) &&
        block.label.endsWith(':') &&
        text(block.linkText) &&
        (block.slug === undefined ? !links[block.index] : block.slug === links[block.index])
      );
    case 'socialLink': {
      // A social line without an address it may open is still a valid block; it just draws its
      // text.
      if (block.address === undefined) return text(block.text);
      const host = parseWebAddress(block.address)?.host ?? '';
      return (
        block.text.includes(block.address) &&
        isOpenableAddress(block.address) &&
        [twitterHost, bodyMarkers.instagramHost].some((domain) => isHostWithin(host, domain))
      );
    }
    case 'sitePicture':
    case 'picture':
      return text(block.address) && !block.address.includes('"');
    case 'tweetPicture':
      // The dot is there even when no format text is found, since tweetPictureAddress puts one
      // between its two parts.
      return text(block.address) && block.address.includes('.');
    case 'siteLink':
      return (
        text(block.text) && (block.slug === undefined || (block.slug !== '' && !block.slug.includes('/')))
      );
    case 'paragraph':
      // Not held to be trimmed, unlike a heading or a quote, because a line of spaces is a
      // paragraph.
      return text(block.text) && spansAreWellFormed(block.spans);
    case 'heading':
      return block.level >= 1 && block.level <= 6 && isTrimmed(block.text) && spansAreWellFormed(block.spans);
    case 'listItem':
      // ListItemBlock indents by (depth - 1) * 18, so a depth of 0 would give a padding of -18.
      return (
        Number.isSafeInteger(block.number) &&
        block.depth >= 1 &&
        isTrimmed(block.text) &&
        spansAreWellFormed(block.spans)
      );
    case 'quote':
      return isTrimmed(block.text) && spansAreWellFormed(block.spans);
    case 'citation':
    case 'caption':
      return isTrimmed(block.text);
    case 'tableRow':
      // A row whose cells are all empty must not become a block.
      return block.cells.length > 0 && block.cells.every(text) && block.cells.some((cell) => cell !== '');
    default:
      // A block of a kind not listed above fails the property, so a new kind needs its own case
      // here.
      return false;
  }
}

const isTrimmed = (value: string) => text(value) && value === value.trim();

/** Every link of a span opens only what it may: an own slug, a social address, a secure page. */
function spansAreWellFormed(spans: readonly InlineSpan[] | undefined): boolean {
  if (spans === undefined) return true;
  // The span's text is renamed so that it doesn't hide the text() helper used on the next line.
  return spans.every(({ text: shown, link }) => {
    if (!text(shown) || shown === '') return false;
    if (link === undefined) return true;
    // There is no default: a link of another kind would return undefined, which every() counts as
    // a failure.
    switch (link.kind) {
      case 'article':
        return link.slug !== '' && !link.slug.includes('/');
      case 'social': {
        const host = parseWebAddress(link.address)?.host ?? '';
        return [twitterHost, bodyMarkers.instagramHost].some((domain) => isHostWithin(host, domain));
      }
      case 'web':
        return parseWebAddress(link.address)?.scheme === 'https';
    }
  });
}

const properties = propertyLog();
afterAll(() => properties.reportRuns());

describe('any body', () => {
  test(
    'gives well-formed blocks, in no greater number than its lines, and never throws',
    async () => {
      await properties.holds(
        'makeArticleBody',
        fc.property(anyText, anyText, (html, description) => {
          const body = makeArticleBody(html, description, bodyMarkers);
          const lines = body.preparedText === '' ? 1 : body.preparedText.split('\n').length;
          // Fewer blocks than lines is normal, since an empty line draws nothing: "First", "" and
          // "Last" are three lines but two blocks.
          expect(body.blocks.length).toBeLessThanOrEqual(lines);
          for (const block of body.blocks) expect(isWellFormed(block, body.links)).toBe(true);
          // Markup never reaches a drawn text: a paragraph is a line without tags, decoded.
          expect(body.preparedText).not.toMatch(/<[^>]+>/);
          // Split first, decoded after, so an entity that decodes to a line break can't add a
          // line.
          const drawnLines = new Set(body.preparedText.split('\n').map(decodeEntities));
          // The description is shown as given and need not match a line of the body, so this case
          // is left out of the comparison below.
          const descriptionOnly =
            body.blocks.length === 1 &&
            body.blocks[0]?.kind === 'paragraph' &&
            body.blocks[0].text === description;
          for (const block of body.blocks)
            if (block.kind === 'paragraph' && !descriptionOnly) expect(drawnLines.has(block.text)).toBe(true);
          // A body that leaves no text, or only lines that draw nothing, shows its description.
          if (body.preparedText === '')
            expect(body.blocks).toEqual([{ kind: 'paragraph', text: description }]);
        }),
      );
    },
    PROPERTY_TIMEOUT_MS,
  );

  test(
    'gives the same blocks each time it is made',
    async () => {
      await properties.holds(
        'makeArticleBody twice',
        fc.property(bodyText, (html) => {
          // Two runs in a row would differ if state leaked between them, such as the cached host
          // or the lastIndex of the global pattern in addresses.ts.
          expect(makeArticleBody(html, '', bodyMarkers)).toEqual(makeArticleBody(html, '', bodyMarkers));
        }),
      );
    },
    PROPERTY_TIMEOUT_MS,
  );
});
