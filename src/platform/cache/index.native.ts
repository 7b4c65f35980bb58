/*
 * Offers one `ClearCacheModule` whose calls are forwarded to the implementation the swap holds, by
 * default the phone's native module turned from callbacks into promises.
 */
import { forward, swappable } from '../swap';
import { createNativeClearCache } from './native';
import type { ClearCacheService } from './types';

export type { CacheSize, ClearCacheService } from './types';

const swap = swappable<ClearCacheService>(() => createNativeClearCache());

/** Replaces the implementation (tests install the memory form). */
export const installClearCache = swap.install;

export const ClearCacheModule: ClearCacheService = forward(swap.current, {
  getAppCacheSize: 'call',
  clearAppCache: 'call',
});
