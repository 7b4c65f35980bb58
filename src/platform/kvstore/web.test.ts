/*
 * Runs the browser's key-value store against an in-memory IndexedDB and the test page's
 * localStorage. Each test gets a new factory, which means an empty database, while two stores made
 * from one factory stand for a restart of the app. The cases follow a value from localStorage into
 * the database, through ordered reads and writes, and back to localStorage when the database
 * cannot be opened.
 */
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createIndexedDbKeyValueStore, PLATFORM_KEY_PREFIX } from './web';

/** A page's localStorage as the app left it before its store moved to IndexedDB. */
function legacyStorage(values: Record<string, string>): Storage {
  localStorage.clear();
  for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  return localStorage;
}

const DEVICE_ID = `${PLATFORM_KEY_PREFIX}deviceId`;

describe('IndexedDB key-value store', () => {
  let factory: IDBFactory;
  beforeEach(() => {
    factory = new IDBFactory();
    localStorage.clear();
  });

  it('moves what localStorage held over at start, once, and keeps it across a restart', async () => {
    const queue = JSON.stringify([{ id: 1 }, { id: 2 }]);
    const legacy = legacyStorage({ '@Queue_data': queue, '@vivezUvazeLang': 'de', [DEVICE_ID]: 'abc' });
    const store = createIndexedDbKeyValueStore(factory, legacy);
    expect(await store.getItem('@Queue_data')).toBe(queue);
    // The device id is missing from the list because its prefix marks it as no app key, so it was
    // never moved.
    expect((await store.getAllKeys()).sort()).toEqual(['@Queue_data', '@vivezUvazeLang']);
    // Moved keys leave localStorage; the platform's own stay there, where their services read them.
    expect({ ...localStorage }).toEqual({ [DEVICE_ID]: 'abc' });

    await store.setItem('@vivezUvazeLang', 'fr');
    // Opens the same database again. Had the move left 'de' in localStorage, this start would put
    // it over 'fr', since a value found there counts as the newer one.
    const restarted = createIndexedDbKeyValueStore(factory, localStorage);
    expect(await restarted.getItem('@vivezUvazeLang')).toBe('fr');
    expect(await restarted.getItem('@Queue_data')).toBe(queue);
  });

  it('keeps the contract of the phone store', async () => {
    const store = createIndexedDbKeyValueStore(factory, legacyStorage({ [DEVICE_ID]: 'abc' }));
    expect(await store.getItem('@none')).toBeNull();
    await store.setItem('@a', '1');
    // An empty string is a stored value and must come back as '', not as the null of an absent
    // key.
    await store.setItem('@b', '');
    await store.setItem('@c', '3');
    expect(await store.getItem('@b')).toBe('');
    await store.removeItem('@a');
    expect((await store.getAllKeys()).sort()).toEqual(['@b', '@c']);
    await store.multiRemove(['@b', '@none']);
    expect(await store.getAllKeys()).toEqual(['@c']);
    await store.clear();
    expect(await store.getAllKeys()).toEqual([]);
    expect(localStorage.getItem(DEVICE_ID)).toBe('abc');
  });

  it('applies calls in the order they were made, also those made before it opened', async () => {
    const store = createIndexedDbKeyValueStore(factory, null);
    // Nothing is awaited between these calls, so they all queue on the opening database and must
    // still run in this order.
    const calls = [
      store.setItem('@k', 'first'),
      store.getItem('@k'),
      store.setItem('@k', 'second'),
      store.removeItem('@other'),
      store.getItem('@k'),
      store.clear(),
      store.getItem('@k'),
    ];
    const answers = await Promise.all(calls);
    // Positions 1, 4 and 6 are the three reads: after the first write, after the second, and after
    // the clear.
    expect([answers[1], answers[4], answers[6]]).toEqual(['first', 'second', null]);
    // Reads side by side share a transaction; a write between them still comes between.
    await store.setItem('@a', '1');
    // The first two reads share a transaction. The write ends that sharing, so the third read
    // opens a new one behind it and sees '2', and the key listing joins that one.
    const side = await Promise.all([
      store.getItem('@a'),
      store.getItem('@b'),
      store.setItem('@a', '2'),
      store.getItem('@a'),
      store.getAllKeys(),
    ]);
    expect(side).toEqual(['1', null, undefined, '2', ['@a']]);
  });

  it('falls back to localStorage, losing nothing, when IndexedDB cannot be opened', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const broken = {
      open: () => {
        // Thrown inside the promise that opens the database, so it arrives as a rejection and the
        // store picks its fallback.
        throw new Error('IndexedDB disabled');
      },
    } as unknown as IDBFactory;
    const legacy = legacyStorage({ '@Queue_data': '[1]' });
    const store = createIndexedDbKeyValueStore(broken, legacy);
    expect(await store.getItem('@Queue_data')).toBe('[1]');
    await store.setItem('@Queue_data', '[1,2]');
    // The fallback works on the very storage it was given, so the next start that can open the
    // database finds '[1,2]' there to move.
    expect(localStorage.getItem('@Queue_data')).toBe('[1,2]');
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
