import { installKeyValueStore } from '../src/platform/kvstore';
import { MemoryKeyValueStore } from '../src/platform/kvstore/memory';
import { commonAddMultipleQueueFun, QUEUE_KEY, queueReader, type QueueEntry } from '../src/services/upNextQueue';
import { bench, measure, type Figure } from './harness';

const QUEUE_SIZES = [100, 1_000, 10_000];
const ADDED = 100;
const HOST = 'http://127.0.0.1:8787';

/** A queued catalogue track with the fields a server song row brings along. */
const track = (id: number): QueueEntry => {
  const release = 100 + (id % 50);
  return {
    id,
    song_name: `Song ${id}`,
    artist_name: 'Artist',
    title: `Release ${release}`,
    release_id: release,
    label: 7,
    gener: 'House',
    cover100x100: `${HOST}/media/covers/release_${release}_100x100.png`,
    cover250x250: `${HOST}/media/covers/release_${release}_250x250.png`,
    mp3_file: `track_${id}.wav`,
    stream_url: `${HOST}/stream/track_${id}.wav`,
    full_wf: `wf_${id}.png`,
    full_gwf: `gwf_${id}.png`,
    can_stream: 1,
    duration_second: 240,
  };
};

const tracks = (from: number, count: number) => Array.from({ length: count }, (_, i) => track(from + i));

export default bench({
  title: `Up-next queue: commonAddMultipleQueueFun of ${ADDED} tracks on the memory key-value store`,
  async run() {
    const figures: Figure[] = [];
    for (const size of QUEUE_SIZES) {
      const store = new MemoryKeyValueStore();
      installKeyValueStore(store);
      const stored = JSON.stringify(tracks(0, size));
      // Every measured add starts from a queue of exactly `size` entries.
      const reset = () => store.data.set(QUEUE_KEY, stored);
      const iterations = size >= 10_000 ? 50 : 200;
      const fresh = tracks(size, ADDED);
      // Half of the list is queued already: those entries leave their old places.
      const overlapping = [...tracks(size - ADDED / 2, ADDED / 2), ...tracks(size, ADDED / 2)];
      const newOnly = await measure(() => commonAddMultipleQueueFun(fresh), iterations, 5, reset);
      const halfQueued = await measure(() => commonAddMultipleQueueFun(overlapping), iterations, 5, reset);
      figures.push({
        figure: `add ${ADDED} tracks to an up-next queue of ${size} (median; memory key-value store in Node)`,
        value: newOnly.median,
        unit: 'ms',
      });
      figures.push({
        figure: `add ${ADDED} tracks, half of them queued already, to a queue of ${size} (median)`,
        value: halfQueued.median,
        unit: 'ms',
      });
    }
    // The up-next screen looks at the stored queue every 3 s: a tick with nothing changed reads the
    // text and compares it, a changed queue is parsed as before.
    const store = new MemoryKeyValueStore();
    installKeyValueStore(store);
    store.data.set(QUEUE_KEY, JSON.stringify(tracks(0, 10_000)));
    const reader = queueReader();
    await reader.read();
    const parsed = await measure(() => reader.read(), 50, 5);
    const unchanged = await measure(() => reader.readChanged(), 50, 5);
    figures.push({
      figure: 'up-next screen tick, 10000 queued and unchanged (median; memory store in Node, text compared)',
      value: unchanged.median,
      unit: 'ms',
      baseline: parsed.median,
      goal: 'under the parsing read',
      goalRatio: 1,
    });
    return { figures };
  },
});
