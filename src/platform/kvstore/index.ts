import { forward, swappable } from '../swap';
import type { KeyValueStore } from './types';
import { createWebKeyValueStore } from './web';

export type { KeyValueStore } from './types';
export { PLATFORM_KEY_PREFIX } from './web';

const swap = swappable(createWebKeyValueStore);

/** Replaces the implementation (tests install the memory form). */
export const installKeyValueStore = swap.install;

export const AsyncStorage: KeyValueStore = forward(swap.current, {
  getItem: 'call',
  setItem: 'call',
  removeItem: 'call',
  multiRemove: 'call',
  getAllKeys: 'call',
  clear: 'call',
});
