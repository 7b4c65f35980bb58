/** The phone system the app acts as. */
export type DeviceOS = 'android' | 'ios';

/** One of the device's preferred locales, most preferred first. */
export interface DeviceLocale {
  /** "en", "de" ... */
  languageCode: string;
  /** "US", "DE" ... when the locale names a region. */
  countryCode?: string;
  /** The full tag: "en-US". */
  languageTag: string;
  isRTL: boolean;
}

export interface VolumeOptions {
  /** Play the system's volume feedback sound. */
  playSound?: boolean;
  /** Show the system's volume panel. */
  showUI?: boolean;
}

/**
 * Device information, the preferred locales and the system music volume, shaped after the phone's
 * device-information, localisation and system-setting libraries.
 */
export interface Device {
  readonly os: DeviceOS;
  getUniqueId(): Promise<string>;
  isTablet(): boolean;
  /** The app's version name. */
  getVersion(): string;
  /** "Android" or "iOS". */
  getSystemName(): string;
  getSystemVersion(): string;
  /** Android API level (0 when the app acts as iOS). */
  getApiLevelSync(): number;
  isAirplaneMode(): Promise<boolean>;
  /**
   * Asks the system to switch airplane mode over (the phone shows its own switch); resolves when
   * the system calls back.
   */
  switchAirplaneMode(): Promise<void>;
  getLocales(): DeviceLocale[];
  /** Music volume, 0 to 1. */
  getVolume(): Promise<number>;
  setVolume(value: number, options?: VolumeOptions): Promise<void>;
}

/** Reads a locale tag ("pt-BR", "zh_Hans_CN") into a locale record. */
export function localeFromTag(tag: string): DeviceLocale {
  const parts = tag.replace(/_/g, '-').split('-').filter(Boolean);
  const languageCode = (parts[0] ?? 'en').toLowerCase();
  const region = parts.slice(1).find((part) => /^([A-Za-z]{2}|\d{3})$/.test(part));
  return {
    languageCode,
    ...(region ? { countryCode: region.toUpperCase() } : {}),
    languageTag: parts.join('-') || 'en',
    isRTL: ['ar', 'fa', 'he', 'ur'].includes(languageCode),
  };
}

export const clampVolume = (value: number): number => (Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0);
