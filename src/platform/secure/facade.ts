/** The secure store's facade, the same on every platform, over the swap that holds the platform's store. */
import { forward, swappable } from '../swap';
import type { SecureStore } from './types';

/** Makes the facade with `createDefault` as the store in use; each platform's swap point makes it once. */
export function secureStoreFacade(createDefault: () => SecureStore) {
  const swap = swappable(createDefault);

  return {
    /** Replaces the implementation (tests install the memory form). */
    installSecureStore: swap.install,

    SecureCredentials: forward<SecureStore>(swap.current, {
      setSecret: 'call',
      getSecret: 'call',
      removeSecret: 'call',
    }),
  };
}
