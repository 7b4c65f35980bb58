/** The notifications' facade, the same on every platform, over the swap that holds the platform's form. */
import { forward, swappable } from '../swap';
import type { NotificationCore } from './core';
import type { Notifications } from './types';

/**
 * Makes the facade with `createDefault` as the notifications in use, made at the first use; each
 * platform's swap point makes it once.
 */
export function notificationsFacade(createDefault: () => NotificationCore) {
  const swap = swappable<NotificationCore>(createDefault, { lazy: true });

  return {
    /** Replaces the implementation (tests install a `MemoryNotifications`). */
    installNotifications: swap.install,

    /** The implementation in use; the push service shows background messages through it. */
    notificationCore: swap.current,

    notifee: forward<Notifications>(swap.current, {
      createChannel: 'call',
      displayNotification: 'call',
      cancelNotification: 'call',
      cancelAllNotifications: 'call',
      cancelDisplayedNotifications: 'call',
      getDisplayedNotifications: 'call',
      onForegroundEvent: 'call',
      onBackgroundEvent: 'call',
    }),
  };
}
