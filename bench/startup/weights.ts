import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The map and debug comments that `--source-maps` adds; a build without maps ends without them. */
function withoutMapComments(code: string): string {
  return code.replace(/\n\/\/# (?:sourceMappingURL|debugId)=[^\n]*/g, '');
}

export const gzip9 = (text: string | Buffer) => gzipSync(text, { level: 9 }).length;

/** `gzip -9` itself where it is installed, so the figure is the one the command line gives. */
function gzipCommand(text: string): number {
  try {
    return execFileSync('gzip', ['-9', '-c', '-n'], { input: text, maxBuffer: 1 << 28 }).length;
  } catch {
    return gzip9(text);
  }
}

/** The scripts index.html loads: what a first visit downloads and runs. */
export function firstLoadScripts(webDir: string): string[] {
  const html = readFileSync(join(webDir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1] ?? '');
  return sources.map((source) => join(webDir, source.replace(/^\//, '')));
}

export interface WebWeight {
  files: string[];
  rawBytes: number;
  gzipBytes: number;
  /** Worklet init data (source text, location, source map) that only phone runtimes read. */
  workletStrings: number;
  workletBytes: number;
}

const STRING = String.raw`"(?:[^"\\]|\\.)*"`;
const INIT_DATA = new RegExp(
  String.raw`[{,]code:${STRING}(?:,location:${STRING})?(?:,sourceMap:${STRING})?`,
  'g',
);

/** Counts the init data objects the worklets Babel plugin leaves and the bytes of their strings. */
function workletData(code: string): { count: number; bytes: number } {
  let count = 0;
  let bytes = 0;
  for (const match of code.matchAll(INIT_DATA)) {
    count += 1;
    bytes += Buffer.byteLength(match[0]);
  }
  return { count, bytes };
}

/**
 * The first-load scripts and the chunk the start-up gate fetches while it waits (the store and the
 * navigation tree): everything the browser downloads before the first card.
 */
export function beforeFirstCardScripts(webDir: string): string[] {
  const chunks = join(webDir, '_expo/static/js/web');
  const gateChunk = existsSync(chunks)
    ? readdirSync(chunks)
        .filter((name) => /^RunningApp-[0-9a-f]+\.js$/.test(name))
        .map((name) => join(chunks, name))
    : [];
  return [...firstLoadScripts(webDir), ...gateChunk];
}

export function webWeight(webDir: string, files = firstLoadScripts(webDir)): WebWeight {
  const code = files.map((file) => withoutMapComments(readFileSync(file, 'utf8'))).join('\n');
  const worklets = workletData(code);
  return {
    files: files.map((file) => relative(webDir, file)),
    rawBytes: Buffer.byteLength(code),
    gzipBytes: gzipCommand(code),
    workletStrings: worklets.count,
    workletBytes: worklets.bytes,
  };
}

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** Bytes of the Hermes bytecode bundles of an Android export. */
export function hermesBytes(androidDir: string): number {
  const bundles = filesUnder(androidDir).filter((file) => file.endsWith('.hbc'));
  if (bundles.length === 0) throw new Error(`no Hermes bundle under ${androidDir}`);
  return bundles.reduce((sum, file) => sum + statSync(file).size, 0);
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** The fields of one source-map segment, each relative to the previous segment (VLQ, base 64). */
function decodeSegment(segment: string): number[] {
  const fields: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`bad source map character ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return fields;
}

/** Paths in the map are relative to the project, so a path that stays inside it is the project's own. */
const OWN_CODE = 'own code (the project folder)';

/** The package a bundled file belongs to, from its path in the source map. */
export function packageOf(source: string, ownCode = OWN_CODE): string {
  const at = source.lastIndexOf('node_modules/');
  if (at >= 0) {
    const [first = '', second = ''] = source.slice(at + 'node_modules/'.length).split('/');
    return first.startsWith('@') ? `${first}/${second}` : first;
  }
  const shim = /^\0shim:((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (shim) return shim[1] ?? '';
  if (source.startsWith('/') && !source.startsWith('/..')) return ownCode;
  return 'bundler runtime and polyfills';
}

export interface PackageWeight {
  name: string;
  rawBytes: number;
  /** The package's code compressed on its own; the shares of the whole compress a little better. */
  gzipBytes: number;
}

/** Adds one script's generated text to `parts`, split by the package each span's source lies in. */
function splitScript(file: string, add: (name: string, text: string) => void): void {
  if (!existsSync(`${file}.map`)) throw new Error(`no source map beside ${file}`);
  const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as { sources: string[]; mappings: string };
  const lines = withoutMapComments(readFileSync(file, 'utf8')).split('\n');
  let source = 0;
  let furthest = -1;
  map.mappings.split(';').forEach((encoded, lineIndex) => {
    const line = lines[lineIndex] ?? '';
    const spans: { owner: string | null; text: string }[] = [];
    let column = 0;
    let spanStart = 0;
    let owner: string | null = null;
    for (const segment of encoded === '' ? [] : encoded.split(',')) {
      const fields = decodeSegment(segment);
      column += fields[0] ?? 0;
      spans.push({ owner, text: line.slice(spanStart, column) });
      if (fields.length >= 4) {
        source += fields[1] ?? 0;
        owner = packageOf(map.sources[source] ?? '');
      } else {
        owner = null;
      }
      spanStart = column;
    }
    spans.push({ owner, text: `${line.slice(spanStart)}\n` });
    // A module without mappings (JSON, a picture's record) is the next source in the list.
    const mapped = spans.some((span) => span.owner !== null);
    if (!mapped && line !== '') {
      furthest += 1;
      spans[0] = { owner: packageOf(map.sources[furthest] ?? ''), text: spans[0]?.text ?? '' };
    }
    furthest = Math.max(furthest, source);
    let fallback = spans.find((span) => span.owner !== null)?.owner ?? 'bundler runtime and polyfills';
    for (const span of spans) {
      fallback = span.owner ?? fallback;
      if (span.text !== '') add(fallback, span.text);
    }
  });
}

/**
 * Splits the first-load scripts (every script index.html loads, chunks included; or the given
 * bundles) into packages by the source of every generated span. A span without a source (a
 * module's wrapper, code a Babel plugin generated) counts for its neighbour on the line, which the
 * bundler gives to one module.
 */
export function packageWeights(webDir: string, files = firstLoadScripts(webDir)): PackageWeight[] {
  if (files.length === 0) throw new Error(`no script to weigh under ${webDir}`);
  const parts = new Map<string, string[]>();
  const add = (name: string, text: string) => {
    const list = parts.get(name);
    if (list) list.push(text);
    else parts.set(name, [text]);
  };
  for (const file of files) splitScript(file, add);
  return [...parts]
    .map(([name, texts]) => {
      const text = texts.join('');
      return { name, rawBytes: Buffer.byteLength(text), gzipBytes: gzip9(text) };
    })
    .sort((a, b) => b.rawBytes - a.rawBytes);
}
