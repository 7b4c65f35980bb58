/*
 * Gives web builds one storage-statistics object whose calls go to the current implementation, by
 * default the browser's estimate reader, made as soon as this module loads.
 */
import { forward, swappable } from '../swap';
import type { StorageStats } from './types';
import { BrowserStorageStats } from './web';

export type { StorageFigures, StorageStats } from './types';

const swap = swappable<StorageStats>(() => new BrowserStorageStats());

/** Replaces the implementation (tests install a `MemoryStorageStats`). */
export const installStorageStats = swap.install;

export const StorageStatistics: StorageStats = forward(swap.current, {
  getDeviceStorage: 'call',
  getCardStorage: 'call',
});
