/*
 * Runs the two background handlers and `registerApp` against in-memory notifications, messaging
 * and device, then checks what is left on display or registered. The handlers reach those services
 * through module-level objects, so a test that needs one installs a fresh instance before it
 * triggers anything. Some tests call a handler directly; others let the in-memory service deliver
 * the event, which also covers the registration.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppRegistry, Text, TextInput } from 'react-native';
import { TrackPlayer } from '../platform/audio';
import { installDevice } from '../platform/device';
import { MemoryDevice } from '../platform/device/memory';
import { EventType, installNotifications, type NotificationEvent } from '../platform/notifications';
import { MemoryNotifications } from '../platform/notifications/memory';
import { installMessaging } from '../platform/push';
import { MemoryMessaging } from '../platform/push/memory';
import { backgroundMessageHandler, backgroundNotificationEvent, registerApp } from './entry';
import { PlaybackService } from './PlaybackService';

/**
 * Creates the channel before the notification that names it, then returns the entry as the service
 * lists it. Index 0 is `n1` only because the callers pass an instance with nothing on display yet.
 */
async function shownWithAction(notifications: MemoryNotifications) {
  await notifications.createChannel({ id: 'default', name: 'Default Channel' });
  await notifications.displayNotification({
    id: 'n1',
    title: 'New release',
    android: { channelId: 'default', actions: [{ title: 'Mark as read', pressAction: { id: 'mark-as-read' } }] },
  });
  return (await notifications.getDisplayedNotifications())[0].notification;
}

describe('background notification events', () => {
  // Cancelling needs both the action type and the matching id. The `reply` row has the right type
  // but another id, so one notification stays; the press and dismissal rows already fail on the
  // type.
  it.each([
    { what: 'the "mark-as-read" action', type: EventType.ACTION_PRESS, action: 'mark-as-read', left: 0 },
    { what: 'another action', type: EventType.ACTION_PRESS, action: 'reply', left: 1 },
    { what: 'a press on the body', type: EventType.PRESS, action: 'default', left: 1 },
    { what: 'a dismissal', type: EventType.DISMISSED, action: undefined, left: 1 },
  ])('$what leaves $left on display', async ({ type, action, left }) => {
    const notifications = new MemoryNotifications();
    installNotifications(notifications);
    const notification = await shownWithAction(notifications);
    // With an undefined `action` the `pressAction` key is left out altogether, so the dismissal
    // row also runs the handler on a detail without it.
    const event: NotificationEvent = {
      type,
      detail: { notification, ...(action ? { pressAction: { id: action } } : {}) },
    };
    await backgroundNotificationEvent(event);
    expect(await notifications.getDisplayedNotifications()).toHaveLength(left);
  });

  it('cancels only the notification that carried the action, when pressed in the tray', async () => {
    const notifications = new MemoryNotifications();
    installNotifications(notifications);
    notifications.onBackgroundEvent(backgroundNotificationEvent);
    await shownWithAction(notifications);
    await notifications.displayNotification({ id: 'n2', android: { channelId: 'default' } });
    // The handler is registered for background events, so the app has to count as in the
    // background before the action is pressed.
    notifications.foreground = false;
    await notifications.pressAction('n1', { id: 'mark-as-read' });
    // `n2` shares the channel with `n1`, so its survival shows that cancelling goes by
    // notification id.
    expect((await notifications.getDisplayedNotifications()).map((n) => n.id)).toEqual(['n2']);
  });
});

describe('background push messages', () => {
  it('are only logged, by id, never with their texts', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await backgroundMessageHandler({
      messageId: 'm-9',
      notification: { title: 'secret title', body: 'secret body' },
      data: { token: 'abc' },
    });
    expect(log).toHaveBeenCalledOnce();
    expect(JSON.stringify(log.mock.calls)).toContain('m-9');
    // The whole argument list is serialised, so a text nested in a logged object would be found
    // too. `secret` covers title and body, `abc` the token.
    expect(JSON.stringify(log.mock.calls)).not.toMatch(/secret|abc/);
    log.mockRestore();
  });
});

/** A component type whose default properties can be set (the text and text-input elements). */
type WithDefaults = { defaultProps?: Record<string, unknown> | null };

describe('start-up', () => {
  it('registers both background handlers, the root component as "Music" and the playback service', async () => {
    const messagingService = new MemoryMessaging();
    const notifications = new MemoryNotifications();
    installMessaging(messagingService);
    installNotifications(notifications);
    // A spy without a replacement implementation still calls the real method.
    const register = vi.spyOn(TrackPlayer, 'registerPlaybackService');
    registerApp();
    expect(AppRegistry.getAppKeys()).toContain('Music');
    expect(register).toHaveBeenCalledOnce();
    // What gets registered is a factory, so it is called here to compare the service it returns.
    expect(register.mock.calls[0][0]()).toBe(PlaybackService);
    expect(messagingService.backgroundHandler).toBe(backgroundMessageHandler);
    // The registered notification handler is the entry's: a background mark-as-read cancels.
    notifications.foreground = false;
    await shownWithAction(notifications);
    await notifications.pressAction('n1', { id: 'mark-as-read' });
    expect(await notifications.getDisplayedNotifications()).toEqual([]);
  });

  it.each(['android', 'ios'] as const)('leaves text to grow with the system text size on %s', (os) => {
    installDevice(new MemoryDevice({ os }));
    registerApp();
    for (const element of [Text, TextInput] as WithDefaults[]) {
      // Undefined passes as well as true, since only an explicit false stops the scaling. If
      // start-up ran `switchOffFontScaling` for Android, the android case would fail here.
      expect(element.defaultProps?.allowFontScaling).not.toBe(false);
    }
  });
});
