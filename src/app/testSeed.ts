/**
 * Browser-test builds only: the values a test's start-up script left in `window.__musicTovikSeed`
 * (null: the key is removed) go into the store before any other module reads it. src/index.ts
 * imports this module first, and the store applies calls in the order they are made, so every
 * later read sees them; a start-up script runs at every load, so every start gets them. This module
 * imports nothing else of the app: its modules read the store as they load (the translator does).
 */
import { AsyncStorage } from '../platform/kvstore';

/** What a browser test's start-up script asks the store to hold when the app starts (null: removed). */
export type StoreSeed = Record<string, string | null>;

export function applyStoreSeed(target: object = globalThis): Promise<void> {
  const seed = (target as { __musicTovikSeed?: StoreSeed }).__musicTovikSeed;
  if (!seed) return Promise.resolve();
  const writes = Object.entries(seed).map(([key, value]) =>
    value === null ? AsyncStorage.removeItem(key) : AsyncStorage.setItem(key, value),
  );
  return Promise.all(writes).then(() => undefined);
}

// Only a browser-test build sets the flag; any other build drops the call.
if (import.meta.env.VITE_TEST_HANDLES === '1') void applyStoreSeed();
