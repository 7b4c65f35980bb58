/*
 * Drives the phone notifications with a fake library: calls made to the system are checked on its
 * mocks, and presses are played back through the callback that the constructor registers. Each
 * test builds its own fake, so system numbers start from 1 again.
 */
import { describe, expect, it, jest } from '@jest/globals';
import type { Notification as LibraryNotification } from 'react-native-notifications';
import { ID_FIELD, NativeNotifications } from './native';
import { EventType, type NotificationEvent } from './types';

type Opened = (notification: LibraryNotification, completion: () => void, action?: { identifier: string }) => void;

function library() {
  // Does nothing until `NativeNotifications` is constructed and registers its callback, so build
  // that before calling `open`.
  let opened: Opened = () => undefined;
  const fake = {
    postLocalNotification: jest.fn<(notification: LibraryNotification, id?: number) => number>(() => 0),
    cancelLocalNotification: jest.fn(),
    setNotificationChannel: jest.fn(),
    events: jest.fn(() => ({
      registerNotificationOpened: (callback: Opened) => {
        opened = callback;
        return { remove: jest.fn() };
      },
    })),
  };
  return {
    fake,
    // Resolves when the completion callback runs, which is after the press has been handled, so
    // awaiting it is enough before checking events.
    open: (id: string, action?: string) =>
      new Promise<void>((done) =>
        opened({ payload: { [ID_FIELD]: id } } as never, done, action ? { identifier: action } : undefined),
      ),
  };
}

describe('the phone notifications on the notifications library', () => {
  it('creates a channel in the system and refuses one it does not know on Android', async () => {
    const { fake } = library();
    // The second argument makes the core act as Android, which turns the channel check on.
    const notifications = new NativeNotifications(fake as never, () => true);
    await notifications.createChannel({ id: 'downloads', name: 'Downloads', importance: 4, vibration: false });
    expect(fake.setNotificationChannel).toHaveBeenCalledWith({
      channelId: 'downloads',
      name: 'Downloads',
      importance: 4,
      enableVibration: false,
    });
    await expect(notifications.displayNotification({ title: 'x', android: { channelId: 'other' } })).rejects.toThrow(
      /does not exist/,
    );
  });

  it('posts a notification with its id in the payload, replaces it under the same number and cancels it', async () => {
    const { fake } = library();
    const notifications = new NativeNotifications(fake as never, () => false);
    const id = await notifications.displayNotification({
      id: 'n-1',
      title: 'Saved',
      body: 'One track',
      data: { track: '7' },
    });
    expect(fake.postLocalNotification).toHaveBeenLastCalledWith(
      expect.objectContaining({ title: 'Saved', body: 'One track', track: '7', [ID_FIELD]: 'n-1' }),
      1,
    );
    // The changed title alters the payload, so it is posted again, but the id is still known and
    // keeps system number 1.
    await notifications.displayNotification({ id, title: 'Saved again' });
    expect(fake.postLocalNotification).toHaveBeenLastCalledWith(expect.objectContaining({ title: 'Saved again' }), 1);
    // Removing it from the list makes the change handler cancel system number 1, the one posted
    // for 'n-1'.
    await notifications.cancelNotification(id);
    expect(fake.cancelLocalNotification).toHaveBeenCalledWith(1);
    expect(await notifications.getDisplayedNotifications()).toEqual([]);
  });

  it('routes a press of the system notification, and of its action, to the observers', async () => {
    const { fake, open } = library();
    const notifications = new NativeNotifications(fake as never, () => false);
    const events: NotificationEvent[] = [];
    // No foreground observer is registered, so events reach this handler whether or not the app is
    // in front.
    notifications.onBackgroundEvent(async (event) => void events.push(event));
    await notifications.displayNotification({ id: 'n-2', title: 'New songs' });
    // The action goes first because it leaves the notification on display; after a body press the
    // id would be unknown and the action ignored.
    await open('n-2', 'mark-as-read');
    await open('n-2');
    // The notification names no press action of its own, so the body press reports 'default'.
    expect(events.map((event) => [event.type, event.detail.pressAction?.id])).toEqual([
      [EventType.ACTION_PRESS, 'mark-as-read'],
      [EventType.PRESS, 'default'],
    ]);
    expect(await notifications.getDisplayedNotifications()).toEqual([]);
  });
});
