/*
 * Checks how the phone form passes calls to the cloud-messaging library and reshapes what comes
 * back. The library is a mock here, so the tests read its recorded calls, or set its next answer,
 * and compare the results with the app's own message shape.
 */
import { describe, expect, it, jest } from '@jest/globals';
import * as Messaging from '@react-native-firebase/messaging';
import { createNativeMessaging } from './native';

describe('the phone push messages on the cloud-messaging library', () => {
  it('reads the token and the permission through the library', async () => {
    const messaging = createNativeMessaging();
    expect(await messaging.getToken()).toBe('phone-push-token');
    expect(await messaging.requestPermission()).toBe(1);
    expect(Messaging.getToken).toHaveBeenCalledWith(expect.anything());
  });

  it('hands listeners the messages in their known fields only, data values as texts', async () => {
    const messaging = createNativeMessaging();
    const heard: unknown[] = [];
    messaging.onMessage((message) => void heard.push(message));
    // Takes the latest registration, whatever the mock recorded before; its second argument is the
    // wrapper that reads a raw message before calling our listener.
    const [[, listener]] = jest.mocked(Messaging.onMessage).mock.calls.slice(-1) as [[unknown, (m: unknown) => void]];
    listener({ messageId: 'm-1', notification: { title: 'Hi', android: {} }, data: { n: { deep: 1 } }, sentTime: 5 });
    expect(heard).toEqual([{ messageId: 'm-1', notification: { title: 'Hi' }, data: { n: '{"deep":1}' } }]);
  });

  it('answers no launch notification as null and a launch one as ours', async () => {
    const messaging = createNativeMessaging();
    expect(await messaging.getInitialNotification()).toBeNull();
    // Holds for one call only, so the mock's usual answer returns afterwards.
    jest
      .mocked(Messaging.getInitialNotification)
      .mockResolvedValueOnce({ messageId: 'm-2', data: { a: 'b' } } as never);
    expect(await messaging.getInitialNotification()).toEqual({ messageId: 'm-2', data: { a: 'b' } });
  });
});
