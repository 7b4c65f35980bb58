/*
 * Times appends to a stored JSON list in three situations: the wait of a single caller, an append
 * followed by its write, and a burst of concurrent appends. Each size starts with a new memory
 * store seeded with that many entries. The three timings then run on it in turn, so the list keeps
 * growing.
 */
import { AsyncStorage, installKeyValueStore } from '../src/platform/kvstore';
import { MemoryKeyValueStore } from '../src/platform/kvstore/memory';
import { appendToStoredList, flush } from '../src/services/serialStore';
import { bench, measure, type Figure } from './harness';
import { storedEntries, storedEntry } from './storeEntries';

const KEY = '@Queue_data';
const SIZES = [10, 1_000, 10_000];

export default bench({
  title: 'Serialised store: appendToStoredList on the memory key-value store',
  async run() {
    const figures: Figure[] = [];
    for (const size of SIZES) {
      installKeyValueStore(new MemoryKeyValueStore());
      const stored = JSON.stringify(storedEntries(size));
      await AsyncStorage.setItem(KEY, stored);
      const iterations = size >= 10_000 ? 100 : 400;
      // Each append comes after the last one was stored, as a user's taps do; the first (the read
      // and parse of the stored list) is among the warm-up ones.
      let next = size;
      // flush goes in as the untimed step before each call, so a sample holds only the append's
      // own wait. The counter is shared by all three timings to keep entry numbers unique: at size
      // 10 this one makes 405 calls, warm-up included, so the next starts at 415.
      const waited = await measure(
        () => appendToStoredList(KEY, storedEntry(next++)),
        iterations,
        5,
        () => flush(),
      );
      // The timing above ends without a flush after its last append; the two warm-up calls here
      // take up what is still unwritten.
      const written = await measure(
        async () => {
          await appendToStoredList(KEY, storedEntry(next++));
          await flush();
        },
        size >= 10_000 ? 30 : 100,
        2,
      );
      // A burst: many callers append at once; their writes go together.
      const burst = 50;
      const burstTiming = await measure(
        async () => {
          // All 50 appends start before any is awaited, and each takes its own number as it
          // starts.
          await Promise.all(Array.from({ length: burst }, () => appendToStoredList(KEY, storedEntry(next++))));
          await flush();
        },
        size >= 10_000 ? 5 : 10,
        1,
      );
      // Only the 10 000 size has a bound; the others leave goalMax undefined and show a dash
      // instead of yes or NO.
      figures.push({
        figure: `append a caller waits for, ${size} stored (median; memory key-value store in Node; the write follows)`,
        value: waited.median,
        unit: 'ms',
        goal: size === 10_000 ? '< 5 ms' : undefined,
        goalMax: size === 10_000 ? 5 : undefined,
      });
      figures.push({
        figure: `append then flush(), ${size} stored (the change written to the memory store)`,
        value: written.median,
        unit: 'ms',
      });
      // A burst that takes 10 ms in all is reported as 0.2 ms per append.
      figures.push({
        figure: `append to a stored list of ${size}, burst of ${burst} concurrent appends and flush(), per append`,
        value: burstTiming.median / burst,
        unit: 'ms',
      });
    }
    return { figures };
  },
});
