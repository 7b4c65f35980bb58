import { backgroundTasksFacade } from './facade';
import { createNativeBackgroundTasks } from './native';

export * from './types';

// Made at the first use: a start that runs no task touches no background service.
export const { installBackgroundTasks, BackgroundService } = backgroundTasksFacade(() => createNativeBackgroundTasks());
