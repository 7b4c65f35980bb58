/** The phone's hardware back button: React Native's back handler, which asks its handlers newest first. */
import { BackHandler as NativeBackHandler } from 'react-native';
import type { HardwareBack } from './types';

type NativeBack = Pick<typeof NativeBackHandler, 'addEventListener' | 'exitApp'>;

export function createNativeHardwareBack(back: NativeBack = NativeBackHandler): HardwareBack {
  return {
    addEventListener: (event, handler) => back.addEventListener(event, () => handler() === true),
    exitApp: () => back.exitApp(),
  };
}
