import { SimulatedCastReceiver } from './simulated';
import type { CastSender } from './types';

export * from './types';
export type { CastLogEntry, ReceiverSnapshot } from './simulated';

/**
 * Web form: browsers here have no cast devices, so the sender talks to a simulated receiver in the
 * page. It is connected only on purpose (browser tests through their handle).
 */
export const simulatedReceiver = new SimulatedCastReceiver();
let current: CastSender = simulatedReceiver;

/** Replaces the sender (tests install a `MemoryCastSender`). */
export function installCastSender(sender: CastSender): void {
  current = sender;
}

export const CastContext: CastSender = {
  getCastState: () => current.getCastState(),
  getRemoteMediaClient: () => current.getRemoteMediaClient(),
  onCastStateChanged: (listener) => current.onCastStateChanged(listener),
};
