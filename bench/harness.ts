/**
 * Benchmark helpers. A benchmark file `bench/<name>.bench.ts` default-exports
 * `bench({ title, run })`; `run` measures and answers a table that `npm run bench` prints.
 */
import { performance } from 'node:perf_hooks';

export interface BenchTable {
  columns: string[];
  rows: Array<Array<string | number>>;
  /** A line under the table: what the figures mean. */
  note?: string;
}

export interface BenchDef {
  title: string;
  run(): Promise<BenchTable> | BenchTable;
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

/** Milliseconds as microseconds with one decimal. */
export const micros = (ms: number) => (ms * 1000).toFixed(1);

export function formatTable(table: BenchTable): string {
  const cells = [table.columns, ...table.rows.map((row) => row.map(String))];
  const widths = table.columns.map((_, c) => Math.max(...cells.map((row) => (row[c] ?? '').length)));
  const line = (row: string[]) =>
    row.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]!) : cell.padStart(widths[c]!))).join('  ');
  const out = [line(cells[0]!), widths.map((w) => '-'.repeat(w)).join('  '), ...cells.slice(1).map(line)];
  if (table.note) out.push(table.note);
  return out.join('\n');
}
