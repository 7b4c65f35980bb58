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

export interface CastSender {
  getCastState(): Promise<CastState>;
  /** The client of the current session; null while no receiver is connected. */
  getRemoteMediaClient(): Promise<RemoteMediaClient | null>;
  onCastStateChanged(listener: (state: CastState) => void): CastSubscription;
}
