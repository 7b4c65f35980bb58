import { AppConfig } from '../../config/AppConfig';
import { stableRandomId } from '../device/platformKeys';
import { notificationCore } from '../notifications';
import { messagingFacade } from './facade';
import type { Messaging } from './types';
import { WebMessaging, type MessageStream } from './web';

export * from './types';

/** The system's own channel for notifications it shows for an app in the background. */
const SYSTEM_CHANNEL = 'miscellaneous';

/** The web form wired to the stand-in's push stream and the page's notification shade. */
function createWebMessaging(): Messaging {
  return new WebMessaging({
    baseUrl: AppConfig.QX_PRODUCT_MODE_URL,
    token: () => stableRandomId('pushToken'),
    openStream: (url) => new EventSource(url) as unknown as MessageStream,
    launchSearch: typeof location === 'undefined' ? '' : location.search,
    inForeground: () => typeof document === 'undefined' || document.visibilityState !== 'hidden',
    showSystemNotification: (message, onOpen) =>
      notificationCore().displayRemoteNotification(
        {
          id: `push-${message.messageId}`,
          ...message.notification,
          ...(message.data ? { data: message.data } : {}),
          android: { channelId: SYSTEM_CHANNEL },
        },
        onOpen,
        JSON.stringify(message),
      ),
  });
}

// Made when the module loads, so the launch address is read before navigation rewrites it.
export const { installMessaging, messaging } = messagingFacade(createWebMessaging);
