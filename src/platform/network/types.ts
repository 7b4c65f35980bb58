/** Network state, shaped after the phone's network-information library. */
export type NetworkType = 'none' | 'unknown' | 'cellular' | 'wifi' | 'ethernet' | 'other';

export interface NetworkStateRecord {
  type: NetworkType;
  /** null while not yet known. */
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
}

export type NetworkListener = (state: NetworkStateRecord) => void;
export type Unsubscribe = () => void;

export interface NetworkState {
  fetch(): Promise<NetworkStateRecord>;
  /** The listener hears the current state soon after subscribing, then every change. */
  addEventListener(listener: NetworkListener): Unsubscribe;
}

export const OFFLINE_STATE: NetworkStateRecord = Object.freeze({
  type: 'none',
  isConnected: false,
  isInternetReachable: false,
});

/** Keeps listeners and tells them about changes; both forms share it. */
export class NetworkListeners {
  private readonly listeners = new Set<NetworkListener>();

  add(listener: NetworkListener, current: () => NetworkStateRecord): Unsubscribe {
    this.listeners.add(listener);
    // Like the phone library: the first report comes asynchronously, after subscribing.
    queueMicrotask(() => {
      if (this.listeners.has(listener)) listener(current());
    });
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(state: NetworkStateRecord): void {
    for (const listener of [...this.listeners]) listener(state);
  }
}
