import { forward, swappable } from '../swap';
import { createNativeMessaging } from './native';
import type { Messaging } from './types';

export * from './types';

const swap = swappable<Messaging>(() => createNativeMessaging());

/** Replaces the implementation (tests install a `MemoryMessaging`). */
export const installMessaging = swap.install;

export const messaging: Messaging = forward(swap.current, {
  getToken: 'call',
  requestPermission: 'call',
  onMessage: 'call',
  onNotificationOpenedApp: 'call',
  getInitialNotification: 'call',
  setBackgroundMessageHandler: 'call',
});
