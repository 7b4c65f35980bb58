import type { HardwareBack } from './types';
import { WebHardwareBack } from './web';

export * from './types';

let current: HardwareBack = new WebHardwareBack();

/** Replaces the implementation (tests install the memory form). */
export function installHardwareBack(next: HardwareBack): void {
  current = next;
}

export const BackHandler: HardwareBack = {
  addEventListener: (event, handler) => current.addEventListener(event, handler),
  exitApp: () => current.exitApp(),
};
