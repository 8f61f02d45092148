/*
 * Checks that `wordpressCorpus` pairs every body with its recorded text and refuses a recording
 * that no longer matches. The refusal cases run the real bodies against an altered copy of the
 * recording, written to a temporary directory that lasts for one test. The real recording is only
 * read.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { settings } from '../../app/settings';
import { EVERY_BLOCK_KIND } from '../../devserver/everyBlockKind';
import { BODIES_DIR, BROWSER_TEXT_FILE, type BrowserTexts, wordpressCorpus } from './corpus';

const recorded = JSON.parse(readFileSync(BROWSER_TEXT_FILE, 'utf8')) as BrowserTexts;
let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'corpus-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function recordWith(change: (texts: BrowserTexts) => void): string {
  // `recorded` is shared by all cases, so the change goes to a deep copy; otherwise one case's
  // damage would show up in the next.
  const texts = structuredClone(recorded);
  change(texts);
  const file = join(dir, 'browserText.json');
  writeFileSync(file, JSON.stringify(texts));
  return file;
}

describe('the WordPress corpus', () => {
  it('holds every body file and the seeded every-kind post, each with the text its browser showed', () => {
    const corpus = wordpressCorpus();
    const files = readdirSync(BODIES_DIR).filter((file) => file.endsWith('.html'));
    // Both sides are sorted because the corpus puts the seeded post after the files, whatever its
    // name.
    expect(corpus.map(({ name }) => name).sort()).toEqual(
      [...files.map((file) => file.replace(/\.html$/, '')), EVERY_BLOCK_KIND.slug].sort(),
    );
    for (const body of corpus) expect(body.browserText.trim()).not.toBe('');
  });

  it('gives the seeded post with the backend address filled in, as the backend answers it', () => {
    const post = wordpressCorpus().find(({ name }) => name === EVERY_BLOCK_KIND.slug);
    expect(post?.html).not.toContain('{{BASE}}');
    expect(post?.html).toContain(`${settings.BaseURL_Node}/static/img/5.webp`);
  });

  // The first two cases fail the digest comparison, the second because a missing entry has no
  // digest to match. The third is found from the other side, as a recorded name without a source.
  it.each([
    [
      'a body changed since its text was recorded',
      (texts: BrowserTexts) => void (texts.table!.sha256 = '0'.repeat(64)),
      'table',
    ],
    ['a body without a recorded text', (texts: BrowserTexts) => void delete texts.quotes, 'quotes'],
    [
      'a recorded text whose body is gone',
      (texts: BrowserTexts) => void (texts.removed = { sha256: '', innerText: '' }),
      'removed',
    ],
  ])('fails loudly on %s, naming it and the command that records again', (_case, change, name) => {
    // The name must stand directly between `for` and the colon, so the case also fails if any
    // other body is reported.
    expect(() => wordpressCorpus(recordWith(change))).toThrow(
      new RegExp(`out of date for ${name}: run \`npm run corpus:record\``),
    );
  });
});
