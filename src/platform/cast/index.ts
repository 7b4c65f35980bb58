import { castFacade } from './facade';
import { SimulatedCastReceiver } from './web';

export * from './types';
export type { CastLogEntry, ReceiverSnapshot } from './web';

/**
 * Web form: browsers here have no cast devices, so the sender talks to a simulated receiver in the
 * page. It is connected only on purpose (browser tests through their handle).
 */
export const simulatedReceiver = new SimulatedCastReceiver();

export const { CastContext } = castFacade(() => simulatedReceiver);
