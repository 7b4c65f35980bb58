/*
 * Offers one `BackHandler` whose two methods are forwarded to the implementation the swap holds,
 * by default React Native's back handler.
 */
import { forward, swappable } from '../swap';
import { createNativeHardwareBack } from './native';
import type { HardwareBack } from './types';

export * from './types';

const swap = swappable<HardwareBack>(createNativeHardwareBack);

/** Replaces the implementation (tests install the memory form). */
export const installHardwareBack = swap.install;

export const BackHandler: HardwareBack = forward(swap.current, { addEventListener: 'call', exitApp: 'call' });
