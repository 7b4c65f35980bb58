/*
 * Binds the shared lifecycle facade to the phone's form, built on React Native's AppState.
 */
import { appLifecycleFacade } from './facade';
import { createNativeAppLifecycle } from './native';

export type { AppLifecycle } from './types';

export const { installAppLifecycle, Lifecycle } = appLifecycleFacade(createNativeAppLifecycle);
