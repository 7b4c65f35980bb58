import {
  AuthorizationStatus,
  ListenerSet,
  type BackgroundMessageHandler,
  type Messaging,
  type MessageListener,
  type RemoteMessage,
  type Unsubscribe,
} from './types';

/** In-process push service for tests: the test delivers messages and presses notifications. */
export class MemoryMessaging implements Messaging {
  token = 'memory-push-token';
  permission = AuthorizationStatus.AUTHORIZED;
  initialNotification: RemoteMessage | null = null;
  backgroundHandler: BackgroundMessageHandler | null = null;
  private readonly foreground = new ListenerSet();
  private readonly opened = new ListenerSet();

  async getToken(): Promise<string> {
    return this.token;
  }
  async requestPermission(): Promise<AuthorizationStatus> {
    return this.permission;
  }
  onMessage(listener: MessageListener): Unsubscribe {
    return this.foreground.add(listener);
  }
  onNotificationOpenedApp(listener: MessageListener): Unsubscribe {
    return this.opened.add(listener);
  }
  async getInitialNotification(): Promise<RemoteMessage | null> {
    const message = this.initialNotification;
    this.initialNotification = null;
    return message;
  }
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
  }

  /** Number of foreground listeners. */
  get foregroundListeners(): number {
    return this.foreground.size;
  }

  /** A message arrives while the app is in front. */
  deliverForeground(message: RemoteMessage): void {
    this.foreground.emit(message);
  }

  /** A message arrives while the app is in the background. */
  async deliverBackground(message: RemoteMessage): Promise<void> {
    await this.backgroundHandler?.(message);
  }

  /** The user pressed the message's notification while the app was in the background. */
  openFromBackground(message: RemoteMessage): void {
    this.opened.emit(message);
  }
}
