/*
 * Binds the shared facade to the web form of analytics.
 */
import { analyticsFacade } from './facade';
import { createWebAnalytics } from './web';

export * from './types';

/**
 * Evaluated once per module load, so importers share one swap.
 */
export const { installAnalytics, ScreenRecording, Analytics } = analyticsFacade(createWebAnalytics);
