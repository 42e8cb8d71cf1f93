import type { BenchContext } from './context';

/** The unit of a figure, which also says how the table prints it. */
export type Unit = 'bytes' | 'ms' | 'count';

/** What a figure should reach: at most a ratio against its baseline, or at most a value. */
export type Goal = { maxRatio: number } | { max: number };

/** One row of the table. */
export interface Figure {
  /** What is measured, as the row names it. */
  label: string;
  unit: Unit;
  value: number;
  /** The same figure of the baseline (the blank app, the first game, ...), when there is one. */
  baseline?: number;
  goal?: Goal;
  /** A short remark printed beside the row (how many runs, what the baseline is). */
  note?: string;
}

/** What a measurement hands back: its rows, and lines printed under the table. */
export interface MeasurementReport {
  figures: Figure[];
  details?: string[];
}

/**
 * One measurement of the benchmark. It asks the context for what it needs (the web exports,
 * the browser, the stand-in backend), which are made once per run and shared with the others.
 */
export interface Measurement {
  /** A short name, also the one `--only` selects. */
  name: string;
  run(bench: BenchContext): Promise<MeasurementReport>;
}

/** The figure's ratio against its baseline, if it has one. */
export function ratioOf(figure: Figure): number | undefined {
  if (figure.baseline === undefined || figure.baseline === 0) return undefined;
  return figure.value / figure.baseline;
}

/** Whether the figure reaches its goal; none when it has no goal or no ratio to judge. */
export function goalMet(figure: Figure): boolean | undefined {
  const { goal } = figure;
  if (!goal) return undefined;
  if ('max' in goal) return figure.value <= goal.max;
  const ratio = ratioOf(figure);
  return ratio === undefined ? undefined : ratio <= goal.maxRatio;
}
