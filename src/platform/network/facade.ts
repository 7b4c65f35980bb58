/** The network state's facade, the same on every platform, over the swap that holds the platform's form. */
import { forward, swappable } from '../swap';
import type { NetworkState } from './types';

/** Makes the facade with `createDefault` as the network state in use; each platform's swap point makes it once. */
export function networkFacade(createDefault: () => NetworkState) {
  const swap = swappable<NetworkState>(createDefault);

  /** Replaces the implementation (tests install a `MemoryNetworkState`). */
  const installNetworkState = swap.install;

  const NetInfo: NetworkState = forward(swap.current, { fetch: 'call', addEventListener: 'call' });

  /** Connected now, as the network service says at this moment; a failed read counts as offline. */
  async function isOnline(): Promise<boolean> {
    try {
      return (await NetInfo.fetch()).isConnected === true;
    } catch {
      return false;
    }
  }

  return { installNetworkState, NetInfo, isOnline };
}
