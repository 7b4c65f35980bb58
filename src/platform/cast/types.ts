/**
 * The cast sender: the state of the cast connection and the remote media client of the connected
 * receiver, shaped after the phone's Google Cast sender library.
 */
export enum CastState {
  NoDevicesAvailable = 'noDevicesAvailable',
  NotConnected = 'notConnected',
  Connecting = 'connecting',
  Connected = 'connected',
}

export interface WebImage {
  url: string;
  width?: number;
  height?: number;
}

export interface MusicTrackMetadata {
  type: 'musicTrack';
  images?: WebImage[];
  title?: string;
  artist?: string;
}

export interface MediaInfo {
  /** Address the receiver fetches. */
  contentUrl: string;
  contentType?: string;
  metadata?: MusicTrackMetadata;
  /** Seconds. */
  streamDuration?: number;
}

export interface MediaLoadRequest {
  autoplay?: boolean;
  mediaInfo: MediaInfo;
  /** Seconds into the media. */
  startTime?: number;
}

/** Commands to the media session of the connected receiver. */
export interface RemoteMediaClient {
  loadMedia(request: MediaLoadRequest): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
}

export interface CastSubscription {
  remove(): void;
}

/** A cast device the sender knows. */
export interface CastDevice {
  deviceId: string;
  friendlyName: string;
}

/** An audio output route of iOS (AirPlay speakers, the phone's own speaker). */
export interface AudioRoute {
  portName: string;
  portType?: string;
}

export interface CastSender {
  getCastState(): Promise<CastState>;
  /** The devices the sender knows, connected or not. */
  getDevices(): Promise<CastDevice[]>;
  onDevicesChanged(listener: (devices: CastDevice[]) => void): CastSubscription;
  /** Opens the device chooser; resolves when it closes (true: a device was chosen). */
  showCastDialog(): Promise<boolean>;
  /** iOS: the current audio output routes. */
  getAudioRoutes(): Promise<AudioRoute[]>;
  /** iOS: opens the AirPlay route picker. */
  showRoutePicker(): Promise<void>;
  /** The client of the current session; null while no receiver is connected. */
  getRemoteMediaClient(): Promise<RemoteMediaClient | null>;
  onCastStateChanged(listener: (state: CastState) => void): CastSubscription;
}
