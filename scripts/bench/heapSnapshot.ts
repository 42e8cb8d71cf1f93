import type { CDPSession } from 'playwright-core';

/** The parts of a heap snapshot (the inspector's JSON) that the summary reads. */
export interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
  strings: string[];
}

/** The page's heap after a full collection, as the inspector writes it. */
export async function takeHeapSnapshot(cdp: CDPSession): Promise<HeapSnapshot> {
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return JSON.parse(chunks.join('')) as HeapSnapshot;
}

/** Bytes held, by a node's kind ("code", "string", ...) and by an object's constructor. */
export interface HeapSummary {
  byKind: Map<string, number>;
  byObject: Map<string, number>;
}

export function summarize(heap: HeapSnapshot): HeapSummary {
  const fields = heap.snapshot.meta.node_fields;
  const types = heap.snapshot.meta.node_types[0];
  const width = fields.length;
  const typeAt = fields.indexOf('type');
  const nameAt = fields.indexOf('name');
  const sizeAt = fields.indexOf('self_size');
  const byKind = new Map<string, number>();
  const byObject = new Map<string, number>();
  const add = (map: Map<string, number>, key: string, bytes: number) =>
    map.set(key, (map.get(key) ?? 0) + bytes);
  for (let at = 0; at < heap.nodes.length; at += width) {
    const kind = types[heap.nodes[at + typeAt]];
    const bytes = heap.nodes[at + sizeAt];
    add(byKind, kind, bytes);
    if (kind === 'object' || kind === 'native') {
      add(byObject, heap.strings[heap.nodes[at + nameAt]].slice(0, 60), bytes);
    }
  }
  return { byKind, byObject };
}

/** The largest changes from one summary to the next, biggest first: "code +340.2 KiB". */
export function growth(
  from: Map<string, number>,
  to: Map<string, number>,
  count: number,
): { key: string; bytes: number }[] {
  const keys = new Set([...from.keys(), ...to.keys()]);
  return [...keys]
    .map((key) => ({ key, bytes: (to.get(key) ?? 0) - (from.get(key) ?? 0) }))
    .filter((change) => change.bytes !== 0)
    .sort((a, b) => Math.abs(b.bytes) - Math.abs(a.bytes))
    .slice(0, count);
}
