/*
 * Checks the two push handlers against an in-memory key-value store and notification display. For
 * an opened notification the order matters: the mark for Home must be stored before the display is
 * cleared, and a failed write must leave the display alone. For an arriving message the tests
 * compare what ends up on display and on which channel. Each test installs its own fakes first,
 * because the handlers reach them through the platform modules and not through arguments.
 */
import { describe, expect, it } from 'vitest';
import { installDevice } from '../platform/device';
import { MemoryDevice } from '../platform/device/memory';
import { installKeyValueStore } from '../platform/kvstore';
import { MemoryKeyValueStore } from '../platform/kvstore/memory';
import { installNotifications } from '../platform/notifications';
import { MemoryNotifications } from '../platform/notifications/memory';
import { NOTIFY_DATA_KEY, onDisplayNotification, openNOtification } from './pushHandling';

function setUp() {
  const store = new MemoryKeyValueStore();
  const notifications = new MemoryNotifications();
  installKeyValueStore(store);
  installNotifications(notifications);
  return { store, notifications };
}

async function showSome(notifications: MemoryNotifications) {
  await notifications.createChannel({ id: 'default', name: 'Default Channel' });
  await notifications.displayNotification({ id: 'a', title: 'one', android: { channelId: 'default' } });
  await notifications.displayNotification({ id: 'b', title: 'two', android: { channelId: 'default' } });
}

describe('openNOtification', () => {
  it('stores the JSON text "yes" before it clears every notification on display', async () => {
    const { store, notifications } = setUp();
    await showSome(notifications);
    // Stays undefined if the display is cleared before the write, since the key is then still
    // missing, and the check below fails.
    let storedWhenCleared: string | null | undefined;
    // Taken before the method is replaced and bound to its object, so the wrapper can still do the
    // real clearing without calling itself.
    const cancel = notifications.cancelDisplayedNotifications.bind(notifications);
    notifications.cancelDisplayedNotifications = async (ids) => {
      storedWhenCleared = store.data.get(NOTIFY_DATA_KEY);
      return cancel(ids);
    };
    await openNOtification();
    expect(store.data.get(NOTIFY_DATA_KEY)).toBe('"yes"');
    expect(storedWhenCleared).toBe('"yes"');
    expect(await notifications.getDisplayedNotifications()).toEqual([]);
  });

  it('passes a failed write on and leaves the notifications in place', async () => {
    const { store, notifications } = setUp();
    await showSome(notifications);
    // The rejected write ends openNOtification at its first await, so the cancel call is not
    // reached and both notifications stay.
    store.failNext(new Error('disk full'));
    await expect(openNOtification()).rejects.toThrow('disk full');
    expect(store.data.has(NOTIFY_DATA_KEY)).toBe(false);
    expect(await notifications.getDisplayedNotifications()).toHaveLength(2);
  });
});

describe('onDisplayNotification', () => {
  it('shows the title and body on the default channel, with the accent colour and the small icon', async () => {
    const { notifications } = setUp();
    await onDisplayNotification({
      messageId: 'm',
      notification: { title: 'New release', body: 'Out now' },
      data: { kind: 'x' },
    });
    expect([...notifications.channels.values()]).toEqual([{ id: 'default', name: 'Default Channel' }]);
    const [shown] = await notifications.getDisplayedNotifications();
    // The handler passes no id, so the one given on display is taken from the result; the
    // message's `data` and `messageId` are not carried over.
    expect(shown.notification).toEqual({
      id: shown.id,
      title: 'New release',
      body: 'Out now',
      android: { channelId: 'default', color: '#05dfd5', smallIcon: 'notification_icon' },
    });
  });

  // Both cases give undefined for `message?.notification` and return before a channel is created.
  it.each([
    ['a message without a notification part', { messageId: 'm', data: { kind: 'x' } }],
    ['no message', null],
  ])('%s shows nothing', async (_case, message) => {
    const { notifications } = setUp();
    await onDisplayNotification(message);
    expect(await notifications.getDisplayedNotifications()).toEqual([]);
  });

  it('reuses the channel for the next message and shows on iOS as well', async () => {
    installDevice(new MemoryDevice({ os: 'ios' }));
    const { notifications } = setUp();
    await onDisplayNotification({ notification: { title: 'a' } });
    await onDisplayNotification({ notification: { title: 'b' } });
    // createChannel runs for each message, but with the same id 'default', so two calls leave one
    // channel.
    expect(notifications.channels.size).toBe(1);
    expect((await notifications.getDisplayedNotifications()).map((n) => n.notification.title)).toEqual(['a', 'b']);
  });
});
