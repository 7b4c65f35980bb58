/**
 * The first step of a row tap that the song list pages share: what the tap must know of the stored
 * settings.
 */
import { DISPLAY_MAIN_PLAYER_MSG_KEY, TrackListKeys } from '../../services/records';
import { OFFLINE_MODE_KEY } from '../../services/settingsBackup';
import type { KeyStore } from '../shared/keyStore';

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
