/*
 * Offers the same `ClearCacheModule` in the browser, forwarded to the swap's implementation, by
 * default the one over the page's Cache Storage.
 */
import { forward, swappable } from '../swap';
import type { ClearCacheService } from './types';
import { BrowserCaches } from './web';

export type { CacheSize, ClearCacheService } from './types';

const swap = swappable<ClearCacheService>(() => new BrowserCaches());

/** Replaces the implementation (tests install the memory form). */
export const installClearCache = swap.install;

export const ClearCacheModule: ClearCacheService = forward(swap.current, {
  getAppCacheSize: 'call',
  clearAppCache: 'call',
});
