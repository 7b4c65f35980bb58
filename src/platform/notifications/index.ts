import { notificationsFacade } from './facade';
import { createWebNotifications } from './web';

export * from './types';
export { NotificationCore } from './core';

// Made at the first use: the shade draws into the page.
export const { installNotifications, notificationCore, notifee } = notificationsFacade(createWebNotifications);
