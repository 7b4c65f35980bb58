import type { KeyValueStore } from './types';
import { MemoryKeyValueStore } from './memory';

const PREFIX = '';

/**
 * localStorage keys the web platform services keep for themselves (device id, push token ...):
 * not app keys, so listing and clearing the app's store leave them alone, as a phone's would.
 */
export const PLATFORM_KEY_PREFIX = '~platform:';

/** Web form: the page's localStorage (falls back to memory where there is none). */
class LocalStorageKeyValueStore implements KeyValueStore {
  constructor(private readonly storage: Storage) {}
  async getItem(key: string): Promise<string | null> {
    return this.storage.getItem(PREFIX + key);
  }
  async setItem(key: string, value: string): Promise<void> {
    this.storage.setItem(PREFIX + key, String(value));
  }
  async removeItem(key: string): Promise<void> {
    this.storage.removeItem(PREFIX + key);
  }
  async multiRemove(keys: readonly string[]): Promise<void> {
    for (const key of keys) this.storage.removeItem(PREFIX + key);
  }
  async getAllKeys(): Promise<string[]> {
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i += 1) {
      const key = this.storage.key(i);
      if (key !== null && key.startsWith(PREFIX) && !key.startsWith(PLATFORM_KEY_PREFIX))
        keys.push(key.slice(PREFIX.length));
    }
    return keys;
  }
  async clear(): Promise<void> {
    for (const key of await this.getAllKeys()) this.storage.removeItem(PREFIX + key);
  }
}

/** The page's localStorage; where it is missing or blocked, the memory form. */
export function createWebKeyValueStore(): KeyValueStore {
  try {
    if (typeof localStorage !== 'undefined') return new LocalStorageKeyValueStore(localStorage);
  } catch {
    // storage blocked: fall through
  }
  return new MemoryKeyValueStore();
}
