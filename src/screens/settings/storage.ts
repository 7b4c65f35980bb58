/**
 * The memory section of the settings screen: the phone's used and free storage, the size of the
 * download folder and of the app cache, and the removal of all downloads and clearing of the cache.
 */
import { ClearCacheModule } from '../../platform/cache';
import { device } from '../../platform/device';
import { Files, isMissingPathError } from '../../platform/files';
import { storagePermissionStep } from '../../components/storagePermission';
import { removeDownloadsFunction } from '../../services/downloadRecords';
import { deleteFolder, downloadFolder } from '../../services/downloadFiles';
import { errorText } from '../../services/errors';

const MB = 1048576;

/** Megabytes as the figures show them: one decimal and " MB" below 999, else gigabytes. */
export function sizeText(megabytes: number): string {
  return megabytes < 999 ? `${megabytes.toFixed(1)} MB` : `${(megabytes / 1024).toFixed(1)} GB`;
}

/** The download folder's figure: its files' bytes added up and converted once; an empty folder "0 MB". */
export function downloadsSizeText(fileBytes: readonly number[]): string {
  if (fileBytes.length === 0) return '0 MB';
  return sizeText(fileBytes.reduce((sum, bytes) => sum + bytes, 0) / MB);
}

export interface MemoryFigures {
  usedMemory: string;
  mainValue: string;
  /** The number 0 until the folder was measured once. */
  yourdownloadsData: string | number;
  cache_avilable: number;
  cache_unit: string;
}

export const INITIAL_MEMORY: MemoryFigures = {
  usedMemory: '',
  mainValue: '',
  yourdownloadsData: 0,
  cache_avilable: 0,
  cache_unit: 'MB',
};

type Update = (figures: Partial<MemoryFigures>) => void;

/** Phone storage: used and free. A failure changes nothing. */
export async function getstorageData(update: Update): Promise<void> {
  try {
    const { totalSpace, freeSpace } = await Files.getFSInfo();
    update({ mainValue: sizeText(freeSpace / MB), usedMemory: sizeText(Math.max(0, totalSpace - freeSpace) / MB) });
  } catch (error) {
    console.log('storage figures could not be read', errorText(error));
  }
}

/** The download folder's size, after the permission step; a missing folder is created and the figure kept. */
export async function getdownloadsfun(update: Update, permission = storagePermissionStep): Promise<void> {
  try {
    if (device().os === 'android' && !(await permission())) return;
    const folder = downloadFolder();
    try {
      const items = await Files.readDir(folder);
      update({ yourdownloadsData: downloadsSizeText(items.filter((item) => item.isFile()).map((item) => item.size)) });
    } catch (error) {
      if (!isMissingPathError(error)) throw error;
      await Files.mkdir(folder.replace(/\/$/, ''));
    }
  } catch (error) {
    console.log('download figure could not be read', errorText(error));
  }
}

export type RemoveAllOutcome = 'removed' | 'refused' | 'failed';

/**
 * Removes every download: the folder with its files and the record list (also when the folder is
 * missing); on Android the server's list of the user's downloads too. A folder that could not be
 * deleted keeps everything and answers 'failed'.
 */
export async function deleteDownloadedTracksfun(
  update: Update,
  permission = storagePermissionStep,
): Promise<RemoveAllOutcome> {
  const android = device().os === 'android';
  if (android && !(await permission().catch(() => false))) return 'refused';
  if ((await deleteFolder()) === 'failed') return 'failed';
  update({ yourdownloadsData: '0 MB' });
  await Promise.all([getstorageData(update), android ? removeDownloadsFunction() : Promise.resolve()]);
  return 'removed';
}

/** The app cache's size into the figures; a failure keeps the last one. */
export async function readCacheSize(update: Update): Promise<void> {
  try {
    const { size, unit } = await ClearCacheModule.getAppCacheSize();
    update({ cache_avilable: size, cache_unit: unit });
  } catch (error) {
    console.log('cache size could not be read', errorText(error));
  }
}

/** Clears the cache and then, once that has finished, reads its new size. */
export async function deleteCache(update: Update): Promise<void> {
  try {
    console.log('cache cleared', await ClearCacheModule.clearAppCache());
  } catch (error) {
    console.log('cache could not be cleared', errorText(error));
  }
  await readCacheSize(update);
}
