/** The value below which `p` percent of the values lie (nearest rank); NaN for none. */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.ceil((p / 100) * sorted.length);
  return sorted[Math.min(sorted.length, Math.max(1, rank)) - 1];
}

export const mean = (values: readonly number[]): number =>
  values.length === 0 ? Number.NaN : values.reduce((sum, v) => sum + v, 0) / values.length;

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** "p50 12.3 ms, p95 20.1 ms, max 31.0 ms" for a list of spans. */
export function spread(values: readonly number[]): string {
  const ms = (v: number) => `${v.toFixed(1)} ms`;
  return `p50 ${ms(percentile(values, 50))}, p95 ${ms(percentile(values, 95))}, max ${ms(
    Math.max(...values),
  )}`;
}
