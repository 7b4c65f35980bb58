import { useEffect, type ReactNode } from 'react';
import { useNavigation } from '@react-navigation/native';
import { onDisplayNotification } from '../services/pushHandling';
import { messaging, type RemoteMessage } from '../platform/push';

/**
 * Renders its children; once mounted, opens the notification screen for a notification that
 * opened or launched the app, and shows foreground push messages as local notifications. The app
 * does not mount it: the root component and Home do this work.
 */
export function PushNotificationWrapper({ children }: { children?: ReactNode }) {
  const navigation = useNavigation<{ navigate(name: string): void }>();

  useEffect(() => {
    const open = (message: RemoteMessage | null) => {
      if (message) navigation.navigate('NotificationScreen');
    };
    messaging.onNotificationOpenedApp(open);
    void messaging.getInitialNotification().then(open);
    messaging.onMessage(onDisplayNotification);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- mounted once; its subscriptions last as long as the app, as the root component's do
  }, []);

  return <>{children}</>;
}
