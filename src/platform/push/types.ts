/** Push messages, shaped after the phone's cloud-messaging library. */
import { errorText } from '../errorText';

export interface RemoteNotificationPart {
  title?: string;
  body?: string;
}

export interface RemoteMessage {
  messageId?: string;
  notification?: RemoteNotificationPart;
  /** Key-value payload; values are texts. */
  data?: Record<string, string>;
}

export enum AuthorizationStatus {
  NOT_DETERMINED = -1,
  DENIED = 0,
  AUTHORIZED = 1,
  PROVISIONAL = 2,
}

export type Unsubscribe = () => void;
export type MessageListener = (message: RemoteMessage) => void | Promise<void>;
export type BackgroundMessageHandler = (message: RemoteMessage) => Promise<unknown>;

export interface Messaging {
  /** The token the server addresses this installation by. */
  getToken(): Promise<string>;
  requestPermission(): Promise<AuthorizationStatus>;
  /** Messages that arrive while the app is in front. */
  onMessage(listener: MessageListener): Unsubscribe;
  /** A notification pressed while the app was in the background. */
  onNotificationOpenedApp(listener: MessageListener): Unsubscribe;
  /** The notification whose press launched the app from a closed state (once), else null. */
  getInitialNotification(): Promise<RemoteMessage | null>;
  /** Messages that arrive while the app is in the background or not running. */
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * Reads a message from outside (the push stream, a launch address) into a `RemoteMessage`, or null
 * when it is not one. Only the known fields are kept; data values become texts.
 */
export function readRemoteMessage(value: unknown): RemoteMessage | null {
  if (!isRecord(value)) return null;
  const message: RemoteMessage = {};
  if (value.messageId !== undefined) {
    if (typeof value.messageId !== 'string') return null;
    message.messageId = value.messageId;
  }
  if (value.notification !== undefined) {
    if (!isRecord(value.notification)) return null;
    const { title, body } = value.notification;
    if ((title !== undefined && typeof title !== 'string') || (body !== undefined && typeof body !== 'string'))
      return null;
    message.notification = { ...(title !== undefined ? { title } : {}), ...(body !== undefined ? { body } : {}) };
  }
  if (value.data !== undefined) {
    if (!isRecord(value.data)) return null;
    message.data = Object.fromEntries(
      Object.entries(value.data).map(([key, entry]) => [
        key,
        typeof entry === 'string' ? entry : JSON.stringify(entry),
      ]),
    );
  }
  return message;
}

/** Listener lists both forms share; a failing listener does not keep the others from hearing. */
export class ListenerSet {
  private readonly listeners = new Set<MessageListener>();

  add(listener: MessageListener): Unsubscribe {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get size(): number {
    return this.listeners.size;
  }

  emit(message: RemoteMessage): void {
    for (const listener of [...this.listeners]) {
      try {
        const result = listener(message);
        if (result && typeof (result as Promise<void>).catch === 'function') {
          (result as Promise<void>).catch((error) => console.log('push listener failed', errorText(error)));
        }
      } catch (error) {
        console.log('push listener failed', errorText(error));
      }
    }
  }
}

export { errorText };
