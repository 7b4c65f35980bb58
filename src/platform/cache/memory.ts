import type { CacheSize, ClearCacheService } from './types';

/** For tests: a cache of `size` megabytes; clearing empties it, unless `clearFails` is set. */
export class MemoryClearCache implements ClearCacheService {
  size = 0;
  unit = 'MB';
  clears = 0;
  clearFails: Error | null = null;

  async getAppCacheSize(): Promise<CacheSize> {
    return { size: this.size, unit: this.unit };
  }

  async clearAppCache(): Promise<string> {
    this.clears += 1;
    await Promise.resolve();
    if (this.clearFails) throw this.clearFails;
    this.size = 0;
    return 'cleared';
  }
}
