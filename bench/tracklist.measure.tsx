// Measured by bench/tracklist.bench.ts: mounting a 1 000-row track list and moving the current
// track 100 times, with the number of row renders each step causes. Writes its figures as JSON
// to the file named by BENCH_OUT.
import { writeFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { act, render } from '@testing-library/react';
import { it } from 'vitest';
import type { PlayerTrack } from '../src/services/playerTrack';
import { NO_PROGRESS } from '../src/components/progress';
import type { SongRecord } from '../src/screens/shared/records';
import { rowMetrics } from '../src/components/rowMetrics';
import { setRowRenderProbe } from '../src/screens/lists/TrackRow';
import { TrackRowList } from '../src/screens/lists/TrackRowList';
import { benchRows } from './tracklistRows';

const ROWS = 1_000;
const MOVES = 100;

const rows = benchRows(ROWS);

const metrics = rowMetrics({ width: 360, height: 706 });
const noop = () => undefined;
const track = (row: SongRecord) => ({ id: row.id }) as PlayerTrack;

function list(selected: PlayerTrack | Record<string, never>) {
  return (
    <TrackRowList
      rows={rows}
      kind="playlist"
      selectedSong={selected}
      downloadedTracks={[]}
      progress={NO_PROGRESS}
      metrics={metrics}
      unavailableText="Not available in your region"
      onPress={noop}
      onOptions={noop}
      onSeek={noop}
    />
  );
}

it('measures the track list', () => {
  let renders = 0;
  setRowRenderProbe(() => (renders += 1));
  const mountStart = performance.now();
  const view = render(list({}));
  const mountMs = performance.now() - mountStart;
  const mountRenders = renders;

  const inWindow: number[] = [];
  const inWindowRenders: number[] = [];
  // The current track walks through the rows the list has drawn, as a playing list does.
  for (let move = 0; move < MOVES; move++) {
    renders = 0;
    const start = performance.now();
    act(() => view.rerender(list(track(rows[move % 10]!))));
    inWindow.push(performance.now() - start);
    inWindowRenders.push(renders);
  }
  const far: number[] = [];
  const farRenders: number[] = [];
  // Tracks far down the list: no drawn row changes but the one that stops being current.
  for (let move = 0; move < MOVES; move++) {
    renders = 0;
    const start = performance.now();
    act(() => view.rerender(list(track(rows[500 + move]!))));
    far.push(performance.now() - start);
    farRenders.push(renders);
  }
  setRowRenderProbe(null);
  const out = process.env.BENCH_OUT;
  const result = { rows: ROWS, mountMs, mountRenders, inWindow, inWindowRenders, far, farRenders };
  if (out) writeFileSync(out, JSON.stringify(result));
});
