import { forward, swappable } from '../swap';
import type { BackgroundTasks } from './types';
import { createWebBackgroundTasks } from './web';

export * from './types';

// Made at the first use: its notification goes through the page's notification shade.
const swap = swappable<BackgroundTasks>(createWebBackgroundTasks, { lazy: true });

/** Replaces the implementation (tests install a `MemoryBackgroundTasks`). */
export const installBackgroundTasks = swap.install;

export const BackgroundService: BackgroundTasks = forward<BackgroundTasks>(swap.current, {
  start: 'call',
  updateNotification: 'call',
  stop: 'call',
  isRunning: 'call',
  on: 'call',
});
