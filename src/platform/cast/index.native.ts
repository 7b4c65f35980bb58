/*
 * Builds the phone's `CastContext`, by default over the Google Cast sender.
 */
import { castFacade } from './facade';
import { createNativeCastSender } from './native';

export * from './types';

export const { CastContext } = castFacade(() => createNativeCastSender());
