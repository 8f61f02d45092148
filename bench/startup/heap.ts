/**
 * Heap snapshots of the scroll run, and what grew between two of them:
 *   npx tsx bench/startup/heap.ts A.heapsnapshot B.heapsnapshot [rows]
 * Both from one page (object ids are kept within a page): the V8 heap by kind, then the objects of B
 * that A did not hold, grouped by constructor (plain objects by their first property names, so React's
 * hooks, effects and props tell themselves apart). Blink's own objects are left out: the figures the
 * scroll run reports (`Runtime.getHeapUsage`) do not count them either.
 */
import { readFileSync, writeFileSync } from 'node:fs';

import type { CDPSession } from 'playwright-core';

export async function writeHeapSnapshot(cdp: CDPSession, file: string): Promise<void> {
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  writeFileSync(file, chunks.join(''));
}

interface RawSnapshot {
  snapshot: {
    meta: { node_fields: string[]; node_types: [string[]]; edge_fields: string[]; edge_types: [string[]] };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
}

interface HeapObject {
  id: number;
  kind: string;
  group: string;
  size: number;
}

const STRINGS = new Set(['string', 'concatenated string', 'sliced string']);

/** Every V8 object of a snapshot: its kind (node type, code and hidden ones by their system name) and group. */
function objectsOf(file: string): HeapObject[] {
  const raw = JSON.parse(readFileSync(file, 'utf8')) as RawSnapshot;
  const { node_fields, node_types, edge_fields, edge_types } = raw.snapshot.meta;
  const width = node_fields.length;
  const edgeWidth = edge_fields.length;
  const at = (field: string) => node_fields.indexOf(field);
  const [typeAt, nameAt, idAt, sizeAt, edgesAt] = ['type', 'name', 'id', 'self_size', 'edge_count'].map(at);
  const types = node_types[0];
  const edgeTypes = edge_types[0];
  const objects: HeapObject[] = [];
  for (let node = 0, edge = 0; node < raw.nodes.length; node += width) {
    const type = types[raw.nodes[node + typeAt!]!]!;
    const name = raw.strings[raw.nodes[node + nameAt!]!]!;
    const edgeCount = raw.nodes[node + edgesAt!]!;
    const firstEdge = edge;
    edge += edgeCount * edgeWidth;
    // Blink's objects and the text of external strings live outside the V8 heap.
    const outside =
      (type === 'native' && !name.startsWith('system /')) || name === 'system / ExternalStringData';
    if (outside || type === 'synthetic') continue;
    let kind: string = type;
    let group = name.slice(0, 60);
    if (STRINGS.has(type)) {
      kind = 'string';
      group = 'string';
    } else if (type === 'code' || type === 'hidden' || type === 'native' || type === 'object shape') {
      kind = `${type}: ${name.replace(/^system \/ /, '').split(' / ')[0]}`;
      group = kind;
    } else if (type === 'object' && name === 'Object') {
      const names: string[] = [];
      for (let e = firstEdge; e < edge && names.length < 5; e += edgeWidth) {
        if (edgeTypes[raw.edges[e]!] === 'property') names.push(raw.strings[raw.edges[e + 1]!]!);
      }
      group = `{${names.join(',')}}`;
    }
    objects.push({ id: raw.nodes[node + idAt!]!, kind, group, size: raw.nodes[node + sizeAt!]! });
  }
  return objects;
}

function sums(objects: HeapObject[], key: (o: HeapObject) => string) {
  const totals = new Map<string, { size: number; count: number }>();
  for (const o of objects) {
    const total = totals.get(key(o)) ?? { size: 0, count: 0 };
    total.size += o.size;
    total.count += 1;
    totals.set(key(o), total);
  }
  return totals;
}

const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`.padStart(9);

export function compareSnapshots(before: string, after: string, rows = 25): string {
  const a = objectsOf(before);
  const b = objectsOf(after);
  const held = new Set(a.map((o) => o.id));
  const lines: string[] = [];
  const total = (list: HeapObject[]) => list.reduce((sum, o) => sum + o.size, 0);
  lines.push(
    `V8 objects: ${kb(total(a)).trim()} → ${kb(total(b)).trim()}`,
    '',
    'By kind (before, after, change):',
  );
  const kindsA = sums(a, (o) => o.kind);
  const kindsB = sums(b, (o) => o.kind);
  const kinds = [...new Set([...kindsA.keys(), ...kindsB.keys()])]
    .map((k) => ({ k, x: kindsA.get(k)?.size ?? 0, y: kindsB.get(k)?.size ?? 0 }))
    .sort((p, q) => q.y - q.x - (p.y - p.x));
  for (const { k, x, y } of kinds.slice(0, rows)) lines.push(`${kb(x)} ${kb(y)} ${kb(y - x)}  ${k}`);
  const added = b.filter((o) => !held.has(o.id));
  lines.push('', `Held after, not before (${kb(total(added)).trim()}), by constructor (size, count):`);
  const groups = [...sums(added, (o) => (o.group === o.kind ? o.kind : `${o.kind}  ${o.group}`))].sort(
    (p, q) => q[1].size - p[1].size,
  );
  for (const [group, { size, count }] of groups.slice(0, rows))
    lines.push(`${kb(size)} ${String(count).padStart(7)}  ${group}`);
  return lines.join('\n');
}

if (require.main === module) {
  const [before, after, rows] = process.argv.slice(2);
  if (before === undefined || after === undefined) {
    console.log('usage: npx tsx bench/startup/heap.ts A.heapsnapshot B.heapsnapshot [rows]');
    process.exit(1);
  }
  console.log(compareSnapshots(before, after, rows === undefined ? 25 : Number(rows)));
}
