/*
 * Makes the facade once over the phone's store, so importers of these names share its listeners,
 * unstored values and reads ahead.
 */
import { swappable } from '../swap';
import { keyValueFacade } from './facade';
import { createNativeKeyValueStore } from './native';

export type { KeyValueStore } from './types';
export { READ_AHEAD_HOLD_MS, type UnstoredValues, type WrittenKeys } from './facade';

export const { onKeyValueWrite, setUnstoredValues, installKeyValueStore, KeyValueBackend, readAhead, AsyncStorage } =
  keyValueFacade(swappable(createNativeKeyValueStore));
