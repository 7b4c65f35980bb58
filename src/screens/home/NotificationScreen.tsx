import { useEffect } from 'react';
import { JsonStorage } from '../../services/JsonStorage';
import { PlaceholderScreen } from '../../components/PlaceholderScreen';
import { NOTIFY_DATA_KEY } from '../../services/pushHandling';

/**
 * Until the notification list is built this screen shows its route, but it already does the one
 * thing Home relies on: it takes the opened-from-a-notification flag away, so Home's next focus
 * does not open it again.
 */
export function NotificationScreen() {
  useEffect(() => {
    JsonStorage.removeItem(NOTIFY_DATA_KEY).catch(() => undefined);
  }, []);
  return <PlaceholderScreen />;
}
