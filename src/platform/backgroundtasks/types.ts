/**
 * Long work that goes on while the app is in the background, shaped after the phone's background
 * task library: one task at a time, shown by a lasting notification that the task can update.
 */

export interface TaskIcon {
  /** Resource name, for instance "ic_launcher". */
  name: string;
  /** Resource kind, for instance "mipmap". */
  type: string;
}

export interface TaskProgressBar {
  max: number;
  value: number;
  indeterminate?: boolean;
}

export interface TaskNotificationOptions {
  taskTitle?: string;
  taskDesc?: string;
  taskIcon?: TaskIcon;
  /** Accent colour of the notification, "#rrggbb". */
  color?: string;
  progressBar?: TaskProgressBar;
}

export interface TaskOptions<P> extends TaskNotificationOptions {
  taskName: string;
  parameters?: P;
}

/** The work itself; the task ends when its promise settles (or when it is stopped). */
export type BackgroundTask<P> = (parameters: P | undefined) => Promise<void>;

/** Events of the system: iOS tells when the background time granted to the app is about to end. */
export type BackgroundTaskEvent = 'expiration';

export interface BackgroundTasks {
  /** Starts the task and its notification; resolves once it has started, not when it ends. Fails while one runs. */
  start<P>(task: BackgroundTask<P>, options: TaskOptions<P>): Promise<void>;
  /** Changes the running task's notification (texts, progress); nothing when none runs. */
  updateNotification(options: TaskNotificationOptions): Promise<void>;
  /** Ends the task and its notification; the task's own promise is not cancelled. */
  stop(): Promise<void>;
  isRunning(): boolean;
  /** Listens for a system event; answers the function that stops listening. */
  on(event: BackgroundTaskEvent, listener: () => void): () => void;
}

export class BackgroundTaskError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BackgroundTaskError';
  }
}
