import { forward, swappable } from '../swap';
import type { CastSender } from './types';
import { SimulatedCastReceiver } from './web';

export * from './types';
export type { CastLogEntry, ReceiverSnapshot } from './web';

/**
 * Web form: browsers here have no cast devices, so the sender talks to a simulated receiver in the
 * page. It is connected only on purpose (browser tests through their handle).
 */
export const simulatedReceiver = new SimulatedCastReceiver();

const swap = swappable<CastSender>(() => simulatedReceiver);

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
