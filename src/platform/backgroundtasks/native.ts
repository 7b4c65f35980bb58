/**
 * The phone's background work: the background-actions library, which keeps the app's script
 * running under a lasting notification (Android's foreground service, iOS's background time).
 */
import BackgroundActions from 'react-native-background-actions';
import { BackgroundTaskError, type BackgroundTasks, type TaskNotificationOptions } from './types';

type Library = Pick<typeof BackgroundActions, 'start' | 'stop' | 'updateNotification' | 'isRunning' | 'on' | 'off'>;

const DEFAULT_ICON = { name: 'ic_launcher', type: 'mipmap' };

/** The notification fields the library takes, with what it requires filled in. */
export function libraryNotification(options: TaskNotificationOptions) {
  return {
    taskTitle: options.taskTitle ?? '',
    taskDesc: options.taskDesc ?? '',
    taskIcon: options.taskIcon ?? DEFAULT_ICON,
    ...(options.color ? { color: options.color } : {}),
    ...(options.progressBar ? { progressBar: options.progressBar } : {}),
  };
}

export function createNativeBackgroundTasks(library: Library = BackgroundActions): BackgroundTasks {
  return {
    async start(task, options) {
      if (library.isRunning()) throw new BackgroundTaskError(`a task is running already: ${options.taskName}`);
      const { taskName, parameters, ...shown } = options;
      // The library stops its service only when the task resolves: a failure is logged and ends it too.
      const settled = async (given: typeof parameters) => {
        try {
          await task(given);
        } catch (error) {
          console.log('background task failed', error instanceof Error ? error.message : error);
        }
      };
      await library.start(settled, {
        taskName,
        ...libraryNotification(shown),
        ...(parameters !== undefined ? { parameters } : {}),
      });
    },
    async updateNotification(options) {
      if (!library.isRunning()) return;
      await library.updateNotification({
        ...(options.taskTitle !== undefined ? { taskTitle: options.taskTitle } : {}),
        ...(options.taskDesc !== undefined ? { taskDesc: options.taskDesc } : {}),
        ...(options.taskIcon ? { taskIcon: options.taskIcon } : {}),
        ...(options.color ? { color: options.color } : {}),
        ...(options.progressBar ? { progressBar: options.progressBar } : {}),
      });
    },
    stop: () => library.stop(),
    isRunning: () => library.isRunning(),
    on(event, listener) {
      library.on(event, listener);
      return () => void library.off(event, listener);
    },
  };
}
