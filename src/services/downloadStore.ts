import type { Id } from './records';
import { device } from '../platform/device';
import { AsyncStorage } from '../platform/kvstore';
import { isOnline } from '../platform/network';
import {
  Files,
  isMissingPathError,
  normalizePath,
  type DownloadFileOptions,
  type DownloadJob,
  type ReadDirItem,
} from '../platform/files';
import {
  PermissionFile,
  PermissionsAndroid,
  STORAGE_PERMISSIONS,
  type PermissionRationale,
} from '../platform/permissions';
import { apiPost, EMPTY_DATA_LIST, indexedList } from './api';
import { parseStoredListStrict, runExclusive, updateStoredList } from './serialStore';
import { getSessionToken, getUserId, IMPORT_DOWNLOADS_KEY } from './session';
import { errorText } from './errors';

/** The list of downloaded tracks: JSON text of an array of DownloadRecord, oldest first. */
export const DOWNLOADS_KEY = '@downloaded_data';

/**
 * Who downloaded each track: {String(id): user id}. Kept apart from the records (whose fields are
 * fixed) and written in the same serialised step as they are, so that one account's downloads are
 * never reported as another's.
 */
export const DOWNLOAD_OWNERS_KEY = '@downloaded_data_owner';

/** The app's media folder on Android; the download folder is the hidden folder inside it. */
export const ANDROID_MEDIA_FOLDER = '/storage/emulated/0/Android/media/var.ivodezedir/';
export const ANDROID_DOWNLOAD_FOLDER = '/storage/emulated/0/Android/media/var.ivodezedir/.VivezUvaze/';
export const IOS_DOWNLOAD_FOLDER_NAME = 'VivezUvazeSongs';

export const ACCESS_NOT_GRANTED_TEXT = 'Access not granted';

/** One downloaded track, fields in this order; `stream_url` is always empty (never streamed from here). */
export interface DownloadRecord {
  id: Id;
  song_name: string;
  artist_name: string;
  gener: string;
  /** Written only by the option sheet's download on Android. */
  cover?: string;
  cover100x100: string;
  cover250x250: string;
  stream_url: '';
  mp3_file: string;
  title: string;
  release_id: Id;
  can_stream: number | string;
  full_gwf: string;
  full_wf: string;
  /** Absent in restored records. */
  duration_second?: number | string;
}

/** The track fields a download record is made of. */
export type DownloadableTrack = Omit<DownloadRecord, 'stream_url'> & { [field: string]: unknown };

/** One element of the server's list of the user's downloads, as `getDownloadData` answers it. */
export interface DownloadSource extends Omit<DownloadRecord, 'stream_url' | 'cover' | 'duration_second'> {
  /** The address the file is fetched from. */
  download_url: string;
  mix_name?: string;
  isSelected?: boolean;
  [field: string]: unknown;
}

/**
 * Which fields each writer fills: the option sheet's download on Android writes all fifteen, the
 * other single and list downloads all but `cover`, the restore neither `cover` nor the length.
 */
export type DownloadRecordForm = 'full' | 'withoutCover' | 'restored';

export function buildDownloadRecord(track: DownloadableTrack, form: DownloadRecordForm): DownloadRecord {
  const record: DownloadRecord = {
    id: track.id,
    song_name: track.song_name,
    artist_name: track.artist_name,
    gener: track.gener,
    ...(form === 'full' ? { cover: track.cover } : {}),
    cover100x100: track.cover100x100,
    cover250x250: track.cover250x250,
    stream_url: '',
    mp3_file: track.mp3_file,
    title: track.title,
    release_id: track.release_id,
    can_stream: track.can_stream,
    full_gwf: track.full_gwf,
    full_wf: track.full_wf,
  };
  if (form !== 'restored') record.duration_second = track.duration_second;
  return record;
}

// ---- where the app runs ---------------------------------------------------------------------

const isAndroid = () => device().os === 'android';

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

// ---- downloads ------------------------------------------------------------------------------

export class UnsafeDownloadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsafeDownloadError';
  }
}

// C0 and C1 control characters, DEL included.
// eslint-disable-next-line no-control-regex -- control characters are what this finds
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f-\u009f]/;

/**
 * The file name comes from the server: only a plain base name may become a path in the download
 * folder, so that no name reaches outside it.
 */
export function isSafeFileName(name: unknown): name is string {
  return (
    typeof name === 'string' &&
    name !== '' &&
    name !== '.' &&
    name !== '..' &&
    !name.includes('/') &&
    !name.includes('\\') &&
    !CONTROL_CHARACTERS.test(name)
  );
}

/** Only http(s) addresses are fetched into the download folder. */
export function isDownloadAddress(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Where a download of `mp3File` is written, in the form the download facility is given:
 * Android "file:/" + the download folder + "//" + name, iOS the folder + "/" + name. On Android a
 * missing media folder is created and null answered (nothing is downloaded this time).
 */
export async function downloadTarget(mp3File: string): Promise<string | null> {
  if (!isSafeFileName(mp3File)) throw new UnsafeDownloadError(`not a plain file name: ${JSON.stringify(mp3File)}`);
  let target: string;
  if (isAndroid()) {
    try {
      await Files.readDir(ANDROID_MEDIA_FOLDER);
    } catch (error) {
      if (!isMissingPathError(error)) throw error;
      await Files.mkdir(ANDROID_DOWNLOAD_FOLDER);
      return null;
    }
    // The known download folder, not whatever entry the media folder happens to list first.
    await Files.mkdir(ANDROID_DOWNLOAD_FOLDER);
    target = `file:/${ANDROID_DOWNLOAD_FOLDER.slice(0, -1)}//${mp3File}`;
  } else {
    await Files.mkdir(iosDownloadFolder());
    target = `${iosDownloadFolder()}/${mp3File}`;
  }
  const resolved = normalizePath(target);
  if (resolved.slice(0, resolved.lastIndexOf('/')) !== normalizePath(downloadFolder())) {
    throw new UnsafeDownloadError(`target outside the download folder: ${resolved}`);
  }
  return target;
}

export interface StartedDownload {
  target: string;
  job: DownloadJob;
}

/**
 * Starts the download of a track's file into the download folder (after the permission step).
 * Answers null when the folder was only just created; refuses an address that is not http(s)
 * and a file name that is not a plain base name.
 */
export async function startTrackDownload(
  fromUrl: string,
  mp3File: string,
  jobOptions: Omit<DownloadFileOptions, 'fromUrl' | 'toFile'> = {},
): Promise<StartedDownload | null> {
  if (!isDownloadAddress(fromUrl)) throw new UnsafeDownloadError('the download address is not http(s)');
  const target = await downloadTarget(mp3File);
  if (target === null) return null;
  return { target, job: Files.downloadFile({ ...jobOptions, fromUrl, toFile: target }) };
}

// ---- one track's file ----------------------------------------------------------------------

/** A transfer that answered with another status than 2xx: an error page is not the track. */
export class DownloadStatusError extends Error {
  constructor(readonly statusCode: number) {
    super(`the server answered ${statusCode}`);
    this.name = 'DownloadStatusError';
  }
}

const isSuccessStatus = (status: number) => status >= 200 && status < 300;

async function removePartialFile(target: string): Promise<void> {
  try {
    if (await Files.exists(target)) await Files.unlink(target);
  } catch (error) {
    console.log('unfinished download could not be removed', errorText(error));
  }
}

/**
 * Waits for a started transfer. Only a 2xx answer counts: another status or a broken transfer
 * removes whatever reached the target, so that no error page or half file passes for the track,
 * and fails.
 */
export async function finishTrackFile(started: StartedDownload): Promise<number> {
  let statusCode: number;
  try {
    statusCode = (await started.job.promise).statusCode;
  } catch (error) {
    await removePartialFile(started.target);
    throw error;
  }
  if (!isSuccessStatus(statusCode)) {
    await removePartialFile(started.target);
    throw new DownloadStatusError(statusCode);
  }
  return statusCode;
}

/** How a single track is fetched: in the background, scheduled by the phone, never cached. */
export const SINGLE_DOWNLOAD_OPTIONS: Omit<DownloadFileOptions, 'fromUrl' | 'toFile'> = Object.freeze({
  background: true,
  discretionary: true,
  cacheable: false,
  progressDivider: 5,
});

/** What a tap on a download control came to. */
export type SingleDownloadOutcome =
  /** No connection at the tap: nothing started. */
  | { kind: 'offline' }
  /** The storage permission step said no; `notGranted` when its module failed (tell ACCESS_NOT_GRANTED_TEXT). */
  | { kind: 'refused'; notGranted?: true }
  /** The folder was missing and has been created; the next tap downloads. */
  | { kind: 'folderCreated' }
  | { kind: 'downloaded'; target: string }
  /** Started but not finished (another status than 2xx, a broken transfer) or refused as unsafe. */
  | { kind: 'failed'; error: unknown };

/** The track fields a single download reads: the record's and the file's address. */
export type SingleDownloadTrack = DownloadableTrack & { download_url?: unknown };

export interface SingleDownloadHooks {
  /** Runs once the transfer has started (the start alert). */
  onStarted?: () => void;
  /** The older storage request's texts in the user's language (English when absent). */
  rationale?: PermissionRationale;
}

const refusal = (permission: StoragePermissionAnswer): SingleDownloadOutcome =>
  permission === 'notGranted' ? { kind: 'refused', notGranted: true } : { kind: 'refused' };

/**
 * The single-track download into the app's download folder, for offline play: the connection is
 * asked at the tap, then the permission step, the transfer, and on a 2xx answer the record (of
 * the form the caller names) is appended to the download list. Several may run at once: each
 * appends only when its own file is complete.
 */
export async function downloadTrackForOffline(
  track: SingleDownloadTrack,
  form: Exclude<DownloadRecordForm, 'restored'>,
  hooks: SingleDownloadHooks = {},
): Promise<SingleDownloadOutcome> {
  if (!(await isOnline())) return { kind: 'offline' };
  const permission = await askStoragePermission(hooks.rationale);
  if (permission !== 'granted') return refusal(permission);
  let started: StartedDownload | null;
  try {
    started = await startTrackDownload(String(track.download_url ?? ''), String(track.mp3_file ?? ''), {
      ...SINGLE_DOWNLOAD_OPTIONS,
    });
  } catch (error) {
    return { kind: 'failed', error };
  }
  if (!started) return { kind: 'folderCreated' };
  hooks.onStarted?.();
  try {
    await finishTrackFile(started);
    await appendDownloadRecords([buildDownloadRecord(track, form)]);
  } catch (error) {
    return { kind: 'failed', error };
  }
  return { kind: 'downloaded', target: started.target };
}

/** The folder a download to the phone lands in: the public Download folder, on iOS the Library. */
export function phoneDownloadFolder(): string {
  return isAndroid() ? Files.DownloadDirectoryPath : Files.LibraryDirectoryPath;
}

/**
 * A promo or free download the user takes away: into the phone's public Download folder (iOS:
 * the Library folder), with the same checks of address and name and the same 2xx rule, and no
 * record (the track does not join the offline lists).
 */
export async function downloadTrackToPhone(
  track: SingleDownloadTrack,
  hooks: SingleDownloadHooks = {},
): Promise<SingleDownloadOutcome> {
  if (!(await isOnline())) return { kind: 'offline' };
  const permission = await askStoragePermission(hooks.rationale);
  if (permission !== 'granted') return refusal(permission);
  const folder = phoneDownloadFolder();
  const mp3File = track.mp3_file;
  const fromUrl = String(track.download_url ?? '');
  if (!isDownloadAddress(fromUrl)) {
    return { kind: 'failed', error: new UnsafeDownloadError('the download address is not http(s)') };
  }
  if (!isSafeFileName(mp3File)) {
    return { kind: 'failed', error: new UnsafeDownloadError(`not a plain file name: ${JSON.stringify(mp3File)}`) };
  }
  try {
    await Files.readDir(folder);
  } catch (error) {
    if (!isMissingPathError(error)) return { kind: 'failed', error };
    try {
      // iOS keeps the app's songs folder in the Library; it is made there when the Library is missing.
      await Files.mkdir(isAndroid() ? folder : iosDownloadFolder());
    } catch (mkdirError) {
      return { kind: 'failed', error: mkdirError };
    }
    return { kind: 'folderCreated' };
  }
  const target = `${folder}/${mp3File}`;
  const started = { target, job: Files.downloadFile({ ...SINGLE_DOWNLOAD_OPTIONS, fromUrl, toFile: target }) };
  hooks.onStarted?.();
  try {
    await finishTrackFile(started);
  } catch (error) {
    return { kind: 'failed', error };
  }
  return { kind: 'downloaded', target };
}

// ---- the record list ------------------------------------------------------------------------

/** The stored records; fails (rather than reading as empty) when the stored text is not a list. */
export async function readDownloadRecords(): Promise<DownloadRecord[]> {
  return parseStoredListStrict<DownloadRecord>(await AsyncStorage.getItem(DOWNLOADS_KEY));
}

/** A track downloaded twice has two records; lists use the first record of each id. */
export function distinctDownloadRecords(records: readonly DownloadRecord[]): DownloadRecord[] {
  const seen = new Set<string>();
  return records.filter((record) => {
    const id = String(record.id);
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

export type DownloadOwners = Record<string, string>;

/** The owner map; text that is not such a map reads as empty (its ids then count as of unknown owner). */
export function parseDownloadOwners(text: string | null): DownloadOwners {
  if (text === null) return {};
  try {
    const value: unknown = JSON.parse(text);
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return {};
    return Object.fromEntries(
      Object.entries(value as Record<string, unknown>).filter(
        (entry): entry is [string, string] => typeof entry[1] === 'string',
      ),
    );
  } catch {
    return {};
  }
}

export interface AppendOptions {
  /** Leave out records whose id the list holds already (the list and the restore downloads). */
  onlyNewIds?: boolean;
}

/**
 * Appends records once their files have finished, and marks the signed-in user as the owner of
 * every id handed in (the latest writer of an id owns it). Appends run one at a time, each reading
 * the list as the one before left it, and none writes over a list it could not read. Answers the
 * records that were appended.
 */
export function appendDownloadRecords(
  records: readonly DownloadRecord[],
  options: AppendOptions = {},
): Promise<DownloadRecord[]> {
  return updateStoredList<DownloadRecord, DownloadRecord[]>(DOWNLOADS_KEY, async (list) => {
    const held = new Set(list.map((stored) => String(stored.id)));
    const added: DownloadRecord[] = [];
    for (const record of records) {
      const id = String(record.id);
      if (options.onlyNewIds && held.has(id)) continue;
      held.add(id);
      added.push(record);
    }
    const userId = await getUserId();
    if (userId !== null && records.length > 0) {
      const owners = parseDownloadOwners(await AsyncStorage.getItem(DOWNLOAD_OWNERS_KEY));
      for (const record of records) owners[String(record.id)] = userId;
      await AsyncStorage.setItem(DOWNLOAD_OWNERS_KEY, JSON.stringify(owners));
    }
    return added.length > 0 ? { list: [...list, ...added], result: added } : { result: added };
  });
}

/**
 * The ids the signed-in user may report: their own, and ids nobody is known to own while no
 * restore for a newly signed-in account is pending (records kept from before the owner map).
 */
export function exportableIds(
  records: readonly DownloadRecord[],
  owners: DownloadOwners,
  userId: string | null,
  importPending: boolean,
): Id[] {
  return records
    .filter((record) => {
      const owner = owners[String(record.id)];
      return owner === undefined ? !importPending : userId !== null && owner === userId;
    })
    .map((record) => record.id);
}

/**
 * Reports the signed-in user's downloads to the server (`addDownloadData`, stored order, repeated
 * ids included); the answer is ignored. Another account's downloads on this device are left out.
 */
export async function commonExportdownloadedtrack(): Promise<void> {
  try {
    const token = await getSessionToken();
    const stored = await AsyncStorage.getItem(DOWNLOADS_KEY);
    if (stored === null) return;
    const records = parseStoredListStrict<DownloadRecord>(stored);
    const owners = parseDownloadOwners(await AsyncStorage.getItem(DOWNLOAD_OWNERS_KEY));
    const importPending = (await AsyncStorage.getItem(IMPORT_DOWNLOADS_KEY)) !== null;
    const ids = exportableIds(records, owners, await getUserId(), importPending);
    await apiPost('addDownloadData', [['token', token], ...indexedList('data', ids)]);
  } catch (error) {
    console.log('download list could not be reported', errorText(error));
  }
}

/** Clears the server's list of the user's downloads (`setDownloadData` with one empty `data[]`). */
export async function removeDownloadsFunction(): Promise<void> {
  try {
    const token = await getSessionToken();
    await apiPost('setDownloadData', [['token', token], ...EMPTY_DATA_LIST]);
  } catch (error) {
    console.log('download list could not be cleared', errorText(error));
  }
}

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
