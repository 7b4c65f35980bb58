import { forward, swappable } from '../swap';
import type { SecureStore } from './types';
import { createWebSecureStore } from './web';

export type { SecureStore } from './types';

const swap = swappable(createWebSecureStore);

/** Replaces the implementation (tests install the memory form). */
export const installSecureStore = swap.install;

export const SecureCredentials: SecureStore = forward(swap.current, {
  setSecret: 'call',
  getSecret: 'call',
  removeSecret: 'call',
});
