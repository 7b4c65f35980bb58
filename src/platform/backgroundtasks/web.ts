import { notifee } from '../notifications';
import { TaskRunner } from './runner';

/** The lasting notification's id and channel; a reload ends the task, so a card left from before goes. */
export const TASK_NOTIFICATION_ID = 'background-task';
const TASK_CHANNEL = { id: 'background-tasks', name: 'Background work' };

/**
 * Web form: the task runs in the page, and its notification is an ongoing card of the local
 * notifications with the task's progress bar.
 */
export function createWebBackgroundTasks(): TaskRunner {
  const leftOver = notifee.cancelNotification(TASK_NOTIFICATION_ID).catch(() => undefined);
  return new TaskRunner({
    async show(_taskName, options) {
      await leftOver;
      // A task without texts of its own (iOS) shows nothing lasting.
      if (options.taskTitle === undefined && options.taskDesc === undefined) return;
      const channelId = await notifee.createChannel(TASK_CHANNEL);
      await notifee.displayNotification({
        id: TASK_NOTIFICATION_ID,
        title: options.taskTitle,
        body: options.taskDesc,
        android: {
          channelId,
          color: options.color,
          smallIcon: options.taskIcon?.name,
          ongoing: true,
          onlyAlertOnce: true,
          ...(options.progressBar
            ? {
                progress: {
                  max: options.progressBar.max,
                  current: options.progressBar.value,
                  indeterminate: options.progressBar.indeterminate,
                },
              }
            : {}),
        },
      });
    },
    hide: () => notifee.cancelNotification(TASK_NOTIFICATION_ID),
  });
}
