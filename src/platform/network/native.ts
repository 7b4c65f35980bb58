/** The phone's network state, from the network-information library. */
import NetInfoLibrary, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';
import type { NetworkState, NetworkStateRecord, NetworkType } from './types';

/**
 * Partial, because library types without an entry, such as bluetooth or vpn, become 'other' in
 * `recordOf`.
 */
const TYPES: Partial<Record<NetInfoStateType, NetworkType>> = {
  [NetInfoStateType.none]: 'none',
  [NetInfoStateType.unknown]: 'unknown',
  [NetInfoStateType.cellular]: 'cellular',
  [NetInfoStateType.wifi]: 'wifi',
  [NetInfoStateType.ethernet]: 'ethernet',
};

/**
 * Both flags pass through untouched, so null (not yet known) stays null instead of turning into
 * false.
 */
export function recordOf(state: NetInfoState): NetworkStateRecord {
  return {
    type: TYPES[state.type] ?? 'other',
    isConnected: state.isConnected,
    isInternetReachable: state.isInternetReachable,
  };
}

export function createNativeNetworkState(library: typeof NetInfoLibrary = NetInfoLibrary): NetworkState {
  return {
    fetch: async () => recordOf(await library.fetch()),
    // Each library state is converted before the listener sees it; the library's own unsubscribe
    // function is handed back.
    addEventListener: (listener) => library.addEventListener((state) => listener(recordOf(state))),
  };
}
