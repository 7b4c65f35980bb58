/** The phone's cache cleaner: the app's own native module, its callbacks as promises. */
import NativeClearCacheModule, { type Spec } from './NativeClearCacheModule';
import type { ClearCacheService } from './types';

export function createNativeClearCache(module: Spec | null = NativeClearCacheModule): ClearCacheService {
  // The null check waits until a method is called, so creating the service works even when the
  // native module is absent.
  const native = () => {
    if (!module) throw new Error('The cache module is not in this build');
    return module;
  };
  return {
    getAppCacheSize: () =>
      new Promise((resolve, reject) => {
        // A missing module or a throwing native call becomes a rejection; otherwise the promise
        // settles when the native callback fires.
        try {
          native().getAppCacheSize((size, unit) => resolve({ size, unit }));
        } catch (error) {
          reject(error);
        }
      }),
    clearAppCache: () =>
      new Promise((resolve, reject) => {
        try {
          native().clearAppCache((result) => resolve(String(result)));
        } catch (error) {
          reject(error);
        }
      }),
  };
}
