import { load } from './_heap';
const a = load(process.argv[2]);
const b = load(process.argv[3]);
const idsA = new Set<number>();
for (let i = 0; i < a.count; i++) idsA.add(a.id(i));
const fresh: number[] = [];
for (let i = 0; i < b.count; i++) if (!idsA.has(b.id(i)) && b.type(i) === 'string' && b.size(i) > 300) fresh.push(i);
console.log('fresh strings', fresh.length);
function path(start: number) {
  // BFS backward to a node with no retainers or a synthetic root
  const prev = new Map<number, [number, string]>();
  const q = [start]; prev.set(start, [-1, '']);
  while (q.length) {
    const n = q.shift()!;
    if (b.type(n) === 'synthetic' ) {
      const out: string[] = [];
      let c = n;
      while (c !== start) { const [p, e] = prev.get(c)!; out.push(`${b.type(c)} ${b.name(c).slice(0, 50)} -[${e}]->`); c = p; }
      // out goes root -> start; but we traverse from root back
      return out.reverse().reverse();
    }
    for (const [p, e] of b.rev[n]) if (!prev.has(p)) { prev.set(p, [n, e]); q.push(p); }
  }
  return ['(no root)'];
}
for (const i of fresh.slice(0, 3)) {
  console.log('STRING', b.name(i).slice(0, 120));
  const p = path(i);
  // print from start upward
  for (const line of p.slice(0, 14)) console.log('   ', line);
}
