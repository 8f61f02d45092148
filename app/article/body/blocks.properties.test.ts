/*
 * Feeds generated bodies to makeArticleBody and checks rules that must hold for whatever text
 * comes in. One property checks the number of blocks, the shape of each through isWellFormed, and
 * where paragraph text comes from; the other checks that a second call gives an equal result. Both
 * run through the shared property log, which reports once the tests are done.
 */
import * as fc from 'fast-check';

import { isHostWithin, isOpenableAddress, parseWebAddress } from '../../platform/links/address';
import { propertyLog, PROPERTY_TIMEOUT_MS } from '../../../test/properties';
import { makeArticleBody, type Block } from './blocks';
import { decodeEntities } from './entities';
import { bodyMarkers } from './markers';

const SITE = bodyMarkers.siteUrl;

// Pieces that steer the text into every rule (and its corners); plain strings fill the gaps.
const FRAGMENTS = [
  '<figure>',
  '</figure>',
  '<figcaption>',
  '<img src=',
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
 * Up to 40 pieces are joined with nothing between them, so markers land inside half-open tags,
 * next to each other or beside arbitrary characters.
 */
const bodyText = fc
  .array(fc.oneof(fc.constantFrom(...FRAGMENTS), fc.string({ unit: 'binary', maxLength: 12 })), {
    maxLength: 40,
  })
  .map((pieces) => pieces.join(''));
/**
 * Adds strings built without the fragments, so bodies with no known marker are tried too.
 */
const anyText = fc.oneof(bodyText, fc.string({ unit: 'binary' }));

const twitterHost = parseWebAddress(bodyMarkers.twitterUrl)?.host ?? '';
const text = (value: unknown) => typeof value === 'string';

/**
 * `links` must be the list from the same body as the block, since a "Read" block is checked
 * against the entry its index names.
 */
function isWellFormed(block: Block, links: readonly string[]): boolean {
  switch (block.kind) {
    case 'video':
      return block.videoId.length <= 11 && block.address.startsWith(bodyMarkers.youtubeEmbedUrl);
    case 'readLink':
      // The index stays within the list, and is 0 when the list is empty: Math.max(0 - 1, 0) is 0.
      // A missing slug must go with a missing or empty entry, otherwise the slug equals the entry.
      return (
        Number.isInteger(block.index) &&
        block.index >= 0 &&
        block.index <= Math.max(links.length - 1, 0) &&
        block.label.endsWith(':') &&
        text(block.linkText) &&
        (block.slug === undefined ? !links[block.index] : block.slug === links[block.index])
      );
    case 'socialLink': {
      // A social line without an address that may be opened is still a valid block; it is drawn
      // and opens nothing.
      if (block.address === undefined) return text(block.text);
      const host = parseWebAddress(block.address)?.host ?? '';
      // The address must stand in the drawn text exactly as it will be opened.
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
      // The "." is put in even when no format text is found, so it can be relied on for any line.
      return text(block.address) && block.address.includes('.');
    case 'siteLink':
      return (
        text(block.text) && (block.slug === undefined || (block.slug !== '' && !block.slug.includes('/')))
      );
    case 'paragraph':
      return text(block.text);
    // A block kind without a case above fails the property, so a new kind needs its own rule here.
    default:
      return false;
  }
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
          // An empty text counts as one line, which leaves room for the description paragraph.
          const lines = body.preparedText === '' ? 1 : body.preparedText.split('\n').length;
          expect(body.blocks.length).toBeLessThanOrEqual(lines);
          for (const block of body.blocks) expect(isWellFormed(block, body.links)).toBe(true);
          // Markup never reaches a drawn text: a paragraph is a line without tags, decoded.
          expect(body.preparedText).not.toMatch(/<[^>]+>/);
          // Lines are split first and decoded afterwards. The tag check above reads the text
          // before decoding, because a decoded "&lt;b&gt;" may rightly be drawn as "<b>".
          const drawnLines = new Set(body.preparedText.split('\n').map(decodeEntities));
          for (const block of body.blocks)
            if (block.kind === 'paragraph' && body.preparedText !== '')
              expect(drawnLines.has(block.text)).toBe(true);
          // The description is compared undecoded, as it was passed in.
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
      // Catches results that depend on an earlier call, such as a search position left in a shared
      // global regular expression.
      await properties.holds(
        'makeArticleBody twice',
        fc.property(bodyText, (html) => {
          expect(makeArticleBody(html, '', bodyMarkers)).toEqual(makeArticleBody(html, '', bodyMarkers));
        }),
      );
    },
    PROPERTY_TIMEOUT_MS,
  );
});
