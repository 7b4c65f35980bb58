/**
 * The app's own cache cleaner (`ClearCacheModule`): the size of the app's cache, with its unit, and
 * clearing it. The cache holds only what can be fetched again: never downloads, stored settings or secrets.
 */
export interface CacheSize {
  size: number;
  /** "MB" and the like. */
  unit: string;
}

export interface ClearCacheService {
  getAppCacheSize(): Promise<CacheSize>;
  /** Clears the cache; answers a text callers only log. */
  clearAppCache(): Promise<string>;
}
