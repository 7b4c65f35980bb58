/*
 * Binds the shared network facade to the phone's library-backed state and exports its parts.
 */
import { networkFacade } from './facade';
import { createNativeNetworkState } from './native';

export type { NetworkListener, NetworkState, NetworkStateRecord, NetworkType, Unsubscribe } from './types';

export const { installNetworkState, NetInfo, isOnline } = networkFacade(createNativeNetworkState);
