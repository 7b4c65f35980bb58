// A track list of 1 000 rows: mounting it and moving the current track 100 times (render counts
// and times, react-native-web in jsdom). The browser figures are in browser.bench.ts.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { bench, type Figure } from './harness';

interface Measured {
  rows: number;
  mountMs: number;
  mountRenders: number;
  inWindow: number[];
  inWindowRenders: number[];
  far: number[];
  farRenders: number[];
}

const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);
const mean = (values: number[]) => sum(values) / Math.max(1, values.length);

function measureInJsdom(): Measured {
  const dir = mkdtempSync(join(tmpdir(), 'tracklist-bench-'));
  const out = join(dir, 'result.json');
  try {
    const run = spawnSync(
      process.execPath,
      ['node_modules/vitest/vitest.mjs', 'run', '--config', 'bench/vitest.config.ts', 'bench/tracklist.measure.tsx'],
      // An in-process build of an earlier bench sets NODE_ENV=production, which the test runner cannot run under.
      { env: { ...process.env, NODE_ENV: 'test', BENCH_OUT: out }, encoding: 'utf8' },
    );
    if (run.status !== 0) throw new Error(`render measurement failed:\n${run.stdout}\n${run.stderr}`);
    return JSON.parse(readFileSync(out, 'utf8')) as Measured;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export default bench({
  title: 'Track list of 1 000 rows in jsdom',
  run() {
    const m = measureInJsdom();
    const figures: Figure[] = [
      {
        figure: `jsdom (no layout, no paint): mount of the bare TrackRowList, 1 000 rows, ${m.mountRenders} rows drawn`,
        value: m.mountMs,
        unit: 'ms',
      },
      {
        figure: `jsdom: move the current track within the drawn rows, mean of ${m.inWindow.length} (${(sum(m.inWindowRenders) / m.inWindow.length).toFixed(1)} row renders each)`,
        value: mean(m.inWindow),
        unit: 'ms',
      },
      {
        figure: `jsdom: move the current track to far rows, mean of ${m.far.length} (${(sum(m.farRenders) / m.far.length).toFixed(1)} row renders each)`,
        value: mean(m.far),
        unit: 'ms',
      },
    ];
    return { figures };
  },
});
