/** The standard music volume a user may have stored; screens that play set the device to it. */
import { AsyncStorage } from '../platform/kvstore';
import { SystemVolume, type VolumeOptions } from '../platform/device';
import { clampVolume } from '../platform/device/types';
import { errorText } from './errors';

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
