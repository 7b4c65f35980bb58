/*
 * Checks which notifications get listed, who hears a press, and what outlives a restart. Most
 * cases drive the in-memory form and read the results back through `getDisplayedNotifications` or
 * recorded events. The tray case and the restart cases build a `NotificationCore` by hand instead,
 * because they need their own `onChange`, `persistence` or `relaunch`. On Android a channel has to
 * be created before a local notification can name it, so those cases call `createChannel` first.
 * The timeout cases run on fake timers and move the clock themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installDevice } from '../device';
import { MemoryDevice } from '../device/memory';
import { NotificationCore, type SavedShade } from './core';
import { MemoryNotifications } from './memory';
import { renderTray } from './tray';
import { EventType, type NotificationEvent } from './types';

const channel = { id: 'default', name: 'Default Channel' };

describe('channels and display', () => {
  // Three Android steps come in order: no channel id at all, an id nobody created, then the same
  // id after `createChannel`. The iOS instance is made after the device is switched and needs no
  // channel, so a bare title is enough there.
  it('refuses a notification without an existing channel on Android, not on iOS', async () => {
    const android = new MemoryNotifications();
    await expect(android.displayNotification({ title: 't' })).rejects.toThrow(/channelId/);
    await expect(android.displayNotification({ title: 't', android: { channelId: 'default' } })).rejects.toThrow(
      /does not exist/,
    );
    expect(await android.createChannel(channel)).toBe('default');
    await expect(android.displayNotification({ title: 't', android: { channelId: 'default' } })).resolves.toMatch(/./);

    installDevice(new MemoryDevice({ os: 'ios' }));
    await expect(new MemoryNotifications().displayNotification({ title: 't' })).resolves.toMatch(/./);
  });

  it('replaces by id, cancels one, some or all', async () => {
    const n = new MemoryNotifications();
    await n.createChannel(channel);
    const base = { android: { channelId: 'default' } };
    await n.displayNotification({ ...base, id: 'a', title: 'first' });
    await n.displayNotification({ ...base, id: 'a', title: 'again' });
    // No id is given here, so the one made up for it is kept in `b` for the comparison and the
    // cancel below.
    const b = await n.displayNotification({ ...base, title: 'b' });
    await n.displayNotification({ ...base, id: 'c' });
    // Four displays leave three entries: the second display under 'a' took over the first, and its
    // title 'again' is the one listed.
    expect((await n.getDisplayedNotifications()).map((d) => [d.id, d.notification.title])).toEqual([
      ['a', 'again'],
      [b, 'b'],
      ['c', undefined],
    ]);
    await n.cancelNotification('a');
    await n.cancelDisplayedNotifications([b]);
    expect((await n.getDisplayedNotifications()).map((d) => d.id)).toEqual(['c']);
    await n.cancelAllNotifications();
    expect(await n.getDisplayedNotifications()).toEqual([]);
  });
});

describe('presses', () => {
  // Puts one notification 'm1' with a single action on display and resolves to its id. It also
  // creates the 'default' channel, which later displays on the same instance rely on.
  async function shown(n: MemoryNotifications) {
    await n.createChannel(channel);
    return n.displayNotification({
      id: 'm1',
      title: 'New release',
      android: { channelId: 'default', actions: [{ title: 'Mark as read', pressAction: { id: 'mark-as-read' } }] },
    });
  }

  it('go to the foreground observers while the app is in front, else to the background handler', async () => {
    const n = new MemoryNotifications();
    const front: NotificationEvent[] = [];
    const back: NotificationEvent[] = [];
    // `void` drops the number that `push` returns, so the async function fits the `Promise<void>`
    // a background observer must give.
    n.onBackgroundEvent(async (event) => void back.push(event));
    const unsubscribe = n.onForegroundEvent((event) => front.push(event));
    await n.pressAction(await shown(n), { id: 'mark-as-read' });
    n.foreground = false;
    await n.pressAction('m1', { id: 'mark-as-read' });
    unsubscribe();
    n.foreground = true;
    // The app is in front again, but its only foreground observer has unsubscribed, so this press
    // is expected at the background handler. `press` names no action, and the event still carries
    // the press action id 'default'.
    await n.press('m1');
    expect(front.map((e) => e.type)).toEqual([EventType.ACTION_PRESS]);
    expect(back.map((e) => [e.type, e.detail.pressAction?.id])).toEqual([
      [EventType.ACTION_PRESS, 'mark-as-read'],
      [EventType.PRESS, 'default'],
    ]);
    expect(back[0].detail.notification?.id).toBe('m1');
  });

  it('an action press leaves the notification; a press on its body or a swipe removes it', async () => {
    const n = new MemoryNotifications();
    await n.pressAction(await shown(n), { id: 'mark-as-read' });
    // The action press left 'm1' in the list, which is what lets the body press below find it and
    // take it away.
    expect(await n.getDisplayedNotifications()).toHaveLength(1);
    await n.press('m1');
    expect(await n.getDisplayedNotifications()).toHaveLength(0);
    await n.displayNotification({ id: 'd', android: { channelId: 'default' } });
    await n.dismiss('d');
    expect(await n.getDisplayedNotifications()).toHaveLength(0);
  });

  it('a notification the push service showed opens the app through its opener instead of an event', async () => {
    const n = new MemoryNotifications();
    const background = vi.fn(async () => {});
    n.onBackgroundEvent(background);
    const onOpen = vi.fn();
    // The channel 'miscellaneous' was not created on this instance, yet the display has to work.
    // The call is not awaited either, so the card must be in place by the time `press` looks for
    // its id.
    n.displayRemoteNotification({ id: 'push-1', title: 'Hi', android: { channelId: 'miscellaneous' } }, onOpen);
    await n.press('push-1');
    expect(onOpen).toHaveBeenCalledOnce();
    expect(background).not.toHaveBeenCalled();
    expect(await n.getDisplayedNotifications()).toEqual([]);
  });
});

describe('in-page tray', () => {
  // The tray hangs on the shared document body and would otherwise stay there with its cards after
  // the test.
  afterEach(() => document.getElementById('notification-tray')?.remove());

  it('shows each notification with its channel, texts and action buttons, and reports clicks', async () => {
    // The written-out type spares the compiler from inferring `core` out of an initialiser whose
    // callbacks use `core` themselves.
    const core: NotificationCore = new NotificationCore({
      isAndroid: () => true,
      // With the app reported as not in front, both clicks below end up in the background handler
      // that fills `events`.
      inForeground: () => false,
      onChange: (displayed) =>
        renderTray(displayed, {
          press: (id) => void core.press(id),
          pressAction: (id, action) => void core.pressAction(id, action),
          dismiss: (id) => void core.dismiss(id),
          channelName: (id) => core.channels.get(id)?.name,
        }),
    });
    const events: NotificationEvent[] = [];
    core.onBackgroundEvent(async (event) => void events.push(event));
    await core.createChannel(channel);
    await core.displayNotification({
      id: 'x',
      title: '<b>Title</b>',
      body: 'Body',
      android: {
        channelId: 'default',
        color: '#05dfd5',
        actions: [{ title: 'Mark as read', pressAction: { id: 'mark-as-read' } }],
      },
    });
    const card = document.querySelector('[data-testid="notification-x"]') as HTMLElement;
    expect(card.dataset.channelId).toBe('default');
    expect(card.querySelector('[data-testid="notification-channel"]')?.textContent).toBe('Default Channel');
    // The title has to come back character for character, and the next check makes sure that no
    // `b` element was created from it.
    expect(card.querySelector('[data-testid="notification-title"]')?.textContent).toBe('<b>Title</b>');
    expect(card.querySelector('b')).toBeNull();
    expect(card.querySelector('[data-testid="notification-body"]')?.textContent).toBe('Body');

    (card.querySelector('[data-testid="notification-action-mark-as-read"]') as HTMLElement).click();
    await Promise.resolve();
    // Each redraw replaces the card elements, so the card is looked up afresh instead of clicking
    // the `card` found earlier, which may no longer be in the page.
    (document.querySelector('[data-testid="notification-x"]') as HTMLElement).click();
    // The tray's handlers discard the promises of `core.press` and `core.pressAction`, so there is
    // nothing to await and the expectation is retried until both events have arrived.
    await vi.waitFor(() => expect(events.map((e) => e.type)).toEqual([EventType.ACTION_PRESS, EventType.PRESS]));
    expect(document.querySelector('[data-testid="notification-x"]')).toBeNull();
  });
});

describe('a notification with a timeout', () => {
  // Fake timers are global to the test file, so the real ones are put back after each case.
  afterEach(() => vi.useRealTimers());
  const base = { android: { channelId: 'default', timeoutAfter: 5000 } };
  const ids = async (n: NotificationCore) => (await n.getDisplayedNotifications()).map((d) => d.id);

  it('goes by itself once its time is up, and shown again with its id starts its time again', async () => {
    vi.useFakeTimers();
    const n = new MemoryNotifications();
    await n.createChannel(channel);
    await n.displayNotification({ ...base, id: 'a' });
    await n.displayNotification({ android: { channelId: 'default' }, id: 'kept' });
    await vi.advanceTimersByTimeAsync(3000);
    await n.displayNotification({ ...base, id: 'a', title: 'again' });
    // The first display would have run out at 5000 ms. Showing 'a' again at 3000 ms moves that to
    // 8000 ms, so at 3000 + 4999 = 7999 ms it is still listed and one more millisecond removes it.
    // 'kept' has no timeout and stays.
    await vi.advanceTimersByTimeAsync(4999);
    expect(await ids(n)).toEqual(['a', 'kept']);
    await vi.advanceTimersByTimeAsync(1);
    expect(await ids(n)).toEqual(['kept']);
  });

  it('kept over a restart, goes when the rest of its time is up', async () => {
    vi.useFakeTimers();
    let saved: SavedShade | null = null;
    // Each call stands for one start of the app over the same `saved` value. `structuredClone`
    // cuts the saved shade loose from the running core, so a later core sees what was saved and
    // not live objects of the earlier one.
    const make = () =>
      new NotificationCore({
        isAndroid: () => true,
        inForeground: () => true,
        persistence: { load: () => saved, save: (shade) => (saved = structuredClone(shade)) },
      });
    const before = make();
    await before.createChannel(channel);
    await before.displayNotification({ ...base, id: 'a' });
    await vi.advanceTimersByTimeAsync(4000);
    // Of the 5000 ms, 4000 have passed before this second start. The new core must therefore count
    // from the original display and drop 'a' after 1000 ms more, not after another 5000.
    const after = make();
    expect(await ids(after)).toEqual(['a']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(await ids(after)).toEqual([]);
  });
});

describe('restarts', () => {
  it('keep channels and the list, and a push notification from before launches the app on its press', async () => {
    let saved: SavedShade | null = null;
    const relaunch = vi.fn();
    const make = () =>
      new NotificationCore({
        isAndroid: () => true,
        inForeground: () => true,
        persistence: { load: () => saved, save: (shade) => (saved = structuredClone(shade)) },
        relaunch,
      });
    const before = make();
    await before.createChannel(channel);
    const id = await before.displayNotification({ title: 'kept', android: { channelId: 'default' } });
    // The opener is a function, which `structuredClone` cannot copy, so it cannot be part of the
    // saved shade. The text in the third argument can, and after the restart it is what `relaunch`
    // receives when 'push-9' is pressed.
    before.displayRemoteNotification({ id: 'push-9', title: 'from the server' }, () => {}, '{"messageId":"9"}');

    const after = make();
    expect((await after.getDisplayedNotifications()).map((d) => d.id)).toEqual([id, 'push-9']);
    // The channel is still there, and new ids do not take an old one's place.
    const next = await after.displayNotification({ title: 'new', android: { channelId: 'default' } });
    expect(next).not.toBe(id);
    await after.press('push-9');
    expect(relaunch).toHaveBeenCalledWith('{"messageId":"9"}');
    await after.cancelAllNotifications();
    // A third start over the same store shows that the cancelling was saved as well, not just
    // applied in memory.
    await expect(make().getDisplayedNotifications()).resolves.toEqual([]);
  });
});
