/*
 * Gives phone builds one storage-statistics object whose calls go to the current implementation,
 * by default the file-system one, made as soon as this module loads.
 */
import { forward, swappable } from '../swap';
import type { StorageStats } from './types';
import { createNativeStorageStats } from './native';

export type { StorageFigures, StorageStats } from './types';

const swap = swappable<StorageStats>(() => createNativeStorageStats());

/** Replaces the implementation (tests install a `MemoryStorageStats`). */
export const installStorageStats = swap.install;

export const StorageStatistics: StorageStats = forward(swap.current, {
  getDeviceStorage: 'call',
  getCardStorage: 'call',
});
