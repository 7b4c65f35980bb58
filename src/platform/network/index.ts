import { forward, swappable } from '../swap';
import type { NetworkState } from './types';
import { WebNetworkState } from './web';

export type { NetworkListener, NetworkState, NetworkStateRecord, NetworkType, Unsubscribe } from './types';
export { WebNetworkState } from './web';

const web = new WebNetworkState();
const swap = swappable<NetworkState>(() => web);

/** Takes the web app off the network (true) or back to the browser's own state (false). */
export function setSimulatedOffline(offline: boolean): void {
  web.setSimulatedOffline(offline);
}

/** Replaces the implementation (tests install a `MemoryNetworkState`). */
export const installNetworkState = swap.install;

export const NetInfo: NetworkState = forward(swap.current, { fetch: 'call', addEventListener: 'call' });

/** Connected now, as the network service says at this moment; a failed read counts as offline. */
export async function isOnline(): Promise<boolean> {
  try {
    return (await NetInfo.fetch()).isConnected === true;
  } catch {
    return false;
  }
}
