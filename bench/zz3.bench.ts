/*
 * Measures three tiny loops: reading tag names, and `Map` lookups with small integer keys against
 * keys too large for V8's small integers.
 */
import { readTagName } from '../app/article/body/tags';
test('loops', () => {
  // 200 untimed calls warm the code up. Each call loops 1,000 times, so dividing by 2,000 and
  // 1,000 gives nanoseconds per iteration.
  const time = (f: () => number) => { for (let i = 0; i < 200; i++) f(); const t = process.hrtime.bigint(); for (let i = 0; i < 2000; i++) f(); return (Number(process.hrtime.bigint() - t) / 2000 / 1000).toFixed(2) + 'ns'; };
  const html = '<strong>x</strong><figure class="a"><p>'.repeat(50);
  const opens: number[] = []; for (let i = html.indexOf('<'); i !== -1; i = html.indexOf('<', i + 1)) opens.push(i);
  const m = new Map([[1, 'a'], [2, 'b']]);
  const dm = new Map([[1e12, 'a'], [2e12, 'b']]);
  console.log('readTagName', time(() => { let n = 0; for (let k = 0; k < 1000; k++) { const i = opens[k % opens.length] as number; n += readTagName(html, html.charCodeAt(i + 1) === 47 ? i + 2 : i + 1, html.indexOf('>', i)).length; } return n; }),
    'smiGet', time(() => { let n = 0; for (let i = 0; i < 1000; i++) n += (m.get((i & 1) + 1) ?? '').length; return n; }),
    'dblGet', time(() => { let n = 0; for (let i = 0; i < 1000; i++) n += (dm.get(((i & 1) + 1) * 1e12) ?? '').length; return n; }));
});
