/*
 * Exercises the app root's start on two levels. The first group calls startRootServices with
 * recording fakes, which pins down the order of the calls and what the registered handlers do with
 * a message. The second renders the whole Root over in-memory platform implementations and looks
 * at the effects left in them. Those implementations have to be installed before rendering,
 * because the mount effects use them at once.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { act, render, waitFor } from '@testing-library/react';
import { installAnalytics } from '../platform/analytics';
import { RecordingAnalytics } from '../platform/analytics/memory';
import { installKeyValueStore } from '../platform/kvstore';
import { MemoryKeyValueStore } from '../platform/kvstore/memory';
import { installNotifications } from '../platform/notifications';
import { MemoryNotifications } from '../platform/notifications/memory';
import { installMessaging, type RemoteMessage } from '../platform/push';
import { MemoryMessaging } from '../platform/push/memory';
import { installAudioPlayer } from '../platform/audio';
import { MemoryAudioPlayer } from '../platform/audio/memory';
import { resetSetupService } from '../services/playerSetup';
import { isProgressListenerRegistered, resetProgressListenerForTests } from '../player/progressListener';
import { Root, startRootServices, type RootServices } from './Root';
import { preloadScreens } from './navigation/screens';

// The splash's script is there before the first mount, as the start's own preload would have it.
beforeAll(() => preloadScreens(), 60_000);

/**
 * Builds fakes that all write to one list, so the order across different services can be compared.
 * The push handlers are kept under "opened" and "message" for a test to fire by hand.
 */
function recordingServices() {
  const calls: string[] = [];
  const listeners: Record<string, (message: RemoteMessage | null) => void> = {};
  // Read when the launch notification is asked for, so setLaunch has to be called before
  // startRootServices.
  let launch: RemoteMessage | null = null;
  const services: RootServices = {
    screenRecording: {
      optIntoSchematicRecordings: () => calls.push('optIntoSchematicRecordings'),
      // The key is set to undefined, which JSON.stringify leaves out, so the expected text does
      // not depend on the configured key.
      startWithConfiguration: (c) =>
        calls.push(`startWithConfiguration ${JSON.stringify({ ...c, userAppKey: undefined })}`),
    },
    analytics: { setProjectKey: () => calls.push('setProjectKey'), start: () => calls.push('start') },
    messaging: {
      onNotificationOpenedApp: (l) => {
        calls.push('onNotificationOpenedApp');
        // The cast lets a test pass null as well, which the start code also has to cope with.
        listeners.opened = l as (m: RemoteMessage | null) => void;
        // Leaves a trace if anyone unsubscribes; the unmount test relies on this entry staying
        // absent.
        return () => calls.push('unsubscribe opened');
      },
      getInitialNotification: async () => {
        // An async function runs synchronously up to its first await, so this entry lands in the
        // list at the moment of the call, ahead of the activity listener.
        calls.push('getInitialNotification');
        return launch;
      },
      onMessage: (l) => {
        calls.push('onMessage');
        listeners.message = l as (m: RemoteMessage | null) => void;
        return () => calls.push('unsubscribe message');
      },
    },
    appState: {
      addEventListener: () => {
        calls.push('appState.addEventListener');
        return { remove: () => calls.push('appState.remove') };
      },
    },
    openNOtification: vi.fn(async () => void calls.push('openNOtification')),
    onDisplayNotification: vi.fn(async () => void calls.push('onDisplayNotification')),
  };
  return { services, calls, listeners, setLaunch: (m: RemoteMessage | null) => (launch = m) };
}

/**
 * Waits for a timer turn, by which time promise callbacks already queued have run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('root services', () => {
  it('start in the mount order; unmounting removes only the activity listener', async () => {
    const { services, calls } = recordingServices();
    const stop = startRootServices(() => {}, services);
    // Lets the answer about the launch notification arrive. It is null here, so no
    // openNOtification entry may show up in the list.
    await flush();
    expect(calls).toEqual([
      'optIntoSchematicRecordings',
      'onNotificationOpenedApp',
      'getInitialNotification',
      'appState.addEventListener',
      'startWithConfiguration {"enableAutomaticScreenNameTagging":false,"enableAdvancedGestureRecognition":true,"enableImprovedScreenCapture":true}',
      'setProjectKey',
      'start',
      'onMessage',
    ]);
    // Cleared in place because the fakes hold on to this very array.
    calls.length = 0;
    stop();
    expect(calls).toEqual(['appState.remove']);
  });

  it('handle a notification reported both as opening and as launching the app twice, and a null one not at all', async () => {
    const { services, listeners, setLaunch } = recordingServices();
    const message = { messageId: 'm1', notification: { title: 'Hi' } };
    setLaunch(message);
    startRootServices(() => {}, services);
    // This call is counted at once, and the launch answer adds another after the flush. The same
    // messageId is not deduplicated and the null adds nothing, so the total is 1 + 1 + 0 = 2.
    listeners.opened(message);
    listeners.opened(null);
    await flush();
    expect(services.openNOtification).toHaveBeenCalledTimes(2);
  });

  it('show every foreground message through onDisplayNotification', async () => {
    const { services, listeners } = recordingServices();
    startRootServices(() => {}, services);
    // This message has no notification part and is still passed on: the start code hands over
    // every message unfiltered. No flush is needed, since the handler calls onDisplayNotification
    // directly.
    listeners.message({ messageId: 'a' });
    listeners.message({ messageId: 'b', notification: { title: 't' } });
    expect(vi.mocked(services.onDisplayNotification).mock.calls.map(([m]) => m.messageId)).toEqual(['a', 'b']);
  });
});

describe('root component', () => {
  // Mounts Root over fresh in-memory implementations and returns them for inspection. A test that
  // needs notifications already on display passes its own instance.
  function mountWith(launch: RemoteMessage | null, notifications = new MemoryNotifications()) {
    const store = new MemoryKeyValueStore();
    const messaging = new MemoryMessaging();
    const analytics = new RecordingAnalytics();
    // Set before rendering, because the mount asks for the launch notification only once.
    messaging.initialNotification = launch;
    installKeyValueStore(store);
    installMessaging(messaging);
    installNotifications(notifications);
    installAnalytics(analytics);
    const view = render(<Root />);
    return { store, messaging, notifications, analytics, view };
  }

  it('launched by a notification: stores @notifyData and clears what is on display', async () => {
    // Holds a displayed notification before the app starts, so that the clearing has something to
    // remove.
    const earlier = new MemoryNotifications();
    await earlier.createChannel({ id: 'default', name: 'Default Channel' });
    await earlier.displayNotification({ id: 'old', title: 'earlier', android: { channelId: 'default' } });
    const { store, notifications } = mountWith({ messageId: 'launch', notification: { title: 'Hi' } }, earlier);
    // The stored value is the JSON form of the string, quotes included. Storing happens after the
    // launch promise resolves, hence the wait.
    await waitFor(() => expect(store.data.get('@notifyData')).toBe('"yes"'));
    await waitFor(async () => expect(await notifications.getDisplayedNotifications()).toEqual([]));
  });

  it('sets the player up and registers the end-of-queue listener, also before any Home', async () => {
    const player = new MemoryAudioPlayer();
    installAudioPlayer(player);
    // Set-up and listener registration do nothing when already done, and earlier mounts in the
    // same module may have done them. Both are reset so that this mount has to do the work on the
    // new player.
    resetSetupService();
    resetProgressListenerForTests();
    mountWith(null);
    // The listener is registered only after the set-up has been awaited, so once this holds, the
    // checks below need no waiting.
    await waitFor(() => expect(isProgressListenerRegistered()).toBe(true));
    expect(player.callsOf('setupPlayer')).toHaveLength(1);
    expect(player.core.currentOptions.progressUpdateEventInterval).toBe(2);
  });

  it('shows foreground push messages as local notifications, starts analytics, and shows the splash', async () => {
    const { messaging, notifications, analytics, view } = mountWith(null);
    // Checked straight after rendering, which works because the screens were preloaded before the
    // tests.
    expect(view.getByTestId('splash-screen')).toBeTruthy();
    // The mount effect makes these calls synchronously, and one recorder takes both the
    // screen-recording and the analytics calls, so their relative order is checked as well.
    expect(analytics.calls.map((c) => c.method)).toEqual([
      'optIntoSchematicRecordings',
      'startWithConfiguration',
      'setProjectKey',
      'start',
    ]);
    expect(messaging.foregroundListeners).toBe(1);
    // The flush inside act lets the asynchronous display work finish before the notifications are
    // read.
    await act(async () => {
      messaging.deliverForeground({ messageId: 'x', notification: { title: 'New release', body: 'Out now' } });
      messaging.deliverForeground({ messageId: 'y', data: { only: 'data' } });
      await flush();
    });
    // Two messages were delivered but one notification is expected: "y" carries only data, so
    // nothing is displayed for it.
    const shown = await notifications.getDisplayedNotifications();
    expect(shown.map((n) => [n.notification.android?.channelId, n.notification.title])).toEqual([
      ['default', 'New release'],
    ]);
  });
});
