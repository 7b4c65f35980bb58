/*
 * Checks the stored up-next queue through its public functions: adding one track, adding a list,
 * listing, deleting, and all of these at once. Cases usually write a starting queue, call one
 * function and compare the ids listed afterwards. The two ways of adding differ on purpose in the
 * tests: a single add compares ids loosely and refuses a double, a list add compares them exactly
 * and moves it. Operations started without waiting must act as if run one after another, in the
 * order of the calls.
 */
import { describe, expect, it } from 'vitest';
import { AsyncStorage, installKeyValueStore } from '../platform/kvstore';
import { MemoryKeyValueStore } from '../platform/kvstore/memory';
import {
  commonAddMultipleQueueFun,
  commonAddQueueFun,
  commonDeleteQueueFun,
  commonListQueueFun,
  QUEUE_KEY,
  updateQueue,
  type LocalQueueEntry,
  type QueueEntry,
} from './upNextQueue';

const track = (id: number | string, name = `track ${id}`): QueueEntry => ({ id, song_name: name });
const ids = (queue: QueueEntry[]) => queue.map((entry) => entry.id);

/**
 * Null leaves the key alone, so "absent" stays distinct from the stored text "[]". It removes
 * nothing, so such a case needs the key to be absent already.
 */
async function store(queue: QueueEntry[] | null): Promise<void> {
  if (queue !== null) await AsyncStorage.setItem(QUEUE_KEY, JSON.stringify(queue));
}

const localFile = (id: number): LocalQueueEntry => ({
  artist: 'Someone',
  checkType: 1,
  can_stream: 1,
  album: 'Album',
  album_id: 4,
  artist_name: 'Someone',
  dateAdded: 1700000000,
  dateModified: 1700000000,
  genre: 'House',
  id,
  image_uri: '',
  music_file: '/storage/emulated/0/Music/a.mp3',
  title: 'A',
  trackduration: 180000,
  song_name: 'A',
});

describe('single add (loose ids)', () => {
  // The number after the new entry is the expected status: 1 for added, 2 for refused as a double.
  // On a refusal the queued entry stays as it was, so adding '12' to a queue holding 12 still
  // lists the number 12.
  it.each<[string, QueueEntry[] | null, QueueEntry, 1 | 2, Array<number | string>]>([
    ['absent key stores a one-element queue', null, track(1), 1, [1]],
    ['stored empty array', [], track(1), 1, [1]],
    ['new id is appended at the end', [track(1), track(2)], track(3), 1, [1, 2, 3]],
    ['same numeric id is refused', [track(12)], track(12), 2, [12]],
    ['numeric text equals the number', [track(12)], track('12'), 2, [12]],
    ['a local file and a catalogue track share the id space', [localFile(7)], track(7), 2, [7]],
  ])('%s', async (_name, before, entry, status, after) => {
    await store(before);
    expect(await commonAddQueueFun(entry)).toEqual({ status });
    expect(ids(await commonListQueueFun())).toEqual(after);
  });

  it('stores the entry exactly as given', async () => {
    // Carries a field unknown to the queue and a `can_stream` given as text, to show that nothing
    // is dropped or converted on the way through storage.
    const entry = { ...track(5), extra: { nested: true }, can_stream: '1' };
    await commonAddQueueFun(entry);
    await commonAddQueueFun(localFile(6));
    expect(await commonListQueueFun()).toEqual([entry, localFile(6)]);
  });

  it('leaves the stored text untouched when refusing a duplicate', async () => {
    await store([track(12)]);
    const before = await AsyncStorage.getItem(QUEUE_KEY);
    // The second track has another name, so replacing the queued entry instead of refusing the new
    // one would change the stored text.
    await commonAddQueueFun(track('12', 'other'));
    expect(await AsyncStorage.getItem(QUEUE_KEY)).toBe(before);
  });
});

describe('list add (exact ids, last copy wins)', () => {
  const A = track(1);
  const B = track(2);
  const C = track(3);
  const D = track(4);
  const X = track(9);

  // In the first row [1, 2, 3] and [2, 4] join to [1, 2, 3, 2, 4]. Only the last copy of each id
  // stays, so the early 2 goes and [1, 3, 2, 4] remains. An empty or absent queue skips this step,
  // which is why [9, 9] survives there.
  it.each<[string, QueueEntry[] | null, QueueEntry[], Array<number | string>]>([
    ['re-added track moves to where the new list puts it', [A, B, C], [B, D], [1, 3, 2, 4]],
    ['old copy of the first new track is dropped', [A], [A, B], [1, 2]],
    ['same id twice onto a non-empty queue keeps one, at the end', [A], [X, X], [1, 9]],
    ['same id twice onto an empty queue is stored as given', [], [X, X], [9, 9]],
    ['same id twice onto an absent queue is stored as given', null, [X, X], [9, 9]],
    ['12 and "12" are two ids here', [track(12)], [track('12')], [12, '12']],
  ])('%s', async (_name, before, added, after) => {
    await store(before);
    expect(await commonAddMultipleQueueFun(added)).toEqual({ status: 1, message: 'Added to queue' });
    expect(ids(await commonListQueueFun())).toEqual(after);
  });

  it.each<[string, QueueEntry[] | null]>([
    ['absent key', null],
    ['stored empty array', []],
    ['non-empty queue', [A]],
  ])('an empty list answers status 2 and changes nothing (%s)', async (_name, before) => {
    await store(before);
    // Compares raw text, not the parsed list, so an absent key must stay absent instead of turning
    // into "[]".
    const text = await AsyncStorage.getItem(QUEUE_KEY);
    expect(await commonAddMultipleQueueFun([])).toEqual({ status: 2, message: 'do not have tracks to add queue' });
    expect(await AsyncStorage.getItem(QUEUE_KEY)).toBe(text);
  });
});

describe('list and delete', () => {
  it('lists an absent key as empty', async () => {
    expect(await commonListQueueFun()).toEqual([]);
  });

  it.each([[null], [[track(1)]]])('delete removes the key and answers status 1 (stored: %o)', async (before) => {
    await store(before);
    expect(await commonDeleteQueueFun()).toEqual({ status: 1 });
    expect(await AsyncStorage.getItem(QUEUE_KEY)).toBeNull();
  });
});

describe('failures', () => {
  // The first text is not JSON; the other two are valid JSON but no array. All three must fail,
  // since treating them as an empty queue would let the next add overwrite what is stored.
  it.each(['not json', '{"id":1}', '"text"'])('stored text %s fails every add and is kept', async (text) => {
    await AsyncStorage.setItem(QUEUE_KEY, text);
    await expect(commonAddQueueFun(track(1))).rejects.toThrow();
    await expect(commonAddMultipleQueueFun([track(1)])).rejects.toThrow();
    await expect(commonListQueueFun()).rejects.toThrow();
    expect(await AsyncStorage.getItem(QUEUE_KEY)).toBe(text);
  });

  it('passes a key-value failure on and serves the next operation', async () => {
    const kv = new MemoryKeyValueStore();
    installKeyValueStore(kv);
    // The first add meets the failure; the second must still run, so a rejected step may not block
    // those queued behind it.
    kv.failNext();
    await expect(commonAddQueueFun(track(1))).rejects.toThrow('key-value store failure');
    expect(await commonAddQueueFun(track(2))).toEqual({ status: 1 });
    expect(ids(await commonListQueueFun())).toEqual([2]);
  });
});

describe('interleaved callers', () => {
  it('an add racing the removal of a started track loses neither', async () => {
    await store([track(1), track(2)]);
    // The end-of-queue logic drops track 1 while the user adds tracks from two sheets.
    const removal = updateQueue((queue) => ({ list: queue.filter((entry) => entry.id !== 1), result: undefined }));
    const single = commonAddQueueFun(track(3));
    const list = commonAddMultipleQueueFun([track(4), track(2)]);
    const reorder = updateQueue((queue) => ({ list: [...queue].reverse(), result: undefined }));
    // None of the four was awaited before, so they overlap and take effect in call order. From [1,
    // 2] the removal leaves [2], the single add gives [2, 3], the list add turns [2, 3, 4, 2] into
    // [3, 4, 2], and the reversal ends at [2, 4, 3].
    await Promise.all([removal, single, list, reorder]);
    expect(ids(await commonListQueueFun())).toEqual([2, 4, 3]);
  });

  it('keeps every one of many concurrent single adds, and refuses the doubles', async () => {
    // `i % 25` yields the ids 0 to 24 twice. The first 25 calls add them in order; the other 25
    // each find their id queued and answer status 2.
    const answers = await Promise.all(Array.from({ length: 50 }, (_, i) => commonAddQueueFun(track(i % 25))));
    expect(answers.filter((answer) => answer.status === 1)).toHaveLength(25);
    expect(ids(await commonListQueueFun())).toEqual(Array.from({ length: 25 }, (_, i) => i));
  });

  // The delete waits its turn like an add: track 1 is stored and then removed, and track 2 goes
  // onto an absent key.
  it('a delete between adds empties only what came before it', async () => {
    const first = commonAddQueueFun(track(1));
    const cleared = commonDeleteQueueFun();
    const second = commonAddQueueFun(track(2));
    await Promise.all([first, cleared, second]);
    expect(ids(await commonListQueueFun())).toEqual([2]);
  });
});
