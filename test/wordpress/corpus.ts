/**
 * Article bodies as the channel's WordPress writes them, each with the text a browser shows of it.
 * To add a body: write `test/wordpress/bodies/<name>.html` in the block editor's own format, run
 * `npm run corpus:record`, and commit the body with the new `browserText.json`.
 */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import { settings } from '../../app/settings';
import { EVERY_BLOCK_KIND, EVERY_BLOCK_KIND_FILE } from '../../devserver/everyBlockKind';
import { BASE_MARKER } from '../../devserver/fixture';

export const BODIES_DIR = join(__dirname, 'bodies');
export const BROWSER_TEXT_FILE = join(__dirname, 'browserText.json');

/** One recorded body: the digest of the HTML it was recorded from and the browser's `innerText`. */
export interface RecordedText {
  sha256: string;
  innerText: string;
}

export type BrowserTexts = Record<string, RecordedText>;

export interface CorpusSource {
  name: string;
  /** The file as stored; its digest is what the record is checked against. */
  stored: string;
  /** What the app is given: the seeded post's server address filled in as the backend answers it. */
  html: string;
}

export function sha256(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

/** The corpus files, by name, and the development backend's every-kind post, which belongs to it. */
export function corpusSources(): CorpusSource[] {
  const files = readdirSync(BODIES_DIR)
    .filter((file) => file.endsWith('.html'))
    .sort()
    .map((file) => join(BODIES_DIR, file));
  return [...files, EVERY_BLOCK_KIND_FILE].map((file) => {
    const stored = readFileSync(file, 'utf8');
    const name = file === EVERY_BLOCK_KIND_FILE ? EVERY_BLOCK_KIND.slug : basename(file, '.html');
    return { name, stored, html: stored.split(BASE_MARKER).join(settings.BaseURL_Node) };
  });
}

export function wordpressCorpus(
  recordFile: string = BROWSER_TEXT_FILE,
): { name: string; html: string; browserText: string }[] {
  const recorded = JSON.parse(readFileSync(recordFile, 'utf8')) as BrowserTexts;
  const sources = corpusSources();
  const stale = sources.filter(({ name, stored }) => recorded[name]?.sha256 !== sha256(stored));
  const gone = Object.keys(recorded).filter((name) => !sources.some((source) => source.name === name));
  if (stale.length > 0 || gone.length > 0) {
    const names = [...stale.map(({ name }) => name), ...gone].join(', ');
    throw new Error(`The browser's texts are out of date for ${names}: run \`npm run corpus:record\`.`);
  }
  return sources.map(({ name, html }) => ({
    name,
    html,
    browserText: (recorded[name] as RecordedText).innerText,
  }));
}
