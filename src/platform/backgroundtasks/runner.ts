import {
  BackgroundTaskError,
  type BackgroundTask,
  type BackgroundTaskEvent,
  type BackgroundTasks,
  type TaskNotificationOptions,
  type TaskOptions,
} from './types';

/** How a form shows the running task's lasting notification. */
export interface TaskNotice {
  show(taskName: string, options: TaskNotificationOptions): Promise<void>;
  hide(): Promise<void>;
}

/**
 * The logic both forms share: one task at a time, run on the app's own thread (on the web the page
 * stays alive while hidden), its notification kept up to date until the task ends or is stopped.
 */
export class TaskRunner implements BackgroundTasks {
  private running: { name: string; options: TaskNotificationOptions } | null = null;
  private generation = 0;
  private readonly listeners = new Map<BackgroundTaskEvent, Set<() => void>>();

  constructor(private readonly notice: TaskNotice) {}

  async start<P>(task: BackgroundTask<P>, options: TaskOptions<P>): Promise<void> {
    if (this.running) throw new BackgroundTaskError(`a task is running already: ${this.running.name}`);
    const { taskName, parameters, ...shown } = options;
    this.running = { name: taskName, options: shown };
    const generation = ++this.generation;
    await this.notice.show(taskName, shown);
    // Started, not awaited: the caller goes on while the task works.
    void Promise.resolve()
      .then(() => task(parameters))
      .catch((error: unknown) => console.log('background task failed', error instanceof Error ? error.message : error))
      .then(() => (this.generation === generation ? this.stop() : undefined));
  }

  async updateNotification(options: TaskNotificationOptions): Promise<void> {
    if (!this.running) return;
    this.running.options = { ...this.running.options, ...options };
    await this.notice.show(this.running.name, this.running.options);
  }

  async stop(): Promise<void> {
    if (!this.running) return;
    this.running = null;
    this.generation++;
    await this.notice.hide();
  }

  isRunning(): boolean {
    return this.running !== null;
  }

  on(event: BackgroundTaskEvent, listener: () => void): () => void {
    const set = this.listeners.get(event) ?? new Set();
    set.add(listener);
    this.listeners.set(event, set);
    return () => set.delete(listener);
  }

  /** Tells the listeners of a system event (the memory form's tests, a phone's bridge). */
  emit(event: BackgroundTaskEvent): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener();
  }
}
