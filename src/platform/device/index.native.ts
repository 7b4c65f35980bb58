/*
 * Builds the shared device facade over the phone's native device and exports its members.
 */
import { deviceFacade } from './facade';
import { createNativeDevice } from './native';

export type { Device, DeviceLocale, DeviceOS, VolumeOptions } from './types';

export const { installDevice, device, isAndroid, isIOS, DeviceInfo, getLocales, SystemVolume } = deviceFacade(() =>
  createNativeDevice(),
);
