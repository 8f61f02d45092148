/**
 * Cuts an article's HTML into body lines without an HTML engine, in one scan. A tag is a "<", one
 * or more characters other than ">", and the next ">"; it is removed whole, line feeds with it.
 * The scan finds the tags, comments and raw text (scripts, styles); the line cutter makes the lines.
 * Character entities stay as written here; the blocks decode what they draw.
 */
import { CUT_TAGS, LineCutter } from './lineCutter';
import type { PreparedBody, PreparedLine } from './lineSource';
import { readTagName, tagNames } from './tags';

const RAW_TEXT = new Set(['script', 'style', 'template', 'noscript']);
// Every name the scan reads; any other tag is removed and does nothing more.
const KNOWN_TAGS = tagNames([...CUT_TAGS, ...RAW_TEXT]);

// The end of a script's or style's text; the tag is then removed as any other.
const rawTextEnd = (name: string) => new RegExp(`</${name}[\\s/>]`, 'gi');

/**
 * The prepared text of a body and its lines, with what each came from. One pass: find "<", then
 * the next ">"; with no ">" left the rest stays text, so a body of many "<" and no ">" costs no
 * more than any other.
 */
export function prepareBody(html: string): PreparedBody {
  const cutter = new LineCutter();
  let copied = 0;
  let open = html.indexOf('<');
  let close = open === -1 ? -1 : html.indexOf('>', open + 1);
  let commentsClosed = true;
  while (open !== -1 && close !== -1) {
    if (close === open + 1) {
      // "<>" holds nothing, so it is text; the next "<" may still open a tag.
      open = html.indexOf('<', open + 1);
      continue;
    }
    if (close < open) {
      close = html.indexOf('>', open + 1);
      continue;
    }
    if (open > copied) cutter.addText(html, copied, open);
    let next = close + 1;
    if (commentsClosed && html.charCodeAt(open + 1) === 33 /* ! */ && html.startsWith('<!--', open)) {
      const end = html.indexOf('-->', open + 4);
      // A comment runs to its "-->", whatever it holds; one that never ends is an ordinary tag.
      if (end === -1) commentsClosed = false;
      else next = end + 3;
    } else {
      const closing = html.charCodeAt(open + 1) === 47; // "</"
      const name = readTagName(KNOWN_TAGS, html, closing ? open + 2 : open + 1, close);
      if (closing) cutter.endTag(name);
      else if (RAW_TEXT.has(name) && html.charAt(close - 1) !== '/') {
        // A script's or a style's text is never drawn; one left open hides the rest, as in a browser.
        const pattern = rawTextEnd(name);
        pattern.lastIndex = next;
        const end = pattern.exec(html);
        const endClose = end === null ? -1 : html.indexOf('>', end.index);
        next = endClose === -1 ? html.length : endClose + 1;
      } else cutter.startTag(html, open + 1, close, name);
    }
    copied = next;
    open = html.indexOf('<', copied);
    if (open !== -1) close = html.indexOf('>', open + 1);
  }
  if (copied < html.length) cutter.addText(html, copied, html.length);
  return cutter.end();
}

/** The prepared lines of a body, with what each came from; none when the HTML leaves no text. */
export function prepareBodyLines(html: string): PreparedLine[] {
  return prepareBody(html).lines;
}

/** The prepared body text: the lines joined by line feeds; "" when the HTML leaves no text. */
export function prepareBodyText(html: string): string {
  return prepareBody(html).text;
}

/** The body lines, empty ones included; none when the prepared text is empty. */
export function bodyLines(preparedText: string): string[] {
  return preparedText === '' ? [] : preparedText.split('\n');
}
