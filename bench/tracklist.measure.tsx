// Measured by bench/tracklist.bench.ts: mounting a 1 000-row track list and moving the current
// track 100 times, with the number of row renders each step causes. Writes its figures as JSON
// to the file named by BENCH_OUT.
import { writeFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { act, render } from '@testing-library/react';
import { it } from 'vitest';
import type { PlayerTrack } from '../src/player/types';
import { NO_PROGRESS } from '../src/screens/lists/progress';
import type { SongRecord } from '../src/screens/lists/records';
import { rowMetrics } from '../src/screens/lists/rowMetrics';
import { setRowRenderProbe } from '../src/screens/lists/TrackRow';
import { TrackRowList } from '../src/screens/lists/TrackRowList';

const ROWS = 1_000;
const MOVES = 100;

const rows: SongRecord[] = Array.from({ length: ROWS }, (_, i) => ({
  id: i + 1,
  song_name: `Song number ${i + 1}`,
  mix_name: i % 3 === 0 ? 'Extended Mix' : '',
  artist_name: `Artist ${i % 40}`,
  title: `Release ${i % 90}`,
  release_id: i % 90,
  gener: 'Deep House',
  cover100x100: `http://127.0.0.1:8787/media/covers/release_${i % 90}_100x100.png`,
  cover250x250: '',
  mp3_file: `track_${i + 1}.wav`,
  stream_url: `http://127.0.0.1:8787/stream/track_${i + 1}.wav`,
  can_stream: i % 50 === 7 ? 0 : 1,
  full_wf: `track_${i + 1}_wf.png`,
  full_gwf: `track_${i + 1}_gwf.png`,
  duration_second: 200,
}));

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
