/*
 * Puts the shared secure store facade over the phone's keychain store.
 */
import { secureStoreFacade } from './facade';
import { createNativeSecureStore } from './native';

export type { SecureStore } from './types';

export const { installSecureStore, SecureCredentials } = secureStoreFacade(createNativeSecureStore);
