import { forward, swappable } from '../swap';
import type { NotificationCore } from './core';
import type { Notifications } from './types';
import { createNativeNotifications } from './native';

export * from './types';
export { NotificationCore } from './core';

// Made at the first use: a start that shows nothing registers nothing with the system.
const swap = swappable<NotificationCore>(createNativeNotifications, { lazy: true });

/** Replaces the implementation (tests install a `MemoryNotifications`). */
export const installNotifications = swap.install;

/** The implementation in use; the push service shows background messages through it. */
export const notificationCore = swap.current;

export const notifee: Notifications = forward<Notifications>(swap.current, {
  createChannel: 'call',
  displayNotification: 'call',
  cancelNotification: 'call',
  cancelAllNotifications: 'call',
  cancelDisplayedNotifications: 'call',
  getDisplayedNotifications: 'call',
  onForegroundEvent: 'call',
  onBackgroundEvent: 'call',
});
