import { installKeyValueStore } from '../src/platform/kvstore';
import { MemoryKeyValueStore } from '../src/platform/kvstore/memory';
import { appendToStoredList } from '../src/services/serialStore';
import { bench, measure, micros } from './harness';

const KEY = '@Queue_data';
const SIZES = [10, 1_000, 10_000];

/** An entry about the size of a stored track record. */
function entry(i: number) {
  return {
    id: i,
    song_name: `Song ${i}`,
    artist_name: 'Artist',
    title: 'Release',
    release_id: 100 + (i % 50),
    cover100x100: `http://127.0.0.1:8787/media/covers/release_${i % 50}_100x100.png`,
    cover250x250: `http://127.0.0.1:8787/media/covers/release_${i % 50}_250x250.png`,
    mp3_file: `track_${i}.wav`,
    stream_url: `http://127.0.0.1:8787/stream/track_${i}.wav`,
    gener: 'House',
    can_stream: 1,
    duration_second: 60,
  };
}

export default bench({
  title: 'Serialised store: appendToStoredList on the memory key-value store',
  async run() {
    const rows: Array<Array<string | number>> = [];
    let base = 0;
    for (const size of SIZES) {
      const store = new MemoryKeyValueStore();
      installKeyValueStore(store);
      const stored = JSON.stringify(Array.from({ length: size }, (_, i) => entry(i)));
      // Every measured append starts from a list of exactly `size` entries.
      const reset = () => store.data.set(KEY, stored);
      const iterations = size >= 10_000 ? 100 : 400;
      const sequential = await measure(() => appendToStoredList(KEY, entry(size)), iterations, 5, reset);
      // A burst: many callers append at once and the per-key queue runs them one after another.
      const burst = 50;
      const burstTiming = await measure(
        () => Promise.all(Array.from({ length: burst }, (_, i) => appendToStoredList(KEY, entry(size + i)))),
        size >= 10_000 ? 3 : 10,
        1,
        reset,
      );
      if (base === 0) base = sequential.median;
      rows.push([
        size,
        iterations,
        micros(sequential.mean),
        micros(sequential.median),
        micros(sequential.p95),
        micros(burstTiming.median / burst),
        `${(sequential.median / base).toFixed(1)}x`,
      ]);
    }
    return {
      columns: ['entries', 'appends', 'mean µs', 'median µs', 'p95 µs', 'burst µs/append', 'median vs 10'],
      rows,
      note:
        'Each append reads, parses, extends and writes the whole list, so its time grows with the list; ' +
        'a burst of 50 concurrent appends is timed as a whole and divided by 50.',
    };
  },
});
