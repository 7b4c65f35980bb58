/*
 * Builds the shared device facade over one browser device and exports its members.
 */
import { deviceFacade } from './facade';
import { configuredOS, WebDevice } from './web';

export type { Device, DeviceLocale, DeviceOS, VolumeOptions } from './types';
export { configuredOS, WebDevice } from './web';

/**
 * Kept in a constant so that the facade and the airplane-mode setter below act on the same
 * instance.
 */
const web = new WebDevice(configuredOS());

/** Switches the web device's simulated airplane mode (browser tests). */
export function setSimulatedAirplaneMode(on: boolean): void {
  web.setSimulatedAirplaneMode(on);
}

export const { installDevice, device, isAndroid, isIOS, DeviceInfo, getLocales, SystemVolume } = deviceFacade(
  () => web,
);
