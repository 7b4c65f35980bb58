/*
 * Drives the phone adapter over a fake background-actions library, so no real service starts. The
 * fake's `start` only stores the function it is handed; a test then calls `run` to play the
 * library's part and see how the wrapped task behaves. What `isRunning` answers is fixed when the
 * fake is made, and that picks the idle or the busy branch of the adapter.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { createNativeBackgroundTasks } from './native';

function library(running = false) {
  let task: ((parameters?: unknown) => Promise<void>) | undefined;
  return {
    fake: {
      start: jest.fn((run: (parameters?: unknown) => Promise<void>, _options: unknown) => {
        task = run;
        return Promise.resolve();
      }),
      stop: jest.fn(() => Promise.resolve()),
      updateNotification: jest.fn(() => Promise.resolve()),
      isRunning: jest.fn(() => running),
      on: jest.fn(),
      off: jest.fn(),
    },
    // Works only after `start` has stored a task; before that, `task` is undefined and the call
    // throws.
    run: (parameters?: unknown) => task!(parameters),
  };
}

describe('the phone background work on the background-actions library', () => {
  it('starts the task with the notification the library requires, filled in where not given', async () => {
    const { fake, run } = library();
    const work = jest.fn((_p: { n: number } | undefined) => Promise.resolve());
    await createNativeBackgroundTasks(fake as never).start(work, {
      taskName: 'restore',
      taskTitle: 'Restoring',
      progressBar: { max: 10, value: 0 },
      parameters: { n: 1 },
    });
    // The function is matched loosely because the adapter passes its own wrapper, not `work`
    // itself.
    expect(fake.start).toHaveBeenCalledWith(expect.any(Function), {
      taskName: 'restore',
      taskTitle: 'Restoring',
      taskDesc: '',
      taskIcon: { name: 'ic_launcher', type: 'mipmap' },
      progressBar: { max: 10, value: 0 },
      parameters: { n: 1 },
    });
    await run({ n: 1 });
    expect(work).toHaveBeenCalledWith({ n: 1 });
  });

  it('lets a failing task end like a finished one, so the library stops its service', async () => {
    const { fake, run } = library();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await createNativeBackgroundTasks(fake as never).start(() => Promise.reject(new Error('disk full')), {
      taskName: 't',
    });
    // The wrapper catches and logs the rejection; if it let the error through, `run()` would
    // reject here.
    await expect(run()).resolves.toBeUndefined();
  });

  it('refuses a second task while one runs, and updates only a running one', async () => {
    await expect(
      createNativeBackgroundTasks(library(true).fake as never).start(async () => undefined, { taskName: 't' }),
    ).rejects.toThrow(/running already/);
    const idle = library(false);
    await createNativeBackgroundTasks(idle.fake as never).updateNotification({ taskDesc: 'x' });
    expect(idle.fake.updateNotification).not.toHaveBeenCalled();
    // Unlike `start`, an update fills in no defaults: only the progress bar given here reaches the
    // library.
    const busy = library(true);
    await createNativeBackgroundTasks(busy.fake as never).updateNotification({ progressBar: { max: 2, value: 1 } });
    expect(busy.fake.updateNotification).toHaveBeenCalledWith({ progressBar: { max: 2, value: 1 } });
  });
});
