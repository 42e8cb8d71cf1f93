/**
 * Writes every picture, animation and registry module of the app from the drawings in this
 * folder. Run from the repository: `npx tsx scripts/assets/generate.ts [--out DIR]`. The output
 * is the same bytes on every run.
 */
import path from 'node:path';

import { buildAll, REPO_ROOT, writeAll } from './build';

async function main() {
  const index = process.argv.indexOf('--out');
  const root = index >= 0 ? path.resolve(process.argv[index + 1]) : REPO_ROOT;
  const started = Date.now();
  const files = await buildAll();
  writeAll(root, files);
  const bytes = files.reduce((sum, file) => sum + file.bytes.length, 0);
  console.log(`${files.length} files, ${(bytes / 1024).toFixed(0)} KiB, in ${root} (${Date.now() - started} ms)`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
