import { backgroundTasksFacade } from './facade';
import { createWebBackgroundTasks } from './web';

export * from './types';

// Made at the first use: its notification goes through the page's notification shade.
export const { installBackgroundTasks, BackgroundService } = backgroundTasksFacade(createWebBackgroundTasks);
