/*
 * Checks the web push form from the opening of its stream to the delivery of a message, and the
 * reading of messages from outside. `setUp` builds a `WebMessaging` over fake streams and records
 * what it would show as notifications. Tests push frames through a fake stream and switch between
 * foreground and background to steer each message to the listeners or to the handler and the tray.
 */
import { describe, expect, it, vi } from 'vitest';
import { readRemoteMessage, type RemoteMessage } from './types';
import { launchNotificationFrom, WebMessaging, type MessageStream, type WebMessagingOptions } from './web';

class FakeStream implements MessageStream {
  onmessage: ((event: { data: string }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  close = vi.fn();
  send(value: unknown) {
    // Strings go out as they are, which lets a test send a frame that is not JSON; other values
    // are serialised as a server would.
    this.onmessage?.({ data: typeof value === 'string' ? value : JSON.stringify(value) });
  }
}

function setUp(overrides: Partial<WebMessagingOptions> = {}) {
  const streams: Array<{ url: string; stream: FakeStream }> = [];
  let front = true;
  const shown: Array<{ message: RemoteMessage; onOpen: () => void }> = [];
  const messaging = new WebMessaging({
    baseUrl: 'http://127.0.0.1:8787/',
    // The space and the slash show that the token is encoded for the address: `tok en/1` becomes
    // `tok%20en%2F1`.
    token: () => 'tok en/1',
    openStream: (url) => {
      const stream = new FakeStream();
      streams.push({ url, stream });
      return stream;
    },
    launchSearch: '',
    // Read anew for each message, so `setForeground` takes effect from the next frame on.
    inForeground: () => front,
    showSystemNotification: (message, onOpen) => shown.push({ message, onOpen }),
    ...overrides,
  });
  return { messaging, streams, shown, setForeground: (value: boolean) => (front = value) };
}

const message = { messageId: 'm1', notification: { title: 'New release', body: 'Out now' }, data: { kind: 'release' } };

describe('web push messages', () => {
  it('connects once, when the first foreground listener subscribes, with the token in the address', () => {
    const { messaging, streams } = setUp();
    // Listening for opened notifications alone opens no stream; only `onMessage` connects.
    messaging.onNotificationOpenedApp(() => {});
    expect(streams).toHaveLength(0);
    messaging.onMessage(() => {});
    messaging.onMessage(() => {});
    expect(streams.map((s) => s.url)).toEqual(['http://127.0.0.1:8787/push/stream?token=tok%20en%2F1']);
  });

  it('hands stream messages to every foreground listener and drops frames that are not messages', () => {
    const { messaging, streams } = setUp();
    const a = vi.fn();
    // Stands between the other two listeners, so `c` hearing the message proves that a throw does
    // not end the round.
    const b = vi.fn(() => {
      throw new Error('listener broke');
    });
    const c = vi.fn();
    messaging.onMessage(a);
    messaging.onMessage(b);
    messaging.onMessage(c);
    const stream = streams[0].stream;
    // Three frames fail at different steps: the first in JSON parsing, the second for want of a
    // `messageId`, the third because its notification is not an object.
    stream.send('not json');
    stream.send({ notification: { title: 'no id' } });
    stream.send({ messageId: 'm0', notification: 'text' });
    stream.send(message);
    expect(a.mock.calls).toEqual([[message]]);
    expect(c.mock.calls).toEqual([[message]]);
  });

  it('in the background runs the background handler and shows the notification; its press opens the app', async () => {
    const { messaging, streams, shown, setForeground } = setUp();
    const foreground = vi.fn();
    const background = vi.fn(async (_message: RemoteMessage) => {});
    const opened = vi.fn();
    messaging.setBackgroundMessageHandler(background);
    messaging.onNotificationOpenedApp(opened);
    messaging.onMessage(foreground);
    setForeground(false);
    streams[0].stream.send(message);
    // Data without a notification part: the handler still runs, but nothing is shown, so only `m1`
    // reaches the tray.
    streams[0].stream.send({ messageId: 'm2', data: { silent: '1' } });
    expect(foreground).not.toHaveBeenCalled();
    expect(background.mock.calls.map(([m]) => m.messageId)).toEqual(['m1', 'm2']);
    expect(shown.map((s) => s.message.messageId)).toEqual(['m1']);
    shown[0].onOpen();
    expect(opened).toHaveBeenCalledWith(message);
  });

  it('answers the launch notification of the page address once', async () => {
    const search = `?launchNotification=${encodeURIComponent(JSON.stringify(message))}`;
    const { messaging } = setUp({ launchSearch: search });
    expect(await messaging.getInitialNotification()).toEqual(message);
    expect(await messaging.getInitialNotification()).toBeNull();
  });

  // No parameter, broken JSON and an array all give null. An empty object gives an empty message,
  // since a launch message, unlike a stream frame, may lack a `messageId`.
  it.each([
    ['', null],
    ['?launchNotification=%7Bbroken', null],
    ['?launchNotification=%5B1%5D', null],
    ['?other=1&launchNotification=%7B%7D', {}],
  ])('launch address %j gives %j', (search, expected) => {
    expect(launchNotificationFrom(search)).toEqual(expected);
  });
});

describe('reading a message from outside', () => {
  // Unknown fields are dropped and data values become texts (3 turns into `'3'`), while a known
  // field of the wrong type rejects the whole message.
  it.each([
    [
      { messageId: 'a', notification: { title: 'T', body: 'B' } },
      { messageId: 'a', notification: { title: 'T', body: 'B' } },
    ],
    [
      { messageId: 'a', data: { n: 3, o: { x: 1 }, s: 'v' }, extra: true },
      { messageId: 'a', data: { n: '3', o: '{"x":1}', s: 'v' } },
    ],
    [{ messageId: 7 }, null],
    [{ notification: { title: 1 } }, null],
    [{ data: [] }, null],
    ['text', null],
  ])('%j', (value, expected) => {
    expect(readRemoteMessage(value)).toEqual(expected);
  });
});
