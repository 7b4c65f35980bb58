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
  /** Keeps channels and the list across restarts of the app, as the system does. */
  persistence?: { load(): SavedShade | null; save(shade: SavedShade): void };
  /** Opens the app from a push notification shown before the app last started. */
  relaunch?(launchText: string): void;
}

export interface SavedShade {
  channels: AndroidChannel[];
  displayed: DisplayedNotification[];
  /** By notification id: the push message (JSON text) to launch the app with on its press. */
  remote: Record<string, string>;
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
  private readonly remoteLaunch = new Map<string, string>();
  private background: BackgroundObserver | null = null;
  private nextId = 1;
  private readonly timeouts = new Map<string, ReturnType<typeof setTimeout>>();

  constructor(private readonly options: NotificationCoreOptions) {
    const saved = options.persistence?.load();
    for (const channel of saved?.channels ?? []) this.channels.set(channel.id, channel);
    for (const shown of saved?.displayed ?? []) this.displayed.set(shown.id, shown);
    for (const [id, text] of Object.entries(saved?.remote ?? {})) this.remoteLaunch.set(id, text);
    this.nextId = this.displayed.size + 1;
    for (const shown of this.displayed.values()) this.scheduleTimeout(shown);
  }

  /** Takes a notification away once its `timeoutAfter` has passed since it was displayed. */
  private scheduleTimeout(shown: DisplayedNotification): void {
    const clear = this.timeouts.get(shown.id);
    if (clear !== undefined) clearTimeout(clear);
    this.timeouts.delete(shown.id);
    const after = shown.notification.android?.timeoutAfter;
    if (typeof after !== 'number' || !(after >= 0)) return;
    const left = Math.max(0, Date.parse(shown.date) + after - Date.now());
    this.timeouts.set(
      shown.id,
      setTimeout(() => {
        this.timeouts.delete(shown.id);
        if (this.displayed.get(shown.id) === shown) void this.cancelNotification(shown.id);
      }, left),
    );
  }

  async createChannel(channel: AndroidChannel): Promise<string> {
    if (!channel || typeof channel.id !== 'string' || channel.id === '')
      throw new NotificationError('channel id is missing');
    if (!this.channels.has(channel.id)) {
      this.channels.set(channel.id, { ...channel });
      this.save();
    }
    return channel.id;
  }

  /** Draws the list as it stands (the web form, once its page is ready). */
  refresh(): void {
    this.options.onChange?.([...this.displayed.values()]);
  }

  async displayNotification(notification: Notification): Promise<string> {
    if (this.options.isAndroid()) {
      const channelId = notification.android?.channelId;
      if (!channelId) throw new NotificationError('android.channelId is required on Android');
      if (!this.channels.has(channelId)) throw new NotificationError(`channel "${channelId}" does not exist`);
    }
    let id = notification.id;
    while (!id || (!notification.id && this.displayed.has(id))) id = `n${this.nextId++}`;
    const shown = { id, date: new Date().toISOString(), notification: { ...notification, id } };
    this.displayed.set(id, shown);
    this.scheduleTimeout(shown);
    this.changed();
    return id;
  }

  /**
   * Shows a push message's notification the way the system does for an app in the background: on
   * the system's own channel, no channel check; pressing it calls `onOpen` instead of an event.
   */
  displayRemoteNotification(
    notification: Notification & { id: string },
    onOpen: () => void,
    launchText?: string,
  ): void {
    this.remoteOpeners.set(notification.id, onOpen);
    if (launchText !== undefined) this.remoteLaunch.set(notification.id, launchText);
    this.displayed.set(notification.id, { id: notification.id, date: new Date().toISOString(), notification });
    this.changed();
  }

  async cancelNotification(id: string): Promise<void> {
    this.forgetRemote(id);
    if (this.displayed.delete(id)) this.changed();
  }

  private forgetRemote(id: string): void {
    this.remoteOpeners.delete(id);
    this.remoteLaunch.delete(id);
  }

  async cancelAllNotifications(): Promise<void> {
    await this.cancelDisplayedNotifications();
  }

  async cancelDisplayedNotifications(ids?: string[]): Promise<void> {
    for (const id of ids ?? [...this.displayed.keys()]) {
      this.displayed.delete(id);
      this.forgetRemote(id);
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
    const launchText = this.remoteLaunch.get(id);
    await this.cancelNotification(id);
    if (opener) return opener();
    // Shown by the push service before the app last started: pressing it launches the app from it.
    if (launchText !== undefined) return this.options.relaunch?.(launchText);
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
    this.save();
    this.refresh();
  }

  private save(): void {
    this.options.persistence?.save({
      channels: [...this.channels.values()],
      displayed: [...this.displayed.values()],
      remote: Object.fromEntries(this.remoteLaunch),
    });
  }
}
