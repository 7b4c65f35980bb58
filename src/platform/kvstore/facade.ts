/**
 * The key-value store's facade, the same on every platform: notices of writes, values not stored
 * yet, reads started ahead, all over the swap that holds the platform's store.
 */
import { forward, type Members, type Swap } from '../swap';
import type { KeyValueStore } from './types';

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

/**
 * How long a read-ahead answer is kept for the reads it was started for: past a start's wait for its
 * first screen (at most 3 s) and that screen's first reads, and no longer, since a write made by
 * another page of the app (a second tab) does not reach the held answers.
 */
export const READ_AHEAD_HOLD_MS = 5_000;

/** Makes the facade over `swap`; each platform's swap point makes it once. */
export function keyValueFacade(swap: Swap<KeyValueStore>) {
  const writeListeners = new Set<(keys: WrittenKeys) => void>();
  let unstored: UnstoredValues | null = null;

  /** Tells `listener` of every write, removal and clear made through AsyncStorage, as it is called. */
  function onKeyValueWrite(listener: (keys: WrittenKeys) => void): () => void {
    writeListeners.add(listener);
    return () => void writeListeners.delete(listener);
  }

  /** Lets reads through AsyncStorage answer what `values` holds and the store has not got yet. */
  function setUnstoredValues(values: UnstoredValues | null): void {
    unstored = values;
  }

  /**
   * Reads started ahead of their callers (the keys a start's first screen reads, asked for while the
   * app's script still loads). A held answer serves every read of its key until any write to the key
   * is called in this page, whichever way it comes, or until it is dropped after `READ_AHEAD_HOLD_MS`.
   */
  const ahead = new Map<string, Promise<string | null>>();

  function dropAhead(keys: WrittenKeys): void {
    if (keys === 'all') ahead.clear();
    else for (const key of keys) ahead.delete(key);
  }

  /** The keys a call of `member` writes, or null for a read. */
  function keysWritten(member: keyof KeyValueStore, args: unknown[]): WrittenKeys | null {
    if (member === 'setItem' || member === 'removeItem') return [args[0] as string];
    if (member === 'multiRemove') return args[0] as readonly string[];
    if (member === 'clear') return 'all';
    return null;
  }

  const written = (keys: WrittenKeys) => writeListeners.forEach((listener) => listener(keys));

  /** Replaces the implementation (tests install the memory form). */
  function installKeyValueStore(next: KeyValueStore): void {
    swap.install(next);
    dropAhead('all');
    written('all');
  }

  /** The store itself, without the notices and the unstored values: for the writer of those values only. */
  const KeyValueBackend: KeyValueStore = forward(swap.current, MEMBERS, (member, args, run) => {
    const keys = keysWritten(member, args);
    if (keys) dropAhead(keys);
    return run();
  });

  /**
   * Starts reading `keys` now, together, for reads through AsyncStorage that are still to come: a
   * start asks for its first screen's keys while the screen's script loads, so the screen finds them
   * read. A key already held is not read again.
   */
  function readAhead(keys: readonly string[], holdMs = READ_AHEAD_HOLD_MS): void {
    const started: [string, Promise<string | null>][] = [];
    for (const key of new Set(keys)) {
      if (ahead.has(key)) continue;
      const read = swap.current().getItem(key);
      // A failed read is not kept: later readers read for themselves.
      read.catch(() => {
        if (ahead.get(key) === read) ahead.delete(key);
      });
      ahead.set(key, read);
      started.push([key, read]);
    }
    if (started.length === 0) return;
    setTimeout(() => {
      for (const [key, read] of started) if (ahead.get(key) === read) ahead.delete(key);
    }, holdMs);
  }

  async function allKeys(): Promise<string[]> {
    const waiting = unstored?.keys();
    const stored = await KeyValueBackend.getAllKeys();
    if (!waiting || waiting.size === 0) return stored;
    const keys = stored.filter((key) => waiting.get(key) !== false);
    for (const [key, present] of waiting) if (present && !keys.includes(key)) keys.push(key);
    return keys;
  }

  const AsyncStorage: KeyValueStore = forward(swap.current, MEMBERS, (member, args, run) => {
    if (member === 'getItem') {
      const key = args[0] as string;
      const waiting = unstored?.valueOf(key);
      if (waiting !== undefined) return Promise.resolve(waiting);
      // A read ahead that failed is the reader's own read to make.
      const held = ahead.get(key);
      return held ? held.catch(() => run()) : run();
    }
    if (member === 'getAllKeys') return allKeys();
    const keys = keysWritten(member, args);
    if (keys) {
      dropAhead(keys);
      written(keys);
    }
    return run();
  });

  return { onKeyValueWrite, setUnstoredValues, installKeyValueStore, KeyValueBackend, readAhead, AsyncStorage };
}
