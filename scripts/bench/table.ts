/*
 * Turns benchmark figures into an aligned plain-text table. Each figure becomes one row of
 * strings, its value, baseline and absolute goal written in the figure's own unit, and the rows
 * are then padded to shared column widths. Missing baselines, ratios and goals become a dash.
 */
import { goalMet, ratioOf, type Figure, type Unit } from './measurement';

export function formatValue(value: number, unit: Unit): string {
  switch (unit) {
    case 'bytes':
      // 1,572,864 bytes gives "1.50 MiB"; one byte short of a MiB still takes the KiB branch and
      // gives "1024.0 KiB".
      return value >= 1024 * 1024
        ? `${(value / 1024 / 1024).toFixed(2)} MiB`
        : `${(value / 1024).toFixed(1)} KiB`;
    case 'ms':
      return `${value.toFixed(value < 100 ? 1 : 0)} ms`;
    case 'count':
      return String(Math.round(value * 100) / 100);
  }
}

function formatGoal(figure: Figure): string {
  const { goal } = figure;
  if (!goal) return '';
  return 'max' in goal ? `<= ${formatValue(goal.max, figure.unit)}` : `<= ${goal.maxRatio}x`;
}

/** The figures as a plain-text table: value, baseline, ratio, goal and whether it is met. */
export function formatTable(figures: readonly Figure[]): string {
  const header = ['figure', 'value', 'baseline', 'ratio', 'goal', 'met', 'note'];
  const rows = figures.map((f) => {
    const ratio = ratioOf(f);
    const met = goalMet(f);
    return [
      f.label,
      formatValue(f.value, f.unit),
      f.baseline === undefined ? '-' : formatValue(f.baseline, f.unit),
      ratio === undefined ? '-' : `${ratio.toFixed(2)}x`,
      formatGoal(f) || '-',
      met === undefined ? '-' : met ? 'yes' : 'NO',
      f.note ?? '',
    ];
  });
  const all = [header, ...rows];
  // The header counts towards the widths too, so a column is never narrower than its title.
  const widths = header.map((_, i) => Math.max(...all.map((r) => r[i].length)));
  const line = (cells: string[]) =>
    cells
      .map((c, i) =>
        i === 0 || i === cells.length - 1 ? c.padEnd(widths[i]) : c.padStart(widths[i]),
      )
      .join('  ')
      .trimEnd();
  const rule = widths.map((w) => '-'.repeat(w)).join('  ');
  return [line(header), rule, ...rows.map(line)].join('\n');
}
