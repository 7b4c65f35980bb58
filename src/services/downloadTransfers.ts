/**
 * One track's file transfer: the checks of the server-given address and name, the target in the
 * download folder, the 2xx rule, and the single downloads for offline play and to the phone.
 */
import { isOnline } from '../platform/network';
import {
  Files,
  isMissingPathError,
  normalizePath,
  type DownloadFileOptions,
  type DownloadJob,
} from '../platform/files';
import type { PermissionRationale } from '../platform/permissions';
import {
  ANDROID_DOWNLOAD_FOLDER,
  ANDROID_MEDIA_FOLDER,
  askStoragePermission,
  downloadFolder,
  iosDownloadFolder,
  isAndroid,
  phoneDownloadFolder,
  type StoragePermissionAnswer,
} from './downloadFiles';
import {
  appendDownloadRecords,
  buildDownloadRecord,
  type DownloadableTrack,
  type DownloadRecordForm,
} from './downloadRecords';
import { errorText } from './errors';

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
