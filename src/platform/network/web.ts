import {
  NetworkListeners,
  OFFLINE_STATE,
  type NetworkListener,
  type NetworkState,
  type NetworkStateRecord,
  type Unsubscribe,
} from './types';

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
