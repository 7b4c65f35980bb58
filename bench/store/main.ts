// The stored-list benchmark's page: the app's own key-value store (IndexedDB) and serialised store,
// timed in the page, beside the way lists were kept before (a read, parse and write of the whole
// list in localStorage per change).
import { AsyncStorage } from '../../src/platform/kvstore';
import { appendToStoredList, flush } from '../../src/services/serialStore';
import { storedEntries, storedEntry } from '../storeEntries';

const QUEUE = '@Queue_data';
const DOWNLOADS = '@downloaded_data';

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

async function timed(work: () => Promise<unknown> | unknown): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

async function run(size: number, iterations: number) {
  const text = JSON.stringify(storedEntries(size));

  // Before: every append re-reads, re-parses and re-writes the whole list in localStorage.
  const before: number[] = [];
  for (let i = 0; i < iterations; i++) {
    localStorage.setItem('bench-list', text);
    await nextTask();
    before.push(
      await timed(() => {
        const list = JSON.parse(localStorage.getItem('bench-list') ?? '[]') as unknown[];
        localStorage.setItem('bench-list', JSON.stringify([...list, storedEntry(size)]));
      }),
    );
  }
  localStorage.removeItem('bench-list');

  await AsyncStorage.setItem(QUEUE, text);
  // The first change after a start reads and parses the stored list once.
  const first = await timed(() => appendToStoredList(QUEUE, storedEntry(size)));
  await flush();
  // Appends spaced as a user's are (each after the last one's write), and the write that follows.
  const held: number[] = [];
  const stored: number[] = [];
  for (let i = 0; i < iterations; i++) {
    await nextTask();
    held.push(await timed(() => appendToStoredList(QUEUE, storedEntry(size + 1 + i))));
    stored.push(await timed(() => flush()));
  }
  // A burst: one list built entry by entry, each append awaited, then stored.
  const burst = await timed(async () => {
    for (let i = 0; i < 100; i++) await appendToStoredList(QUEUE, storedEntry(2 * size + i));
    await flush();
  });

  // The queue and a download list of the same size side by side, read back whole.
  const downloads = JSON.stringify(storedEntries(size, size).map((record) => ({ ...record, stream_url: '' })));
  await AsyncStorage.setItem(DOWNLOADS, downloads);
  const queueBack = JSON.parse((await AsyncStorage.getItem(QUEUE)) ?? '[]') as unknown[];
  const bothKept =
    queueBack.length === size + 1 + iterations + 100 && (await AsyncStorage.getItem(DOWNLOADS)) === downloads;
  const storedChars = ((await AsyncStorage.getItem(QUEUE))?.length ?? 0) + downloads.length;
  await AsyncStorage.clear();

  // The start-up screens' reads: 30 short keys asked for side by side, against localStorage.
  const keys = Array.from({ length: 30 }, (_, i) => `@setting_${i}`);
  for (const key of keys) {
    await AsyncStorage.setItem(key, 'value');
    localStorage.setItem(key, 'value');
  }
  const reads: number[] = [];
  const legacyReads: number[] = [];
  for (let i = 0; i < iterations; i++) {
    await nextTask();
    reads.push(await timed(() => Promise.all(keys.map((key) => AsyncStorage.getItem(key)))));
    legacyReads.push(await timed(() => Promise.all(keys.map(async (key) => localStorage.getItem(key)))));
  }
  for (const key of keys) localStorage.removeItem(key);
  await AsyncStorage.clear();
  return {
    reads: median(reads),
    legacyReads: median(legacyReads),
    before: median(before),
    first,
    held: median(held),
    stored: median(stored),
    burstPerAppend: burst / 100,
    bothKept,
    storedChars,
  };
}

(window as unknown as { __storeBench: typeof run }).__storeBench = run;
