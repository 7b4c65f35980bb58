/*
 * Offers the same `BackHandler` in the browser, by default over the web form, which keeps handlers
 * but does not ask them.
 */
import { forward, swappable } from '../swap';
import type { HardwareBack } from './types';
import { WebHardwareBack } from './web';

export * from './types';

const swap = swappable<HardwareBack>(() => new WebHardwareBack());

/** Replaces the implementation (tests install the memory form). */
export const installHardwareBack = swap.install;

export const BackHandler: HardwareBack = forward(swap.current, { addEventListener: 'call', exitApp: 'call' });
