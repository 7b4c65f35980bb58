/*
 * Runs the permission step, folder handling and deletion on the test device from
 * `withDownloadDevice`, whose file system and permission answers the tests set or inspect
 * directly. `act` picks the platform, which decides both the folder path and whether permission is
 * asked. Deletion is checked on two sides, the folder and the record list, because the list may
 * only go when the folder is gone.
 */
import { describe, expect, it, vi } from 'vitest';
import { AsyncStorage } from '../platform/kvstore';
import { appendDownloadRecords, DOWNLOADS_KEY, readDownloadRecords } from './downloadRecords';
import {
  ANDROID_DOWNLOAD_FOLDER,
  ANDROID_MEDIA_FOLDER,
  askStoragePermission,
  createFolder,
  deleteFolder,
  findDownloadedFile,
  iosDownloadFolder,
  listDownloadFolder,
  type StoragePermissionAnswer,
} from './downloadFiles';
import { startTrackDownload } from './downloadTransfers';
import type { MemoryPermissions } from '../platform/permissions/memory';
import { act, fs, permissions, record, withDownloadDevice } from '../../test/downloadDevice';

withDownloadDevice();

describe('permission step', () => {
  it.each<[string, 'android' | 'ios', number, Partial<MemoryPermissions>, StoragePermissionAnswer]>([
    ['Android 13 granted', 'android', 33, { audio: 'granted' }, 'granted'],
    ['Android 14 refused', 'android', 34, { audio: 'refused' }, 'refused'],
    ['Android 13 module error', 'android', 33, { audio: 'error' }, 'notGranted'],
    ['Android 11 granted', 'android', 30, { storage: 'granted' }, 'granted'],
    ['Android 11 denied', 'android', 30, { storage: 'denied' }, 'refused'],
    ['Android 11 never ask again', 'android', 30, { storage: 'never_ask_again' }, 'refused'],
    ['iOS asks nothing', 'ios', 0, { audio: 'error', storage: 'denied' }, 'granted'],
  ])('%s', async (_name, os, apiLevel, outcome, answer) => {
    act(os, apiLevel);
    Object.assign(permissions, outcome);
    expect(await askStoragePermission()).toBe(answer);
    // On Android exactly one of the two permission routes is asked, split at API level 33; on iOS
    // both counts stay 0. The counts also show that the older request is not tried as a fallback
    // after the module error at level 33.
    const usesModule = os === 'android' && apiLevel >= 33;
    expect(permissions.audioChecks).toBe(usesModule ? 1 : 0);
    expect(permissions.storageRequests).toHaveLength(os === 'android' && !usesModule ? 1 : 0);
  });

  it.each([
    [
      'the English texts by default',
      undefined,
      { title: 'Permission', message: 'Music Tovik needs to internal storage' },
    ],
    [
      'the texts the caller gives',
      { title: 'Erlaubnis', message: 'Speicher' },
      { title: 'Erlaubnis', message: 'Speicher' },
    ],
  ])('explains the older storage request with %s', async (_case, given, shown) => {
    act('android', 29);
    // An explicit undefined still takes the default parameter, so the first row gets the English
    // texts; level 29 is below 33 and so leads to the storage request.
    await askStoragePermission(given);
    expect(permissions.storageRequests).toEqual([
      { permission: 'android.permission.WRITE_EXTERNAL_STORAGE', rationale: shown },
    ]);
  });
});

describe('folders', () => {
  it('createFolder makes the download folder with its parents when the media folder is missing', async () => {
    await createFolder();
    expect(await fs.exists(ANDROID_DOWNLOAD_FOLDER)).toBe(true);
  });

  it('createFolder leaves an existing media folder as it is', async () => {
    await fs.mkdir(ANDROID_MEDIA_FOLDER);
    await createFolder();
    expect(await fs.exists(ANDROID_DOWNLOAD_FOLDER)).toBe(false);
  });

  it.each(['android', 'ios'] as const)('a missing download folder is created and lists as empty (%s)', async (os) => {
    act(os);
    expect(await listDownloadFolder()).toEqual([]);
    expect(await fs.exists(os === 'android' ? ANDROID_DOWNLOAD_FOLDER : iosDownloadFolder())).toBe(true);
  });

  it('finds a downloaded track by its exact mp3_file', async () => {
    await fs.mkdir(ANDROID_DOWNLOAD_FOLDER);
    await fs.writeFile(`${ANDROID_DOWNLOAD_FOLDER}a.mp3`, 'x');
    // Differs only in case, so a lookup that ignored case could return the wrong entry.
    await fs.writeFile(`${ANDROID_DOWNLOAD_FOLDER}A.MP3`, 'y');
    const listing = await listDownloadFolder();
    expect(findDownloadedFile({ mp3_file: 'a.mp3' }, listing)?.path).toBe(
      '/storage/emulated/0/Android/media/var.ivodezedir/.VivezUvaze/a.mp3',
    );
    expect(findDownloadedFile({ mp3_file: 'b.mp3' }, listing)).toBeUndefined();
  });
});

describe('deleteFolder', () => {
  it('removes the records of files that are not there when the folder does not exist', async () => {
    await appendDownloadRecords([record(1)]);
    expect(await deleteFolder()).toBe('missing');
    expect(await AsyncStorage.getItem(DOWNLOADS_KEY)).toBeNull();
  });

  it("runs in the list's exclusive section: an append issued meanwhile lands after the wipe", async () => {
    await createFolder();
    await appendDownloadRecords([record(1)]);
    // Neither call is awaited before the other is issued, so they queue in this order: the
    // deletion removes record 1, then the append writes record 2 to an empty list. In the reverse
    // order both would be gone.
    const deleting = deleteFolder();
    const appending = appendDownloadRecords([record(2)]);
    expect(await deleting).toBe('deleted');
    await appending;
    expect(await readDownloadRecords()).toEqual([record(2)]);
  });

  it.each(['android', 'ios'] as const)('deletes the folder with its files, then the list (%s)', async (os) => {
    act(os);
    // Makes the folder through the listing because that works on both platforms, while
    // `createFolder` returns at once on iOS.
    await listDownloadFolder();
    // Follows the started transfer through to its job's promise, so the deletion does not begin
    // while that is still pending.
    await startTrackDownload('http://host/a.mp3', 'a.mp3').then((started) => started?.job.promise);
    await appendDownloadRecords([record(1)]);
    expect(await deleteFolder()).toBe('deleted');
    expect(await fs.exists(os === 'android' ? ANDROID_DOWNLOAD_FOLDER : iosDownloadFolder())).toBe(false);
    expect(await AsyncStorage.getItem(DOWNLOADS_KEY)).toBeNull();
  });

  it('keeps the list when the folder could not be deleted', async () => {
    await createFolder();
    await appendDownloadRecords([record(1)]);
    // Fails a single unlink: the error is caught, 'failed' is returned before the `multiRemove` of
    // the list, and record 1 stays readable.
    vi.spyOn(fs, 'unlink').mockRejectedValueOnce(new Error('busy'));
    expect(await deleteFolder()).toBe('failed');
    expect(await readDownloadRecords()).toEqual([record(1)]);
    expect(console.warn).toHaveBeenCalled();
  });
});
