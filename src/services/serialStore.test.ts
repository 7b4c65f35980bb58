/*
 * Exercises the stored lists at both of their levels: the held copy, which changes at once and
 * answers callers, and the key-value store, which the write reaches later. Reads through
 * readStoredList or AsyncStorage see the held copy while it is unstored, so tests that ask what
 * was really written look into the memory store's `data` instead. After flush() the two must
 * agree, or the failed write surfaces there. SlowStore holds writes back or makes them fail, so
 * that the states in between can be looked at.
 */
import { describe, expect, it, vi } from 'vitest';
import { AsyncStorage, installKeyValueStore } from '../platform/kvstore';
import { MemoryKeyValueStore } from '../platform/kvstore/memory';
import { installAppLifecycle } from '../platform/lifecycle';
import { MemoryAppLifecycle } from '../platform/lifecycle/memory';
import {
  appendToStoredList,
  flush,
  onStoredListWriteFailed,
  readStoredList,
  StoredListWriteFailed,
  UnreadableStoredList,
  updateStoredList,
} from './serialStore';

describe('serialised stored lists', () => {
  it('loses none of 100 interleaved appends', async () => {
    // All 100 calls start before one finishes; without the queue per key, calls reading the same
    // starting list would overwrite each other's entry.
    await Promise.all(Array.from({ length: 100 }, (_, i) => appendToStoredList('@list', i)));
    expect(await readStoredList<number>('@list')).toEqual(Array.from({ length: 100 }, (_, i) => i));
  });

  it('goes on after a failed step and applies later ones', async () => {
    const failing = updateStoredList('@list', () => {
      throw new Error('boom');
    });
    // Queued while the throwing step is still ahead of it: the queue runs the next work after a
    // rejection as well, and only the caller of the failed step sees the error.
    const next = appendToStoredList('@list', 'kept');
    await expect(failing).rejects.toThrow('boom');
    await next;
    expect(await readStoredList('@list')).toEqual(['kept']);
  });

  it.each([
    [null, []],
    ['not json', []],
    ['{"a":1}', []],
    ['[1,2]', [1, 2]],
  ])('reads stored text %s as %o', async (text, list) => {
    if (text !== null) await AsyncStorage.setItem('@k', text);
    expect(await readStoredList('@k')).toEqual(list);
  });

  // The null test has to come before `in`, which throws on null, because typeof null is 'object'
  // too; the '[null]' case below depends on it.
  const isPlay = (entry: unknown) => typeof entry === 'object' && entry !== null && 'track_id' in entry;

  it.each(['not json', '{"a":1}', '"text"', '[{"track_id":1},7]', '[null]'])(
    'never writes over stored text it cannot read: %s',
    async (text) => {
      await AsyncStorage.setItem('@plays', text);
      await expect(appendToStoredList('@plays', { track_id: 2 }, isPlay)).rejects.toBeInstanceOf(UnreadableStoredList);
      // Removing is refused too: the strict read throws before the change function runs, and
      // unreadable text is not held, so this second call reads it afresh.
      await expect(
        updateStoredList('@plays', () => ({ remove: true, result: 1 }), { isEntry: isPlay }),
      ).rejects.toThrow(UnreadableStoredList);
      expect(await AsyncStorage.getItem('@plays')).toBe(text);
    },
  );

  it('removes the key when a change asks for it', async () => {
    await AsyncStorage.setItem('@plays', '[{"track_id":1}]');
    await updateStoredList('@plays', () => ({ remove: true, result: undefined }), { isEntry: isPlay });
    expect(await AsyncStorage.getItem('@plays')).toBeNull();
  });
});

/** A store whose writes wait until the test lets them through, or fail while `failing` is set. */
class SlowStore extends MemoryKeyValueStore {
  writes: string[] = [];
  failing: Error | null = null;
  private gates: Array<() => void> = [];
  held = true;

  override async setItem(key: string, value: string): Promise<void> {
    this.writes.push(key);
    if (this.held) await new Promise<void>((open) => this.gates.push(open));
    // Checked after the gate, so an error set while a write waits still fails that write.
    if (this.failing) throw this.failing;
    await super.setItem(key, value);
  }

  release(): void {
    this.held = false;
    for (const open of this.gates.splice(0)) open();
  }
}

describe('held lists, written behind', () => {
  const stored = (kv: MemoryKeyValueStore, key: string) => JSON.parse(kv.data.get(key) ?? 'null') as unknown;

  it('answers each caller once its own change is applied, in call order, while the writes wait', async () => {
    const kv = new SlowStore();
    installKeyValueStore(kv);
    const answered: number[] = [];
    const calls = Array.from({ length: 30 }, (_, i) =>
      updateStoredList<number, number>('@list', (list) => ({ list: [...list, i], result: list.length })).then(
        (result) => void answered.push(result),
      ),
    );
    // Settles although the gates are shut; if a caller waited for its write, this line would hang.
    await Promise.all(calls);
    // Every caller had its own result (the length its change saw), none waited for a write.
    expect(answered).toEqual(Array.from({ length: 30 }, (_, i) => i));
    expect(kv.data.has('@list')).toBe(false);
    // Reads see the held list meanwhile.
    expect(await readStoredList('@list')).toHaveLength(30);

    let flushed = false;
    const flushing = flush().then(() => (flushed = true));
    // Gives the zero-delay write timer time to fire, so the flush is seen waiting for the gate.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(flushed).toBe(false);
    kv.release();
    await flushing;
    expect(stored(kv, '@list')).toEqual(Array.from({ length: 30 }, (_, i) => i));
    // The changes made while a write was on its way went together.
    expect(kv.writes.length).toBeLessThanOrEqual(2);
  });

  it('keeps a change whose write failed, reports it, and stores it with the next try', async () => {
    const kv = new SlowStore();
    kv.held = false;
    installKeyValueStore(kv);
    const reported: StoredListWriteFailed[] = [];
    const stop = onStoredListWriteFailed((error) => reported.push(error));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    kv.failing = new Error('disk full');
    await appendToStoredList('@plays', 'a');
    await expect(flush()).rejects.toBeInstanceOf(StoredListWriteFailed);
    expect(reported[0]?.key).toBe('@plays');
    expect(kv.data.has('@plays')).toBe(false);
    expect(await AsyncStorage.getItem('@plays')).toBe('["a"]');
    expect(await AsyncStorage.getAllKeys()).toContain('@plays');

    await appendToStoredList('@plays', 'b');
    await expect(flush()).rejects.toBeInstanceOf(StoredListWriteFailed);
    kv.failing = null;
    // A write carries the whole list, so this one stores 'a' and 'b' together after the failed
    // tries.
    await flush();
    expect(stored(kv, '@plays')).toEqual(['a', 'b']);
    stop();
    warn.mockRestore();
  });

  it('sends what it holds at once when the app leaves the screen', async () => {
    // Keeps the zero-delay timer of the scheduled write from firing by itself, so the store is
    // still empty when the app leaves.
    vi.useFakeTimers();
    try {
      const kv = new MemoryKeyValueStore();
      installKeyValueStore(kv);
      const lifecycle = new MemoryAppLifecycle();
      installAppLifecycle(lifecycle);
      await appendToStoredList('@Queue_data', { id: 1 });
      expect(kv.data.has('@Queue_data')).toBe(false);
      lifecycle.leave();
      await vi.waitFor(() => expect(stored(kv, '@Queue_data')).toEqual([{ id: 1 }]));
    } finally {
      vi.useRealTimers();
    }
  });

  it('gives way to a write made around it, and builds on what that write left', async () => {
    const kv = new MemoryKeyValueStore();
    installKeyValueStore(kv);
    await appendToStoredList('@list', 1);
    await AsyncStorage.removeItem('@list');
    await appendToStoredList('@list', 2);
    await AsyncStorage.setItem('@other', 'x');
    await appendToStoredList('@list', 3);
    await AsyncStorage.clear();
    await appendToStoredList('@list', 4);
    await flush();
    expect(stored(kv, '@list')).toEqual([4]);
    expect(kv.data.has('@other')).toBe(false);
  });

  it('holds what the caller handed in as stored, not the caller’s own object', async () => {
    const entry = { id: 1, name: 'first', gone: undefined as unknown };
    // The entry is copied through JSON as it is taken in, which cuts the tie to `entry` and drops
    // the undefined `gone`.
    await appendToStoredList('@list', entry);
    entry.name = 'changed later';
    await updateStoredList<Record<string, unknown>, void>('@list', (list) => {
      expect(list).toEqual([{ id: 1, name: 'first' }]);
      // Returning neither `list` nor `remove` changes nothing, so this step only looks at the held
      // entries.
      return { result: undefined };
    });
    expect(await readStoredList('@list')).toEqual([{ id: 1, name: 'first' }]);
  });
});
