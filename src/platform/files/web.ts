/*
 * Keeps the virtual file system's entries in one IndexedDB object store, or hands out the
 * in-memory file system where the page has no indexedDB. The store's methods share one connection,
 * opened on first use, and each opens its own transaction on it. Reads settle with their request,
 * while writes settle with their transaction, so a resolved write has been committed.
 */
import type { FileSystem, FSInfoResult } from './types';
import { MemoryFileSystem } from './memory';
import { VirtualFileSystem, type EntryStore, type StoredEntry } from './virtualFileSystem';

const DB_NAME = 'virtual-files';
const ENTRIES = 'entries';

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    // An abort can come without an error on the transaction, so a plain one is made to reject
    // with.
    tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
  });
}

function result<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

const treeRange = (path: string) => {
  // The closing slash keeps siblings out: '/data' gives '/data/', which '/database' does not start
  // with. The root already ends in its slash.
  const prefix = path === '/' ? '/' : `${path}/`;
  return IDBKeyRange.bound(prefix, `${prefix}\uffff`);
};

/** Web form: every file and folder is a record of IndexedDB keyed by its phone path; files keep their Blob. */
class IndexedDbEntryStore implements EntryStore {
  private db: Promise<IDBDatabase> | null = null;

  private open(): Promise<IDBDatabase> {
    // The promise is kept rather than the connection, so calls that overlap during the opening
    // share it.
    this.db ??= new Promise((resolve, reject) => {
      const req = indexedDB.open(DB_NAME, 1);
      req.onupgradeneeded = () => {
        // The path is the key, so putting an entry at an existing path replaces its record.
        req.result.createObjectStore(ENTRIES, { keyPath: 'path' });
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    return this.db;
  }

  private async entries(mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await this.open()).transaction(ENTRIES, mode).objectStore(ENTRIES);
  }

  async get(path: string): Promise<StoredEntry | undefined> {
    return (await result((await this.entries('readonly')).get(path))) as StoredEntry | undefined;
  }

  async put(entries: readonly StoredEntry[]): Promise<void> {
    const store = await this.entries('readwrite');
    // No await comes between the puts: they share one transaction and are stored together or not
    // at all.
    for (const entry of entries) store.put(entry);
    await done(store.transaction);
  }

  async below(path: string): Promise<StoredEntry[]> {
    return (await result((await this.entries('readonly')).getAll(treeRange(path)))) as StoredEntry[];
  }

  async deleteTree(path: string): Promise<void> {
    const store = await this.entries('readwrite');
    // The range leaves out the folder's own record, so that is deleted separately, in the same
    // transaction.
    store.delete(path);
    store.delete(treeRange(path));
    await done(store.transaction);
  }
}

async function browserStorageInfo(): Promise<FSInfoResult> {
  const estimate = (await navigator.storage?.estimate?.()) ?? {};
  const total = estimate.quota ?? 0;
  // Missing figures count as 0, and usage above the quota gives 0 free rather than a negative
  // number.
  return { totalSpace: total, freeSpace: Math.max(0, total - (estimate.usage ?? 0)) };
}

/** The virtual file system in IndexedDB; where a page has none (tests), the memory form. */
export function createWebFileSystem(): FileSystem {
  if (typeof indexedDB === 'undefined') return new MemoryFileSystem();
  return new VirtualFileSystem(new IndexedDbEntryStore(), {
    // Wrapped because browsers refuse a fetch that is called as a method of another object.
    fetch: (input, init) => fetch(input, init),
    fsInfo: browserStorageInfo,
    objectUrl: (blob) => URL.createObjectURL(blob),
    revokeObjectUrl: (url) => URL.revokeObjectURL(url),
  });
}
