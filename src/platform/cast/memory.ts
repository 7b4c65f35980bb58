import { SimulatedCastReceiver } from './web';

/**
 * In-process cast sender for tests: the simulated receiver, one per test. Tests connect it, read
 * what it was told with `inspect()` and make a command fail with `failNext`.
 */
export class MemoryCastSender extends SimulatedCastReceiver {}
