const isLetter = (code: number) => (code >= 65 && code <= 90) || (code >= 97 && code <= 122);

// A name of up to ten letters and digits as one number (base 37, case folded), so a tag's name is
// looked up without making a string of it.
const LONGEST = 10;
function digit(code: number): number {
  if (code >= 97 && code <= 122) return code - 96;
  if (code >= 65 && code <= 90) return code - 64;
  if (code >= 48 && code <= 57) return code - 21;
  return 0;
}
const nameKey = (name: string) => [...name].reduce((key, char) => key * 37 + digit(char.charCodeAt(0)), 0);

/** The tag names a reader acts on, by their number. */
export type TagNames = ReadonlyMap<number, string>;

export function tagNames(names: Iterable<string>): TagNames {
  return new Map([...names].map((name) => [nameKey(name), name.toLowerCase()]));
}

/**
 * The lower-case name of the tag whose text (after "<", and after "/" for an end tag) starts at
 * `from`, up to `to`, when it is one of `known`; "" for any other ("< b" and "<1" name nothing,
 * yet are still removed as markup).
 */
export function readTagName(known: TagNames, text: string, from = 0, to = text.length): string {
  if (from >= to || !isLetter(text.charCodeAt(from))) return '';
  let key = 0;
  for (let at = from; at < to; at += 1) {
    const value = digit(text.charCodeAt(at));
    if (value === 0) break;
    if (at - from === LONGEST) return '';
    key = key * 37 + value;
  }
  return known.get(key) ?? '';
}

/** An attribute's value as written, and how it was quoted. */
export interface AttributeValue {
  value: string;
  quote: '"' | "'" | '';
}

// White space as HTML counts it in a tag: space, tab, line feed, form feed, carriage return.
const isSpace = (code: number) => code === 32 || (code >= 9 && code <= 13);

/**
 * One attribute of a start tag by its lower-case name (the first, when repeated), read as a browser
 * reads the tag: a name inside another attribute's quoted value is no attribute.
 */
export function attribute(inner: string, wanted: string): AttributeValue | undefined {
  const end = inner.length;
  let at = 0;
  while (at < end && !isSpace(inner.charCodeAt(at)) && inner.charCodeAt(at) !== 47) at += 1; // the name
  while (at < end) {
    let code = inner.charCodeAt(at);
    if (isSpace(code) || code === 47) {
      at += 1;
      continue;
    }
    const nameStart = at;
    while (at < end && !isSpace((code = inner.charCodeAt(at))) && code !== 61 && code !== 47) at += 1;
    if (at === nameStart) {
      at += 1; // a stray "="
      continue;
    }
    const matches = at - nameStart === wanted.length && inner.slice(nameStart, at).toLowerCase() === wanted;
    while (at < end && isSpace(inner.charCodeAt(at))) at += 1;
    let value: AttributeValue = { value: '', quote: '' };
    if (inner.charCodeAt(at) === 61) {
      at += 1;
      while (at < end && isSpace(inner.charCodeAt(at))) at += 1;
      const quote = inner.charAt(at);
      if (quote === '"' || quote === "'") {
        const close = inner.indexOf(quote, at + 1);
        const stop = close === -1 ? end : close;
        if (matches) value = { value: inner.slice(at + 1, stop), quote };
        at = stop + 1;
      } else {
        const start = at;
        while (at < end && !isSpace(inner.charCodeAt(at))) at += 1;
        if (matches) value = { value: inner.slice(start, at), quote: '' };
      }
    }
    if (matches) return value;
  }
  return undefined;
}

/** A link tag's `href` as written, or undefined when it has none. */
export function linkAddress(inner: string): string | undefined {
  return attribute(inner, 'href')?.value;
}

// Where lazy-loading plugins keep the real address while `src` holds a placeholder.
const LAZY_SOURCES = ['data-src', 'data-lazy-src', 'data-original'];
const SOURCE_SETS = ['srcset', 'data-srcset', 'data-lazy-srcset'];

const isPlaceholder = (value: string) => value.trim() === '' || /^\s*data:/i.test(value);

/** The first address of a `srcset` list ("a.webp 1024w, b.webp 300w" gives "a.webp"). */
function firstOfSet(value: string): string {
  return value.trim().split(',')[0]?.trim().split(/\s+/)[0] ?? '';
}

/**
 * The address a picture tag shows, written as the line will hold it (in double quotes unless the
 * tag left it unquoted, as `src=a.jpg`); undefined when the tag names no real picture.
 */
export function pictureAddress(inner: string): string | undefined {
  const written = (found: AttributeValue, value = found.value) =>
    found.quote === '' ? value : `"${value.replace(/"/g, '')}"`;
  const source = attribute(inner, 'src');
  if (source !== undefined && !isPlaceholder(source.value)) return written(source);
  for (const name of LAZY_SOURCES) {
    const lazy = attribute(inner, name);
    if (lazy !== undefined && !isPlaceholder(lazy.value)) return written(lazy);
  }
  for (const name of SOURCE_SETS) {
    const set = attribute(inner, name);
    const first = set === undefined ? '' : firstOfSet(set.value);
    if (set !== undefined && !isPlaceholder(first)) return written({ ...set, quote: '"' }, first);
  }
  return undefined;
}
