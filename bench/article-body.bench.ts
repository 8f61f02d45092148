/**
 * The body renderer on a 200 KB article: the prepared lines, the own-site link list and every line
 * classified and made into its block, beside htmlparser2 parsing the same text (the least an HTML
 * engine does before it could draw anything). Printed as ratios of medians; the goal is below 1.
 * Three articles: a typical one (mostly paragraphs), a dense one (every kind of line in every
 * stretch of a dozen lines), the renderer's harder case, and the corpus's block-editor bodies.
 * Then the time to prepare the blocks of two bodies that once froze the screen: 50,000 "<" without
 * a ">", 2 MB of ordinary article HTML and 2 MB of block-editor markup (goals on Node: at most
 * 50 ms and 300 ms), and 1.9 MB of links that never close.
 * Run: npx jest --config bench/jest.config.js bench/article-body.bench.ts
 */
import { parseDocument, Parser } from 'htmlparser2';

import { makeArticleBody } from '../app/article/body/blocks';
import { bodyMarkers } from '../app/article/body/markers';
import { wordpressCorpus } from '../test/wordpress/corpus';

const SITE = bodyMarkers.siteUrl;
const TARGET_BYTES = 200 * 1024;
const ROUNDS = 60;

const paragraphs = (n: number) => [
  `<p>హైదరాబాద్&nbsp;నగరంలో భారీ వర్షం కురిసింది. లోతట్టు ప్రాంతాలు జలమయం &#8211; ట్రాఫిక్ నిలిచిపోయింది (${n}).</p>`,
  `<p>Officials said the <strong>relief camps</strong> were opened in <em>twelve</em> wards &amp; more would follow.</p>`,
];

// Every kind of line, as the site writes them.
const specials = (n: number) => [
  `<figure class="wp-block-image size-large"><img src="${SITE}/wp-content/uploads/2024/05/rain-${n}.jpg" alt="" class="wp-image-${n}"/></figure>`,
  `<figure class="wp-block-image"><img src="${SITE}/wp-content/uploads/2024/05/camp-${n}.jpeg" alt="camp"/><figcaption>Relief camp in ward ${n}</figcaption></figure>`,
  `<p><strong>Read Also:</strong> <a href="${SITE}/rain-updates-${n}/">Rain updates ${n}</a></p>`,
  '',
  `<p>https://www.youtube.com/watch?v=dQw4w9WgX${String(n % 100).padStart(2, '0')}&amp;t=42s</p>`,
  `<blockquote class="twitter-tweet"><p lang="te" dir="ltr">వర్ష సమాచారం https://twitter.com/qarvel/status/17900000000${n}</p></blockquote>`,
  `<p>https://pbs.twimg.com/media/F${n}abc?format=jpg&amp;name=small</p>`,
  `<p>More at ${SITE}/city-news-${n}/ and on https://www.instagram.com/p/Cx${n}/</p>`,
  '<ul><li>Schools closed</li><li>Offices open late</li></ul>',
  '   ',
];

// The corpus's bodies as the block editor writes them (lists, tables, quotes, galleries…), in turn.
const BLOCK_BODIES = wordpressCorpus().map((body) => body.html);

const ARTICLES: Record<string, (n: number) => string[]> = {
  // A news story: a picture, a "Read Also" line and now and then a video among many paragraphs.
  typical: (n) => [
    ...paragraphs(n),
    ...paragraphs(n + 1),
    ...paragraphs(n + 2),
    ...(n % 2 === 0 ? [specials(n)[0] ?? ''] : [specials(n)[2] ?? '', '']),
    ...(n % 5 === 0 ? [specials(n)[4] ?? ''] : []),
  ],
  dense: (n) => [...paragraphs(n), ...specials(n)],
  'block editor': (n) => [BLOCK_BODIES[n % BLOCK_BODIES.length] ?? ''],
};

function article(stretch: (n: number) => string[], target = TARGET_BYTES): string {
  const parts: string[] = [];
  let bytes = 0;
  for (let n = 0; bytes < target; n += 1) {
    const piece = stretch(n).join('\n');
    parts.push(piece);
    bytes += Buffer.byteLength(piece, 'utf8') + 1;
  }
  return parts.join('\n');
}

const milliseconds = (run: () => unknown) => {
  const started = process.hrtime.bigint();
  run();
  return Number(process.hrtime.bigint() - started) / 1e6;
};

const median = (times: number[]) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)] ?? NaN;

/** The three contenders run in turn within each round, so a busy machine slows them alike. */
function measure(html: string) {
  const runs = {
    renderer: () => makeArticleBody(html, '', bodyMarkers),
    tokenise: () => new Parser({ ontext: () => {} }, { decodeEntities: true }).end(html),
    tree: () => parseDocument(html),
  };
  const times = { renderer: [] as number[], tokenise: [] as number[], tree: [] as number[] };
  for (let round = 0; round < ROUNDS + 10; round += 1) {
    for (const name of ['renderer', 'tokenise', 'tree'] as const) {
      const time = milliseconds(runs[name]);
      if (round >= 10) times[name].push(time);
    }
  }
  return { renderer: median(times.renderer), tokenise: median(times.tokenise), tree: median(times.tree) };
}

test('article body: renderer beside htmlparser2 on a 200 KB article', () => {
  const lines: string[] = [];
  for (const [name, stretch] of Object.entries(ARTICLES)) {
    const html = article(stretch);
    const { blocks } = makeArticleBody(html, '', bodyMarkers);
    const kinds = new Map<string, number>();
    for (const block of blocks) kinds.set(block.kind, (kinds.get(block.kind) ?? 0) + 1);
    const { renderer, tokenise, tree } = measure(html);
    const kib = (Buffer.byteLength(html, 'utf8') / 1024).toFixed(1);
    lines.push(
      `${name}: ${kib} KiB, ${html.split('\n').length} lines, ${blocks.length} blocks (${[...kinds]
        .map(([kind, count]) => `${count} ${kind}`)
        .join(', ')})`,
      `  renderer (lines, links, blocks)        ${renderer.toFixed(2)} ms`,
      `  htmlparser2 Parser, text runs only     ${tokenise.toFixed(2)} ms   ratio ${(renderer / tokenise).toFixed(2)}`,
      `  htmlparser2 parseDocument (a tree)     ${tree.toFixed(2)} ms   ratio ${(renderer / tree).toFixed(2)}`,
    );
    expect(blocks.length).toBeGreaterThan(0);
  }
  process.stdout.write(
    `\narticle body, medians of ${ROUNDS} runs (goal: ratio below 1):\n${lines.join('\n')}\n\n`,
  );
}, 120_000);

const LARGE_ROUNDS = Number(process.env.BENCH_ROUNDS) || 7;

test('article body: time to prepare the blocks of two large bodies', () => {
  const bodies = {
    '50,000 "<" without ">"': `<p>Intro</p>\n${'<'.repeat(50_000)}`,
    '2 MB of ordinary article HTML': article(ARTICLES.typical ?? paragraphs, 2 * 1024 * 1024),
    '2 MB of block-editor markup': article(ARTICLES['block editor'] ?? paragraphs, 2 * 1024 * 1024),
    '1.9 MB of unclosed "<a href=…"': Array.from(
      { length: Math.ceil((1.9 * 1024 * 1024) / `<a href="${SITE}/story-00000/" `.length) },
      (_, n) => `<a href="${SITE}/story-${String(n).padStart(5, '0')}/" `,
    ).join(''),
  };
  const lines: string[] = [];
  for (const [name, html] of Object.entries(bodies)) {
    const times: number[] = [];
    let blocks = 0;
    for (let round = 0; round < LARGE_ROUNDS + 2; round += 1) {
      const time = milliseconds(() => {
        blocks = makeArticleBody(html, '', bodyMarkers).blocks.length;
      });
      if (round >= 2) times.push(time);
    }
    const kib = (Buffer.byteLength(html, 'utf8') / 1024).toFixed(1);
    lines.push(
      `  ${name.padEnd(32)} ${kib.padStart(8)} KiB ${String(blocks).padStart(6)} blocks   ${median(times).toFixed(1)} ms (${times.map((t) => t.toFixed(0)).join(', ')})`,
    );
    expect(blocks).toBeGreaterThan(0);
  }
  process.stdout.write(
    `\nprepare the blocks, median of ${LARGE_ROUNDS} runs (goals 50 ms and 300 ms):\n${lines.join('\n')}\n\n`,
  );
}, 600_000);
