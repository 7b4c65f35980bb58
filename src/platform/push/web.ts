import {
  AuthorizationStatus,
  ListenerSet,
  errorText,
  readRemoteMessage,
  type BackgroundMessageHandler,
  type Messaging,
  type MessageListener,
  type RemoteMessage,
  type Unsubscribe,
} from './types';

/** What the web form needs of an EventSource. */
export interface MessageStream {
  onmessage: ((event: { data: string }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  close(): void;
}

export interface WebMessagingOptions {
  /** Base address of the server that keeps the push streams (ends in "/"). */
  baseUrl: string;
  token(): string;
  openStream(url: string): MessageStream;
  /** The page address's query at start-up ("?launchNotification=..."). */
  launchSearch: string;
  inForeground(): boolean;
  /** Shows a notification as the system would for an app in the background; `onOpen` on its press. */
  showSystemNotification(message: RemoteMessage & { messageId: string }, onOpen: () => void): void;
}

/** Query parameter that carries the notification an app was "launched from" (URL-encoded JSON). */
export const LAUNCH_PARAMETER = 'launchNotification';

export function launchNotificationFrom(search: string): RemoteMessage | null {
  const text = new URLSearchParams(search).get(LAUNCH_PARAMETER);
  if (text === null) return null;
  try {
    return readRemoteMessage(JSON.parse(text));
  } catch {
    return null;
  }
}

/**
 * Web form of push messages. The stand-in server keeps a Server-Sent-Events stream per push token;
 * the page connects when the first foreground listener subscribes. A message that arrives while
 * the page is hidden is the background case: the background handler runs and its notification is
 * shown in the page's tray, where a press counts as opening the app from that notification.
 */
export class WebMessaging implements Messaging {
  private readonly foreground = new ListenerSet();
  private readonly opened = new ListenerSet();
  private background: BackgroundMessageHandler | null = null;
  private stream: MessageStream | null = null;
  private initial: RemoteMessage | null;
  private streamFailed = false;

  constructor(private readonly options: WebMessagingOptions) {
    this.initial = launchNotificationFrom(options.launchSearch);
  }

  async getToken(): Promise<string> {
    return this.options.token();
  }

  async requestPermission(): Promise<AuthorizationStatus> {
    // The tray is part of the page; there is nothing for the browser to allow.
    return AuthorizationStatus.AUTHORIZED;
  }

  onMessage(listener: MessageListener): Unsubscribe {
    const unsubscribe = this.foreground.add(listener);
    this.connect();
    return unsubscribe;
  }

  onNotificationOpenedApp(listener: MessageListener): Unsubscribe {
    return this.opened.add(listener);
  }

  async getInitialNotification(): Promise<RemoteMessage | null> {
    const message = this.initial;
    this.initial = null;
    return message;
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.background = handler;
  }

  /** Whether the stream is open (for tests). */
  get connected(): boolean {
    return this.stream !== null;
  }

  private connect(): void {
    if (this.stream) return;
    const url = `${this.options.baseUrl}push/stream?token=${encodeURIComponent(this.options.token())}`;
    const stream = this.options.openStream(url);
    stream.onmessage = (event) => this.received(event.data);
    stream.onerror = () => {
      // The stream reconnects by itself; say so once rather than on every retry.
      if (!this.streamFailed) console.log('push stream interrupted; reconnecting');
      this.streamFailed = true;
    };
    this.stream = stream;
  }

  private received(text: string): void {
    let message: RemoteMessage | null = null;
    try {
      message = readRemoteMessage(JSON.parse(text));
    } catch {
      message = null;
    }
    if (!message || !message.messageId) {
      console.log('push stream: ignored a frame that is not a message');
      return;
    }
    this.streamFailed = false;
    if (this.options.inForeground()) {
      this.foreground.emit(message);
      return;
    }
    this.deliverInBackground(message as RemoteMessage & { messageId: string });
  }

  private deliverInBackground(message: RemoteMessage & { messageId: string }): void {
    if (this.background) {
      this.background(message).catch((error) => console.log('background message handler failed', errorText(error)));
    }
    if (message.notification) this.options.showSystemNotification(message, () => this.opened.emit(message));
  }
}
