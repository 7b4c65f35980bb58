// A track list of 1 000 rows: mounting it and moving the current track 100 times (render counts
// and times, react-native-web in jsdom), and, when a built app and Chromium are at hand, frames
// over 16.7 ms while scrolling it in the browser.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { bench, type BenchTable } from './harness';
import { scrollFrames } from './tracklistScroll';

interface Measured {
  rows: number;
  mountMs: number;
  mountRenders: number;
  inWindow: number[];
  inWindowRenders: number[];
  far: number[];
  farRenders: number[];
}

const STEP = '60 px a frame';
const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);
const mean = (values: number[]) => sum(values) / Math.max(1, values.length);
const p95 = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length * 0.95)] ?? 0;

function measureInJsdom(): Measured {
  const dir = mkdtempSync(join(tmpdir(), 'tracklist-bench-'));
  const out = join(dir, 'result.json');
  try {
    const run = spawnSync(
      process.execPath,
      ['node_modules/vitest/vitest.mjs', 'run', '--config', 'bench/vitest.config.ts', 'bench/tracklist.measure.tsx'],
      { env: { ...process.env, BENCH_OUT: out }, encoding: 'utf8' },
    );
    if (run.status !== 0) throw new Error(`render measurement failed:\n${run.stdout}\n${run.stderr}`);
    return JSON.parse(readFileSync(out, 'utf8')) as Measured;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export default bench({
  title: 'Track list of 1 000 rows',
  async run(): Promise<BenchTable> {
    const m = measureInJsdom();
    const rows: BenchTable['rows'] = [
      ['mount 1 000 rows', 1, m.mountMs.toFixed(1), '-', m.mountRenders],
      [
        'move current, drawn rows',
        m.inWindow.length,
        mean(m.inWindow).toFixed(2),
        p95(m.inWindow).toFixed(2),
        (sum(m.inWindowRenders) / m.inWindow.length).toFixed(2),
      ],
      [
        'move current, far rows',
        m.far.length,
        mean(m.far).toFixed(2),
        p95(m.far).toFixed(2),
        (sum(m.farRenders) / m.far.length).toFixed(2),
      ],
    ];
    const scroll = await scrollFrames();
    if (scroll.ok) {
      rows.push([
        `scroll in Chromium, ${STEP} (${Math.round(scroll.scrolledPx)} px)`,
        scroll.frames,
        scroll.meanMs.toFixed(2),
        scroll.p95Ms.toFixed(2),
        `${scroll.slowFrames} frames over 16.7 ms, ${scroll.droppedFrames} over 33.4 ms, longest ${scroll.maxMs.toFixed(1)} ms`,
      ]);
    }
    return {
      columns: ['step', 'count', 'mean ms', 'p95 ms', 'row renders per step (scroll: frames)'],
      rows,
      note: scroll.ok
        ? 'rows are virtualised: only the drawn window renders; a move redraws the old and the new current row. ' +
          'Frames a hair over 16.7 ms are vsync jitter; those over 33.4 ms are missed frames.'
        : `rows are virtualised: only the drawn window renders. Chromium scroll skipped: ${scroll.reason}`,
    };
  },
});
