import { forward, swappable } from '../swap';
import { createNativeCastSender } from './native';
import type { CastSender } from './types';

export * from './types';

const swap = swappable<CastSender>(() => createNativeCastSender());

export const CastContext: CastSender = forward(swap.current, {
  getCastState: 'call',
  getRemoteMediaClient: 'call',
  onCastStateChanged: 'call',
  getDevices: 'call',
  onDevicesChanged: 'call',
  showCastDialog: 'call',
  getAudioRoutes: 'call',
  showRoutePicker: 'call',
});
