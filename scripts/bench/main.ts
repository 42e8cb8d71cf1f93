/*
 * Runs the chosen measurements one after another against a single shared context, then prints one
 * table of all their figures, followed by their detail lines. Arguments are parsed before the
 * context is made, so an unknown one stops the run early. The context is closed before printing,
 * whether or not measurements failed.
 */
import { join } from 'node:path';

import { broadcastPaint } from './broadcastPaint';
import { BenchContext } from './context';
import { firstScreen } from './firstScreen';
import { initialJs } from './initialJs';
import type { Figure, Measurement } from './measurement';
import { memory } from './memory';
import { reconnect } from './reconnect';
import { redraws } from './redraws';
import { formatTable } from './table';

/**
 * The measurements, in the order of the table. A new figure is one more `Measurement`
 * (measurement.ts) added here; it takes what it needs from the context.
 */
const measurements: Measurement[] = [
  initialJs,
  firstScreen,
  broadcastPaint,
  reconnect,
  redraws,
  memory,
];

/**
 * An empty `only` means that no choice was made and the whole list runs.
 */
interface Args {
  runs: number;
  keep: boolean;
  only: string[];
}

function parseArgs(argv: string[]): Args {
  const args: Args = { runs: 7, keep: false, only: [] };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // Zero or text that isn't a number keeps the current count, 7 by default; a negative number
    // such as -3 becomes 1.
    if (arg === '--runs') args.runs = Math.max(1, Number(argv[++i]) || args.runs);
    else if (arg === '--keep') args.keep = true;
    else if (arg === '--only') args.only.push(...argv[++i].split(','));
    else if (arg === '--help') {
      console.log(
        'npm run bench [-- --runs N] [--only ' +
          measurements.map((m) => m.name).join(',') +
          '] [--keep]',
      );
      process.exit(0);
    } else throw new Error(`Unknown argument ${arg}`);
  }
  return args;
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  // Filtering the list keeps the table's order, whatever order the names were given in.
  const chosen = args.only.length
    ? measurements.filter((m) => args.only.includes(m.name))
    : measurements;
  const bench = new BenchContext({
    projectRoot: join(__dirname, '..', '..'),
    runs: args.runs,
    keep: args.keep,
  });
  const figures: Figure[] = [];
  const details: string[] = [];
  let failed = false;
  try {
    for (const measurement of chosen) {
      try {
        const report = await measurement.run(bench);
        figures.push(...report.figures);
        if (report.details?.length) details.push('', ...report.details);
      } catch (error) {
        // One failure doesn't stop the measurements after it; the failed one adds no rows, only
        // this line.
        failed = true;
        details.push('', `${measurement.name} failed: ${String(error)}`);
      }
    }
  } finally {
    await bench.close();
  }
  console.log(formatTable(figures));
  console.log(details.join('\n'));
  // Setting the code instead of exiting lets pending output finish.
  if (failed) process.exitCode = 1;
}

void main();
