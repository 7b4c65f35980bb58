/**
 * The phone's local notifications, on the notifications library (maintained, unlike the library the
 * contract is shaped after). The shared core keeps the channels, the list on display and the
 * routing of presses; the system's shade shows that list, and its presses come back to the core.
 */
import { AppState, Platform } from 'react-native';
import { Notifications as Library, type Notification as LibraryNotification } from 'react-native-notifications';
import { NotificationCore } from './core';
import type { AndroidChannel, DisplayedNotification } from './types';

type NotificationsLibrary = Pick<
  typeof Library,
  'postLocalNotification' | 'cancelLocalNotification' | 'setNotificationChannel' | 'events'
>;

/** The payload field that carries the app's own id of a notification through the system. */
export const ID_FIELD = 'appNotificationId';

type Importance = -1000 | 0 | 1 | 2 | 3 | 4 | 5;
const DEFAULT_IMPORTANCE: Importance = 3;

const importanceOf = (value: number | undefined): Importance =>
  value !== undefined && [-1000, 0, 1, 2, 3, 4, 5].includes(value) ? (value as Importance) : DEFAULT_IMPORTANCE;

/** What the system is given for one notification of the list. */
export function systemPayload(shown: DisplayedNotification): Record<string, unknown> {
  const { notification } = shown;
  return {
    ...(notification.data ?? {}),
    title: notification.title ?? '',
    body: notification.body ?? '',
    ...(notification.android?.channelId ? { android_channel_id: notification.android.channelId } : {}),
    ...(notification.android?.color ? { color: notification.android.color } : {}),
    ...(notification.android?.smallIcon ? { icon: notification.android.smallIcon } : {}),
    ...(notification.android?.ongoing ? { ongoing: true } : {}),
    [ID_FIELD]: shown.id,
  };
}

export class NativeNotifications extends NotificationCore {
  constructor(library: NotificationsLibrary = Library, isAndroid = () => Platform.OS === 'android') {
    // By the app's id: the system's number and what the system was last given (its time and payload).
    const posted = new Map<string, { systemId: number; given: string }>();
    let nextSystemId = 1;
    super({
      isAndroid,
      inForeground: () => AppState.currentState === 'active',
      onChange: (displayed) => {
        const current = new Set(displayed.map((shown) => shown.id));
        for (const [id, { systemId }] of posted) {
          if (current.has(id)) continue;
          library.cancelLocalNotification(systemId);
          posted.delete(id);
        }
        for (const shown of displayed) {
          const before = posted.get(shown.id);
          const payload = systemPayload(shown);
          const given = `${shown.date} ${JSON.stringify(payload)}`;
          if (before?.given === given) continue;
          const systemId = before?.systemId ?? nextSystemId++;
          // The same number replaces the notification the system shows.
          library.postLocalNotification(payload as unknown as LibraryNotification, systemId);
          posted.set(shown.id, { systemId, given });
        }
      },
    });
    this.library = library;
    library.events().registerNotificationOpened((opened, completion, action) => {
      const id = (opened.payload as Record<string, unknown> | undefined)?.[ID_FIELD];
      const done = () => completion();
      if (typeof id !== 'string') return done();
      const pressed = action?.identifier ? this.pressAction(id, { id: action.identifier }) : this.press(id);
      pressed.then(done, (error: unknown) => {
        console.log('a notification press failed', String(error));
        done();
      });
    });
  }

  private readonly library: NotificationsLibrary;

  override async createChannel(channel: AndroidChannel): Promise<string> {
    const id = await super.createChannel(channel);
    this.library.setNotificationChannel({
      channelId: channel.id,
      name: channel.name,
      importance: importanceOf(channel.importance),
      ...(channel.sound ? { soundFile: channel.sound } : {}),
      ...(channel.vibration !== undefined ? { enableVibration: channel.vibration } : {}),
    });
    return id;
  }
}

export function createNativeNotifications(): NotificationCore {
  return new NativeNotifications();
}
