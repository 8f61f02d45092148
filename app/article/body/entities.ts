/**
 * Character references as site editors write them: the named ones their editor emits, and every
 * decimal and hex numeric reference. Applied to drawn text only after the markup is gone and the
 * line is classified, so a decoded "<" is a character on screen and never the start of a tag.
 */

const NAMED: Readonly<Record<string, string>> = {
  amp: '&',
  AMP: '&',
  lt: '<',
  LT: '<',
  gt: '>',
  GT: '>',
  quot: '"',
  QUOT: '"',
  apos: "'",
  nbsp: '\u00a0',
  hellip: '\u2026',
  ndash: '\u2013',
  mdash: '\u2014',
  lsquo: '\u2018',
  rsquo: '\u2019',
  ldquo: '\u201c',
  rdquo: '\u201d',
  // Others editors type by name, and the joiners Telugu text may carry.
  times: '\u00d7',
  divide: '\u00f7',
  copy: '\u00a9',
  reg: '\u00ae',
  trade: '\u2122',
  deg: '\u00b0',
  middot: '\u00b7',
  bull: '\u2022',
  laquo: '\u00ab',
  raquo: '\u00bb',
  euro: '\u20ac',
  pound: '\u00a3',
  plusmn: '\u00b1',
  frac12: '\u00bd',
  thinsp: '\u2009',
  zwj: '\u200d',
  zwnj: '\u200c',
  shy: '\u00ad',
};

/** The longest name above; a longer run after "&" is no reference. */
const LONGEST_NAME = 6;

/** Old pages write Windows-1252 code points as numbers; browsers read them so, and so do we. */
const WINDOWS_1252: Readonly<Record<number, number>> = {
  0x80: 0x20ac,
  0x82: 0x201a,
  0x83: 0x0192,
  0x84: 0x201e,
  0x85: 0x2026,
  0x86: 0x2020,
  0x87: 0x2021,
  0x88: 0x02c6,
  0x89: 0x2030,
  0x8a: 0x0160,
  0x8b: 0x2039,
  0x8c: 0x0152,
  0x8e: 0x017d,
  0x91: 0x2018,
  0x92: 0x2019,
  0x93: 0x201c,
  0x94: 0x201d,
  0x95: 0x2022,
  0x96: 0x2013,
  0x97: 0x2014,
  0x98: 0x02dc,
  0x99: 0x2122,
  0x9a: 0x0161,
  0x9b: 0x203a,
  0x9c: 0x0153,
  0x9e: 0x017e,
  0x9f: 0x0178,
};

const REPLACEMENT = '\ufffd';
// Held here: a global looked up per reference costs far more in some hosts (a test's sandbox).
const fromCodePoint = String.fromCodePoint;

/**
 * The character a numeric reference stands for; nothing drawable (0, a surrogate, past U+10FFFF,
 * or more significant digits than any code point has) is U+FFFD.
 */
function codePointText(value: number, tooLong: boolean): string {
  if (tooLong || value === 0 || value > 0x10ffff || (value >= 0xd800 && value <= 0xdfff)) return REPLACEMENT;
  return fromCodePoint(WINDOWS_1252[value] ?? value);
}

/** A digit's value in base 10 or 16, or -1 for any other character. */
function digitValue(code: number, hex: boolean): number {
  if (code >= 48 && code <= 57) return code - 48;
  if (!hex) return -1;
  if (code >= 97 && code <= 102) return code - 87;
  if (code >= 65 && code <= 70) return code - 55;
  return -1;
}

const isLetterOrDigit = (code: number) =>
  (code >= 48 && code <= 57) || (code >= 65 && code <= 90) || (code >= 97 && code <= 122);

/**
 * `text` with every reference it knows replaced by its character. A reference needs its ";"; an
 * unknown name or a lone "&" stays as written. One pass, each character read a fixed number of times.
 */
export function decodeEntities(text: string): string {
  let amp = text.indexOf('&');
  if (amp === -1) return text;
  const parts: string[] = [];
  let copied = 0;
  while (amp !== -1) {
    let end = -1;
    let character: string | undefined;
    if (text.charCodeAt(amp + 1) === 35 /* # */) {
      const hex = text.charCodeAt(amp + 2) === 120 /* x */ || text.charCodeAt(amp + 2) === 88; /* X */
      const start = amp + (hex ? 3 : 2);
      // Seven hex or eight decimal digits already pass U+10FFFF; longer runs would lose precision.
      const longest = hex ? 6 : 7;
      let stop = start;
      let value = 0;
      let significant = 0;
      for (
        let digit = digitValue(text.charCodeAt(stop), hex);
        digit !== -1;
        digit = digitValue(text.charCodeAt(++stop), hex)
      ) {
        if (significant > 0 || digit !== 0) significant += 1;
        if (significant <= longest) value = value * (hex ? 16 : 10) + digit;
      }
      if (stop > start && text.charCodeAt(stop) === 59 /* ; */) {
        character = codePointText(value, significant > longest);
        end = stop + 1;
      }
    } else {
      let stop = amp + 1;
      while (stop < text.length && stop - amp <= LONGEST_NAME + 1 && isLetterOrDigit(text.charCodeAt(stop)))
        stop += 1;
      if (text.charCodeAt(stop) === 59 /* ; */) {
        character = NAMED[text.slice(amp + 1, stop)];
        end = stop + 1;
      }
    }
    if (character === undefined) {
      amp = text.indexOf('&', amp + 1);
      continue;
    }
    parts.push(text.slice(copied, amp), character);
    copied = end;
    amp = text.indexOf('&', end);
  }
  parts.push(text.slice(copied));
  return parts.join('');
}
