/*
 * Pins down with fixed examples how a body's HTML becomes lines: which tags vanish, where a line
 * ends, what a figure or a table row turns into, and what each line is said to come from. The
 * groups on figures, markup, block ends and hidden content compare the joined text, where a line
 * feed in the expected string marks the border between two lines. The groups on tables, sources
 * and pictures compare the line objects, because the joined text can't tell a heading from a
 * paragraph. No state is shared between cases.
 */
import { bodyLines, prepareBodyLines, prepareBodyText } from './prepare';

const PICTURE = 'https://news.example.invalid/uploads/2024/05/rally.jpg';

describe('a figure line', () => {
  // The caption stands directly before the quoted address because `pictureParts` later splits the
  // line at its last quoted run that names a picture. In the case of the unclosed tag the last ">"
  // belongs to "</figure>", so the scan finds no end for "<img src=" and adds it as text.
  test.each([
    [
      'a figure holding only a picture becomes its quoted address',
      `<figure class="wp-block-image"><img src="${PICTURE}" alt="" class="size-full"/></figure>`,
      `"${PICTURE}"`,
    ],
    [
      'a caption comes first, directly followed by the quoted address',
      `<figure><img src="${PICTURE}" alt=""/><figcaption>Minister at the rally</figcaption></figure>`,
      `Minister at the rally"${PICTURE}"`,
    ],
    [
      'a picture tag whose first attribute is not its address keeps its picture',
      `<figure><img decoding="async" loading="lazy" alt="rally" src="${PICTURE}"/></figure>`,
      `"${PICTURE}"`,
    ],
    ['a figure without a picture keeps its text', '<figure><blockquote>Quote</blockquote></figure>', 'Quote'],
    [
      'two figures on one line each keep their picture, the text after each on its line',
      '<figure><img src="a.jpg" alt=""/></figure>between<figure><img src="b.jpg" alt=""/></figure>after',
      '"a.jpg"between\n"b.jpg"after',
    ],
    ['an unquoted address stays unquoted', '<figure><img src=a.jpg alt=""></figure>', 'a.jpg'],
    ['a figure without a picture tag keeps its text', '<figure>text</figure>', 'text'],
    ['a picture tag that never closes is text', '<figure></figure><img src=', '<img src='],
    ['spaces around the "=" are allowed', '<figure><img src= "a.jpg"></figure>', '"a.jpg"'],
  ])('%s', (_, line, prepared) => {
    expect(prepareBodyText(line)).toBe(prepared);
  });
});

describe('removing markup', () => {
  // Two cases follow the scan's less obvious steps. In "a <><b>c</b>" the "<" at 2 and the ">" at
  // 3 are neighbours, so the scan moves on to the "<" at 4 and looks for a new ">", while "a <>"
  // waits to be copied as one piece. With 50,000 "<" the first search for ">" fails, the loop is
  // never entered and the whole text is added at once; searching again from each "<" would take
  // quadratic time.
  test.each([
    ['a picture tag outside any figure vanishes', `<p>Before<img src="${PICTURE}"/>after</p>`, 'Beforeafter'],
    [
      'a tag across line feeds goes whole, line feeds with it',
      '<p\nclass="lead">Text</p>\nNext',
      'Text\nNext',
    ],
    [
      'character entities stay as written',
      '<p>Hyderabad&nbsp;rains &amp; floods&#8217; toll</p>',
      'Hyderabad&nbsp;rains &amp; floods&#8217; toll',
    ],
    ['an empty pair of brackets is not a tag', 'a <> b', 'a <> b'],
    ['a lone "<" up to the next ">" is a tag', 'a < b and c > d', 'a  d'],
    ['a "<" that never closes stays', 'a < b', 'a < b'],
    ['a "<" after the last ">" stays, the tags before it go', '<p>a</p> < b', 'a \n< b'],
    ['"<>" is text, and the "<" after it may open a tag', 'a <><b>c</b>', 'a <>c'],
    ['a tag runs to its first ">"', '<<p>a>b', 'a>b'],
    ['many "<" without ">" stay text', `${'<'.repeat(50_000)}end`, `${'<'.repeat(50_000)}end`],
  ])('%s', (_, html, prepared) => {
    expect(prepareBodyText(html)).toBe(prepared);
  });
});

describe('body lines', () => {
  // The input here is prepared text, not HTML. Only "" needs its own rule, since splitting it
  // would give one empty line instead of none; "\n" does split into two empty lines.
  test.each([
    ['an empty text gives no lines', '', []],
    ['empty lines are kept in place', 'first\n\nlast', ['first', '', 'last']],
    ['a line of spaces is a line', '   ', ['   ']],
    ['a lone line feed gives two empty lines', '\n', ['', '']],
  ])('%s', (_, text, lines) => {
    expect(bodyLines(text)).toEqual(lines);
  });
});

describe('block ends end a line', () => {
  // A block end breaks the line only once more text follows, so "<h2>Title</h2><p>Body</p>" has no
  // line feed at its end. Ends in a row count once, and a line feed written right after one merges
  // with it. A line feed in the HTML is otherwise kept, even with no text around it, which is why
  // the indented list starts with an empty line and ends with one.
  test.each([
    [
      'list items written on one line',
      '<ul class="wp-block-list"><li>Text &amp; Headings</li><li>Images</li></ul>',
      'Text &amp; Headings\nImages',
    ],
    ['a heading and the paragraph after it', '<h2>Title</h2><p>Body</p>', 'Title\nBody'],
    ['a quote and its citation', '<blockquote><p>Said.</p><cite>Name</cite></blockquote>', 'Said.\nName'],
    [
      'a citation straight after the quoted text',
      '<blockquote>Said.<cite>Name</cite></blockquote>',
      'Said.\nName',
    ],
    ['a division', '<div>One</div><div>Two</div>', 'One\nTwo'],
    ['preformatted text', '<pre>a</pre><pre>b</pre>', 'a\nb'],
    ['"<br>" in any of its forms', 'a<br>b<br/>c<br />d<BR>e', 'a\nb\nc\nd\ne'],
    ['"<hr>"', 'a<hr class="wp-block-separator"/>b', 'a\nb'],
    ['a nested list', '<ul><li>Item<ul><li>Sub</li></ul></li></ul>', 'Item\nSub'],
    ['a block end followed by its own line feed gives one line end', '<p>a</p>\n<p>b</p>', 'a\nb'],
    ['spaces after a block end stay on its line', '<p>a</p>  \n<p>b</p>', 'a  \nb'],
    ['indentation of the markup leads the next text, as before', '<ul>\n  <li>a</li>\n</ul>', '\n  a\n'],
    ['nested paragraphs give no empty line', '<p><p>a</p></p><p>b</p>', 'a\nb'],
  ])('%s', (_, html, prepared) => {
    expect(prepareBodyText(html)).toBe(prepared);
  });
});

describe('what is never drawn', () => {
  // A comment is skipped up to its "-->"; stopping at the first ">" would leave ` y"} -->` on the
  // page in the third case. When no "-->" exists, the comment is cut like a tag, so "<!-- a > b"
  // leaves " b". Script and style text is skipped up to the matching end tag, so the "<p>" written
  // inside the script makes no line.
  test.each([
    ['a script', '<p>a</p><script>document.write("<p>b</p>")</script><p>c</p>', 'a\nc'],
    ['a style', '<style>p > b { color: red }</style><p>c</p>', 'c'],
    [
      'a comment with attributes holding ">"',
      '<!-- wp:paragraph {"a":"x > y"} --><p>c</p><!-- /wp:paragraph -->',
      'c',
    ],
    ['a script that never ends hides the rest, as in a browser', '<p>a</p><script>var x = 1;<p>b</p>', 'a'],
    ['a comment that never ends is a tag up to its ">"', '<!-- a > b', ' b'],
  ])('%s', (_, html, prepared) => {
    expect(prepareBodyText(html)).toBe(prepared);
  });
});

describe('table rows', () => {
  // A row's text is its cells joined by tabs, whatever the layout of the HTML. Inside a cell a
  // line feed becomes a space and the outer spaces go, so "a\nb" and " c " give "a b\tc". The line
  // feed before the first row still makes an empty text line, but those between cells and after
  // the row make none.
  test.each([
    [
      'cells on one line, apart',
      '<table><tr><th>Version</th><th>Musician</th></tr><tr><td>1.0</td><td>Sita</td></tr></table>',
      [
        {
          text: 'Version\tMusician',
          source: { kind: 'tableRow', header: true, cells: ['Version', 'Musician'] },
        },
        { text: '1.0\tSita', source: { kind: 'tableRow', header: false, cells: ['1.0', 'Sita'] } },
      ],
    ],
    [
      'a row spread over lines is one line',
      '<table>\n<tr>\n<td>a\nb</td>\n<td> c </td>\n</tr>\n</table>',
      [
        { text: '', source: { kind: 'text' } },
        { text: 'a b\tc', source: { kind: 'tableRow', header: false, cells: ['a b', 'c'] } },
      ],
    ],
    [
      'a head row of plain cells is a header',
      '<table><thead><tr><td>H</td></tr></thead><tbody><tr><td>x</td></tr></tbody></table>',
      [
        { text: 'H', source: { kind: 'tableRow', header: true, cells: ['H'] } },
        { text: 'x', source: { kind: 'tableRow', header: false, cells: ['x'] } },
      ],
    ],
  ])('%s', (_, html, lines) => {
    // `runs` is left out of the comparison, so these cases say nothing about bold, italic or
    // links.
    expect(prepareBodyLines(html).map(({ text, source }) => ({ text, source }))).toEqual(lines);
  });
});

describe('what each line came from', () => {
  const sources = (html: string) => prepareBodyLines(html).map(({ text, source }) => [text, source]);
  // Numbering starts again in each nested list while the depth grows, and unordered items carry a
  // number too. A caption gets a line of its own here because its figure holds a table; beside a
  // picture it would share the picture's line.
  test.each([
    ['a heading keeps its level', '<h3>Three</h3>', [['Three', { kind: 'heading', level: 3 }]]],
    [
      'an ordered list numbers its items, from its start',
      '<ol start="4"><li>a</li><li>b</li></ol>',
      [
        ['a', { kind: 'listItem', ordered: true, number: 4, depth: 1 }],
        ['b', { kind: 'listItem', ordered: true, number: 5, depth: 1 }],
      ],
    ],
    [
      'a nested item knows its depth',
      '<ul><li>a<ol><li>b</li></ol></li></ul>',
      [
        ['a', { kind: 'listItem', ordered: false, number: 1, depth: 1 }],
        ['b', { kind: 'listItem', ordered: true, number: 1, depth: 2 }],
      ],
    ],
    [
      'a quote and its citation',
      '<blockquote><p>q</p><cite>c</cite></blockquote>',
      [
        ['q', { kind: 'quote' }],
        ['c', { kind: 'citation' }],
      ],
    ],
    [
      'a table’s caption',
      '<figure class="wp-block-table"><table><tr><td>x</td></tr></table><figcaption>Cap</figcaption></figure>',
      [
        ['x', { kind: 'tableRow', header: false, cells: ['x'] }],
        ['Cap', { kind: 'caption' }],
      ],
    ],
  ])('%s', (_, html, expected) => {
    expect(sources(html)).toEqual(expected);
  });
});

describe('every picture of a figure', () => {
  // Only picture lines are kept, so the empty or plain lines that a gallery spread over several
  // lines may also give don't count here.
  const pictureLines = (html: string) =>
    prepareBodyLines(html)
      .filter((line) => line.source.kind === 'picture')
      .map((line) => line.text);
  // The address is sought in `src`, then in the lazy attributes, then in the sets, and a "data:"
  // value is passed over as a placeholder. From "big.webp 1024w, small.webp 300w" the part before
  // the comma is taken and cut at its space, giving "big.webp". A quoted value is skipped as a
  // whole, so the "src=" inside `alt` is never read as a name. In a gallery each inner figure
  // gives its own line, and "&amp;" stays undecoded.
  test.each([
    [
      'any extension',
      ['a.webp', 'b.gif', 'c.avif', 'D.JPG', 'e.jpg?w=1024&amp;q=80']
        .map((name) => `<figure><img src="${name}"></figure>`)
        .join(''),
      ['"a.webp"', '"b.gif"', '"c.avif"', '"D.JPG"', '"e.jpg?w=1024&amp;q=80"'],
    ],
    [
      'whatever the order of its attributes',
      '<figure><img decoding="async" loading="lazy" width="10" src="a.webp" alt=""></figure>',
      ['"a.webp"'],
    ],
    [
      'a lazy picture draws its real address',
      ['data-src', 'data-lazy-src']
        .map((name) => `<figure><img src="data:image/svg+xml,x" ${name}="${name}.webp"></figure>`)
        .join(''),
      ['"data-src.webp"', '"data-lazy-src.webp"'],
    ],
    [
      'a picture known only by its set takes the set’s first',
      '<figure><img srcset="big.webp 1024w, small.webp 300w"></figure>',
      ['"big.webp"'],
    ],
    [
      'a quoted "src=" inside another attribute is not its address',
      '<figure><img alt="a src=x.jpg" src="y.jpg"></figure>',
      ['"y.jpg"'],
    ],
    [
      'a gallery, on one line',
      '<figure class="wp-block-gallery"><figure><img src="a.jpg"></figure><figure><img src="b.jpg"><figcaption>B</figcaption></figure></figure>',
      ['"a.jpg"', 'B"b.jpg"'],
    ],
    [
      'a gallery spread over lines',
      '<figure class="wp-block-gallery">\n<figure>\n<img src="a.jpg">\n</figure>\n<figure><img src="b.jpg"></figure>\n</figure>',
      ['"a.jpg"', '"b.jpg"'],
    ],
    [
      'the classic editor’s caption box',
      '<div class="wp-caption aligncenter"><img src="a.jpg"><p class="wp-caption-text">Cap</p></div>',
      ['Cap"a.jpg"'],
    ],
    [
      'a figure spread over lines keeps its caption',
      '<figure class="wp-block-image">\n<img src="a.webp">\n<figcaption>Cap</figcaption>\n</figure>',
      ['Cap"a.webp"'],
    ],
  ])('%s', (_, html, lines) => {
    expect(pictureLines(html)).toEqual(lines);
  });
});
