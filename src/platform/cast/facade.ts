/** The cast sender's facade, the same on every platform, over the swap that holds the platform's sender. */
import { forward, swappable } from '../swap';
import type { CastSender } from './types';

/** Makes the facade with `createDefault` as the sender in use; each platform's swap point makes it once. */
export function castFacade(createDefault: () => CastSender) {
  const swap = swappable<CastSender>(createDefault);

  return {
    CastContext: forward<CastSender>(swap.current, {
      getCastState: 'call',
      getRemoteMediaClient: 'call',
      onCastStateChanged: 'call',
      getDevices: 'call',
      onDevicesChanged: 'call',
      showCastDialog: 'call',
      getAudioRoutes: 'call',
      showRoutePicker: 'call',
    }),
  };
}
