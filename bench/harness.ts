/**
 * Benchmark helpers. A benchmark file `bench/<name>.bench.ts` default-exports
 * `bench({ title, run })`; `run` measures and answers its figures, which `npm run bench` prints
 * together in one table.
 */
import { performance } from 'node:perf_hooks';

export interface Figure {
  /** What was measured; a figure that measures something narrower than its goal says so here. */
  figure: string;
  value: number;
  unit: string;
  /** The same quantity of the baseline, measured in the same run. */
  baseline?: number;
  /** The goal as a reader sees it. */
  goal?: string;
  /** The goal as a bound on the value, or on the value over the baseline. */
  goalMax?: number;
  goalRatio?: number;
}

export interface BenchResult {
  figures: Figure[];
  notes?: string[];
}

export interface BenchDef {
  title: string;
  run(): Promise<BenchResult> | BenchResult;
}

export function bench(def: BenchDef): BenchDef {
  return def;
}

export interface Timing {
  /** Milliseconds of each measured call. */
  samples: number[];
  mean: number;
  median: number;
  p95: number;
}

export type Step = (i: number) => Promise<unknown> | unknown;

/**
 * Times `iterations` awaited calls of `work` after `warmup` unmeasured ones; `before`, when given,
 * runs untimed ahead of every call (to put the state back).
 */
export async function measure(work: Step, iterations: number, warmup = 5, before?: Step): Promise<Timing> {
  for (let i = 0; i < warmup; i++) {
    await before?.(-1 - i);
    await work(-1 - i);
  }
  const samples: number[] = [];
  for (let i = 0; i < iterations; i++) {
    await before?.(i);
    const start = performance.now();
    await work(i);
    samples.push(performance.now() - start);
  }
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
  return { samples, mean: samples.reduce((a, b) => a + b, 0) / samples.length, median: at(0.5), p95: at(0.95) };
}

const shown = (value: number, unit: string) =>
  `${value >= 100 ? value.toFixed(0) : value >= 10 ? value.toFixed(1) : value.toFixed(2)} ${unit}`;

/** Whether a figure meets its goal: 'yes', 'NO', or '' when it has no bound. */
export function meetsGoal(figure: Figure): string {
  const checks: boolean[] = [];
  if (figure.goalMax !== undefined) checks.push(figure.value <= figure.goalMax);
  if (figure.goalRatio !== undefined && figure.baseline !== undefined)
    checks.push(figure.value <= figure.goalRatio * figure.baseline || figure.value === figure.baseline);
  if (checks.length === 0) return '';
  return checks.every(Boolean) ? 'yes' : 'NO';
}

/** One table of every figure: value, same-run baseline, ratio, goal and whether it is met. */
export function formatFigures(figures: Figure[]): string {
  const columns = ['figure', 'value', 'baseline', 'ratio', 'goal', 'met'];
  const rows = figures.map((f) => [
    f.figure,
    shown(f.value, f.unit),
    f.baseline === undefined ? '-' : shown(f.baseline, f.unit),
    f.baseline === undefined
      ? '-'
      : f.baseline === 0
        ? f.value === 0
          ? '1.0×'
          : '∞'
        : `${(f.value / f.baseline).toFixed(1)}×`,
    f.goal ?? '-',
    meetsGoal(f) || '-',
  ]);
  const cells = [columns, ...rows];
  const widths = columns.map((_, c) => Math.max(...cells.map((row) => row[c]!.length)));
  const line = (row: string[]) =>
    row.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]!) : cell.padStart(widths[c]!))).join('  ');
  return [line(columns), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line)].join('\n');
}
