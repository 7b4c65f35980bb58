import type { FSInfoResult } from './types';
import { VirtualFileSystem, type EntryStore, type FetchLike, type StoredEntry } from './virtualFileSystem';

/** Entries in a Map, for tests. */
export class MemoryEntryStore implements EntryStore {
  readonly entries = new Map<string, StoredEntry>();

  async get(path: string): Promise<StoredEntry | undefined> {
    return this.entries.get(path);
  }
  async put(entries: readonly StoredEntry[]): Promise<void> {
    for (const entry of entries) this.entries.set(entry.path, entry);
  }
  async below(path: string): Promise<StoredEntry[]> {
    const prefix = path === '/' ? '/' : `${path}/`;
    return [...this.entries.values()].filter((entry) => entry.path !== path && entry.path.startsWith(prefix));
  }
  async deleteTree(path: string): Promise<void> {
    for (const entry of await this.below(path)) this.entries.delete(entry.path);
    this.entries.delete(path);
  }
}

export interface MemoryFileSystemOptions {
  /** Answers the downloads; by default every download fails as if offline. */
  fetch?: FetchLike;
  fsInfo?: FSInfoResult;
}

/** In-process file system with the phone's paths, for tests. Playable addresses are "memory:" + path. */
export class MemoryFileSystem extends VirtualFileSystem {
  readonly backing: MemoryEntryStore;
  /** Storage statistics the next getFSInfo answers; tests may change them. */
  readonly fsInfo: FSInfoResult;

  constructor(options: MemoryFileSystemOptions = {}, store = new MemoryEntryStore()) {
    const fsInfo = { ...(options.fsInfo ?? { totalSpace: 64 * 1024 ** 3, freeSpace: 32 * 1024 ** 3 }) };
    super(store, {
      fetch: options.fetch ?? (() => Promise.reject(new TypeError('Failed to fetch'))),
      fsInfo: async () => ({ ...fsInfo }),
      objectUrl: (_blob, path) => `memory:${path}`,
    });
    this.backing = store;
    this.fsInfo = fsInfo;
  }
}
