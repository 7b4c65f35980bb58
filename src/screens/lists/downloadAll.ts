/**
 * Download-all of a track list or a release page: the gate in front of it, the download of every
 * catalogue row at once, the record each finished file adds to the download list, and the
 * downloaded state of the list. One copy serves every list screen.
 */
import {
  appendDownloadRecords,
  buildDownloadRecord,
  type DownloadRecord,
  type DownloadableTrack,
} from '../../services/downloadRecords';
import { listDownloadFolder } from '../../services/downloadFiles';
import { finishTrackFile, startTrackDownload, type StartedDownload } from '../../services/downloadTransfers';
import { isLocalEntry, type SongRecord, type TrackRowRecord } from '../shared/records';
import type { DownloadedEntry } from './rowFormat';
import { storagePermissionStep } from '../../components/storagePermission';
import { ownText } from '../../locales/ownText';

export const ALREADY_DOWNLOADED_KEY = 'this_playlist_already_down_txt';
export const NOTHING_TO_DOWNLOAD_KEY = 'no_track_no_found_downtxt';

/** Rows that have a file to fetch: catalogue tracks (device files are on the phone already). */
export function downloadableRows(rows: readonly TrackRowRecord[]): SongRecord[] {
  return rows.filter((row) => !isLocalEntry(row)) as SongRecord[];
}

/**
 * 1 when the list has something to download and the download folder holds a file named like the
 * `mp3_file` of every such row, else 0.
 */
export function downloadAgainFlag(rows: readonly TrackRowRecord[], listing: readonly DownloadedEntry[]): 0 | 1 {
  const wanted = downloadableRows(rows);
  if (wanted.length === 0 || listing.length === 0) return 0;
  const names = new Set(listing.map((entry) => entry.name));
  return wanted.every((row) => !!row.mp3_file && names.has(row.mp3_file)) ? 1 : 0;
}

export type DownloadGate = 'busy' | 'offline' | 'already' | 'nothing' | 'start';

export interface DownloadGateState {
  /** A download-all of this list is still running. */
  busy: boolean;
  connected: boolean;
  downloadAgain: number;
  /** How many rows have a file to fetch. */
  downloadable: number;
}

/** What a press of the download control does. */
export function downloadGate({ busy, connected, downloadAgain, downloadable }: DownloadGateState): DownloadGate {
  if (busy) return 'busy';
  if (!connected) return 'offline';
  if (downloadAgain === 1) return 'already';
  if (downloadable === 0) return 'nothing';
  return 'start';
}

export interface DownloadRunDeps {
  /** The storage permission step; false stops the run before anything starts. */
  permission(): Promise<boolean>;
  /** Makes sure the download folder exists before the files are started. */
  prepareFolder(): Promise<void>;
  start(row: SongRecord): Promise<StartedDownload | null>;
  /** Adds the record unless the list holds one of its id already; answers whether it added it. */
  appendRecord(record: DownloadRecord): Promise<boolean>;
  /** Runs after each finished file (the list re-reads the folder for its marks). */
  afterFile(): Promise<void>;
  log(message: string, error?: unknown): void;
}

export interface DownloadRunResult {
  total: number;
  downloaded: number;
  failed: number;
}

/** One row: its file, then its record; false when either failed. */
async function downloadRow(row: SongRecord, deps: DownloadRunDeps): Promise<boolean> {
  try {
    const started = await deps.start(row);
    if (!started) throw new Error('the download folder was not ready');
    await finishTrackFile(started);
    await deps.appendRecord(buildDownloadRecord(row as unknown as DownloadableTrack, 'withoutCover'));
  } catch (error) {
    deps.log(`download of track ${String(row.id)} failed`, error);
    return false;
  }
  try {
    await deps.afterFile();
  } catch (error) {
    deps.log('download folder could not be listed', error);
  }
  return true;
}

/**
 * Downloads every catalogue row at once and settles when every one of them has; null when the
 * permission was refused (nothing started).
 */
export async function downloadAllRows(
  rows: readonly TrackRowRecord[],
  deps: DownloadRunDeps,
): Promise<DownloadRunResult | null> {
  if (!(await deps.permission())) return null;
  const wanted = downloadableRows(rows);
  await deps.prepareFolder();
  const outcomes = await Promise.all(wanted.map((row) => downloadRow(row, deps)));
  const downloaded = outcomes.filter(Boolean).length;
  return { total: wanted.length, downloaded, failed: wanted.length - downloaded };
}

/** The message after a run in which some files failed. */
export function downloadFailureText({ total, failed }: DownloadRunResult): string {
  return failed === 1 && total === 1
    ? ownText('track_not_downloaded_txt')
    : ownText('tracks_not_downloaded_txt', { failed, total });
}

/** The record list only grows by ids it does not hold; an unreadable list is left alone and fails. */
export async function appendRecordOnce(record: DownloadRecord): Promise<boolean> {
  return (await appendDownloadRecords([record], { onlyNewIds: true })).length > 0;
}

/** The app's own services behind a run. */
export function defaultDownloadRunDeps(afterFile: () => Promise<void>, log: DownloadRunDeps['log']): DownloadRunDeps {
  return {
    permission: storagePermissionStep,
    prepareFolder: async () => void (await listDownloadFolder()),
    // Each file goes on in the background, reports progress in steps of 10 % and is never cached.
    start: (row) =>
      startTrackDownload(String(row.download_url ?? ''), String(row.mp3_file ?? ''), {
        background: true,
        discretionary: true,
        cacheable: false,
        progressDivider: 10,
      }),
    appendRecord: appendRecordOnce,
    afterFile,
    log,
  };
}
