/** A tag's name in lower case and whether it closes, read from the text between "<" and ">". */
export interface TagName {
  name: string;
  closing: boolean;
}

const NAME_CHAR = /[A-Za-z0-9]/;

export function readTagName(inner: string): TagName {
  const closing = inner.charAt(0) === '/';
  let at = closing ? 1 : 0;
  // A name starts with a letter; "< b" or "<1" name nothing (still removed as markup).
  if (!/[A-Za-z]/.test(inner.charAt(at))) return { name: '', closing };
  const start = at;
  while (at < inner.length && NAME_CHAR.test(inner.charAt(at))) at += 1;
  return { name: inner.slice(start, at).toLowerCase(), closing };
}

/** An attribute's value as written, and how it was quoted. */
export interface AttributeValue {
  value: string;
  quote: '"' | "'" | '';
}

const SPACE = /[\s/]/;

/** The attributes of a start tag by lower-case name; the first of a repeated name wins. */
export function readAttributes(inner: string): Map<string, AttributeValue> {
  const attributes = new Map<string, AttributeValue>();
  let at = 0;
  while (at < inner.length && !SPACE.test(inner.charAt(at))) at += 1; // the tag's name
  while (at < inner.length) {
    while (at < inner.length && SPACE.test(inner.charAt(at))) at += 1;
    const nameStart = at;
    while (at < inner.length && !/[\s=/]/.test(inner.charAt(at))) at += 1;
    const name = inner.slice(nameStart, at).toLowerCase();
    if (name === '') {
      at += 1;
      continue;
    }
    while (at < inner.length && /\s/.test(inner.charAt(at))) at += 1;
    let value: AttributeValue = { value: '', quote: '' };
    if (inner.charAt(at) === '=') {
      at += 1;
      while (at < inner.length && /\s/.test(inner.charAt(at))) at += 1;
      const quote = inner.charAt(at);
      if (quote === '"' || quote === "'") {
        const end = inner.indexOf(quote, at + 1);
        const close = end === -1 ? inner.length : end;
        value = { value: inner.slice(at + 1, close), quote };
        at = close + 1;
      } else {
        const start = at;
        while (at < inner.length && !/\s/.test(inner.charAt(at))) at += 1;
        value = { value: inner.slice(start, at), quote: '' };
      }
    }
    if (!attributes.has(name)) attributes.set(name, value);
  }
  return attributes;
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
  const attributes = readAttributes(inner);
  const written = (found: AttributeValue, value = found.value) =>
    found.quote === '' ? value : `"${value.replace(/"/g, '')}"`;
  const source = attributes.get('src');
  if (source !== undefined && !isPlaceholder(source.value)) return written(source);
  for (const name of LAZY_SOURCES) {
    const lazy = attributes.get(name);
    if (lazy !== undefined && !isPlaceholder(lazy.value)) return written(lazy);
  }
  for (const name of SOURCE_SETS) {
    const set = attributes.get(name);
    const first = set === undefined ? '' : firstOfSet(set.value);
    if (set !== undefined && !isPlaceholder(first)) return written({ ...set, quote: '"' }, first);
  }
  return undefined;
}
