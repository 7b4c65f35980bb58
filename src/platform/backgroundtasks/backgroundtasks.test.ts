/*
 * Runs the page's background tasks and reads their card back through `notifee`, so the running
 * flag and the display are checked together. The work is a promise whose `resolve` the test keeps,
 * which lets it choose the moment a task ends.
 */
import { describe, expect, it } from 'vitest';
import { notifee } from '../notifications';
import { createWebBackgroundTasks, TASK_NOTIFICATION_ID } from './web';

const card = async () =>
  (await notifee.getDisplayedNotifications()).find((shown) => shown.id === TASK_NOTIFICATION_ID)?.notification;

describe('background tasks in the page', () => {
  it('shows a lasting card with the progress, updates it, and takes it away when the task ends', async () => {
    const tasks = createWebBackgroundTasks();
    let finish!: () => void;
    const work = new Promise<void>((resolve) => (finish = resolve));
    await tasks.start(() => work, {
      taskName: 'Work',
      taskTitle: 'Title',
      taskDesc: 'Busy',
      progressBar: { max: 100, value: 0, indeterminate: true },
    });
    expect(tasks.isRunning()).toBe(true);
    expect(await card()).toMatchObject({
      title: 'Title',
      body: 'Busy',
      android: { ongoing: true, progress: { max: 100, current: 0, indeterminate: true } },
    });
    await expect(tasks.start(async () => undefined, { taskName: 'Other' })).rejects.toThrow(/running already/);

    // The title is left out and must survive the update, while the bar's `value` of 50 shows up on
    // the card as `current`.
    await tasks.updateNotification({ taskDesc: 'Half', progressBar: { max: 100, value: 50 } });
    expect(await card()).toMatchObject({ title: 'Title', body: 'Half', android: { progress: { current: 50 } } });

    finish();
    // The end of the work is noticed in promise callbacks, so a zero timeout lets them run before
    // the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(tasks.isRunning()).toBe(false);
    expect(await card()).toBeUndefined();
  });

  it('a task stopped from outside leaves no card, and its later end stops nothing new', async () => {
    const tasks = createWebBackgroundTasks();
    let finish!: () => void;
    await tasks.start(() => new Promise<void>((resolve) => (finish = resolve)), { taskName: 'A', taskTitle: 'A' });
    await tasks.stop();
    expect(await card()).toBeUndefined();
    // B never settles, so only A's late end could clear the running flag or take B's card away.
    await tasks.start(() => new Promise<void>(() => undefined), { taskName: 'B', taskTitle: 'B' });
    finish();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(tasks.isRunning()).toBe(true);
    expect(await card()).toMatchObject({ title: 'B' });
  });
});
