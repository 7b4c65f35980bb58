import { forward, swappable } from '../swap';
import type { BackgroundTasks } from './types';
import { createNativeBackgroundTasks } from './native';

export * from './types';

// Made at the first use: a start that runs no task touches no background service.
const swap = swappable<BackgroundTasks>(() => createNativeBackgroundTasks(), { lazy: true });

/** Replaces the implementation (tests install a `MemoryBackgroundTasks`). */
export const installBackgroundTasks = swap.install;

export const BackgroundService: BackgroundTasks = forward<BackgroundTasks>(swap.current, {
  start: 'call',
  updateNotification: 'call',
  stop: 'call',
  isRunning: 'call',
  on: 'call',
});
