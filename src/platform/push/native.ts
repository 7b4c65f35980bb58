/**
 * The phone's push messages: the cloud-messaging library. Its messages are read into ours (only
 * the known fields, data values as texts), so callers see one shape on every platform.
 */
import * as Library from '@react-native-firebase/messaging';
import {
  readRemoteMessage,
  type AuthorizationStatus,
  type MessageListener,
  type Messaging,
  type RemoteMessage,
} from './types';

type MessagingLibrary = Pick<
  typeof Library,
  | 'getMessaging'
  | 'getToken'
  | 'requestPermission'
  | 'onMessage'
  | 'onNotificationOpenedApp'
  | 'getInitialNotification'
  | 'setBackgroundMessageHandler'
>;

const read = (message: unknown): RemoteMessage => readRemoteMessage(message) ?? {};

export function createNativeMessaging(library: MessagingLibrary = Library): Messaging {
  // The library's instance needs the native app: made at the first call, not as the module loads.
  let instance: Library.Messaging | undefined;
  const messaging = () => (instance ??= library.getMessaging());
  const passOn = (listener: MessageListener) => (message: unknown) => listener(read(message));
  return {
    getToken: () => library.getToken(messaging()),
    requestPermission: async () => (await library.requestPermission(messaging())) as number as AuthorizationStatus,
    onMessage: (listener) => library.onMessage(messaging(), passOn(listener)),
    onNotificationOpenedApp: (listener) => library.onNotificationOpenedApp(messaging(), passOn(listener)),
    getInitialNotification: async () => {
      const message = await library.getInitialNotification(messaging());
      return message ? read(message) : null;
    },
    setBackgroundMessageHandler: (handler) =>
      library.setBackgroundMessageHandler(messaging(), (message) => handler(read(message))),
  };
}
