/** The standard music volume a user may have stored; screens that play set the device to it. */
import { AsyncStorage } from '../platform/kvstore';
import { SystemVolume, type VolumeOptions } from '../platform/device';
import { clampVolume } from '../platform/device/types';
import { TrackPlayer } from '../platform/audio';
import { errorText } from './errors';
import { looselyEqual } from './looseEquality';

export const STANDARD_VOLUME_KEY = '@vivezuvaze_setting_standardvolumelevel';

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** The stored level on the 0..1 scale, or null when none is stored or it is not a decimal number. */
export function standardVolumeLevel(stored: string | null): number | null {
  if (stored === null || !DECIMAL.test(stored.trim())) return null;
  return clampVolume(Number(stored.trim()));
}

export interface StandardVolumeDeps {
  read(): Promise<string | null>;
  setVolume(value: number, options: VolumeOptions): Promise<void>;
}

const defaults: StandardVolumeDeps = {
  read: () => AsyncStorage.getItem(STANDARD_VOLUME_KEY),
  setVolume: (value, options) => SystemVolume.setVolume(value, options),
};

/**
 * Sets the device's music volume to the stored level, with the system's feedback sound and without
 * its volume panel; leaves the volume alone when nothing usable is stored. Never rejects.
 */
export async function applyStandardVolume(deps: StandardVolumeDeps = defaults): Promise<void> {
  try {
    const level = standardVolumeLevel(await deps.read());
    if (level !== null) await deps.setVolume(level, { playSound: true, showUI: false });
  } catch (error) {
    console.log('standard volume not applied', errorText(error));
  }
}

/** The Settings row of the standard volume, stored as the JSON text of the row's index text ("\"2\""). */
export const SETTING_VOLUME_KEY = '@vivezuvaze_setting_Valume';

/** The volume of each Settings row: "High", "Normal", "Low". */
export const SETTING_VOLUME_LEVELS = [1, 0.5, 0.2] as const;

/** The volume row of the stored value ("Normal" when none is stored); null for a value that is no row. */
export function volumeIndex(stored: string | null): number | null {
  if (stored === null) return 1;
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return null;
  }
  const index = [0, 1, 2].find((row) => looselyEqual(value, row));
  return index ?? null;
}

export interface PlayerVolumeDeps {
  read(): Promise<string | null>;
  setPlayerVolume(volume: number): Promise<void>;
}

const playerDefaults: PlayerVolumeDeps = {
  read: () => AsyncStorage.getItem(SETTING_VOLUME_KEY),
  setPlayerVolume: (volume) => TrackPlayer.setVolume(volume),
};

/**
 * Where the app cannot set the system's music volume (the web), the player's own volume follows the
 * Settings row chosen, from the start on. Nothing stored leaves the player at full volume. Never rejects.
 */
export async function applySettingVolumeToPlayer(deps: PlayerVolumeDeps = playerDefaults): Promise<void> {
  try {
    const stored = await deps.read();
    const row = stored === null ? null : volumeIndex(stored);
    if (row !== null) await deps.setPlayerVolume(SETTING_VOLUME_LEVELS[row]);
  } catch (error) {
    console.log('player volume not applied', errorText(error));
  }
}
