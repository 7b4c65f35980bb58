/** The messaging facade, the same on every platform, over the swap that holds the platform's form. */
import { forward, swappable } from '../swap';
import type { Messaging } from './types';

/**
 * Makes the facade with `createDefault` as the messaging in use, made at once; each platform's swap
 * point makes it once.
 */
export function messagingFacade(createDefault: () => Messaging) {
  const swap = swappable<Messaging>(createDefault);

  return {
    /** Replaces the implementation (tests install a `MemoryMessaging`). */
    installMessaging: swap.install,

    messaging: forward<Messaging>(swap.current, {
      getToken: 'call',
      requestPermission: 'call',
      onMessage: 'call',
      onNotificationOpenedApp: 'call',
      getInitialNotification: 'call',
      setBackgroundMessageHandler: 'call',
    }),
  };
}
