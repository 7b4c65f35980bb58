/*
 * Holds one network record in memory and serves it to readers and listeners alike. A setter stores
 * the new record before emitting it, so a fetch made inside a listener already sees the new state.
 */
import {
  NetworkListeners,
  OFFLINE_STATE,
  type NetworkListener,
  type NetworkState,
  type NetworkStateRecord,
  type Unsubscribe,
} from './types';

const ONLINE: NetworkStateRecord = { type: 'wifi', isConnected: true, isInternetReachable: true };

/** In-process network state for tests: online over wifi until the test says otherwise. */
export class MemoryNetworkState implements NetworkState {
  private state: NetworkStateRecord;
  private readonly listeners = new NetworkListeners();

  constructor(connected = true) {
    this.state = connected ? ONLINE : OFFLINE_STATE;
  }

  async fetch(): Promise<NetworkStateRecord> {
    return this.state;
  }

  addEventListener(listener: NetworkListener): Unsubscribe {
    // Read through a closure, so the first report carries the state at delivery, not at
    // subscription.
    return this.listeners.add(listener, () => this.state);
  }

  setConnected(connected: boolean): void {
    this.setState(connected ? ONLINE : OFFLINE_STATE);
  }

  /**
   * Emits on every call, even when the record is unchanged.
   */
  setState(state: NetworkStateRecord): void {
    this.state = state;
    this.listeners.emit(state);
  }
}
