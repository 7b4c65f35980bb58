/*
 * Puts the shared secure store facade over the web form's store.
 */
import { secureStoreFacade } from './facade';
import { createWebSecureStore } from './web';

export type { SecureStore } from './types';

export const { installSecureStore, SecureCredentials } = secureStoreFacade(createWebSecureStore);
