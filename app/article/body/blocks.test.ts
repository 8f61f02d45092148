/*
 * Pins down, by worked examples, how an article's HTML becomes blocks. Most tables go through
 * blocksOf, which runs the whole of makeArticleBody, so they cover cleaning the markup, sorting
 * the lines, pairing links and decoding entities together. The table on the order of the tests
 * calls classifyLine directly with a bare line instead, which shows the sorting apart from the
 * rest. Later groups cover figures, "Read" lines, the fallback to the description, and social
 * lines that must open nothing.
 */
import { makeArticleBody, type Block } from './blocks';
import { classifyLine, type LineKind } from './classify';
import { bodyMarkers } from './markers';

const SITE = bodyMarkers.siteUrl;
const EMBED = bodyMarkers.youtubeEmbedUrl;

/**
 * The default description appears in a result only when the body itself leaves nothing to draw, so
 * seeing it in another case means that body was lost.
 */
const blocksOf = (html: string, description = 'The plain description') =>
  makeArticleBody(html, description, bodyMarkers).blocks;

describe('every kind of block', () => {
  // The "Read" rows show where the line is cut: the label ends at the first colon, and the title
  // stops at the second, so "Read: Time: 10:30" keeps " Time". A line without a colon becomes all
  // label, with one added. The title's leading space must stay, because ReadLinkBlock draws label
  // and title with nothing between them.
  test.each<[string, string, Block[]]>([
    [
      'video',
      '<p>https://www.youtube.com/watch?v=dQw4w9WgXcQ</p>',
      [{ kind: 'video', videoId: 'dQw4w9WgXcQ', address: `${EMBED}dQw4w9WgXcQ` }],
    ],
    [
      'read link',
      `<p>Read Also: <a href="${SITE}/rains-in-hyderabad/">Rains in Hyderabad</a></p>`,
      [
        {
          kind: 'readLink',
          label: 'Read Also:',
          linkText: ' Rains in Hyderabad',
          index: 0,
          slug: 'rains-in-hyderabad',
        },
      ],
    ],
    [
      'read link without a colon',
      `<p>Read Also <a href="${SITE}/rains/">Rains</a></p>`,
      [{ kind: 'readLink', label: 'Read Also Rains:', linkText: '', index: 0, slug: 'rains' }],
    ],
    [
      'read link with a second colon',
      '<p>Read: Time: 10:30</p>',
      [{ kind: 'readLink', label: 'Read:', linkText: ' Time', index: 0, slug: undefined }],
    ],
    [
      'social link (Twitter)',
      '<p>Follow https://twitter.com/qarvel</p>',
      [
        {
          kind: 'socialLink',
          text: 'Follow https://twitter.com/qarvel',
          address: 'https://twitter.com/qarvel',
        },
      ],
    ],
    [
      'social link (Instagram)',
      '<p>https://www.instagram.com/p/Cx1abc/</p>',
      [
        {
          kind: 'socialLink',
          text: 'https://www.instagram.com/p/Cx1abc/',
          address: 'https://www.instagram.com/p/Cx1abc/',
        },
      ],
    ],
    [
      'site picture',
      `<figure class="wp-block-image"><img src="${SITE}/uploads/rally.jpg" alt=""/></figure>`,
      [{ kind: 'sitePicture', address: `${SITE}/uploads/rally.jpg` }],
    ],
    [
      'tweet picture',
      '<p>https://pbs.twimg.com/media/F1abc?format=jpg&name=small</p>',
      [{ kind: 'tweetPicture', address: 'https://pbs.twimg.com/media/F1abc.jpg' }],
    ],
    [
      'picture',
      '<p>"https://img.example.invalid/a.png"</p>',
      [{ kind: 'picture', address: 'https://img.example.invalid/a.png' }],
    ],
    [
      'site link',
      `<p>More at ${SITE}/elections-2024/live</p>`,
      [{ kind: 'siteLink', text: `More at ${SITE}/elections-2024/live`, slug: 'elections-2024' }],
    ],
    ['paragraph', '<p>హైదరాబాద్‌లో భారీ వర్షం</p>', [{ kind: 'paragraph', text: 'హైదరాబాద్‌లో భారీ వర్షం' }]],
    [
      'nothing, for an empty line',
      '<p>First</p>\n\n<p>Last</p>',
      [
        { kind: 'paragraph', text: 'First' },
        { kind: 'paragraph', text: 'Last' },
      ],
    ],
  ])('%s', (_, html, blocks) => {
    // toEqual skips properties that are undefined, so a row may leave out spans or a caption; one
    // that holds a value but isn't listed still fails.
    expect(blocksOf(html)).toEqual(blocks);
  });
});

describe('the order of the tests', () => {
  test.each<[string, string, LineKind]>([
    ['a YouTube line with "Read Also" is a video', 'Read Also: https://youtu.be/dQw4w9WgXcQ', 'video'],
    ['an own-site address with ".png" is a site picture', `${SITE}/uploads/map.png`, 'sitePicture'],
    ['"Read:" goes before a Twitter address', 'Read: https://twitter.com/qarvel', 'readLink'],
    ['"Read :" counts as well', 'Read : the whole story', 'readLink'],
    ['a Twitter address goes before a picture ending', 'https://twitter.com/qarvel/photo.jpg', 'socialLink'],
    ['Instagram needs the secure scheme somewhere in the line', 'instagram.com/qarvel', 'paragraph'],
    [
      'a tweet picture goes before a site link',
      `https://pbs.twimg.com/media/F1?format=jpg ${SITE}/x`,
      'tweetPicture',
    ],
    ['a tweet picture goes before a picture ending', 'https://pbs.twimg.com/media/F1.jpg', 'tweetPicture'],
    ['".jpeg" is a picture ending', 'https://img.example.invalid/a.jpeg', 'picture'],
    ['the site without the secure scheme is a paragraph', 'http://news.example.invalid/story/', 'paragraph'],
    ['tests are case-sensitive', 'read also: HTTPS://TWITTER.COM/qarvel photo.JPG', 'paragraph'],
    ['a line of spaces is a paragraph', '   ', 'paragraph'],
    ['only an empty line is nothing', '', 'nothing'],
  ])('%s', (_, line, kind) => {
    // The line goes in as it is, without tags to strip or entities to decode, so a failure here
    // points to the rules or their order.
    expect(classifyLine(line, bodyMarkers)).toBe(kind);
  });
});

describe('figures', () => {
  // Inside a figure the picture's address is taken from its tag, wherever src stands among the
  // attributes; outside one the tag is dropped like other markup. Address and caption have to be
  // kept apart until the block is made: quotes are stripped from an address, while those in a
  // caption are text and stay. Text following the figure on the same line joins the caption.
  test.each<[string, string, Block[]]>([
    [
      'a figure holding only a site picture draws that picture',
      `<figure><img src="${SITE}/uploads/rally.jpg" alt="rally"/></figure>`,
      [{ kind: 'sitePicture', address: `${SITE}/uploads/rally.jpg` }],
    ],
    [
      'a caption is drawn under the picture, which comes from its address; no caption paragraph',
      `<figure><img src="${SITE}/uploads/rally.jpg" alt=""/><figcaption>Minister at the rally</figcaption></figure>`,
      [{ kind: 'sitePicture', address: `${SITE}/uploads/rally.jpg`, caption: 'Minister at the rally' }],
    ],
    [
      'a caption of another site’s picture, with quotes and entities of its own',
      '<figure><img src="https://img.example.invalid/a.png" alt=""/><figcaption>The &ldquo;big&rdquo; day &amp; "after"</figcaption></figure>',
      [
        {
          kind: 'picture',
          address: 'https://img.example.invalid/a.png',
          caption: 'The \u201cbig\u201d day & "after"',
        },
      ],
    ],
    [
      'text after the figure on its line follows the caption',
      `<figure><img src="${SITE}/uploads/rally.jpg" alt=""/><figcaption>At the rally</figcaption></figure> (file photo)`,
      [{ kind: 'sitePicture', address: `${SITE}/uploads/rally.jpg`, caption: 'At the rally (file photo)' }],
    ],
    [
      'a picture address has its "&amp;" read as "&"',
      `<figure><img src="${SITE}/resize.php?src=rally.jpg&amp;w=640" alt=""/></figure>`,
      [{ kind: 'sitePicture', address: `${SITE}/resize.php?src=rally.jpg&w=640` }],
    ],
    [
      'a captioned picture address too',
      `<figure><img src="${SITE}/resize.php?src=rally.jpg&amp;w=640" alt=""/><figcaption>Rally</figcaption></figure>`,
      [{ kind: 'sitePicture', address: `${SITE}/resize.php?src=rally.jpg&w=640`, caption: 'Rally' }],
    ],
    [
      'a picture tag whose first attribute is not its address keeps its picture',
      `<p>Intro</p>\n<figure><img alt="" src="${SITE}/uploads/rally.jpg"/></figure>`,
      [
        { kind: 'paragraph', text: 'Intro' },
        { kind: 'sitePicture', address: `${SITE}/uploads/rally.jpg` },
      ],
    ],
    [
      'a picture tag outside any figure vanishes',
      `<p>Intro</p>\n<p><img src="${SITE}/uploads/rally.jpg"/></p>`,
      [{ kind: 'paragraph', text: 'Intro' }],
    ],
  ])('%s', (_, html, blocks) => {
    expect(blocksOf(html)).toEqual(blocks);
  });
});

describe('pairing "Read" lines with the own-site links', () => {
  // One link fewer than there are "Read" lines, so the last line has no link of its own.
  const THREE_LINES_TWO_LINKS = [
    `<p>Read Also: <a href="${SITE}/first-story/">First</a></p>`,
    `<p>Read Also: <a href="${SITE}/second-story/">Second</a></p>`,
    '<p>Read: Third</p>',
  ].join('\n');

  // flatMap removes one level of array, so the doubled brackets keep each index and slug together
  // as a pair, and the empty array drops blocks of other kinds.
  const readSlugs = (html: string) =>
    blocksOf(html).flatMap((block) => (block.kind === 'readLink' ? [[block.index, block.slug]] : []));

  // The index counts "Read" lines from 0 and stops at the last link. The third line would be 2,
  // but with two links it is held at 1 and shares the second story.
  test('three lines and two links: the first opens the first, the second and third the second', () => {
    expect(readSlugs(THREE_LINES_TWO_LINKS)).toEqual([
      [0, 'first-story'],
      [1, 'second-story'],
      [1, 'second-story'],
    ]);
  });

  // The count has to start again with each body. Had it run on, the last call would begin after 3
  // + 4 = 7 lines, and its first line would be held at index 1 and open the second story.
  test('making the blocks again, after another body, gives the same pairing', () => {
    const other = [1, 2, 3, 4]
      .map((n) => `<p>Read Also: <a href="${SITE}/other-${n}/">Other</a></p>`)
      .join('\n');
    // The results of these two calls are dropped; they matter only for what they might leave
    // behind.
    readSlugs(THREE_LINES_TWO_LINKS);
    readSlugs(other);
    expect(readSlugs(THREE_LINES_TWO_LINKS)).toEqual([
      [0, 'first-story'],
      [1, 'second-story'],
      [1, 'second-story'],
    ]);
  });

  // Even with nothing to open the index is 0, not -1. In the second row the site address is
  // followed by "//", so the text up to the next slash is empty and counts as no slug.
  test.each([
    ['no link to the own site: a "Read" line opens nothing', '<p>Read Also: Elsewhere</p>', [[0, undefined]]],
    ['an empty entry opens nothing', `<p>Read Also: <a href="${SITE}//">Home</a></p>`, [[0, undefined]]],
  ])('%s', (_, html, slugs) => {
    expect(readSlugs(html)).toEqual(slugs);
  });
});

describe('character entities', () => {
  // The order of steps matters here. Tags go before decoding, or "&lt;b&gt;" would turn into a tag
  // and vanish. Lines are sorted before decoding too, so "https&#58;//twitter.com" stays a
  // paragraph. Decoding happens once: "&amp;lt;" ends as "&lt;", not "<". Addresses and slugs are
  // decoded as well, or the tweet's second parameter would be named "amp;t" instead of "t".
  test.each<[string, string, Block[]]>([
    [
      'a paragraph is drawn decoded',
      '<p>Hyderabad&nbsp;rains &amp; floods&#8217; toll &#x2014; &hellip;</p>',
      [{ kind: 'paragraph', text: 'Hyderabad\u00a0rains & floods\u2019 toll \u2014 \u2026' }],
    ],
    [
      'a decoded "<" is text, never markup',
      '<p>&lt;b&gt;bold&lt;/b&gt; &amp;lt;</p>',
      [{ kind: 'paragraph', text: '<b>bold</b> &lt;' }],
    ],
    [
      'a "Read" line draws its label and title decoded, and its link opens the decoded slug',
      `<p>Read Also: <a href="${SITE}/rains&amp;floods/">Rains &amp; floods</a></p>`,
      [
        {
          kind: 'readLink',
          label: 'Read Also:',
          linkText: ' Rains & floods',
          index: 0,
          slug: 'rains&floods',
        },
      ],
    ],
    [
      'a site link is drawn decoded',
      `<p>More&nbsp;at ${SITE}/elections-2024/live</p>`,
      [{ kind: 'siteLink', text: `More\u00a0at ${SITE}/elections-2024/live`, slug: 'elections-2024' }],
    ],
    [
      'a social line is drawn decoded and opens the decoded address',
      '<p>Watch&nbsp;https://twitter.com/qarvel/status/1?s=20&amp;t=abc</p>',
      [
        {
          kind: 'socialLink',
          text: 'Watch\u00a0https://twitter.com/qarvel/status/1?s=20&t=abc',
          address: 'https://twitter.com/qarvel/status/1?s=20&t=abc',
        },
      ],
    ],
    [
      'a line is classified as written: an entity that spells a marker makes no link',
      '<p>https&#58;//twitter.com/qarvel</p>',
      [{ kind: 'paragraph', text: 'https://twitter.com/qarvel' }],
    ],
    [
      'the plain description stays as the backend wrote it',
      '<p></p>',
      [{ kind: 'paragraph', text: 'The plain description' }],
    ],
  ])('%s', (_, html, blocks) => {
    expect(blocksOf(html)).toEqual(blocks);
  });
});

describe('lines as written', () => {
  // A line of ordinary spaces is kept and drawn as written, while an empty line gives no block, so
  // this body has three blocks.
  test.each<[string, string, Block[]]>([
    [
      'a line of spaces is a paragraph of spaces',
      '<p>First</p>\n   \n<p>Last</p>',
      [
        { kind: 'paragraph', text: 'First' },
        { kind: 'paragraph', text: '   ' },
        { kind: 'paragraph', text: 'Last' },
      ],
    ],
  ])('%s', (_, html, blocks) => {
    expect(blocksOf(html)).toEqual(blocks);
  });
});

describe('an HTML body that leaves no text', () => {
  // Non-breaking spaces alone count as no text, even over two paragraphs, and a data: address
  // isn't taken as a figure's picture. Without the fallback these articles would open as a blank
  // page.
  test.each([
    ['empty', ''],
    ['markup only', '<p></p><div><br/></div>'],
    [
      'a figure whose picture is only a placeholder',
      '<figure><img alt="" src="data:image/gif;base64,R0lGOD"/></figure>',
    ],
    ['paragraphs of non-breaking spaces', '<p>&nbsp;</p>\n<p>&#160; &nbsp;</p>'],
    ['empty lines alone', '\n\n<p></p>\n'],
  ])('%s: the description is the one paragraph', (_, html) => {
    // Exactly one block is expected, however many empty paragraphs the body had. The description
    // differs from the default of blocksOf, so the match shows that the one passed in was used.
    expect(blocksOf(html, 'Plain text of the post')).toEqual([
      { kind: 'paragraph', text: 'Plain text of the post' },
    ]);
  });
});

describe('social lines from outside input', () => {
  // Each line holds enough marker text to be sorted as a social line, yet socialAddress finds
  // nothing to open. In the first, "https" follows a slash, and in the second an equals sign, so
  // neither starts an address. In the third the outer address runs to the end of the line and its
  // host is neither Twitter's nor Instagram's; the inner one follows "=" and is passed over.
  test.each([
    ['a script address', 'javascript:alert(1)//https://twitter.com/qarvel'],
    ['an intent address', 'intent://instagram.com/_u/qarvel#Intent;scheme=https://;end'],
    [
      'a Twitter address inside another address',
      'https://evil.example.invalid/?u=https://twitter.com/qarvel',
    ],
  ])('%s draws a link that opens nothing', (_, line) => {
    // The whole line is still drawn as text; SocialLinkBlock does nothing on a tap when the
    // address is undefined.
    expect(blocksOf(`<p>${line}</p>`)).toEqual([{ kind: 'socialLink', text: line, address: undefined }]);
  });
});
