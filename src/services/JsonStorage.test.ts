/*
 * Checks the JSON layer against the key-value store beneath it: values are written as JSON text,
 * and failures are both logged and passed on. `AsyncStorage` is used directly to see or plant the
 * raw text that `JsonStorage` works with. The console is mocked where a failure is expected, which
 * keeps the output quiet and lets the log be checked.
 */
import { describe, expect, it, vi } from 'vitest';
import { AsyncStorage, installKeyValueStore } from '../platform/kvstore';
import { MemoryKeyValueStore } from '../platform/kvstore/memory';
import { JsonStorage } from './JsonStorage';

describe('JsonStorage', () => {
  it('stores text as JSON and reads it back', async () => {
    await JsonStorage.setItem('@notifyData', 'yes');
    // The inner quotes belong to the stored text, as JSON writes a string.
    expect(await AsyncStorage.getItem('@notifyData')).toBe('"yes"');
    expect(await JsonStorage.getItem('@notifyData')).toBe('yes');
  });

  it('gives null for a key never written', async () => {
    expect(await JsonStorage.getItem('@never')).toBeNull();
  });

  it('fails, logged, for text that is not JSON', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Written past `JsonStorage`, so the text has no quotes and does not parse.
    await AsyncStorage.setItem('@notifyData', 'yes');
    await expect(JsonStorage.getItem('@notifyData')).rejects.toThrow(SyntaxError);
    expect(log).toHaveBeenCalledWith('JsonStorage.getItem failed', expect.any(SyntaxError));
    log.mockRestore();
  });

  it('removes a key, absent or not, and clears the store', async () => {
    await JsonStorage.setItem('@notifyData', 'yes');
    await JsonStorage.removeItem('@notifyData');
    await JsonStorage.removeItem('@notifyData');
    expect(await AsyncStorage.getItem('@notifyData')).toBeNull();
    await AsyncStorage.setItem('@other', '1');
    await JsonStorage.clear();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it.each([
    ['getItem', () => JsonStorage.getItem('@notifyData')],
    ['setItem', () => JsonStorage.setItem('@notifyData', 'yes')],
    ['removeItem', () => JsonStorage.removeItem('@notifyData')],
    ['clear', () => JsonStorage.clear()],
  ])('%s logs a store failure and passes the same failure on', async (operation, call) => {
    const store = new MemoryKeyValueStore();
    // Each case gets its own store, so a planned failure cannot reach the next case.
    installKeyValueStore(store);
    const failure = new Error('disk full');
    store.failNext(failure);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // `toBe` compares identity, so a new error wrapping this one would not pass.
    await expect(call()).rejects.toBe(failure);
    expect(log).toHaveBeenCalledWith(`JsonStorage.${operation} failed`, failure);
    log.mockRestore();
  });

  it('refuses a value that has no JSON form and writes nothing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // `JSON.stringify(undefined)` returns undefined without throwing, so this case needs a refusal
    // of its own; for the bigint below, `JSON.stringify` itself throws a TypeError.
    await expect(JsonStorage.setItem('@notifyData', undefined)).rejects.toThrow(TypeError);
    await expect(JsonStorage.setItem('@notifyData', 1n)).rejects.toThrow(TypeError);
    expect(await AsyncStorage.getItem('@notifyData')).toBeNull();
    log.mockRestore();
  });
});
