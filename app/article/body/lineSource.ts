/**
 * What a prepared body line came from, so the blocks can draw a heading as a heading and a list
 * item with its bullet. Classification still reads the line's text alone; the source only decides
 * how a line classified as a paragraph is drawn (and that a figure's picture is a picture).
 */
export type LineSource =
  | { kind: 'text' }
  | { kind: 'heading'; level: number }
  | { kind: 'listItem'; ordered: boolean; number: number; depth: number }
  | { kind: 'quote' }
  | { kind: 'citation' }
  | { kind: 'caption' }
  /** Cells as written (entities undecoded); the line's text is them joined by tabs. */
  | { kind: 'tableRow'; header: boolean; cells: string[] }
  /** A figure's picture: the address as written sits at [from, to) of the line, caption around it. */
  | { kind: 'picture'; from: number; to: number };

/** A stretch of a line inside inline markup: [from, to) of the line's text as written. */
export interface InlineRun {
  from: number;
  to: number;
  bold: boolean;
  italic: boolean;
  /** The link's address as written, when the stretch is inside `<a href>`. */
  href: string | undefined;
}

export interface PreparedLine {
  text: string;
  source: LineSource;
  /** Undefined unless some of the line is bold, italic or a link. */
  runs: InlineRun[] | undefined;
}

/** A body's prepared lines, and their texts joined by line feeds. */
export interface PreparedBody {
  text: string;
  lines: PreparedLine[];
}

export const PLAIN_TEXT: LineSource = { kind: 'text' };
