import type { KeyValueStore } from './types';
import { MemoryKeyValueStore } from './memory';

/**
 * localStorage keys the web platform services keep for themselves (device id, push token ...):
 * not app keys, so listing and clearing the app's store leave them alone, as a phone's would.
 */
export const PLATFORM_KEY_PREFIX = '~platform:';

export const KEY_VALUE_DB = 'key-value-store';
const VALUES = 'values';

const isAppKey = (key: string) => !key.startsWith(PLATFORM_KEY_PREFIX);

/** localStorage form: where IndexedDB cannot be opened, the app keeps working as it did before. */
class LocalStorageKeyValueStore implements KeyValueStore {
  constructor(private readonly storage: Storage) {}
  async getItem(key: string): Promise<string | null> {
    return this.storage.getItem(key);
  }
  async setItem(key: string, value: string): Promise<void> {
    this.storage.setItem(key, String(value));
  }
  async removeItem(key: string): Promise<void> {
    this.storage.removeItem(key);
  }
  async multiRemove(keys: readonly string[]): Promise<void> {
    for (const key of keys) this.storage.removeItem(key);
  }
  async getAllKeys(): Promise<string[]> {
    return appKeys(this.storage);
  }
  async clear(): Promise<void> {
    for (const key of appKeys(this.storage)) this.storage.removeItem(key);
  }
}

function appKeys(storage: Storage): string[] {
  const keys: string[] = [];
  for (let i = 0; i < storage.length; i += 1) {
    const key = storage.key(i);
    if (key !== null && isAppKey(key)) keys.push(key);
  }
  return keys;
}

function done(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('key-value store transaction failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('key-value store transaction aborted'));
  });
}

function answer<T>(request: IDBRequest<T>, transaction: IDBTransaction): Promise<T> {
  return done(transaction).then(() => request.result);
}

function openDatabase(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(name, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(VALUES);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('key-value store could not be opened'));
    request.onblocked = () => reject(new Error('key-value store is blocked by another page'));
  });
}

/**
 * Moves the app keys `legacy` holds into the database, all in one transaction, and removes them
 * from `legacy` only once it is committed. A value found there is newer than the database's: only
 * an older version of the app, or a start where the database could not be opened, writes there.
 */
async function moveFromLegacy(db: IDBDatabase, legacy: Storage): Promise<void> {
  const keys = appKeys(legacy);
  if (keys.length === 0) return;
  const transaction = db.transaction(VALUES, 'readwrite');
  const values = transaction.objectStore(VALUES);
  const moved: string[] = [];
  for (const key of keys) {
    const value = legacy.getItem(key);
    if (value === null) continue;
    values.put(value, key);
    moved.push(key);
  }
  await done(transaction);
  for (const key of moved) legacy.removeItem(key);
}

/**
 * IndexedDB form: room for long lists (a 10 000-entry queue beside a 10 000-record download list
 * is far past localStorage's 5 MiB). Every call opens its transaction in call order, and IndexedDB
 * runs transactions on the same store in the order they were made, so a read sees every write
 * called before it. Until the database is open (and what localStorage held has moved over) calls
 * wait; where it cannot be opened, the store falls back to localStorage for this start.
 */
class IndexedDbKeyValueStore implements KeyValueStore {
  private readonly backend: Promise<{ db: IDBDatabase } | { fallback: KeyValueStore }>;
  private reading: IDBTransaction | null = null;

  constructor(factory: IDBFactory, legacy: Storage | null, name: string) {
    this.backend = (async () => {
      try {
        const db = await openDatabase(factory, name);
        if (legacy) await moveFromLegacy(db, legacy);
        return { db };
      } catch (error) {
        console.warn('key-value store: IndexedDB unavailable, using localStorage', error);
        return { fallback: legacy ? new LocalStorageKeyValueStore(legacy) : new MemoryKeyValueStore() };
      }
    })();
  }

  private async run<T>(
    mode: IDBTransactionMode,
    step: (values: IDBObjectStore) => IDBRequest<T> | void,
    fallback: (store: KeyValueStore) => Promise<T>,
  ): Promise<T> {
    const backend = await this.backend;
    if ('fallback' in backend) return fallback(backend.fallback);
    if (mode === 'readonly') return this.read(backend.db, step as (values: IDBObjectStore) => IDBRequest<T>);
    // A read called after this write gets a transaction of its own, made after the write's.
    this.reading = null;
    const transaction = backend.db.transaction(VALUES, mode);
    const request = step(transaction.objectStore(VALUES));
    // Committed at once rather than when the page's task ends: a page that goes away right
    // after (a reload) would take an uncommitted write with it.
    if (mode === 'readwrite') transaction.commit?.();
    if (request) return answer(request, transaction);
    await done(transaction);
    return undefined as T;
  }

  /**
   * Reads made in one task share its read transaction (the start-up screens read their keys side by
   * side); each transaction costs a round trip to the browser's storage.
   */
  private read<T>(db: IDBDatabase, step: (values: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    let request: IDBRequest<T> | undefined;
    if (this.reading) {
      try {
        request = step(this.reading.objectStore(VALUES));
      } catch {
        this.reading = null; // it has finished: a new one
      }
    }
    if (!request) {
      const transaction = db.transaction(VALUES, 'readonly');
      this.reading = transaction;
      const finished = () => {
        if (this.reading === transaction) this.reading = null;
      };
      transaction.addEventListener('complete', finished);
      transaction.addEventListener('abort', finished);
      request = step(transaction.objectStore(VALUES));
    }
    const sent = request;
    return new Promise((resolve, reject) => {
      sent.onsuccess = () => resolve(sent.result);
      sent.onerror = () => reject(sent.error ?? new Error('key-value store read failed'));
    });
  }

  async getItem(key: string): Promise<string | null> {
    const value = await this.run(
      'readonly',
      (values) => values.get(key) as IDBRequest<unknown>,
      (store) => store.getItem(key),
    );
    return typeof value === 'string' ? value : null;
  }
  setItem(key: string, value: string): Promise<void> {
    const text = String(value);
    return this.run(
      'readwrite',
      (values) => void values.put(text, key),
      (store) => store.setItem(key, text),
    );
  }
  removeItem(key: string): Promise<void> {
    return this.run(
      'readwrite',
      (values) => void values.delete(key),
      (store) => store.removeItem(key),
    );
  }
  multiRemove(keys: readonly string[]): Promise<void> {
    const list = [...keys];
    return this.run(
      'readwrite',
      (values) => list.forEach((key) => values.delete(key)),
      (store) => store.multiRemove(list),
    );
  }
  async getAllKeys(): Promise<string[]> {
    const keys = await this.run(
      'readonly',
      (values) => values.getAllKeys(),
      (store) => store.getAllKeys(),
    );
    return keys.map(String);
  }
  clear(): Promise<void> {
    return this.run(
      'readwrite',
      (values) => void values.clear(),
      (store) => store.clear(),
    );
  }
}

export function createIndexedDbKeyValueStore(
  factory: IDBFactory,
  legacy: Storage | null,
  name = KEY_VALUE_DB,
): KeyValueStore {
  return new IndexedDbKeyValueStore(factory, legacy, name);
}

function pageStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null; // storage blocked
  }
}

/** The page's IndexedDB; without one, its localStorage; without either, the memory form. */
export function createWebKeyValueStore(): KeyValueStore {
  const legacy = pageStorage();
  if (typeof indexedDB !== 'undefined') return createIndexedDbKeyValueStore(indexedDB, legacy);
  return legacy ? new LocalStorageKeyValueStore(legacy) : new MemoryKeyValueStore();
}
