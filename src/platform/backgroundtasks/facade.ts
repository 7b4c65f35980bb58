/** The background tasks' facade, the same on every platform, over the swap that holds the platform's form. */
import { forward, swappable } from '../swap';
import type { BackgroundTasks } from './types';

/**
 * Makes the facade with `createDefault` as the background tasks in use, made at the first use; each
 * platform's swap point makes it once.
 */
export function backgroundTasksFacade(createDefault: () => BackgroundTasks) {
  const swap = swappable<BackgroundTasks>(createDefault, { lazy: true });

  /** Replaces the implementation (tests install a `MemoryBackgroundTasks`). */
  const installBackgroundTasks = swap.install;

  const BackgroundService = forward<BackgroundTasks>(swap.current, {
    start: 'call',
    updateNotification: 'call',
    stop: 'call',
    isRunning: 'call',
    on: 'call',
  });

  return { installBackgroundTasks, BackgroundService };
}
