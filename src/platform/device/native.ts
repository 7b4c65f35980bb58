/**
 * The phone's device facts, preferred locales and music volume: the device-information,
 * localisation and volume libraries; the airplane switch is the system's own settings page.
 */
import { Linking, Platform } from 'react-native';
import DeviceInfoLibrary from 'react-native-device-info';
import * as Localize from 'react-native-localize';
import { VolumeManager } from 'react-native-volume-manager';
import { clampVolume, type Device, type DeviceOS } from './types';

/**
 * Intent action sent on Android only; on iOS openSettings is called, which takes no page name.
 */
const AIRPLANE_SETTINGS = 'android.settings.AIRPLANE_MODE_SETTINGS';

/**
 * The localisation, volume and linking entries ask only for the functions used here, which keeps
 * test doubles small.
 */
interface NativeDeviceDeps {
  os: DeviceOS;
  info: typeof DeviceInfoLibrary;
  localize: Pick<typeof Localize, 'getLocales'>;
  volume: Pick<typeof VolumeManager, 'getVolume' | 'setVolume'>;
  linking: Pick<typeof Linking, 'sendIntent' | 'openSettings'>;
}

/**
 * Each dependency has its own default, so a test can replace one and keep the rest. Any
 * Platform.OS other than "ios" counts as Android.
 */
export function createNativeDevice({
  os = Platform.OS === 'ios' ? 'ios' : 'android',
  info = DeviceInfoLibrary,
  localize = Localize,
  volume = VolumeManager,
  linking = Linking,
}: Partial<NativeDeviceDeps> = {}): Device {
  return {
    os,
    // These wrappers call the library on every request and keep nothing, so a changed library
    // answer shows at once.
    getUniqueId: () => info.getUniqueId(),
    isTablet: () => info.isTablet(),
    getVersion: () => info.getVersion(),
    getSystemName: () => info.getSystemName(),
    getSystemVersion: () => info.getSystemVersion(),
    // API levels exist only on Android, so iOS answers 0 without asking the library.
    getApiLevelSync: () => (os === 'android' ? info.getApiLevelSync() : 0),
    isAirplaneMode: () => info.isAirplaneMode(),
    // Apps may not switch airplane mode themselves: the system's page for it opens instead.
    switchAirplaneMode: () => (os === 'android' ? linking.sendIntent(AIRPLANE_SETTINGS) : linking.openSettings()),
    // Copies just the four DeviceLocale fields and omits countryCode when the locale has none.
    getLocales: () =>
      localize.getLocales().map((locale) => ({
        languageCode: locale.languageCode,
        ...(locale.countryCode ? { countryCode: locale.countryCode } : {}),
        languageTag: locale.languageTag,
        isRTL: locale.isRTL,
      })),
    // A result without a volume field counts as 0, and clamping holds the rest to the 0 to 1
    // range.
    getVolume: async () => clampVolume((await volume.getVolume()).volume ?? 0),
    // Feedback options are passed on only when the caller set them; the type keeps the change on
    // the music level.
    setVolume: (value, options) =>
      volume.setVolume(clampVolume(value), {
        ...(options?.playSound !== undefined ? { playSound: options.playSound } : {}),
        ...(options?.showUI !== undefined ? { showUI: options.showUI } : {}),
        type: 'music',
      }),
  };
}
