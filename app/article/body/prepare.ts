/**
 * Cuts an article's HTML into body lines without an HTML engine: each figure's picture address is
 * moved into the text, then every tag is removed. Character entities stay as written here; the
 * blocks decode what they draw, once each line is classified.
 */

const FIGURE_END = '</figure>';
const PICTURE_START = '<img src=';

/** The text between the first and the second `mark` (to the end when there is no second). */
function secondPiece(text: string, mark: string): string | undefined {
  const first = text.indexOf(mark);
  if (first === -1) return undefined;
  const from = first + mark.length;
  const next = text.indexOf(mark, from);
  return text.slice(from, next === -1 ? undefined : next);
}

/**
 * A line holding a figure becomes the text before the figure's end, the picture's (quoted)
 * address, then the text up to a second figure end; the markup goes later with every other tag.
 */
export function rewriteFigureLine(line: string): string {
  const end = line.indexOf(FIGURE_END);
  if (end === -1) return line;
  const second = secondPiece(line, PICTURE_START);
  if (second === undefined || second === '') return line;
  const space = second.indexOf(' ');
  const address = space === -1 ? second : second.slice(0, space);
  if (address === '') return line;
  return `${line.slice(0, end)}${address}${secondPiece(line, FIGURE_END) ?? ''}`;
}

/**
 * Removes every tag: a "<", one or more characters other than ">", and the next ">"; a tag may span
 * line feeds. One scan: find "<", then the next ">". With no ">" left the rest stays text, so a body
 * of many "<" and no ">" costs no more than any other (a pattern tried again at each "<" took
 * quadratic time there).
 */
export function stripTags(text: string): string {
  let open = text.indexOf('<');
  if (open === -1) return text;
  const parts: string[] = [];
  let copied = 0;
  let close = text.indexOf('>', open + 1);
  while (open !== -1 && close !== -1) {
    if (close === open + 1) {
      // "<>" holds nothing, so it is text; the next "<" may still open a tag.
      open = text.indexOf('<', open + 1);
      continue;
    }
    if (close < open) {
      close = text.indexOf('>', open + 1);
      continue;
    }
    parts.push(text.slice(copied, open));
    copied = close + 1;
    open = text.indexOf('<', copied);
    if (open !== -1) close = text.indexOf('>', open + 1);
  }
  if (copied === 0) return text;
  parts.push(text.slice(copied));
  return parts.join('');
}

/**
 * The prepared body text: figures rewritten, tags removed. "" when the HTML leaves no text. Only
 * the lines that hold a figure end are cut out and rewritten; the rest is copied in runs.
 */
export function prepareBodyText(html: string): string {
  let figure = html.indexOf(FIGURE_END);
  if (figure === -1) return stripTags(html);
  const parts: string[] = [];
  let copied = 0;
  while (figure !== -1) {
    const start = html.lastIndexOf('\n', figure) + 1;
    const lineEnd = html.indexOf('\n', figure);
    const end = lineEnd === -1 ? html.length : lineEnd;
    parts.push(html.slice(copied, start), rewriteFigureLine(html.slice(start, end)));
    copied = end;
    figure = html.indexOf(FIGURE_END, end);
  }
  parts.push(html.slice(copied));
  return stripTags(parts.join(''));
}

/** The body lines, empty ones included; none when the prepared text is empty. */
export function bodyLines(preparedText: string): string[] {
  return preparedText === '' ? [] : preparedText.split('\n');
}
