import {
  EventType,
  NotificationError,
  type AndroidChannel,
  type BackgroundObserver,
  type DisplayedNotification,
  type ForegroundObserver,
  type Notification,
  type NotificationEvent,
  type Notifications,
  type PressAction,
} from './types';

export interface NotificationCoreOptions {
  /** Whether the app acts as Android (channels are required there). */
  isAndroid(): boolean;
  /** Whether the app is in front; events then go to the foreground observers. */
  inForeground(): boolean;
  /** Tells the display that the list changed. */
  onChange?(displayed: readonly DisplayedNotification[]): void;
}

/**
 * The logic both forms share: channels, the list on display, cancelling, and routing presses to
 * the foreground observers while the app is in front (and has any), else to the background handler.
 */
export class NotificationCore implements Notifications {
  readonly channels = new Map<string, AndroidChannel>();
  private readonly displayed = new Map<string, DisplayedNotification>();
  private readonly foregroundObservers = new Set<ForegroundObserver>();
  /** Notifications the push service showed itself: a press opens the app through that service. */
  private readonly remoteOpeners = new Map<string, () => void>();
  private background: BackgroundObserver | null = null;
  private nextId = 1;

  constructor(private readonly options: NotificationCoreOptions) {}

  async createChannel(channel: AndroidChannel): Promise<string> {
    if (!channel || typeof channel.id !== 'string' || channel.id === '') throw new NotificationError('channel id is missing');
    if (!this.channels.has(channel.id)) this.channels.set(channel.id, { ...channel });
    return channel.id;
  }

  async displayNotification(notification: Notification): Promise<string> {
    if (this.options.isAndroid()) {
      const channelId = notification.android?.channelId;
      if (!channelId) throw new NotificationError('android.channelId is required on Android');
      if (!this.channels.has(channelId)) throw new NotificationError(`channel "${channelId}" does not exist`);
    }
    const id = notification.id || `n${this.nextId++}`;
    this.displayed.set(id, { id, date: new Date().toISOString(), notification: { ...notification, id } });
    this.changed();
    return id;
  }

  /**
   * Shows a push message's notification the way the system does for an app in the background: on
   * the system's own channel, no channel check; pressing it calls `onOpen` instead of an event.
   */
  displayRemoteNotification(notification: Notification & { id: string }, onOpen: () => void): void {
    this.remoteOpeners.set(notification.id, onOpen);
    this.displayed.set(notification.id, { id: notification.id, date: new Date().toISOString(), notification });
    this.changed();
  }

  async cancelNotification(id: string): Promise<void> {
    this.remoteOpeners.delete(id);
    if (this.displayed.delete(id)) this.changed();
  }

  async cancelAllNotifications(): Promise<void> {
    await this.cancelDisplayedNotifications();
  }

  async cancelDisplayedNotifications(ids?: string[]): Promise<void> {
    for (const id of ids ?? [...this.displayed.keys()]) {
      this.displayed.delete(id);
      this.remoteOpeners.delete(id);
    }
    this.changed();
  }

  async getDisplayedNotifications(): Promise<DisplayedNotification[]> {
    return [...this.displayed.values()];
  }

  onForegroundEvent(observer: ForegroundObserver): () => void {
    this.foregroundObservers.add(observer);
    return () => {
      this.foregroundObservers.delete(observer);
    };
  }

  onBackgroundEvent(observer: BackgroundObserver): void {
    this.background = observer;
  }

  /** The user pressed the body of a notification: it is dismissed, as a tapped notification is. */
  async press(id: string): Promise<void> {
    const shown = this.displayed.get(id);
    if (!shown) return;
    const pressAction = shown.notification.android?.pressAction ?? { id: 'default' };
    const opener = this.remoteOpeners.get(id);
    await this.cancelNotification(id);
    if (opener) return opener();
    await this.dispatch({ type: EventType.PRESS, detail: { notification: shown.notification, pressAction } });
  }

  /** The user pressed one of its action buttons: it stays until someone cancels it. */
  async pressAction(id: string, pressAction: PressAction): Promise<void> {
    const shown = this.displayed.get(id);
    if (!shown) return;
    await this.dispatch({ type: EventType.ACTION_PRESS, detail: { notification: shown.notification, pressAction } });
  }

  /** The user swiped it away. */
  async dismiss(id: string): Promise<void> {
    const shown = this.displayed.get(id);
    if (!shown || shown.notification.android?.ongoing) return;
    await this.cancelNotification(id);
    await this.dispatch({ type: EventType.DISMISSED, detail: { notification: shown.notification } });
  }

  private async dispatch(event: NotificationEvent): Promise<void> {
    if (this.options.inForeground() && this.foregroundObservers.size > 0) {
      for (const observer of [...this.foregroundObservers]) observer(event);
      return;
    }
    if (this.background) await this.background(event);
  }

  private changed(): void {
    this.options.onChange?.([...this.displayed.values()]);
  }
}
