/**
 * The reading shelf at its phone bounds: 100 articles of about 50 KB each. Times keeping one more
 * article on the full shelf (the oldest read goes), keeping one again that is already there (it
 * moves to the front), reading the list and reading one article, through the app's storage queue
 * and the shelf's own serialisation (JSON texts, UTF-8 sizes) on the in-memory store, so the figure
 * is the app's own work. Goal: at most 20 ms for a write and for the list. A second row reads a
 * stored index of 30,000 lines (written by something else, or grown past its bounds): the decoder
 * and the first read of the list, which cuts it to the shelf's count and writes it again.
 * Run: npx jest --config bench/jest.config.js bench/reading-shelf.bench.ts
 */
import type { Article } from '../app/news/article';
import { keepArticle, readKeptArticle, utf8Length } from '../app/news/keptArticles';
import { ShelfKeys } from '../app/backend/storage';
import { decodeShelfIndex, readShelf } from '../app/news/shelf';
import { SHELF_BOUNDS } from '../app/news/shelfBounds';
import { fakeKeyValueStore } from '../app/platform/keyValueStore/fake';
import { makeArticle } from '../test/factories';

const ARTICLES = 100;
const RECORD_BYTES = 50 * 1000;

/** A record whose stored text is about 50 KB: Telugu paragraphs with some markup, as the site sends. */
function articleOf(id: number): Article {
  const paragraph = `<p>హైదరాబాద్ నగరంలో ఈ రోజు జరిగిన సమావేశంలో ${id} మంది పాల్గొన్నారు, వివరాలు ఇవే.</p>\n`;
  const record = makeArticle({
    id,
    title: `వార్త ${id}: ప్రభుత్వం కొత్త నిర్ణయం`,
    image: `https://img.example.invalid/${id}.jpg`,
    description: 'సంక్షిప్తంగా: '.repeat(20),
    categoryIds: [3],
  });
  let html = '';
  while (utf8Length(JSON.stringify({ ...record, description_html: html })) < RECORD_BYTES) html += paragraph;
  return { ...record, description_html: html };
}

async function meanMs(rounds: number, run: (round: number) => Promise<unknown>): Promise<number> {
  const started = performance.now();
  for (let round = 0; round < rounds; round += 1) await run(round);
  return (performance.now() - started) / rounds;
}

test('reading shelf at 100 articles of 50 KB', async () => {
  fakeKeyValueStore.reset();
  const records = Array.from({ length: ARTICLES + 200 }, (_, i) => articleOf(i + 1));
  for (let i = 0; i < ARTICLES; i += 1) await keepArticle(records[i]!, i + 1);
  const full = await readShelf();
  const storedBytes = Object.values(fakeKeyValueStore.contents()).reduce(
    (sum, text) => sum + utf8Length(text),
    0,
  );

  let next = ARTICLES;
  const newArticle = () => keepArticle(records[next]!, (next += 1));
  for (let i = 0; i < 10; i += 1) await newArticle();
  const write = await meanMs(50, newArticle);
  const reRead = await meanMs(50, (round) => keepArticle(records[next - 1 - (round % 90)]!, (next += 1)));
  const list = await meanMs(100, () => readShelf());
  const shelf = await readShelf();
  const one = await meanMs(100, (round) => readKeptArticle(shelf[round % shelf.length]!.id));

  expect(full).toHaveLength(ARTICLES);
  expect(shelf).toHaveLength(ARTICLES);
  process.stdout.write(
    [
      '',
      `reading shelf: ${full.length} articles, ${(storedBytes / 1e6).toFixed(2)} MB stored (bound ${(SHELF_BOUNDS.bytes / 1e6).toFixed(2)} MB), a record ${(utf8Length(JSON.stringify(records[0])) / 1000).toFixed(1)} KB`,
      `  keep a new article on the full shelf (the oldest goes)  ${write.toFixed(3)} ms`,
      `  keep one already there again (it moves to the front)    ${reRead.toFixed(3)} ms`,
      `  read the list                                            ${list.toFixed(3)} ms`,
      `  read one article                                         ${one.toFixed(3)} ms`,
      '',
      '',
    ].join('\n'),
  );
});

test('reading a stored index of 30,000 lines', async () => {
  const LINES = 30_000;
  const lines = Array.from({ length: LINES }, (_, i) => ({
    id: i + 1,
    readAt: LINES - i,
    bytes: 2000,
    title: `వార్త ${i + 1}`,
    image: `https://img.example.invalid/${i + 1}.jpg`,
    time: '2026-01-05 10:00:00',
    summary: 'సంక్షిప్తంగా',
  }));
  const text = JSON.stringify(lines);
  const decode = await meanMs(20, async () => decodeShelfIndex(text));
  // Every line a copy of one id: the duplicate check meets each of them.
  const copies = JSON.stringify(lines.map((line) => ({ ...line, id: 1 })));
  const decodeCopies = await meanMs(20, async () => decodeShelfIndex(copies));
  let firstRead = 0;
  let kept = 0;
  for (let round = 0; round < 5; round += 1) {
    fakeKeyValueStore.reset();
    fakeKeyValueStore.seed({ [ShelfKeys.index]: text });
    const started = performance.now();
    kept = (await readShelf()).length;
    firstRead += (performance.now() - started) / 5;
  }

  expect(kept).toBe(SHELF_BOUNDS.articles);
  process.stdout.write(
    [
      '',
      `reading shelf: a stored index of ${LINES.toLocaleString('en-US')} lines, ${(text.length / 1e6).toFixed(2)} MB`,
      ...[
        [`decode it (cut to ${SHELF_BOUNDS.articles} lines)`, decode],
        ['decode one where every line has the same id', decodeCopies],
        ['first read of the list (cut, then written again)', firstRead],
      ].map(([name, ms]) => `  ${String(name).padEnd(55)}${Number(ms).toFixed(3)} ms`),
      '',
      '',
    ].join('\n'),
  );
});
