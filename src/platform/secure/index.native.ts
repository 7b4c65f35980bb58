import { forward, swappable } from '../swap';
import { createNativeSecureStore } from './native';
import type { SecureStore } from './types';

export type { SecureStore } from './types';

const swap = swappable(createNativeSecureStore);

/** Replaces the implementation (tests install the memory form). */
export const installSecureStore = swap.install;

export const SecureCredentials: SecureStore = forward(swap.current, {
  setSecret: 'call',
  getSecret: 'call',
  removeSecret: 'call',
});
