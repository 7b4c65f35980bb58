/*
 * Runs the web network state against real window events and a stubbed `navigator.onLine`, then
 * checks `isOnline` through the facade with implementations installed for each case.
 */
import { describe, expect, it, vi } from 'vitest';
import { installNetworkState, isOnline, WebNetworkState } from '.';
import { MemoryNetworkState } from './memory';
import type { NetworkStateRecord } from './types';

/**
 * A zero timeout fires after pending microtasks, so the queued first report has been delivered
 * once this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('web network state', () => {
  it('reports the simulated switch and the browser events to its listeners, once per change', async () => {
    const network = new WebNetworkState();
    const heard: Array<boolean | null> = [];
    network.addEventListener((state: NetworkStateRecord) => heard.push(state.isConnected));
    // Without this wait the first report would run after the switch flips, and `heard` would start
    // with false instead of true.
    await flush();
    network.setSimulatedOffline(true);
    // The repeat reads the same `isConnected` as the last record, so nothing is emitted.
    network.setSimulatedOffline(true);
    expect(await network.fetch()).toEqual({ type: 'none', isConnected: false, isInternetReachable: false });
    // The browser coming back online does not undo the switch.
    window.dispatchEvent(new Event('online'));
    network.setSimulatedOffline(false);
    expect(heard).toEqual([true, false, true]);
  });

  it('follows navigator.onLine', async () => {
    const network = new WebNetworkState();
    const listener = vi.fn();
    network.addEventListener(listener);
    await flush();
    // Stubbed before the event, because the handler reads `navigator.onLine` again and takes no
    // state from the event itself.
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    window.dispatchEvent(new Event('offline'));
    expect(listener).toHaveBeenLastCalledWith(expect.objectContaining({ isConnected: false }));
    expect(await network.fetch()).toMatchObject({ isConnected: false });
    onLine.mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    expect(listener).toHaveBeenLastCalledWith(
      expect.objectContaining({ isConnected: true, isInternetReachable: true }),
    );
    // Puts the real getter back for the tests that follow.
    onLine.mockRestore();
  });

  it('an unsubscribed listener hears nothing, not even the first report', async () => {
    const network = new WebNetworkState();
    const listener = vi.fn();
    // Unsubscribes at once; the first report is already queued, but finds the listener gone from
    // the set.
    network.addEventListener(listener)();
    network.setSimulatedOffline(true);
    await flush();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('isOnline', () => {
  const failing = { fetch: () => Promise.reject(new Error('no network service')), addEventListener: () => () => {} };
  it.each([
    ['connected', () => new MemoryNetworkState(), true],
    [
      'disconnected',
      () => {
        const state = new MemoryNetworkState();
        state.setConnected(false);
        return state;
      },
      false,
    ],
    ['a failed read', () => failing, false],
  ])('%s', async (_case, make, online) => {
    // Every case installs its own implementation, so none depends on what the previous one left in
    // the facade.
    installNetworkState(make());
    expect(await isOnline()).toBe(online);
  });
});
