import { notificationsFacade } from './facade';
import { createNativeNotifications } from './native';

export * from './types';
export { NotificationCore } from './core';

// Made at the first use: a start that shows nothing registers nothing with the system.
export const { installNotifications, notificationCore, notifee } = notificationsFacade(createNativeNotifications);
