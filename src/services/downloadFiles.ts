/**
 * The download folder on the platform the app acts as: where it is, the storage permission step
 * before any work in it, its listing, and its deletion with the records of its files.
 */
import { device } from '../platform/device';
import { AsyncStorage } from '../platform/kvstore';
import { Files, isMissingPathError, type ReadDirItem } from '../platform/files';
import {
  PermissionFile,
  PermissionsAndroid,
  STORAGE_PERMISSIONS,
  type PermissionRationale,
} from '../platform/permissions';
import { runExclusive } from './serialStore';
import { DOWNLOAD_OWNERS_KEY, DOWNLOADS_KEY, type DownloadRecord } from './downloadRecords';
import { errorText } from './errors';

/** The app's media folder on Android; the download folder is the hidden folder inside it. */
export const ANDROID_MEDIA_FOLDER = '/storage/emulated/0/Android/media/var.ivodezedir/';
export const ANDROID_DOWNLOAD_FOLDER = '/storage/emulated/0/Android/media/var.ivodezedir/.VivezUvaze/';
export const IOS_DOWNLOAD_FOLDER_NAME = 'VivezUvazeSongs';

export const ACCESS_NOT_GRANTED_TEXT = 'Access not granted';

// ---- where the app runs ---------------------------------------------------------------------

/** The platform the app acts as (on the web a device setting). */
export const isAndroid = () => device().os === 'android';

/** The iOS download folder: the app's library folder + "/VivezUvazeSongs". */
export function iosDownloadFolder(): string {
  return `${Files.LibraryDirectoryPath}/${IOS_DOWNLOAD_FOLDER_NAME}`;
}

/** The download folder of the platform the app acts as. */
export function downloadFolder(): string {
  return isAndroid() ? ANDROID_DOWNLOAD_FOLDER : iosDownloadFolder();
}

// ---- permission step ------------------------------------------------------------------------

/**
 * The answer of the permission step: 'notGranted' when the audio-permission module failed (the
 * caller tells the user ACCESS_NOT_GRANTED_TEXT), 'refused' when the user or the system said no.
 */
export type StoragePermissionAnswer = 'granted' | 'refused' | 'notGranted';

export const ENGLISH_STORAGE_RATIONALE: PermissionRationale = {
  title: 'Permission',
  message: 'Music Tovik needs to internal storage',
};

/**
 * Runs before any listing, creation, deletion or download in the download folder on Android;
 * answers whether the caller may go on. iOS has no step.
 */
export async function askStoragePermission(
  rationale: PermissionRationale = ENGLISH_STORAGE_RATIONALE,
): Promise<StoragePermissionAnswer> {
  if (!isAndroid()) return 'granted';
  if (device().getApiLevelSync() >= 33) {
    return new Promise<StoragePermissionAnswer>((resolve) => {
      let answered = false;
      PermissionFile.checkReadAudioPermission(
        () => {
          if (answered) return;
          answered = true;
          resolve('notGranted');
        },
        (granted) => {
          if (answered) return;
          answered = true;
          resolve(granted === true ? 'granted' : 'refused');
        },
      );
    });
  }
  try {
    const status = await PermissionsAndroid.request(STORAGE_PERMISSIONS.WRITE_EXTERNAL_STORAGE, rationale);
    if (status === 'granted') return 'granted';
    console.log('storage permission refused', status);
  } catch (error) {
    console.log('storage permission could not be asked', errorText(error));
  }
  return 'refused';
}

// ---- folders --------------------------------------------------------------------------------

/**
 * Android: when the media folder is missing, creates the download folder with its parents. An
 * existing media folder is left as it is (the listing creates the download folder when needed).
 */
export async function createFolder(): Promise<void> {
  if (!isAndroid()) return;
  try {
    await Files.readDir(ANDROID_MEDIA_FOLDER);
  } catch (error) {
    if (!isMissingPathError(error)) return;
    try {
      await Files.mkdir(ANDROID_DOWNLOAD_FOLDER);
    } catch (mkdirError) {
      console.log('download folder could not be created', errorText(mkdirError));
    }
  }
}

/** The files of the download folder; a missing folder is created and lists as empty. */
export async function listDownloadFolder(): Promise<ReadDirItem[]> {
  const folder = downloadFolder();
  try {
    return await Files.readDir(folder);
  } catch (error) {
    if (isMissingPathError(error)) {
      try {
        await Files.mkdir(folder);
      } catch (mkdirError) {
        console.log('download folder could not be created', errorText(mkdirError));
      }
    } else {
      console.log('download folder could not be listed', errorText(error));
    }
    return [];
  }
}

/** The file of a downloaded track: the listing's entry named exactly the record's `mp3_file`. */
export function findDownloadedFile(
  record: Pick<DownloadRecord, 'mp3_file'>,
  listing: readonly ReadDirItem[],
): ReadDirItem | undefined {
  return listing.find((entry) => entry.name === record.mp3_file);
}

/** The folder a download to the phone lands in: the public Download folder, on iOS the Library. */
export function phoneDownloadFolder(): string {
  return isAndroid() ? Files.DownloadDirectoryPath : Files.LibraryDirectoryPath;
}

// ---- deletion -----------------------------------------------------------------------------

/** `deleted`: folder and records are gone; `missing`: there was no folder, the records are gone; `failed`: both stay. */
export type DeleteFolderOutcome = 'deleted' | 'missing' | 'failed';

/**
 * Deletes the download folder with all its files and then the record list, in the list's exclusive
 * section, so that a download finishing meanwhile is either deleted with the rest or kept whole.
 * Without a folder the records describe files that are not there, so they go too. A folder that
 * could not be deleted keeps its records (its files may still be there) and is reported.
 */
export function deleteFolder(): Promise<DeleteFolderOutcome> {
  return runExclusive(DOWNLOADS_KEY, deleteFolderInSection);
}

/** deleteFolder for a caller already in the download list's exclusive section (the device wipe). */
export async function deleteFolderInSection(): Promise<DeleteFolderOutcome> {
  const folder = downloadFolder();
  let outcome: DeleteFolderOutcome = 'missing';
  try {
    if (await Files.exists(folder)) {
      await Files.unlink(folder);
      outcome = 'deleted';
    }
    if (await Files.exists(folder)) throw new Error('the download folder is still there');
  } catch (error) {
    console.warn('downloads could not be deleted', errorText(error));
    return 'failed';
  }
  await AsyncStorage.multiRemove([DOWNLOADS_KEY, DOWNLOAD_OWNERS_KEY]);
  return outcome;
}
