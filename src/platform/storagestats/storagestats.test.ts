/*
 * Exercises the in-memory and browser forms of the storage statistics. The first test goes through
 * the installed facade, while the others call their own objects directly, so they do not depend on
 * what is installed.
 */
import { describe, expect, it } from 'vitest';
import { installStorageStats, StorageStatistics } from '.';
import { MemoryStorageStats } from './memory';
import { BYTES_PER_MB } from './types';
import { BrowserStorageStats } from './web';

describe('memory storage statistics', () => {
  it('answers the readings set, through the swap, and follows later changes', async () => {
    const stats = new MemoryStorageStats({ device: { free: 100, used: 28, total: 128 } });
    // The replacement stays installed for the rest of this module's life, as nothing here puts the
    // default back.
    installStorageStats(stats);
    expect(await StorageStatistics.getDeviceStorage()).toEqual({ free: 100, used: 28, total: 128 });
    expect(await StorageStatistics.getCardStorage()).toEqual({});
    // Replaces the field on the object already installed; the next read picks it up because
    // figures are looked up at each call.
    stats.card = { free: 1, used: 2, total: 3 };
    expect(await StorageStatistics.getCardStorage()).toEqual({ free: 1, used: 2, total: 3 });
    expect(stats.reads).toEqual(['device', 'card', 'card']);
  });

  it('a reading handed out is a copy: changing it leaves the service as it was', async () => {
    const stats = new MemoryStorageStats({ device: { free: 5 } });
    const reading = await stats.getDeviceStorage();
    reading.free = 0;
    expect(stats.device).toEqual({ free: 5 });
  });

  it('fails every read while `failWith` is set', async () => {
    const stats = new MemoryStorageStats();
    // The error is thrown inside an async method, so it arrives as a rejected promise and not as a
    // direct throw.
    stats.failWith = new Error('no statistics');
    await expect(stats.getDeviceStorage()).rejects.toThrow('no statistics');
    await expect(stats.getCardStorage()).rejects.toThrow('no statistics');
  });
});

describe('browser storage statistics', () => {
  const mb = (n: number) => n * BYTES_PER_MB;
  // Free space needs both counts: 2048 - 48 gives 2000, 10 - 12 is raised to 0, and a missing
  // count drops the figure. `toEqual` treats an undefined property like an absent one.
  it.each([
    ['quota and usage', { quota: mb(2048), usage: mb(48) }, { total: 2048, used: 48, free: 2000 }],
    ['usage above the quota: free is 0', { quota: mb(10), usage: mb(12) }, { total: 10, used: 12, free: 0 }],
    ['no usage: no used and no free figure', { quota: mb(10) }, { total: 10 }],
    ['no quota: no total and no free figure', { usage: mb(3) }, { used: 3 }],
    ['an empty estimate', {}, {}],
    ['no estimate at all', undefined, {}],
  ])('%s', async (_case, estimate, figures) => {
    // The undefined case returns no promise at all, as in a browser without the storage estimate.
    const stats = new BrowserStorageStats(() => (estimate === undefined ? undefined : Promise.resolve(estimate)));
    expect(await stats.getDeviceStorage()).toEqual(figures);
  });

  it('has no card reading', async () => {
    const stats = new BrowserStorageStats(() => Promise.resolve({ quota: mb(1), usage: 0 }));
    expect(await stats.getCardStorage()).toEqual({});
  });
});
