// scratch: runs measurements against prebuilt exports on fixed ports
import { join } from 'node:path';
import { createBackend } from '../../devserver/src/features';
import { startDevServer } from '../../devserver/src/server';
import { BenchContext, type AppSite } from './context';
import { formatTable } from './table';
import type { Measurement } from './measurement';

/**
 * Serves exports already on disk instead of building them. The overrides still go through once and
 * onClose, so each site is started on first request and its server is stopped by close().
 */
class Scratch extends BenchContext {
  async site(dir: string, port: number): Promise<AppSite> {
    const backend = createBackend();
    const server = await startDevServer({ port, staticDir: dir }, backend.features);
    this.onClose(() => server.close());
    return { dir, url: server.url, server, backend };
  }
  appSite() { return this.once('a', () => this.site('/tmp/wt-bench2/scratch/app-export', 3323)); }
  profiledAppSite() { return this.once('p', () => this.site('/tmp/wt-bench2/scratch/prof-export', 3323)); }
}

async function main() {
  const which = process.argv[2];
  const mod = await import(`./${which}`);
  // Takes the first exported object that has a run member, passing over the module's functions and
  // strings. The typeof test comes first because `in` throws on a primitive, and the truthiness
  // test keeps null out.
  const m: Measurement = Object.values(mod).find((v: any) => v && typeof v === 'object' && 'run' in v) as Measurement;
  const bench = new Scratch({ projectRoot: join(__dirname, '..', '..'), runs: 1, keep: false });
  try {
    const r = await m.run(bench);
    console.log(formatTable(r.figures));
    console.log((r.details ?? []).join('\n'));
  } finally {
    await bench.close();
  }
}
void main();
