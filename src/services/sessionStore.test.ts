/*
 * Checks how the session token held in memory behaves when reads, writes and failures overlap. The
 * cache is module state that outlives a test, so the cases that wrap `getSecret` install their
 * store first and then call `resetSessionCache`, which sends the next `getSessionToken` to that
 * store.
 */
import { describe, expect, it } from 'vitest';
import { installSecureStore } from '../platform/secure';
import { MemorySecureStore } from '../platform/secure/memory';
import { getSessionToken, resetSessionCache, setSessionToken } from './sessionStore';

describe('session token cache', () => {
  it('keeps a token stored while the first read is still on its way', async () => {
    // A store whose first read answers only after the write below has finished.
    const store = new MemorySecureStore();
    await store.setSecret('@vivezuvaze_Paytoken', 'old');
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const read = store.getSecret.bind(store);
    store.getSecret = async (name) => {
      const value = await read(name);
      await held;
      return value;
    };
    installSecureStore(store);
    resetSessionCache();
    const firstRead = getSessionToken();
    await setSessionToken('new');
    release();
    // The late 'old' lands here. Its read noted the version before `setSessionToken` raised it
    // twice, so the value is dropped.
    await firstRead;
    expect(await getSessionToken()).toBe('new');
  });

  it('asks the secure store once, however many callers ask while the read is on its way', async () => {
    const store = new MemorySecureStore();
    await store.setSecret('@vivezuvaze_Paytoken', 'tok');
    let reads = 0;
    const read = store.getSecret.bind(store);
    store.getSecret = (name) => {
      reads += 1;
      return read(name);
    };
    installSecureStore(store);
    resetSessionCache();
    // The first call sets the shared read before it awaits, so the other two wait on the same
    // promise.
    expect(await Promise.all([getSessionToken(), getSessionToken(), getSessionToken()])).toEqual(['tok', 'tok', 'tok']);
    expect(await getSessionToken()).toBe('tok');
    expect(reads).toBe(1);
  });

  it('reads again after a failed read', async () => {
    const store = new MemorySecureStore();
    await store.setSecret('@vivezuvaze_Paytoken', 'tok');
    const read = store.getSecret.bind(store);
    let fail = true;
    store.getSecret = async (name) => {
      if (fail) throw new Error('locked');
      return read(name);
    };
    installSecureStore(store);
    resetSessionCache();
    // A failure gives null but leaves the cache undefined, so the next call reads again.
    expect(await getSessionToken()).toBeNull();
    fail = false;
    expect(await getSessionToken()).toBe('tok');
  });

  it('reads null after sign-out', async () => {
    await setSessionToken('t');
    await setSessionToken(null);
    // Without this the cached null would answer, and the removal from the store would go untested.
    resetSessionCache();
    expect(await getSessionToken()).toBeNull();
  });
});
