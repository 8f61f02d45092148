import { bodyLines, prepareBodyText } from './prepare';

const PICTURE = 'https://news.example.invalid/uploads/2024/05/rally.jpg';

describe('a figure line', () => {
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
  test.each([
    ['an empty text gives no lines', '', []],
    ['empty lines are kept in place', 'first\n\nlast', ['first', '', 'last']],
    ['a line of spaces is a line', '   ', ['   ']],
    ['a lone line feed gives two empty lines', '\n', ['', '']],
  ])('%s', (_, text, lines) => {
    expect(bodyLines(text)).toEqual(lines);
  });
});
