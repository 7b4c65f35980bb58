import { forward, swappable } from '../swap';
import { createNativeNetworkState } from './native';
import type { NetworkState } from './types';

export type { NetworkListener, NetworkState, NetworkStateRecord, NetworkType, Unsubscribe } from './types';

const swap = swappable<NetworkState>(createNativeNetworkState);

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
