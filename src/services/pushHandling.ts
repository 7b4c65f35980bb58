import { AppColors } from '../components/theme/AppColors';
import { JsonStorage } from './JsonStorage';
import { notifee } from '../platform/notifications';
import type { RemoteMessage } from '../platform/push';

/** Present when a push notification opened the app and Home is still to show the notification screen. */
export const NOTIFY_DATA_KEY = '@notifyData';

/** The channel that push messages arriving in the foreground are shown on. */
export const PUSH_CHANNEL = { id: 'default', name: 'Default Channel' } as const;

/**
 * A notification opened the app: remember it for Home, then clear the notifications on display.
 * The message itself is not read. A failed write is passed on and nothing is cancelled.
 */
export async function openNOtification(): Promise<void> {
  await JsonStorage.setItem(NOTIFY_DATA_KEY, 'yes');
  await notifee.cancelDisplayedNotifications();
}

/** Shows a push message that arrived in the foreground as a local notification; one without a notification part shows nothing. */
export async function onDisplayNotification(message: RemoteMessage | null | undefined): Promise<void> {
  const notification = message?.notification;
  if (!notification) return;
  const channelId = await notifee.createChannel({ ...PUSH_CHANNEL });
  await notifee.displayNotification({
    title: notification.title,
    body: notification.body,
    android: { channelId, color: AppColors.mainblue_color, smallIcon: 'notification_icon' },
  });
}
