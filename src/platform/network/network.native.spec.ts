/*
 * Checks how library states become the app's records, first on `recordOf` alone, then through a
 * network state built on the mocked library.
 */
import { describe, expect, it, jest } from '@jest/globals';
import NetInfoMock, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';
import { createNativeNetworkState, recordOf } from './native';

/**
 * Reachability mirrors `isConnected`, so a null connection gives null for both flags.
 */
const state = (type: NetInfoStateType, isConnected: boolean | null) =>
  ({ type, isConnected, isInternetReachable: isConnected, details: null }) as unknown as NetInfoState;

describe('the phone network state on the network-information library', () => {
  it.each<[NetInfoStateType, boolean | null, string]>([
    [NetInfoStateType.wifi, true, 'wifi'],
    [NetInfoStateType.cellular, true, 'cellular'],
    [NetInfoStateType.ethernet, true, 'ethernet'],
    [NetInfoStateType.none, false, 'none'],
    [NetInfoStateType.unknown, null, 'unknown'],
    [NetInfoStateType.bluetooth, true, 'other'],
    [NetInfoStateType.vpn, true, 'other'],
  ])('reads the library type %s as %s', (type, isConnected, ours) => {
    expect(recordOf(state(type, isConnected))).toEqual({ type: ours, isConnected, isInternetReachable: isConnected });
  });

  it('fetches through the library and hears its changes', async () => {
    const network = createNativeNetworkState();
    // The cellular answer comes from the library's mock; this test sets up no state of its own.
    expect(await network.fetch()).toMatchObject({ type: 'cellular', isConnected: true });
    const heard: unknown[] = [];
    network.addEventListener((record) => heard.push(record));
    // The last recorded call holds the wrapper that `addEventListener` gave the library, not the
    // listener above, so calling it exercises the conversion too.
    const [[libraryListener]] = jest.mocked(NetInfoMock.addEventListener).mock.calls.slice(-1) as [
      [(s: NetInfoState) => void],
    ];
    libraryListener(state(NetInfoStateType.none, false));
    expect(heard).toEqual([{ type: 'none', isConnected: false, isInternetReachable: false }]);
  });
});
