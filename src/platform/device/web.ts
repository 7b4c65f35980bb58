import { setting } from '../../config/settings';
import { readPlatformValue, stableRandomId, writePlatformValue } from './platformKeys';
import { clampVolume, localeFromTag, type Device, type DeviceLocale, type DeviceOS, type VolumeOptions } from './types';

/** The OS the app acts as: the build setting `VITE_DEVICE_OS` ("ios" or, by default, "android"). */
export function configuredOS(value: string = setting('DEVICE_OS', 'android')): DeviceOS {
  return value.trim().toLowerCase() === 'ios' ? 'ios' : 'android';
}

const APP_VERSION = setting('APP_VERSION', '1.0.0');
const VOLUME_KEY = 'systemMusicVolume';

/**
 * Web form: identity and locales from the browser. The phone's system volume and airplane switch
 * do not exist in a page; they are honest stand-ins (a stored level, a switch the tests flip).
 */
export class WebDevice implements Device {
  private airplaneMode = false;

  constructor(readonly os: DeviceOS) {}

  async getUniqueId(): Promise<string> {
    return stableRandomId('deviceUniqueId');
  }
  isTablet(): boolean {
    // The usual phone/tablet line: a shorter side of 600 layout units or more.
    return typeof window !== 'undefined' && Math.min(window.innerWidth, window.innerHeight) >= 600;
  }
  getVersion(): string {
    return APP_VERSION;
  }
  getSystemName(): string {
    return this.os === 'android' ? 'Android' : 'iOS';
  }
  getSystemVersion(): string {
    return this.os === 'android' ? '14' : '17.0';
  }
  getApiLevelSync(): number {
    return this.os === 'android' ? 34 : 0;
  }
  async isAirplaneMode(): Promise<boolean> {
    return this.airplaneMode;
  }
  setSimulatedAirplaneMode(on: boolean): void {
    this.airplaneMode = on;
  }
  /** The page has no system switch: the simulated one flips at once. */
  async switchAirplaneMode(): Promise<void> {
    this.airplaneMode = !this.airplaneMode;
  }
  getLocales(): DeviceLocale[] {
    const tags = typeof navigator === 'undefined' ? [] : [...(navigator.languages ?? []), navigator.language];
    const unique = [...new Set(tags.filter(Boolean))];
    return (unique.length ? unique : ['en-US']).map(localeFromTag);
  }
  async getVolume(): Promise<number> {
    const stored = Number(readPlatformValue(VOLUME_KEY) ?? '1');
    return clampVolume(stored);
  }
  async setVolume(value: number, _options?: VolumeOptions): Promise<void> {
    writePlatformValue(VOLUME_KEY, String(clampVolume(value)));
  }
}
