/*
 * Checks the phone reading, where used space is derived as total minus free: 65536 - 16384 = 49152
 * megabytes.
 */
import { describe, expect, it } from '@jest/globals';
import { createNativeStorageStats } from './native';

describe('the phone storage figures on the file-system library', () => {
  it('reads the device storage in megabytes and has no card figures', async () => {
    const stats = createNativeStorageStats();
    expect(await stats.getDeviceStorage()).toEqual({ total: 65536, used: 49152, free: 16384 });
    expect(await stats.getCardStorage()).toEqual({});
  });
});
