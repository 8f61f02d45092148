/**
 * The line cutter the body's one scan drives: it is handed the text between tags and each tag's
 * name, and keeps the lines with what each came from. Line feeds end lines, and so do the starts
 * and ends of blocks (paragraphs, list items, headings, quotes, table rows, `<br>`, `<hr>`); a
 * figure's pictures become lines of their own, after its caption.
 */
import {
  PLAIN_TEXT,
  type InlineRun,
  type LineSource,
  type PreparedBody,
  type PreparedLine,
} from './lineSource';
import { attribute, linkAddress, pictureAddress } from './tags';

const HEADING_TAGS = ['h1', 'h2', 'h3', 'h4', 'h5', 'h6'];
// Tags whose start or end ends the line before them; what follows starts a new one.
const BLOCK_TAGS = new Set([
  ...['p', 'div', 'li', 'ul', 'ol', ...HEADING_TAGS, 'blockquote', 'pre', 'br', 'hr', 'figure'],
  ...['table', 'thead', 'tbody', 'tfoot', 'tr', 'dl', 'dt', 'dd'],
  ...['section', 'article', 'header', 'footer', 'aside', 'nav', 'address', 'details', 'summary', 'main'],
]);
// The elements whose nesting decides what a line came from.
const TRACKED = new Set([
  'ul',
  'ol',
  'li',
  'blockquote',
  'cite',
  ...HEADING_TAGS,
  'figure',
  'figcaption',
  'div',
  'table',
  'thead',
]);
const HEADINGS = new Set(HEADING_TAGS);
// Every name the cutter acts on; the scan names any other tag "" and it does nothing more.
export const CUT_TAGS: readonly string[] = [
  ...BLOCK_TAGS,
  ...TRACKED,
  'img',
  'a',
  'strong',
  'b',
  'em',
  'i',
  'td',
  'th',
];
// Deeper nesting is hostile or broken; past it, elements add no context (and cost nothing).
const MAX_DEPTH = 32;
const INLINE_LIMIT = 32;

interface Frame {
  /** The first line cut inside the figure. */
  firstLine: number;
  /** Each direct picture's address as the line will hold it. */
  pictures: string[];
}

interface Element {
  name: string;
  ordered?: boolean;
  count?: number;
  number?: number;
  caption?: boolean;
  frame?: Frame;
}

interface Row {
  inHead: boolean;
  allHeaders: boolean;
  cells: string[];
  open: boolean;
}

const isSpace = (char: string) => char === ' ' || char === '\t' || char === '\r' || char === '\f';

function firstNonSpace(text: string): number {
  for (let at = 0; at < text.length; at += 1) if (!isSpace(text.charAt(at))) return at;
  return -1;
}

export class LineCutter {
  readonly lines: PreparedLine[] = [];
  /** The line being cut; its pieces are joined as they come (short runs, flattened once). */
  private text = '';
  // Every field is set here, so the cutter keeps one shape for the engine.
  private source: LineSource | undefined = undefined;
  private runs: InlineRun[] | undefined = undefined;
  /** The line has ended at a block boundary; spaces still join it, anything else starts the next. */
  private pending = false;
  /** A raw line feed began a line that must be kept, even empty. */
  private started = false;
  /** Right after a table row: a line feed or spaces before the next text belong to the row. */
  private afterRow = false;
  private readonly open: Element[] = [];
  private row: Row | undefined = undefined;
  private bold = 0;
  private italic = 0;
  private readonly links: (string | undefined)[] = [];

  // The next line feed of the body at or after the text read so far (-1: none is left).
  private nextFeed = -2;

  /** The text of `html` at [from, to), between two tags. */
  addText(html: string, from: number, to: number): void {
    let at = from;
    for (;;) {
      // Looked up once per line feed, not once per text: a body on one line costs no more.
      if (this.nextFeed !== -1 && this.nextFeed < at) this.nextFeed = html.indexOf('\n', at);
      const feed = this.nextFeed;
      const end = feed === -1 || feed >= to ? to : feed;
      if (end > at) this.addPiece(html.slice(at, end));
      if (end === to) return;
      this.lineFeed();
      at = end + 1;
    }
  }

  private append(piece: string): void {
    this.text += piece;
  }

  private hasText(): boolean {
    return this.text !== '';
  }

  /** Drops what the line holds so far (spaces of the markup's indentation). */
  private discardLine(): void {
    this.text = '';
  }

  private lineFeed(): void {
    // A table row is one line, however its markup is spread.
    if (this.row !== undefined) return this.addPiece(' ');
    if (this.afterRow) {
      this.afterRow = false;
      return;
    }
    this.endLine();
    this.started = true;
  }

  private addPiece(piece: string): void {
    if (this.row !== undefined) {
      if (this.row.open) this.row.cells[this.row.cells.length - 1] += piece;
      return;
    }
    if (this.afterRow) {
      const start = firstNonSpace(piece);
      if (start === -1) return;
      this.afterRow = false;
      piece = piece.slice(start);
    }
    if (this.pending) {
      const start = firstNonSpace(piece);
      if (start === -1) return this.append(piece);
      if (start > 0) this.append(piece.slice(0, start));
      this.endLine();
      piece = piece.slice(start);
    }
    if (this.source === undefined && firstNonSpace(piece) !== -1) this.source = this.currentSource();
    const from = this.text.length;
    this.append(piece);
    this.started = true;
    const href = this.links.length > 0 ? this.links[this.links.length - 1] : undefined;
    if (this.bold > 0 || this.italic > 0 || href !== undefined) {
      const to = this.text.length;
      const bold = this.bold > 0;
      const italic = this.italic > 0;
      const runs = (this.runs ??= []);
      const last = runs[runs.length - 1];
      if (last?.to === from && last.bold === bold && last.italic === italic && last.href === href)
        last.to = to;
      else runs.push({ from, to, bold, italic, href });
    }
  }

  private endLine(): void {
    this.lines.push({ text: this.text, source: this.source ?? PLAIN_TEXT, runs: this.runs });
    this.text = '';
    this.source = undefined;
    this.runs = undefined;
    this.pending = false;
    this.started = false;
  }

  /** A whole line at once (a table row, a picture kept from inside a figure). */
  private addLine(text: string, source: LineSource): void {
    this.discardLine();
    this.append(text);
    this.source = source;
    this.runs = undefined;
    this.endLine();
  }

  /** A block starts or ends here: a line holding anything ends (spaces may still join it). */
  private boundary(): void {
    // Spaces alone (indentation of the markup) are no line yet: they lead the next text, as before.
    if (this.source !== undefined) this.pending = true;
  }

  private flush(): void {
    if (this.pending) this.endLine();
  }

  /** Opens a figure (or a classic caption box) at the start of a line of its own. */
  private openFrame(name: string): void {
    this.flush();
    if (this.source === undefined) this.discardLine();
    else if (this.hasText()) this.endLine();
    this.push({ name, frame: { firstLine: this.lines.length, pictures: [] } });
  }

  private currentSource(): LineSource {
    for (let at = this.open.length - 1; at >= 0; at -= 1) {
      const element = this.open[at] as Element;
      if (HEADINGS.has(element.name)) return { kind: 'heading', level: element.name.charCodeAt(1) - 48 };
      if (element.name === 'cite') return { kind: 'citation' };
      if (element.name === 'figcaption' || element.caption === true) return { kind: 'caption' };
      if (element.name === 'li') {
        const depth = this.open.filter((item) => item.name === 'ul' || item.name === 'ol').length;
        return {
          kind: 'listItem',
          ordered: element.ordered === true,
          number: element.number ?? 1,
          depth: depth > 1 ? depth : 1,
        };
      }
      if (element.name === 'blockquote') return { kind: 'quote' };
    }
    return PLAIN_TEXT;
  }

  /** The place of the innermost open element of that name, or -1. */
  private nearestNamed(name: string): number {
    for (let at = this.open.length - 1; at >= 0; at -= 1)
      if ((this.open[at] as Element).name === name) return at;
    return -1;
  }

  private nearest(test: (element: Element) => boolean): number {
    for (let at = this.open.length - 1; at >= 0; at -= 1) if (test(this.open[at] as Element)) return at;
    return -1;
  }

  private push(element: Element): void {
    if (this.open.length < MAX_DEPTH) this.open.push(element);
  }

  /** Closes the nearest open element of that name and all inside it; a stray end closes nothing. */
  private close(name: string): void {
    const at = this.nearestNamed(name);
    if (at === -1) return;
    while (this.open.length > at) {
      const element = this.open.pop() as Element;
      if (element.frame !== undefined) this.closeFrame(element.frame, element.name === 'div');
    }
  }

  /** A start tag: its name, and the text between its "<" and ">" at [from, to) of `html`. */
  startTag(html: string, from: number, to: number, name: string): void {
    if (BLOCK_TAGS.has(name)) this.boundary();
    switch (name) {
      case 'br':
        if (this.row !== undefined) this.addPiece(' ');
        return;
      case 'tr':
        this.endRow();
        if (this.text.trim() !== '') this.endLine();
        this.row = {
          inHead: this.nearestNamed('thead') !== -1,
          allHeaders: true,
          cells: [],
          open: false,
        };
        return;
      case 'td':
      case 'th':
        if (this.row !== undefined) {
          this.row.cells.push('');
          this.row.open = true;
          if (name === 'td') this.row.allHeaders = false;
        }
        return;
      case 'img': {
        const at = this.nearest((element) => element.frame !== undefined);
        const address = at === -1 ? undefined : pictureAddress(html.slice(from, to));
        // A picture outside any figure goes with the rest of the markup.
        if (address !== undefined) this.open[at]?.frame?.pictures.push(address);
        return;
      }
      case 'strong':
      case 'b':
        this.bold += 1;
        return;
      case 'em':
      case 'i':
        this.italic += 1;
        return;
      case 'a':
        if (this.links.length < INLINE_LIMIT) this.links.push(linkAddress(html.slice(from, to)));
        return;
      case 'li': {
        const list = this.nearest((element) => element.name === 'ul' || element.name === 'ol');
        const item = this.nearestNamed('li');
        if (item !== -1 && item > list) this.close('li');
        const owner = list === -1 ? undefined : this.open[list];
        if (owner?.ordered === true) owner.count = (owner.count ?? 0) + 1;
        this.push({ name, ordered: owner?.ordered === true, number: owner?.count ?? 1 });
        return;
      }
      case 'ol': {
        const start = Number.parseInt(attribute(html.slice(from, to), 'start')?.value ?? '', 10);
        this.push({ name, ordered: true, count: Number.isSafeInteger(start) ? start - 1 : 0 });
        return;
      }
      case 'figure':
        if (this.row === undefined) this.openFrame(name);
        return;
      case 'div':
      case 'p': {
        // Most paragraphs are a bare "<p>"; only a tag with attributes can name a caption.
        const text = to - from > 2 ? html.slice(from, to) : '';
        const className = text.includes('wp-caption') ? (attribute(text, 'class')?.value ?? '') : '';
        // The classic editor's caption: a picture and its text in a box of their own.
        if (name === 'div' && /\bwp-caption\b/.test(className) && this.row === undefined)
          this.openFrame(name);
        else if (name === 'div') this.push({ name });
        // A paragraph matters only as a caption; the others need no place among the open elements.
        else if (/\bwp-caption-text\b/.test(className)) this.push({ name, caption: true });
        return;
      }
      case 'cite':
        if (this.nearestNamed('blockquote') !== -1) this.boundary();
        this.push({ name });
        return;
      default:
        if (TRACKED.has(name)) this.push({ name });
    }
  }

  endTag(name: string): void {
    switch (name) {
      case 'tr':
        this.endRow();
        return;
      case 'td':
      case 'th':
        if (this.row !== undefined) this.row.open = false;
        return;
      case 'table':
      case 'thead':
      case 'tbody':
      case 'tfoot':
        this.endRow();
        break;
      case 'strong':
      case 'b':
        if (this.bold > 0) this.bold -= 1;
        return;
      case 'em':
      case 'i':
        if (this.italic > 0) this.italic -= 1;
        return;
      case 'a':
        this.links.pop();
        return;
      case 'cite':
        this.close(name);
        this.boundary();
        return;
    }
    if (name === 'figure') {
      const at = this.nearestNamed('figure');
      const hadPictures = (this.open[at]?.frame?.pictures.length ?? 0) > 0;
      this.close(name);
      // After a picture, the rest of its line joins the caption; after any other figure it is new.
      if (!hadPictures) this.boundary();
      return;
    }
    this.close(name);
    if (BLOCK_TAGS.has(name)) this.boundary();
  }

  /** Ends an open table row: one line of its cells, or nothing when every cell is empty. */
  private endRow(): void {
    const row = this.row;
    if (row === undefined) return;
    this.row = undefined;
    const cells = row.cells.map((cell) => cell.replace(/\s+/g, ' ').trim());
    if (cells.every((cell) => cell === '')) return;
    // The row takes the place of a line the markup's own line feed had begun.
    const header = row.inHead || row.allHeaders;
    this.addLine(cells.join('\t'), { kind: 'tableRow', header, cells });
    this.afterRow = true;
  }

  /**
   * A figure that held pictures becomes their lines: each picture's address on a line of its own,
   * the last one after the figure's text (its caption), as one line that the rest of the raw line
   * joins. Pictures of figures inside it (a gallery's) keep their own lines.
   */
  private closeFrame(frame: Frame, endsLine: boolean): void {
    if (frame.pictures.length === 0) return;
    if (this.hasText()) this.endLine();
    const inside = this.lines.splice(frame.firstLine);
    const caption: string[] = [];
    for (const line of inside) {
      if (line.source.kind === 'picture') this.lines.push(line);
      else if (line.text.trim() !== '') caption.push(line.text.trim());
    }
    const last = frame.pictures.length - 1;
    frame.pictures.forEach((address, index) => {
      const before = index === last ? caption.join(' ') : '';
      this.text = `${before}${address}`;
      this.source = { kind: 'picture', from: before.length, to: this.text.length };
      this.runs = undefined;
      this.started = true;
      if (index < last) this.endLine();
    });
    this.pending = endsLine;
  }

  /** The prepared text and its lines, once the whole body is read. */
  end(): PreparedBody {
    this.endRow();
    while (this.open.length > 0) {
      const element = this.open.pop() as Element;
      if (element.frame !== undefined) this.closeFrame(element.frame, false);
    }
    if (this.started || this.hasText()) this.endLine();
    const lines = this.lines;
    // One line that holds nothing is no text at all.
    if (lines.length === 0 || (lines.length === 1 && lines[0]?.text === '')) return { text: '', lines: [] };
    // The joined text is for the log, after the first drawing; it is made when first read.
    let text: string | undefined;
    return {
      get text() {
        return (text ??= lines.map((line) => line.text).join('\n'));
      },
      lines,
    };
  }
}
