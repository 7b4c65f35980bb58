/*
 * Checks the browser cache cleaner against a small fake of Cache Storage, once with two named
 * caches and once with no storage at all. Sizes come from real `Response` bodies, so the summing
 * code reads blobs as it would in a page.
 */
import { describe, expect, it } from 'vitest';
import { BrowserCaches } from './web';

/** A Cache Storage with named caches of response bodies. */
function storage(contents: Record<string, string[]>) {
  const caches = new Map(Object.entries(contents));
  return {
    keys: async () => [...caches.keys()],
    open: async (name: string) => {
      const bodies = caches.get(name) ?? [];
      return {
        keys: async () => bodies.map((_, i) => `/${name}/${i}`),
        // The last path segment is the body's index: `/pictures/1` answers the second picture.
        match: async (request: string) => new Response(bodies[Number(request.split('/').pop())]),
      };
    },
    delete: async (name: string) => caches.delete(name),
  } as unknown as CacheStorage;
}

describe('browser caches (web form of the cache cleaner)', () => {
  it('sums every cached body in MB and clears every cache of the page', async () => {
    // The bodies add up to 1048576 + 524288 + 10486 = 1583350 bytes, which rounds to 1.51 MB.
    const store = storage({ pictures: ['x'.repeat(1048576), 'y'.repeat(524288)], pages: ['z'.repeat(10486)] });
    const module = new BrowserCaches(() => store);
    expect(await module.getAppCacheSize()).toEqual({ size: 1.51, unit: 'MB' });
    expect(await module.clearAppCache()).toBe('cleared 2');
    expect(await module.getAppCacheSize()).toEqual({ size: 0, unit: 'MB' });
  });

  it('answers 0 MB where the browser has no cache storage', async () => {
    const module = new BrowserCaches(() => undefined);
    expect(await module.getAppCacheSize()).toEqual({ size: 0, unit: 'MB' });
    expect(await module.clearAppCache()).toBe('no cache');
  });
});
