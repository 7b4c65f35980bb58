import { forward, swappable } from '../swap';
import type { Device, DeviceLocale } from './types';
import { createNativeDevice } from './native';

export type { Device, DeviceLocale, DeviceOS, VolumeOptions } from './types';

const swap = swappable<Device>(() => createNativeDevice());

/** Replaces the implementation (tests install a `MemoryDevice`, which also picks the OS). */
export const installDevice = swap.install;

/** The device in use; callers read it at call time, so an installed one takes effect at once. */
export const device = swap.current;

export const isAndroid = (): boolean => swap.current().os === 'android';
export const isIOS = (): boolean => swap.current().os === 'ios';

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

export const DeviceInfo: Info = forward<Info>(swap.current, {
  getUniqueId: 'call',
  isTablet: 'call',
  getVersion: 'call',
  getSystemName: 'call',
  getSystemVersion: 'call',
  getApiLevelSync: 'call',
  isAirplaneMode: 'call',
  switchAirplaneMode: 'call',
});

export const getLocales = (): DeviceLocale[] => swap.current().getLocales();

export const SystemVolume = forward<Pick<Device, 'getVolume' | 'setVolume'>>(swap.current, {
  getVolume: 'call',
  setVolume: 'call',
});
