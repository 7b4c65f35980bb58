/*
 * Binds the shared lifecycle facade to the web form, built on page events.
 */
import { appLifecycleFacade } from './facade';
import { WebAppLifecycle } from './web';

export type { AppLifecycle } from './types';

export const { installAppLifecycle, Lifecycle } = appLifecycleFacade(() => new WebAppLifecycle());
