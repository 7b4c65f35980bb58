/*
 * Checks the phone's secret store down to the calls that reach the keychain's native side. The
 * `native` test setup holds the stored entries and the recorded calls, so a test can compare what
 * was written with what the store reads back.
 */
import { beforeEach, describe, expect, it } from '@jest/globals';
import * as Keychain from 'react-native-keychain';
import { native } from '../../../test/native/setup';
import { createNativeSecureStore, serviceOf } from './native';

describe('the phone secrets on the keychain library', () => {
  // Entries and recorded calls are shared between tests; without clearing both, the lookups of
  // recorded calls below would also find those of earlier tests.
  beforeEach(() => {
    native.keychain.entries.clear();
    native.keychain.clear();
  });

  it('keeps each secret under a keychain service of its own, readable only after the first unlock', async () => {
    const store = createNativeSecureStore();
    await store.setSecret('@token', 't-1');
    await store.setSecret('@password', 'p-1');
    const [[, [options, username, password]]] = native.keychain.of('setGenericPasswordForOptions') as [
      [string, [Record<string, unknown>, string, string]],
    ];
    expect(options).toMatchObject({
      service: serviceOf('@token'),
      accessible: 'AccessibleAfterFirstUnlockThisDeviceOnly',
    });
    expect([username, password]).toEqual(['@token', 't-1']);
    expect(await store.getSecret('@token')).toBe('t-1');
    expect(await store.getSecret('@password')).toBe('p-1');
  });

  it('answers null for a secret never stored or removed, and leaves the others', async () => {
    const store = createNativeSecureStore();
    expect(await store.getSecret('@nothing')).toBeNull();
    await store.setSecret('@a', '1');
    await store.setSecret('@b', '2');
    await store.removeSecret('@a');
    expect(native.keychain.of('resetGenericPasswordForOptions')).toEqual([
      ['resetGenericPasswordForOptions', [expect.objectContaining({ service: serviceOf('@a') })]],
    ]);
    expect(await store.getSecret('@a')).toBeNull();
    expect(await store.getSecret('@b')).toBe('2');
  });

  it('fails a write the keychain refuses', async () => {
    // The spread keeps the rest of the library, such as the `ACCESSIBLE` constants that
    // `setSecret` reads. The replaced call resolves to false instead of rejecting, and the store
    // has to turn that into an error.
    const refusing = createNativeSecureStore({
      ...Keychain,
      setGenericPassword: () => Promise.resolve(false as const),
    });
    await expect(refusing.setSecret('@a', '1')).rejects.toThrow(/could not be stored/);
  });
});
