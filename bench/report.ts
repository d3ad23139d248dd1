// How the benches print their figures: one look for the book figures and the browser's.
import type { Stats } from './measure';

export const spread = (s: Pick<Stats, 'min' | 'median' | 'max'>, unit: (v: number) => string) =>
  `${unit(s.median)} (${unit(s.min)}–${unit(s.max)})`;

export const times = (v: number) => v.toFixed(2);

/** The goal's cell and whether the figure meets it; empty cells for a figure without a goal. */
export function verdict(
  targets: Readonly<Record<string, number>>,
  key: string,
  value: number,
): [string, string] {
  const target = targets[key];
  if (target === undefined) return ['', ''];
  return [`≤ ${target}`, value <= target ? 'ok' : 'MISSED'];
}

/** Rows as aligned columns, the first row the heading, ruled off from the rest. */
export function textTable(rows: readonly string[][]): string {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  const line = (row: readonly string[]) =>
    row
      .map((cell, column) => cell.padEnd(widths[column]))
      .join('  ')
      .trimEnd();
  const rule = widths.map((width) => '-'.repeat(width)).join('  ');
  return [line(rows[0]), rule, ...rows.slice(1).map(line)].join('\n');
}
