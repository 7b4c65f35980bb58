/*
 * Puts the shared messaging facade over the phone's cloud-messaging form.
 */
import { messagingFacade } from './facade';
import { createNativeMessaging } from './native';

export * from './types';

export const { installMessaging, messaging } = messagingFacade(() => createNativeMessaging());
