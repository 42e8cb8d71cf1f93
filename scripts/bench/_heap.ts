// scratch: heap snapshot analysis
import { writeFileSync, readFileSync } from 'node:fs';
import type { CDPSession } from 'playwright-core';

export async function snapshot(cdp: CDPSession, path: string) {
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  // The snapshot arrives as text chunks in events sent while takeHeapSnapshot runs, so the
  // listener must be in place before that call and stay until it resolves.
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  writeFileSync(path, chunks.join(''));
}

export function load(path: string) {
  const snap = JSON.parse(readFileSync(path, 'utf8'));
  const nf = snap.snapshot.meta.node_fields as string[];
  const ef = snap.snapshot.meta.edge_fields as string[];
  const ntypes = snap.snapshot.meta.node_types[0] as string[];
  const etypes = snap.snapshot.meta.edge_types[0] as string[];
  const N = nf.length, E = ef.length;
  const nodes: number[] = snap.nodes, edges: number[] = snap.edges, strings: string[] = snap.strings;
  const count = nodes.length / N;
  const firstEdge = new Int32Array(count + 1);
  // edge_count is a number of edges, so it is multiplied by E to give an offset into the flat
  // edges array. Node i owns the entries from firstEdge[i] up to firstEdge[i + 1]; with E = 3,
  // counts of 2 and 1 give 0, 6, 9.
  for (let i = 0, e = 0; i < count; i++) { firstEdge[i] = e; e += nodes[i * N + nf.indexOf('edge_count')] * E; firstEdge[i + 1] = e; }
  const name = (i: number) => strings[nodes[i * N + nf.indexOf('name')]];
  const type = (i: number) => ntypes[nodes[i * N + nf.indexOf('type')]];
  const size = (i: number) => nodes[i * N + nf.indexOf('self_size')];
  const id = (i: number) => nodes[i * N + nf.indexOf('id')];
  const det = nf.indexOf('detachedness');
  const detached = (i: number) => det >= 0 ? nodes[i * N + det] : 0;
  // reverse edges
  const rev: Array<Array<[number, string]>> = Array.from({ length: count }, () => []);
  for (let i = 0; i < count; i++) {
    for (let e = firstEdge[i]; e < firstEdge[i + 1]; e += E) {
      const et = etypes[edges[e]];
      // An edge's target is an offset into the flat nodes array, not a node index: with N = 7, 21
      // means node 3.
      const to = edges[e + 2] / N;
      const nm = et === 'element' || et === 'hidden' ? String(edges[e + 1]) : strings[edges[e + 1]];
      // Weak edges keep nothing alive, so they are left out of the retainers.
      if (et === 'weak') continue;
      rev[to].push([i, `${et}:${nm}`]);
    }
  }
  return { count, name, type, size, id, detached, rev };
}
