import { TaskRunner } from './runner';
import type { TaskNotificationOptions } from './types';

export interface RecordedTaskCall {
  call: 'show' | 'hide';
  taskName?: string;
  options?: TaskNotificationOptions;
}

/** For tests: runs the task in-process and records every notification it shows or hides. */
export class MemoryBackgroundTasks extends TaskRunner {
  readonly calls: RecordedTaskCall[];

  constructor() {
    const calls: RecordedTaskCall[] = [];
    super({
      show: async (taskName, options) => void calls.push({ call: 'show', taskName, options: { ...options } }),
      hide: async () => void calls.push({ call: 'hide' }),
    });
    this.calls = calls;
  }

  /** The texts of the notification as last shown. */
  lastShown(): TaskNotificationOptions | undefined {
    return [...this.calls].reverse().find((entry) => entry.call === 'show')?.options;
  }
}
