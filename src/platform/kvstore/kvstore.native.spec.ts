/*
 * Checks the phone store at three levels: which library method each call reaches, what a sequence
 * of writes and removals leaves behind, and whether a list survives a reload of the modules. The
 * cases share one library store, which is cleared before each of them.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import LibraryStore from '@react-native-async-storage/async-storage';
import { createNativeKeyValueStore } from './native';
import type { KeyValueStore } from './types';

type Method = keyof typeof LibraryStore;

describe('the phone key-value store on AsyncStorage', () => {
  beforeEach(() => LibraryStore.clear());

  // Each row holds the store's method, the library's method, the call to make and the arguments
  // the library should get. Only multiRemove goes by another name there, removeMany.
  it.each<[string, Method, (store: KeyValueStore) => Promise<unknown>, unknown[]]>([
    ['getItem', 'getItem', (store) => store.getItem('@a'), ['@a']],
    ['setItem', 'setItem', (store) => store.setItem('@a', '1'), ['@a', '1']],
    ['removeItem', 'removeItem', (store) => store.removeItem('@a'), ['@a']],
    ['multiRemove', 'removeMany', (store) => store.multiRemove(['@a', '@b']), [['@a', '@b']]],
    ['getAllKeys', 'getAllKeys', (store) => store.getAllKeys(), []],
    ['clear', 'clear', (store) => store.clear(), []],
  ])('%s goes to the library as %s', async (_name, method, call, args) => {
    // The spy watches without replacing the method, so the call still runs against the library's
    // store.
    const spy = jest.spyOn(LibraryStore, method);
    await call(createNativeKeyValueStore());
    expect(spy).toHaveBeenCalledWith(...args);
    spy.mockRestore();
  });

  it('answers what was stored, and nothing once removed', async () => {
    const store = createNativeKeyValueStore();
    await store.setItem('@a', 'one');
    await store.setItem('@b', 'two');
    expect(await store.getItem('@a')).toBe('one');
    // Sorted so that the check does not rest on the order in which keys come back.
    expect((await store.getAllKeys()).sort()).toEqual(['@a', '@b']);
    await store.multiRemove(['@a']);
    expect(await store.getItem('@a')).toBeNull();
    await store.multiRemove([]);
    expect(await store.getAllKeys()).toEqual(['@b']);
  });

  it('keeps a stored list written through the serialising helper across a restart of the script', async () => {
    type Services = {
      serial: typeof import('../../services/serialStore');
      queue: typeof import('../../services/upNextQueue');
    };
    const load = async (): Promise<Services> => {
      let loaded: Services | undefined;
      // Modules imported inside get a registry of their own, so their in-memory state starts
      // afresh, as after a restart.
      await jest.isolateModulesAsync(async () => {
        loaded = {
          serial: await import('../../services/serialStore'),
          queue: await import('../../services/upNextQueue'),
        };
      });
      // The compiler cannot see that the callback has assigned the variable, hence the assertion.
      return loaded!;
    };
    const before = await load();
    await before.serial.appendToStoredList(before.queue.QUEUE_KEY, { id: 7, song_name: 'Kept' });
    // Awaited before the second load, so that reading starts only after the flush has settled.
    await before.serial.flush();

    const after = await load();
    // Proves the reload gave a new module; with the same one, the list could come from memory
    // instead of storage.
    expect(after.serial).not.toBe(before.serial);
    expect(await after.serial.readStoredList(after.queue.QUEUE_KEY)).toEqual([{ id: 7, song_name: 'Kept' }]);
  });
});
