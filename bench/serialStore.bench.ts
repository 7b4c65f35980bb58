import { installKeyValueStore } from '../src/platform/kvstore';
import { MemoryKeyValueStore } from '../src/platform/kvstore/memory';
import { appendToStoredList } from '../src/services/serialStore';
import { bench, measure, type Figure } from './harness';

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
    const figures: Figure[] = [];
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
      figures.push({
        figure: `append one entry to a stored list of ${size} (median; memory key-value store in Node, no browser storage)`,
        value: sequential.median,
        unit: 'ms',
        goal: size === 10_000 ? '< 5 ms' : undefined,
        goalMax: size === 10_000 ? 5 : undefined,
      });
      figures.push({
        figure: `append to a stored list of ${size}, burst of ${burst} concurrent appends, per append`,
        value: burstTiming.median / burst,
        unit: 'ms',
      });
    }
    return { figures };
  },
});
