const PICTURE_ENDINGS = ['.jpg', '.png', '.jpeg'];

/** A picture line's address and, when the line holds more than the address, its caption. */
export interface PictureParts {
  address: string;
  caption?: string;
}

function isQuotedAddress(text: string): boolean {
  return text !== '' && !/\s/.test(text) && PICTURE_ENDINGS.some((ending) => text.includes(ending));
}

/**
 * A figure's line is its caption followed by the picture's quoted address (the figure rewrite puts
 * it there). The address is the last quoted run without white space that names a picture; the
 * rest of the line, when anything is left, is the caption. A line without such a run is the address
 * itself, as before, and has no caption.
 */
export function pictureParts(line: string): PictureParts {
  let close = line.lastIndexOf('"');
  while (close > 0) {
    const open = line.lastIndexOf('"', close - 1);
    if (open === -1) break;
    const quoted = line.slice(open + 1, close);
    if (isQuotedAddress(quoted)) {
      // Text after the figure's end, on the same line, follows the caption.
      const caption = [line.slice(0, open).trim(), line.slice(close + 1).trim()].filter(Boolean).join(' ');
      return caption === '' ? { address: line } : { address: quoted, caption };
    }
    close = open;
  }
  return { address: line };
}
