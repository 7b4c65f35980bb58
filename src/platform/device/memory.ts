/*
 * Provides a device whose state lives in plain fields, so a test can set up a phone without any
 * library or browser. The constructor fills each option left out, partly according to the OS; the
 * getters then read the fields at call time, so changing a field shows in the next answer. The
 * volume and airplane setters also record their calls for later checks.
 */
import { clampVolume, localeFromTag, type Device, type DeviceLocale, type DeviceOS, type VolumeOptions } from './types';

export interface MemoryDeviceOptions {
  os?: DeviceOS;
  uniqueId?: string;
  tablet?: boolean;
  version?: string;
  systemVersion?: string;
  apiLevel?: number;
  airplaneMode?: boolean;
  locales?: string[];
  volume?: number;
}

/** In-process device for tests: every answer is a field the test can set. */
export class MemoryDevice implements Device {
  readonly os: DeviceOS;
  uniqueId: string;
  tablet: boolean;
  version: string;
  systemVersion: string;
  apiLevel: number;
  airplaneMode: boolean;
  locales: DeviceLocale[];
  volume: number;
  /** Every `setVolume` call, in order. */
  readonly volumeCalls: Array<{ value: number; options?: VolumeOptions }> = [];

  constructor(options: MemoryDeviceOptions = {}) {
    // Assigned first because the system version and API level defaults below depend on it: iOS
    // gets 17.0 and 0, Android 14 and 34.
    this.os = options.os ?? 'android';
    this.uniqueId = options.uniqueId ?? 'memory-device-id';
    this.tablet = options.tablet ?? false;
    this.version = options.version ?? '1.0.0';
    this.systemVersion = options.systemVersion ?? (this.os === 'android' ? '14' : '17.0');
    this.apiLevel = options.apiLevel ?? (this.os === 'android' ? 34 : 0);
    this.airplaneMode = options.airplaneMode ?? false;
    // Only an omitted list becomes en-US; an empty array stays empty, which gives a device without
    // locales.
    this.locales = (options.locales ?? ['en-US']).map(localeFromTag);
    // Clamped here and in setVolume, but a direct write to the field is not.
    this.volume = clampVolume(options.volume ?? 1);
  }

  async getUniqueId(): Promise<string> {
    return this.uniqueId;
  }
  isTablet(): boolean {
    return this.tablet;
  }
  getVersion(): string {
    return this.version;
  }
  getSystemName(): string {
    return this.os === 'android' ? 'Android' : 'iOS';
  }
  getSystemVersion(): string {
    return this.systemVersion;
  }
  getApiLevelSync(): number {
    return this.apiLevel;
  }
  async isAirplaneMode(): Promise<boolean> {
    return this.airplaneMode;
  }
  /** Every `switchAirplaneMode` call flips the switch and counts here. */
  airplaneSwitches = 0;
  async switchAirplaneMode(): Promise<void> {
    this.airplaneSwitches += 1;
    this.airplaneMode = !this.airplaneMode;
  }
  getLocales(): DeviceLocale[] {
    return this.locales;
  }
  async getVolume(): Promise<number> {
    return this.volume;
  }
  async setVolume(value: number, options?: VolumeOptions): Promise<void> {
    // Records the value as the caller gave it, before clamping: setVolume(1.7) logs 1.7 and leaves
    // the volume at 1.
    this.volumeCalls.push(options ? { value, options } : { value });
    this.volume = clampVolume(value);
  }
}
