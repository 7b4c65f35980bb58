/*
 * Makes the facade once over the browser's store, so importers in a page share its listeners,
 * unstored values and reads ahead.
 */
import { swappable } from '../swap';
import { keyValueFacade } from './facade';
import { createWebKeyValueStore } from './web';

export type { KeyValueStore } from './types';
export { READ_AHEAD_HOLD_MS, type UnstoredValues, type WrittenKeys } from './facade';
export { PLATFORM_KEY_PREFIX } from './web';

export const { onKeyValueWrite, setUnstoredValues, installKeyValueStore, KeyValueBackend, readAhead, AsyncStorage } =
  keyValueFacade(swappable(createWebKeyValueStore));
