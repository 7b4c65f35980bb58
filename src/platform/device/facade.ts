/** The device's facade, the same on every platform, over the swap that holds the platform's device. */
import { forward, swappable } from '../swap';
import type { Device, DeviceLocale } from './types';

type Info = Pick<
  Device,
  | 'getUniqueId'
  | 'isTablet'
  | 'getVersion'
  | 'getSystemName'
  | 'getSystemVersion'
  | 'getApiLevelSync'
  | 'isAirplaneMode'
  | 'switchAirplaneMode'
>;

/** Makes the facade with `createDefault` as the device in use; each platform's swap point makes it once. */
export function deviceFacade(createDefault: () => Device) {
  const swap = swappable<Device>(createDefault);

  return {
    /** Replaces the implementation (tests install a `MemoryDevice`, which also picks the OS). */
    installDevice: swap.install,

    /** The device in use; callers read it at call time, so an installed one takes effect at once. */
    device: swap.current,

    isAndroid: (): boolean => swap.current().os === 'android',
    isIOS: (): boolean => swap.current().os === 'ios',

    DeviceInfo: forward<Info>(swap.current, {
      getUniqueId: 'call',
      isTablet: 'call',
      getVersion: 'call',
      getSystemName: 'call',
      getSystemVersion: 'call',
      getApiLevelSync: 'call',
      isAirplaneMode: 'call',
      switchAirplaneMode: 'call',
    }),

    getLocales: (): DeviceLocale[] => swap.current().getLocales(),

    SystemVolume: forward<Pick<Device, 'getVolume' | 'setVolume'>>(swap.current, {
      getVolume: 'call',
      setVolume: 'call',
    }),
  };
}
