/*
 * Checks the size texts, the removal of downloads, the downloads figure and the clearing of the
 * cache. The functions that work on files or the cache report figures through an update callback,
 * which the tests gather in a plain object; a field still undefined there means that nothing was
 * reported. Storage permission is passed in as a function, so a case can grant or refuse it.
 */
import { describe, expect, it, vi } from 'vitest';
import { installClearCache } from '../../platform/cache';
import { MemoryClearCache } from '../../platform/cache/memory';
import { Files } from '../../platform/files';
import { AsyncStorage } from '../../platform/kvstore';
import { appendDownloadRecords, DOWNLOADS_KEY } from '../../services/downloadRecords';
import { ANDROID_DOWNLOAD_FOLDER } from '../../services/downloadFiles';
import {
  deleteCache,
  deleteDownloadedTracksfun,
  downloadsSizeText,
  getdownloadsfun,
  sizeText,
  type MemoryFigures,
} from './storage';

const MB = 1048576;

describe('size texts', () => {
  // The unit goes by the unrounded figure: 998.96 stays in MB though it reads 999.0, while 999
  // becomes 999 / 1024 = 0.98, shown as 1.0 GB.
  it.each([
    [998, '998.0 MB'],
    [998.96, '999.0 MB'],
    [999, '1.0 GB'],
    [2048, '2.0 GB'],
    [0.04, '0.0 MB'],
  ])('%s MB reads %s', (megabytes, text) => {
    expect(sizeText(megabytes)).toBe(text);
  });

  // An empty folder reads "0 MB" with no decimal. Rounding each file to whole megabytes first
  // would turn three files of 0.3 MB into 0 instead of 0.9.
  it.each([
    [[], '0 MB'],
    // Summed in bytes, then converted once: three files of 0.4, 1.5 and 2.6 MB are 4.5 MB.
    [[0.4 * MB, 1.5 * MB, 2.6 * MB], '4.5 MB'],
    [[0.3 * MB, 0.3 * MB, 0.3 * MB], '0.9 MB'],
    [[999 * MB], '1.0 GB'],
  ])('a folder of %j bytes reads %s', (files, text) => {
    expect(downloadsSizeText(files)).toBe(text);
  });
});

/**
 * update merges into the same object that is returned as state, so a test that took state out
 * beforehand still sees later changes.
 */
function figures() {
  const state: Partial<MemoryFigures> = {};
  return { state, update: (change: Partial<MemoryFigures>) => Object.assign(state, change) };
}

const granted = async () => true;

describe('remove all downloads', () => {
  // A missing folder counts as removed and its records go too. When the delete fails, the records
  // stay and no new figure is reported, so the list still matches the files.
  it.each([
    ['present', true, 'removed', false],
    ['missing', false, 'removed', false],
    ['undeletable', true, 'failed', true],
  ] as const)('with the folder %s', async (kind, withFolder, outcome, keepsRecords) => {
    if (withFolder) await Files.mkdir(ANDROID_DOWNLOAD_FOLDER);
    await appendDownloadRecords([{ id: 1, mp3_file: '1.mp3' } as never]);
    // Only the next unlink rejects; later calls run as usual.
    if (kind === 'undeletable') vi.spyOn(Files, 'unlink').mockRejectedValueOnce(new Error('busy'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { state, update } = figures();
    expect(await deleteDownloadedTracksfun(update, granted)).toBe(outcome);
    expect((await AsyncStorage.getItem(DOWNLOADS_KEY)) !== null).toBe(keepsRecords);
    expect(state.yourdownloadsData).toBe(keepsRecords ? undefined : '0 MB');
    vi.mocked(console.warn).mockRestore();
  });

  it('refused storage permission deletes nothing', async () => {
    await appendDownloadRecords([{ id: 1, mp3_file: '1.mp3' } as never]);
    expect(
      await deleteDownloadedTracksfun(
        () => undefined,
        async () => false,
      ),
    ).toBe('refused');
    expect(await AsyncStorage.getItem(DOWNLOADS_KEY)).not.toBeNull();
  });

  // The first call finds no folder, reports nothing and creates it; the second finds it empty and
  // reports "0 MB".
  it('the figure of a missing folder stays and the folder is made again', async () => {
    const { state, update } = figures();
    await getdownloadsfun(update, granted);
    expect(state.yourdownloadsData).toBeUndefined();
    expect(await Files.exists(ANDROID_DOWNLOAD_FOLDER)).toBe(true);
    await getdownloadsfun(update, granted);
    expect(state.yourdownloadsData).toBe('0 MB');
  });
});

describe('clear cache', () => {
  it('reads the size only after the clear has finished', async () => {
    const cache = new MemoryClearCache();
    cache.size = 12.5;
    installClearCache(cache);
    const order: string[] = [];
    const { state, update } = figures();
    // A size read before the clear would be recorded as 12.5. The single entry "size 0" also shows
    // that the figure and its unit arrive in one update.
    await deleteCache((change) => {
      order.push(`size ${change.cache_avilable}`);
      update(change);
    });
    expect(cache.clears).toBe(1);
    expect(state).toEqual({ cache_avilable: 0, cache_unit: 'MB' });
    expect(order).toEqual(['size 0']);
  });
});
