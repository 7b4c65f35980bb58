import { forward, swappable, type Members } from '../swap';
import type { KeyValueStore } from './types';
import { createWebKeyValueStore } from './web';

export type { KeyValueStore } from './types';
export { PLATFORM_KEY_PREFIX } from './web';

const swap = swappable(createWebKeyValueStore);

const MEMBERS: Members<KeyValueStore> = {
  getItem: 'call',
  setItem: 'call',
  removeItem: 'call',
  multiRemove: 'call',
  getAllKeys: 'call',
  clear: 'call',
};

/** The keys a write is about to change, or 'all' (a clear, another store installed). */
export type WrittenKeys = readonly string[] | 'all';

/**
 * Values held in memory that the store does not have yet (a write still to come, or one that
 * failed and waits for its next try): reads answer them, so that every caller sees one store.
 */
export interface UnstoredValues {
  /** The coming text of `key`, null when it is to be removed, undefined when nothing is waiting. */
  valueOf(key: string): string | null | undefined;
  /** Every key with a value waiting, and whether the key will hold a value (false: removed). */
  keys(): ReadonlyMap<string, boolean>;
}

const writeListeners = new Set<(keys: WrittenKeys) => void>();
let unstored: UnstoredValues | null = null;

/** Tells `listener` of every write, removal and clear made through AsyncStorage, as it is called. */
export function onKeyValueWrite(listener: (keys: WrittenKeys) => void): () => void {
  writeListeners.add(listener);
  return () => void writeListeners.delete(listener);
}

/** Lets reads through AsyncStorage answer what `values` holds and the store has not got yet. */
export function setUnstoredValues(values: UnstoredValues | null): void {
  unstored = values;
}

const written = (keys: WrittenKeys) => writeListeners.forEach((listener) => listener(keys));

/** Replaces the implementation (tests install the memory form). */
export function installKeyValueStore(next: KeyValueStore): void {
  swap.install(next);
  written('all');
}

/** The store itself, without the notices and the unstored values: for the writer of those values only. */
export const KeyValueBackend: KeyValueStore = forward(swap.current, MEMBERS);

async function allKeys(): Promise<string[]> {
  const waiting = unstored?.keys();
  const stored = await KeyValueBackend.getAllKeys();
  if (!waiting || waiting.size === 0) return stored;
  const keys = stored.filter((key) => waiting.get(key) !== false);
  for (const [key, present] of waiting) if (present && !keys.includes(key)) keys.push(key);
  return keys;
}

export const AsyncStorage: KeyValueStore = forward(swap.current, MEMBERS, (member, args, run) => {
  if (member === 'getItem') {
    const waiting = unstored?.valueOf(args[0] as string);
    return waiting === undefined ? run() : Promise.resolve(waiting);
  }
  if (member === 'getAllKeys') return allKeys();
  if (member === 'setItem' || member === 'removeItem') written([args[0] as string]);
  else if (member === 'multiRemove') written(args[0] as readonly string[]);
  else if (member === 'clear') written('all');
  return run();
});
