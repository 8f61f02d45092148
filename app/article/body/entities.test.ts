/*
 * Runs decodeEntities over tables of written text and the text expected back. References that end
 * in ";" must become their character, everything unrecognised must come back untouched, and the
 * last table mixes both in one string. Rows share no state, so their order does not matter.
 */
import { decodeEntities } from './entities';

describe('character references', () => {
  test.each([
    ['&amp;', '&'],
    ['&lt;', '<'],
    ['&gt;', '>'],
    ['&quot;', '"'],
    ['&#39;', "'"],
    ['&apos;', "'"],
    ['&nbsp;', '\u00a0'],
    ['&hellip;', '\u2026'],
    ['&ndash;', '\u2013'],
    ['&mdash;', '\u2014'],
    ['&lsquo;', '\u2018'],
    ['&rsquo;', '\u2019'],
    ['&ldquo;', '\u201c'],
    ['&rdquo;', '\u201d'],
    ['&times;', '\u00d7'],
    ['&copy;', '\u00a9'],
    ['&zwnj;', '\u200c'],
    ['&AMP; &LT; &GT; &QUOT;', '& < > "'],
  ])('the named reference %p is %p', (written, drawn) => {
    expect(decodeEntities(written)).toBe(drawn);
  });

  // Leading zeros do not count towards the digit limit, so "&#0000065;" is still 65. "&#146;" is
  // 0x92, which the Windows-1252 table maps to U+2019.
  test.each([
    ['decimal', '&#8216;మిషన్&#8217;', '\u2018మిషన్\u2019'],
    ['hex, lower-case x and digits', '&#x2019;', '\u2019'],
    ['hex, upper-case X and digits', '&#X201C;&#X201d;', '\u201c\u201d'],
    ['leading zeros', '&#0000065;&#x0041;', 'AA'],
    ['beyond the basic plane', '&#128240;&#x1F4F0;', '\u{1F4F0}\u{1F4F0}'],
    ['a Telugu letter', '&#3108;&#x0C24;', 'తత'],
    ['the highest code point', '&#x10FFFF;', '\u{10FFFF}'],
    [
      'Windows-1252 numbers, as browsers read them',
      '&#146;&#150;&#151;&#133;&#128;',
      '\u2019\u2013\u2014\u2026\u20ac',
    ],
    ['0 is the replacement character', '&#0;&#x0;', '\ufffd\ufffd'],
    ['a surrogate is the replacement character', '&#xD800;&#57343;', '\ufffd\ufffd'],
    ['past U+10FFFF is the replacement character', '&#x110000;&#99999999999999999999;', '\ufffd\ufffd'],
  ])('numeric, %s', (_, written, drawn) => {
    expect(decodeEntities(written)).toBe(drawn);
  });

  // The name scan takes at most seven characters and then needs a ";": in "&ampampamp;" it meets
  // an "m" there, so nothing is replaced.
  test.each([
    ['an unknown name', '&bogus; &cop;'],
    ['a name without its ";"', '&amp &nbsp rains'],
    ['a number without its ";"', '&#8217 &#x2019'],
    ['"&#" and "&#x" without digits', '&#; &#x; &#xg;'],
    ['a lone "&"', 'A & B &'],
    ['a name too long to be one', '&ampampamp;'],
    ['no reference at all', 'హైదరాబాద్ rains'],
  ])('%s stays as written', (_, text) => {
    expect(decodeEntities(text)).toBe(text);
  });

  // The search resumes after the ";" just consumed, so the "&" made from "&amp;" is never read
  // again with "lt;". After a failed "&" it moves on one character, which lets the second "&" of
  // "&&amp;" decode.
  test.each([
    ['each reference once: "&amp;lt;" is the text "&lt;"', '&amp;lt;', '&lt;'],
    ['references side by side', '&lt;&gt;&amp;&#38;', '<>&&'],
    ['text around them stays', 'a&nbsp;b &amp c&amp;d', 'a\u00a0b &amp c&d'],
    ['a "&" right before a reference', '&&amp;', '&&'],
  ])('%s', (_, written, drawn) => {
    expect(decodeEntities(written)).toBe(drawn);
  });
});
