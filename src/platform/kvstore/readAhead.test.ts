/*
 * Checks values read before anyone asks for them: `readAhead` starts the reads, and
 * `AsyncStorage.getItem` then takes the held answers instead of going to the store. A spy on the
 * store's own `getItem` counts the reads that reach it, which tells a held answer from a fresh
 * one. The hooks install a new store before each test and reset the unstored values and timers
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AsyncStorage,
  KeyValueBackend,
  READ_AHEAD_HOLD_MS,
  installKeyValueStore,
  readAhead,
  setUnstoredValues,
} from '.';
import { MemoryKeyValueStore } from './memory';

let store: MemoryKeyValueStore;
let reads: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  store = new MemoryKeyValueStore();
  store.data.set('@a', 'one');
  store.data.set('@b', 'two');
  reads = vi.spyOn(store, 'getItem');
  // Installing a store also drops answers still held, so nothing read ahead in one test is served
  // in the next.
  installKeyValueStore(store);
});

afterEach(() => {
  setUnstoredValues(null);
  vi.useRealTimers();
});

describe('keys read ahead of their readers', () => {
  it('reads each key once, and the later reads take those answers', async () => {
    readAhead(['@a', '@b', '@a', '@missing']);
    expect(reads).toHaveBeenCalledTimes(3);
    await expect(AsyncStorage.getItem('@a')).resolves.toBe('one');
    await expect(AsyncStorage.getItem('@a')).resolves.toBe('one');
    await expect(AsyncStorage.getItem('@missing')).resolves.toBeNull();
    readAhead(['@a']);
    expect(reads).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['a write through the store', () => AsyncStorage.setItem('@a', 'new'), 'new'],
    ['a removal', () => AsyncStorage.removeItem('@a'), null],
    ['a removal of several keys', () => AsyncStorage.multiRemove(['@b', '@a']), null],
    ['a clear', () => AsyncStorage.clear(), null],
    ['a write of the lists’ own writer', () => KeyValueBackend.setItem('@a', 'new'), 'new'],
  ])('an answer is not served after %s', async (_, write, expected) => {
    readAhead(['@a']);
    await write();
    await expect(AsyncStorage.getItem('@a')).resolves.toBe(expected);
    // One read ahead and one after the write: the held 'one' was given up.
    expect(reads).toHaveBeenCalledTimes(2);
  });

  it('a value still to be written is answered before a read-ahead one', async () => {
    readAhead(['@a']);
    setUnstoredValues({ valueOf: (key) => (key === '@a' ? 'coming' : undefined), keys: () => new Map() });
    await expect(AsyncStorage.getItem('@a')).resolves.toBe('coming');
  });

  it('a failed read reaches no reader: each reads for itself', async () => {
    store.failNext(new Error('locked'));
    readAhead(['@a']);
    await expect(AsyncStorage.getItem('@a')).resolves.toBe('one');
    await expect(AsyncStorage.getItem('@a')).resolves.toBe('one');
    // The failed read ahead, then one read for each of the two readers.
    expect(reads).toHaveBeenCalledTimes(3);
  });

  it('an answer nobody took is dropped after the hold, and a new store drops them all', async () => {
    vi.useFakeTimers();
    readAhead(['@a', '@b']);
    await vi.advanceTimersByTimeAsync(READ_AHEAD_HOLD_MS);
    // Set directly in the data, past the store's methods, so no write drops the held 'one'; only
    // the elapsed hold lets 'later' show.
    store.data.set('@a', 'later');
    await expect(AsyncStorage.getItem('@a')).resolves.toBe('later');
    readAhead(['@b']);
    const next = new MemoryKeyValueStore();
    next.data.set('@b', 'other');
    installKeyValueStore(next);
    await expect(AsyncStorage.getItem('@b')).resolves.toBe('other');
  });
});
