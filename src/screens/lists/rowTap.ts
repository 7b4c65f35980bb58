/**
 * The first steps of a row tap that the song list pages share: what the tap must know of the stored
 * settings, and the offline-mode play of the tapped track's downloaded copy.
 */
import { playDownloadedCopies, type DownloadedCopiesDeps } from '../../player/queueRebuild';
import type { PlayerTrack } from '../../services/playerTrack';
import { DISPLAY_MAIN_PLAYER_MSG_KEY, TrackListKeys, type SongRecord } from '../../services/records';
import { OFFLINE_MODE_KEY } from '../../services/settingsBackup';
import type { KeyStore } from './trackListPlayback';

export interface TapSettings {
  /** Offline mode is on: only downloaded copies play. */
  offline: boolean;
  /** The shuffle key as it was before the tap ("yes" while another list played shuffled). */
  shuffle: string | null;
}

/**
 * Reads the offline-mode switch and the shuffle key, then stores "no" under the shuffle key and
 * removes the autoplay notice: a tap always starts a list in its own order. Rejects when the store
 * fails.
 */
export async function readTapSettings(keys: KeyStore): Promise<TapSettings> {
  const offline = await keys.getItem(OFFLINE_MODE_KEY);
  const shuffle = await keys.getItem(TrackListKeys.shuffleAdded);
  await keys.setItem(TrackListKeys.shuffleAdded, 'no');
  await keys.removeItem(DISPLAY_MAIN_PLAYER_MSG_KEY);
  return { offline: offline === 'true', shuffle };
}

export interface OfflineCopyDeps extends DownloadedCopiesDeps {
  /** The downloaded copies of a file name whose file is present; rejects when the stored list cannot be read. */
  downloadedCopies(mp3File: string): Promise<PlayerTrack[]>;
}

/**
 * Offline mode: plays the row's downloaded copy. Answers false when there is none (an unreadable
 * download list counts as none), so that the page opens its offline pop-up.
 */
export async function playOfflineCopy(row: SongRecord, deps: OfflineCopyDeps): Promise<boolean> {
  let copies: PlayerTrack[];
  try {
    copies = row.mp3_file ? await deps.downloadedCopies(row.mp3_file) : [];
  } catch (error) {
    deps.log('downloaded tracks could not be read', error);
    copies = [];
  }
  if (copies.length === 0) return false;
  await playDownloadedCopies(copies, deps);
  return true;
}
