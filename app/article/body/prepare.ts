/**
 * Cuts an article's HTML into body lines without an HTML engine, in one scan. A tag is a "<", one
 * or more characters other than ">", and the next ">"; it is removed whole, line feeds with it.
 * Line feeds of the text end lines, and so do the ends of blocks (paragraphs, list items, headings,
 * quotes, table rows, `<br>`, `<hr>`), so a list or a table written on one line, as the block
 * editor writes it, never runs its items together. Each figure's picture address is moved into the
 * text, after its caption. Character entities stay as written here; the blocks decode what they draw.
 */
import { PLAIN_TEXT, type InlineRun, type LineSource, type PreparedLine } from './lineSource';
import { pictureAddress, readAttributes, readTagName } from './tags';

// Tags whose start or end ends the line before them; what follows starts a new one.
const BLOCK_TAGS = new Set([
  'p',
  'div',
  'li',
  'ul',
  'ol',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
  'pre',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'br',
  'hr',
  'figure',
  'section',
  'article',
  'header',
  'footer',
  'aside',
  'nav',
  'dl',
  'dt',
  'dd',
  'address',
  'details',
  'summary',
  'main',
]);
// The elements whose nesting decides what a line came from.
const TRACKED = new Set([
  'ul',
  'ol',
  'li',
  'blockquote',
  'cite',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'figure',
  'figcaption',
  'div',
  'p',
  'table',
  'thead',
]);
const HEADINGS = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6']);
const RAW_TEXT = new Set(['script', 'style', 'template', 'noscript']);
// Deeper nesting is hostile or broken; past it, elements add no context (and cost nothing).
const MAX_DEPTH = 32;
const INLINE_LIMIT = 32;

interface Frame {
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

class LineCutter {
  readonly lines: PreparedLine[] = [];
  private text = '';
  private source: LineSource | undefined;
  private runs: InlineRun[] | undefined;
  /** The line has ended at a block boundary; spaces still join it, anything else starts the next. */
  private pending = false;
  /** A raw line feed began a line that must be kept, even empty. */
  private started = false;
  /** Right after a table row: a line feed or spaces before the next text belong to the row. */
  private afterRow = false;
  private readonly open: Element[] = [];
  private row: Row | undefined;
  private bold = 0;
  private italic = 0;
  private readonly links: (string | undefined)[] = [];

  addText(chunk: string): void {
    let at = 0;
    for (;;) {
      const feed = chunk.indexOf('\n', at);
      const piece = feed === -1 ? chunk.slice(at) : chunk.slice(at, feed);
      if (piece !== '') this.addPiece(piece);
      if (feed === -1) return;
      this.lineFeed();
      at = feed + 1;
    }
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
      if (start === -1) {
        this.text += piece;
        return;
      }
      this.text += piece.slice(0, start);
      this.endLine();
      piece = piece.slice(start);
    }
    if (this.source === undefined && firstNonSpace(piece) !== -1) this.source = this.currentSource();
    const from = this.text.length;
    this.text += piece;
    this.started = true;
    const href = this.links.length > 0 ? this.links[this.links.length - 1] : undefined;
    if (this.bold > 0 || this.italic > 0 || href !== undefined) {
      const run: InlineRun = {
        from,
        to: this.text.length,
        bold: this.bold > 0,
        italic: this.italic > 0,
        href,
      };
      const runs = (this.runs ??= []);
      const last = runs[runs.length - 1];
      if (last?.to === from && last.bold === run.bold && last.italic === run.italic && last.href === href) {
        last.to = run.to;
      } else runs.push(run);
    }
  }

  private endLine(): void {
    const line: PreparedLine = { text: this.text, source: this.source ?? PLAIN_TEXT };
    if (this.runs !== undefined) line.runs = this.runs;
    this.lines.push(line);
    this.text = '';
    this.source = undefined;
    this.runs = undefined;
    this.pending = false;
    this.started = false;
  }

  /** A block starts or ends here: a line holding anything ends (spaces may still join it). */
  private boundary(): void {
    // Spaces alone (indentation of the markup) are no line yet: they lead the next text, as before.
    if (this.source !== undefined) this.pending = true;
  }

  private flush(): void {
    if (this.pending) this.endLine();
  }

  private currentSource(): LineSource {
    for (let at = this.open.length - 1; at >= 0; at -= 1) {
      const element = this.open[at] as Element;
      if (HEADINGS.has(element.name)) return { kind: 'heading', level: Number(element.name.charAt(1)) };
      if (element.name === 'cite') return { kind: 'citation' };
      if (element.name === 'figcaption' || element.caption === true) return { kind: 'caption' };
      if (element.name === 'li') {
        const depth = this.open.filter((item) => item.name === 'ul' || item.name === 'ol').length;
        return {
          kind: 'listItem',
          ordered: element.ordered === true,
          number: element.number ?? 1,
          depth: Math.max(depth, 1),
        };
      }
      if (element.name === 'blockquote') return { kind: 'quote' };
    }
    return PLAIN_TEXT;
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
    const at = this.nearest((element) => element.name === name);
    if (at === -1) return;
    while (this.open.length > at) {
      const element = this.open.pop() as Element;
      if (element.frame !== undefined) this.closeFrame(element.frame, element.name === 'div');
    }
  }

  startTag(inner: string, name: string): void {
    if (BLOCK_TAGS.has(name)) this.boundary();
    switch (name) {
      case 'br':
        if (this.row !== undefined) this.addPiece(' ');
        return;
      case 'tr':
        this.endRow();
        if (this.text.trim() !== '') this.endLine();
        this.row = {
          inHead: this.nearest((element) => element.name === 'thead') !== -1,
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
        const address = at === -1 ? undefined : pictureAddress(inner);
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
        if (this.links.length < INLINE_LIMIT) this.links.push(readAttributes(inner).get('href')?.value);
        return;
      case 'li': {
        const list = this.nearest((element) => element.name === 'ul' || element.name === 'ol');
        const item = this.nearest((element) => element.name === 'li');
        if (item !== -1 && item > list) this.close('li');
        const owner = list === -1 ? undefined : this.open[list];
        if (owner?.ordered === true) owner.count = (owner.count ?? 0) + 1;
        this.push({ name, ordered: owner?.ordered === true, number: owner?.count ?? 1 });
        return;
      }
      case 'ol': {
        const start = Number.parseInt(readAttributes(inner).get('start')?.value ?? '', 10);
        this.push({ name, ordered: true, count: Number.isSafeInteger(start) ? start - 1 : 0 });
        return;
      }
      case 'figure':
        if (this.row !== undefined) return;
        this.flush();
        this.push({ name, frame: { firstLine: this.lines.length, pictures: [] } });
        return;
      case 'div':
      case 'p': {
        const className = readAttributes(inner).get('class')?.value ?? '';
        // The classic editor's caption: a picture and its text in a box of their own.
        if (name === 'div' && /\bwp-caption\b/.test(className)) {
          this.flush();
          this.push({ name, frame: { firstLine: this.lines.length, pictures: [] } });
        } else this.push({ name, caption: /\bwp-caption-text\b/.test(className) });
        return;
      }
      case 'cite':
        if (this.nearest((element) => element.name === 'blockquote') !== -1) this.boundary();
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
        this.bold = Math.max(this.bold - 1, 0);
        return;
      case 'em':
      case 'i':
        this.italic = Math.max(this.italic - 1, 0);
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
      const at = this.nearest((element) => element.name === 'figure');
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
    this.text = '';
    this.source = undefined;
    this.started = false;
    this.afterRow = true;
    const header = row.inHead || row.allHeaders;
    this.lines.push({ text: cells.join('\t'), source: { kind: 'tableRow', header, cells } });
  }

  /**
   * A figure that held pictures becomes their lines: each picture's address on a line of its own,
   * the last one after the figure's text (its caption), as one line that the rest of the raw line
   * joins. Pictures of figures inside it (a gallery's) keep their own lines.
   */
  private closeFrame(frame: Frame, endsLine: boolean): void {
    if (frame.pictures.length === 0) return;
    if (this.text !== '') this.endLine();
    const inside = this.lines.splice(frame.firstLine);
    const caption: string[] = [];
    for (const line of inside) {
      if (line.source.kind === 'picture') this.lines.push(line);
      else if (line.text.trim() !== '') caption.push(line.text.trim());
    }
    const last = frame.pictures.length - 1;
    frame.pictures.forEach((address, index) => {
      const before = index === last && caption.length > 0 ? `${caption.join(' ')}` : '';
      this.text = `${before}${address}`;
      this.source = { kind: 'picture', from: before.length, to: this.text.length };
      this.runs = undefined;
      this.started = true;
      if (index < last) this.endLine();
    });
    this.pending = endsLine;
  }

  end(): PreparedLine[] {
    this.endRow();
    while (this.open.length > 0) {
      const element = this.open.pop() as Element;
      if (element.frame !== undefined) this.closeFrame(element.frame, false);
    }
    if (this.started || this.text !== '') this.endLine();
    return this.lines;
  }
}

// The end of a script's or style's text; the tag is then removed as any other.
const rawTextEnd = (name: string) => new RegExp(`</${name}[\\s/>]`, 'gi');

/**
 * The prepared lines of a body, with what each came from. None when the HTML leaves no text.
 * One pass: find "<", then the next ">"; with no ">" left the rest stays text, so a body of many
 * "<" and no ">" costs no more than any other.
 */
export function prepareBodyLines(html: string): PreparedLine[] {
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
    if (open > copied) cutter.addText(html.slice(copied, open));
    let next = close + 1;
    if (commentsClosed && html.startsWith('<!--', open)) {
      const end = html.indexOf('-->', open + 4);
      // A comment runs to its "-->", whatever it holds; one that never ends is an ordinary tag.
      if (end === -1) commentsClosed = false;
      else next = end + 3;
    } else {
      const inner = html.slice(open + 1, close);
      const { name, closing } = readTagName(inner);
      if (closing) cutter.endTag(name);
      else if (RAW_TEXT.has(name) && !inner.endsWith('/')) {
        // A script's or a style's text is never drawn; one left open hides the rest, as in a browser.
        const pattern = rawTextEnd(name);
        pattern.lastIndex = next;
        const end = pattern.exec(html);
        const endClose = end === null ? -1 : html.indexOf('>', end.index);
        next = endClose === -1 ? html.length : endClose + 1;
      } else cutter.startTag(inner, name);
    }
    copied = next;
    open = html.indexOf('<', copied);
    if (open !== -1) close = html.indexOf('>', open + 1);
  }
  if (copied < html.length) cutter.addText(html.slice(copied));
  const lines = cutter.end();
  return lines.length === 1 && lines[0]?.text === '' ? [] : lines;
}

/** The prepared body text: the lines joined by line feeds; "" when the HTML leaves no text. */
export function prepareBodyText(html: string): string {
  return prepareBodyLines(html)
    .map((line) => line.text)
    .join('\n');
}

/** The body lines, empty ones included; none when the prepared text is empty. */
export function bodyLines(preparedText: string): string[] {
  return preparedText === '' ? [] : preparedText.split('\n');
}
