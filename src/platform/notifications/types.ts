/** Local notifications with channels and actions, shaped after the phone's notification library. */

export interface PressAction {
  id: string;
}

export interface NotificationAction {
  title: string;
  pressAction: PressAction;
}

export interface AndroidNotificationPart {
  /** Required on Android: the channel the notification goes to. */
  channelId?: string;
  /** Accent colour, "#rrggbb". */
  color?: string;
  /** Name of the small-icon resource. */
  smallIcon?: string;
  actions?: NotificationAction[];
  pressAction?: PressAction;
  /** A lasting notification the user cannot swipe away (background work). */
  ongoing?: boolean;
  onlyAlertOnce?: boolean;
  progress?: { max?: number; current?: number; indeterminate?: boolean };
  /** Milliseconds after which the notification goes by itself. */
  timeoutAfter?: number;
}

export interface Notification {
  /** Given by the caller to update or cancel it later; made up when absent. */
  id?: string;
  title?: string;
  body?: string;
  data?: Record<string, string>;
  android?: AndroidNotificationPart;
  ios?: Record<string, unknown>;
}

export interface AndroidChannel {
  id: string;
  name: string;
  importance?: number;
  sound?: string;
  vibration?: boolean;
}

export interface DisplayedNotification {
  id: string;
  /** ISO time it was (last) displayed. */
  date: string;
  notification: Notification & { id: string };
}

export enum EventType {
  UNKNOWN = -1,
  DISMISSED = 0,
  PRESS = 1,
  ACTION_PRESS = 2,
  DELIVERED = 3,
}

export interface NotificationEvent {
  type: EventType;
  detail: { notification?: Notification & { id: string }; pressAction?: PressAction };
}

export type ForegroundObserver = (event: NotificationEvent) => void;
export type BackgroundObserver = (event: NotificationEvent) => Promise<void>;

export interface Notifications {
  /** Creates the channel, or keeps the one with that id; answers the id. */
  createChannel(channel: AndroidChannel): Promise<string>;
  /** Shows the notification (replacing one with the same id); answers its id. */
  displayNotification(notification: Notification): Promise<string>;
  cancelNotification(id: string): Promise<void>;
  cancelAllNotifications(): Promise<void>;
  /** All displayed ones, or those of the given ids. */
  cancelDisplayedNotifications(ids?: string[]): Promise<void>;
  getDisplayedNotifications(): Promise<DisplayedNotification[]>;
  onForegroundEvent(observer: ForegroundObserver): () => void;
  onBackgroundEvent(observer: BackgroundObserver): void;
}

/** Why a display was refused. */
export class NotificationError extends Error {}
