/*
 * Compares the texts the app draws for each corpus body with the text a browser showed for the
 * same HTML. Each body becomes blocks once, while its suite is set up, and the three tests share
 * the drawn words and the browser's units. Both sides pass through `words`, so spacing alone
 * cannot fail a test.
 */
import { makeArticleBody } from '../../app/article/body/blocks';
import { bodyMarkers } from '../../app/article/body/markers';
import { wordpressCorpus } from './corpus';
import { drawnTexts } from './drawnText';

/**
 * Read at load time because `describe.each` needs its table before tests run, so an outdated
 * recording throws here and stops the whole file.
 */
const corpus = wordpressCorpus();

const words = (text: string) =>
  text
    .replace(/\u00a0/g, ' ')
    .split(/\s+/)
    .filter(Boolean);
// The app draws a video or a picture in their place; the browser shows their address as text.
const isDrawnInPlace = (line: string) =>
  bodyMarkers.youtubeMarkers.some((marker) => line.includes(marker)) ||
  (/^https:\/\/\S+$/.test(line) && line.startsWith(bodyMarkers.twitterMediaUrl));
const ENTITY = /&(?:[a-z][a-z0-9]*|#\d+|#x[0-9a-f]+);/gi;
/**
 * A letter or `!` must follow the bracket, so `a < b` is not taken for a tag.
 */
const TAG = /<\/?[a-z!][^>]*>/gi;

/** The browser's texts one unit a line: its lines, and a table row's cells each on its own. */
function browserUnits(browserText: string): string[] {
  return browserText
    .split('\n')
    .flatMap((line) => line.split('\t'))
    .map((unit) => words(unit).join(' '))
    .filter((unit) => unit !== '' && !isDrawnInPlace(unit));
}

describe.each(corpus.map((body) => [body.name, body] as const))('the body "%s"', (_, body) => {
  const blocks = makeArticleBody(body.html, '', bodyMarkers).blocks;
  const drawn = blocks
    .flatMap(drawnTexts)
    .map((text) => words(text).join(' '))
    .filter(Boolean);
  const drawnWords = drawn.flatMap(words);
  const units = browserUnits(body.browserText);

  test('draws every word the browser shows, in its order', () => {
    // `at` moves only past a match, so one lost word does not hide later ones: drawn `a b c`
    // against browser `a x c` reports just `x`. Extra drawn words are tolerated.
    let at = 0;
    const missing: string[] = [];
    for (const word of units.flatMap(words)) {
      const found = drawnWords.indexOf(word, at);
      if (found === -1) missing.push(word);
      else at = found + 1;
    }
    expect(missing).toEqual([]);
  });

  test('runs no two neighbouring blocks or cells together', () => {
    const drawnSet = new Set(drawnWords);
    const glued: string[] = [];
    for (let index = 1; index < units.length; index += 1) {
      const last = words(units[index - 1] ?? '').pop() ?? '';
      const first = words(units[index] ?? '')[0] ?? '';
      // Units `one two` and `three` are glued if `twothree` was drawn as one word.
      if (drawnSet.has(`${last}${first}`)) glued.push(`${last}|${first}`);
    }
    expect(glued).toEqual([]);
  });

  test('shows no markup and no character reference that the browser does not show', () => {
    const shown = body.browserText;
    const leaks = drawn.flatMap((text) => [...(text.match(TAG) ?? []), ...(text.match(ENTITY) ?? [])]);
    // An article may show `<p>` as readable text, so only leaks absent from the browser's text
    // count.
    expect(leaks.filter((leak) => !shown.includes(leak))).toEqual([]);
  });
});
