/*
 * Times the stages of turning article HTML into blocks, and the whole conversion in two
 * implementations, on one generated article. The stages share input prepared once up front, so
 * each figure covers its own stage only. The output is one line of median milliseconds.
 */
import { makeArticleBody, makeBlock } from '../app/article/body/blocks';
import { classifyLine } from '../app/article/body/classify';
import { decodeEntities } from '../app/article/body/entities';
import { ownSiteLinks } from '../app/article/body/siteLinks';
import { prepareBody } from '../app/article/body/prepare';
import { bodyMarkers } from '../app/article/body/markers';
import { makeArticleBody as oldBody } from '../../../main/app/article/body/blocks';
import { prepareBodyText as oldPrepare } from '../../../main/app/article/body/prepare';
const SITE = bodyMarkers.siteUrl;
const paragraphs = (n: number) => [
  `<p>హైదరాబాద్&nbsp;నగరంలో భారీ వర్షం కురిసింది. లోతట్టు ప్రాంతాలు జలమయం &#8211; ట్రాఫిక్ నిలిచిపోయింది (${n}).</p>`,
  `<p>Officials said the <strong>relief camps</strong> were opened in <em>twelve</em> wards &amp; more would follow.</p>`,
];
const parts: string[] = [];
// Each round adds six paragraphs and then a figure (even n) or a link paragraph (odd n), so 200
// rounds give 1,400 parts.
for (let n = 0; n < 200; n++) parts.push(...paragraphs(n), ...paragraphs(n + 1), ...paragraphs(n + 2), n % 2 === 0 ? `<figure class="wp-block-image size-large"><img src="${SITE}/wp-content/uploads/2024/05/rain-${n}.jpg" alt="" class="wp-image-${n}"/></figure>` : `<p><strong>Read Also:</strong> <a href="${SITE}/rain-updates-${n}/">Rain updates ${n}</a></p>\n`);
const html = parts.join('\n');
const one = (f: () => void) => { const t = process.hrtime.bigint(); f(); return Number(process.hrtime.bigint() - t) / 1e6; };
/**
 * Sorts in place and takes the upper middle: of 150 samples, index 75. A few slow early runs
 * barely move it.
 */
const med = (a: number[]) => a.sort((x, y) => x - y)[a.length >> 1]!.toFixed(3);
test('p', () => {
  const { lines } = prepareBody(html);
  // The same lines without `runs`, so `blocks` against `blocksNoRuns` shows what they cost in
  // `makeBlock`.
  const plainLines = lines.map((l) => ({ ...l, runs: undefined }));
  const links = ownSiteLinks(html, SITE);
  const fs = {
    blocks: () => { const c = { value: 0 }; for (const l of lines) makeBlock(l.text, links, c, bodyMarkers, l); },
    blocksNoRuns: () => { const c = { value: 0 }; for (const l of plainLines) makeBlock(l.text, links, c, bodyMarkers, l); },
    classify: () => { for (const l of lines) classifyLine(l.text, bodyMarkers, l.source); },
    decode: () => { for (const l of lines) decodeEntities(l.text); },
    // The old preparation returns one string, so splitting it into lines is timed too.
    links: () => ownSiteLinks(html, SITE), newPrepare: () => prepareBody(html), oldPrepare: () => oldPrepare(html).split('\n'),
    newAll: () => makeArticleBody(html, '', bodyMarkers), oldAll: () => oldBody(html, '', bodyMarkers) };
  const t: Record<string, number[]> = {};
  // Every round runs each function once, which spreads warm-up and machine drift over all of them.
  for (let r = 0; r < 150; r++) for (const [k, f] of Object.entries(fs)) (t[k] ??= []).push(one(f));
  console.log(Object.entries(t).map(([k, v]) => `${k} ${med(v)}`).join('  '));
});
