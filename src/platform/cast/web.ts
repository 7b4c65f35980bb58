import {
  CastState,
  type AudioRoute,
  type CastDevice,
  type CastSender,
  type CastSubscription,
  type MediaLoadRequest,
  type RemoteMediaClient,
} from './types';

export type CastCommand = 'load' | 'play' | 'pause';

export interface CastLogEntry {
  command: CastCommand;
  /** The load request as sent (load only). */
  request?: MediaLoadRequest;
}

/** What the receiver holds now, as a plain record (tests read it across the page boundary). */
export interface ReceiverSnapshot {
  state: CastState;
  deviceName: string | null;
  media: MediaLoadRequest | null;
  playing: boolean;
  log: CastLogEntry[];
}

const copy = <T>(value: T): T => (value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T));

/**
 * A cast receiver that lives in the page: there is no cast device on the web, so this one stands in
 * for it, named as simulated. It keeps what it was told to load and play, and a log of commands.
 */
export class SimulatedCastReceiver implements CastSender {
  private state: CastState = CastState.NotConnected;
  private deviceName: string | null = null;
  private media: MediaLoadRequest | null = null;
  private playing = false;
  private readonly log: CastLogEntry[] = [];
  private readonly listeners = new Set<(state: CastState) => void>();
  private readonly deviceListeners = new Set<(devices: CastDevice[]) => void>();
  /** The one receiver the page knows, named as simulated. */
  private devices: CastDevice[] = [{ deviceId: 'simulated-receiver', friendlyName: 'Simulated receiver' }];
  private routes: AudioRoute[] = [{ portName: 'Simulated speaker', portType: 'Speaker' }];
  private readonly failures = new Map<CastCommand, Error[]>();

  private readonly client: RemoteMediaClient = {
    loadMedia: async (request) => {
      this.command('load', request);
      this.media = copy(request);
      this.playing = request.autoplay !== false;
    },
    play: async () => {
      this.command('play');
      if (this.media) this.playing = true;
    },
    pause: async () => {
      this.command('pause');
      this.playing = false;
    },
  };

  private command(command: CastCommand, request?: MediaLoadRequest): void {
    if (this.state !== CastState.Connected) throw new Error('No cast session');
    const failure = this.failures.get(command)?.shift();
    if (failure) throw failure;
    this.log.push(request ? { command, request: copy(request) } : { command });
  }

  private setState(state: CastState): void {
    if (state === this.state) return;
    this.state = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  async getCastState(): Promise<CastState> {
    return this.state;
  }

  async getRemoteMediaClient(): Promise<RemoteMediaClient | null> {
    return this.state === CastState.Connected ? this.client : null;
  }

  onCastStateChanged(listener: (state: CastState) => void): CastSubscription {
    this.listeners.add(listener);
    return { remove: () => void this.listeners.delete(listener) };
  }

  async getDevices(): Promise<CastDevice[]> {
    return this.devices.map((device) => ({ ...device }));
  }

  onDevicesChanged(listener: (devices: CastDevice[]) => void): CastSubscription {
    this.deviceListeners.add(listener);
    return { remove: () => void this.deviceListeners.delete(listener) };
  }

  /** The chooser of the page: it offers the simulated receiver and connects it. */
  async showCastDialog(): Promise<boolean> {
    const first = this.devices[0];
    if (!first) return false;
    if (this.state !== CastState.Connected) this.connect(first.friendlyName);
    return true;
  }

  async getAudioRoutes(): Promise<AudioRoute[]> {
    return this.routes.map((route) => ({ ...route }));
  }

  /** There is no AirPlay in a browser: the picker has nothing to offer. */
  async showRoutePicker(): Promise<void> {
    throw new Error('AirPlay is not available here');
  }

  /** Replaces the devices the sender knows (tests). */
  setDevices(devices: CastDevice[]): void {
    this.devices = devices.map((device) => ({ ...device }));
    for (const listener of [...this.deviceListeners]) listener(this.devices.map((device) => ({ ...device })));
  }

  setAudioRoutes(routes: AudioRoute[]): void {
    this.routes = routes.map((route) => ({ ...route }));
  }

  /** A receiver joins, as after the user picked it in the cast dialog. */
  connect(deviceName = 'Simulated receiver'): void {
    this.deviceName = deviceName;
    this.setState(CastState.Connected);
  }

  /** The session ends; what the receiver held is gone. */
  disconnect(): void {
    this.deviceName = null;
    this.media = null;
    this.playing = false;
    this.setState(CastState.NotConnected);
  }

  /** Makes the next `command` of the client fail. */
  failNext(command: CastCommand, error: Error = new Error(`${command} failed`)): void {
    const queue = this.failures.get(command) ?? [];
    queue.push(error);
    this.failures.set(command, queue);
  }

  inspect(): ReceiverSnapshot {
    return {
      state: this.state,
      deviceName: this.deviceName,
      media: copy(this.media),
      playing: this.playing,
      log: copy(this.log),
    };
  }

  clearLog(): void {
    this.log.length = 0;
  }
}
