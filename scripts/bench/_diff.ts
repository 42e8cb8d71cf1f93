/*
 * Groups the nodes of two heap snapshots by type and name, then prints the 25 groups whose total
 * self size grew most from the first to the second.
 */
import { load } from './_heap';
const a = load(process.argv[2]);
const b = load(process.argv[3]);
function agg(h: ReturnType<typeof load>) {
  const m = new Map<string, { n: number; s: number }>();
  for (let i = 0; i < h.count; i++) {
    // Strings share one key per type, because their name is their text and would split them into
    // countless groups.
    const k = `${h.type(i)}:${h.type(i) === 'string' || h.type(i) === 'concatenated string' ? '' : h.name(i).slice(0, 60)}`;
    const v = m.get(k) ?? { n: 0, s: 0 };
    v.n++; v.s += h.size(i);
    m.set(k, v);
  }
  return m;
}
const ma = agg(a), mb = agg(b);
const rows = [...mb.entries()].map(([k, v]) => ({ k, dn: v.n - (ma.get(k)?.n ?? 0), ds: v.s - (ma.get(k)?.s ?? 0) }));
rows.sort((x, y) => y.ds - x.ds);
for (const r of rows.slice(0, 25)) console.log(r.ds, r.dn, r.k);
let det = 0;
for (let i = 0; i < b.count; i++) if (b.detached(i) === 2 || b.name(i).startsWith('Detached')) det++;
console.log('detached in b', det);
