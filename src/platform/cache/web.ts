import type { CacheSize, ClearCacheService } from './types';

const MB = 1048576;

/** Megabytes with two decimals. */
export const inMegabytes = (bytes: number): CacheSize => ({ size: Math.round((bytes / MB) * 100) / 100, unit: 'MB' });

/**
 * Web form: the page's own browser caches (Cache Storage). Downloads, the key-value store and the
 * secrets live elsewhere (IndexedDB and local storage) and are never touched here.
 */
export class BrowserCaches implements ClearCacheService {
  constructor(private readonly storage: () => CacheStorage | undefined = () => globalThis.caches) {}

  async getAppCacheSize(): Promise<CacheSize> {
    const storage = this.storage();
    if (!storage) return inMegabytes(0);
    let bytes = 0;
    for (const name of await storage.keys()) {
      const cache = await storage.open(name);
      for (const request of await cache.keys()) {
        const response = await cache.match(request);
        if (response) bytes += (await response.blob()).size;
      }
    }
    return inMegabytes(bytes);
  }

  async clearAppCache(): Promise<string> {
    const storage = this.storage();
    if (!storage) return 'no cache';
    const names = await storage.keys();
    await Promise.all(names.map((name) => storage.delete(name)));
    return `cleared ${names.length}`;
  }
}
