import {
  NetworkListeners,
  OFFLINE_STATE,
  type NetworkListener,
  type NetworkState,
  type NetworkStateRecord,
  type Unsubscribe,
} from './types';

export type { NetworkListener, NetworkState, NetworkStateRecord, NetworkType, Unsubscribe } from './types';

/**
 * Web form: the browser's online flag and its online/offline events, plus a switch that tests (and
 * anyone trying the app offline) can flip without touching the machine's network.
 */
export class WebNetworkState implements NetworkState {
  private simulatedOffline = false;
  private readonly listeners = new NetworkListeners();
  private last: NetworkStateRecord;

  constructor() {
    this.last = this.read();
    if (typeof window !== 'undefined') {
      window.addEventListener('online', () => this.changed());
      window.addEventListener('offline', () => this.changed());
    }
  }

  private read(): NetworkStateRecord {
    const online = typeof navigator === 'undefined' ? true : navigator.onLine !== false;
    if (!online || this.simulatedOffline) return OFFLINE_STATE;
    return { type: 'other', isConnected: true, isInternetReachable: true };
  }

  private changed(): void {
    const next = this.read();
    if (next.isConnected === this.last.isConnected) return;
    this.last = next;
    this.listeners.emit(next);
  }

  async fetch(): Promise<NetworkStateRecord> {
    return this.read();
  }

  addEventListener(listener: NetworkListener): Unsubscribe {
    return this.listeners.add(listener, () => this.read());
  }

  setSimulatedOffline(offline: boolean): void {
    this.simulatedOffline = offline;
    this.changed();
  }
}

const web = new WebNetworkState();
let current: NetworkState = web;

/** Takes the web app off the network (true) or back to the browser's own state (false). */
export function setSimulatedOffline(offline: boolean): void {
  web.setSimulatedOffline(offline);
}

/** Replaces the implementation (tests install a `MemoryNetworkState`). */
export function installNetworkState(state: NetworkState): void {
  current = state;
}

export const NetInfo: NetworkState = {
  fetch: () => current.fetch(),
  addEventListener: (listener) => current.addEventListener(listener),
};
