/**
 * The queue player: one queue of tracks, transport, repeat modes, progress and track-change
 * events, and a playback service that answers remote controls.
 */
export interface AudioTrack {
  /** Address the player loads. */
  url: string;
  id?: number | string;
  title?: string;
  artist?: string;
  artwork?: string;
  duration?: number;
  // `any`, as the phone library has it, so that the app's own track records (interfaces without
  // an index signature) can be queued as they are and read back with a cast.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- as the phone library has it (see above)
  [field: string]: any;
}

export enum State {
  None = 'none',
  Ready = 'ready',
  Playing = 'playing',
  Paused = 'paused',
  Stopped = 'stopped',
  Buffering = 'buffering',
  Loading = 'loading',
  Ended = 'ended',
  Error = 'error',
}

export enum RepeatMode {
  Off = 0,
  Track = 1,
  Queue = 2,
}

export enum Capability {
  Play = 'play',
  Pause = 'pause',
  Stop = 'stop',
  SeekTo = 'seek-to',
  Skip = 'skip',
  SkipToNext = 'skip-to-next',
  SkipToPrevious = 'skip-to-previous',
}

export enum AppKilledPlaybackBehavior {
  ContinuePlayback = 'continue-playback',
  PausePlayback = 'pause-playback',
  StopPlaybackAndRemoveNotification = 'stop-playback-and-remove-notification',
}

export enum Event {
  PlaybackState = 'playback-state',
  PlaybackError = 'playback-error',
  PlaybackQueueEnded = 'playback-queue-ended',
  PlaybackActiveTrackChanged = 'playback-active-track-changed',
  PlaybackProgressUpdated = 'playback-progress-updated',
  RemotePlay = 'remote-play',
  RemotePause = 'remote-pause',
  RemoteStop = 'remote-stop',
  RemoteNext = 'remote-next',
  RemotePrevious = 'remote-previous',
  RemoteSeek = 'remote-seek',
  RemoteSkip = 'remote-skip',
}

export interface Progress {
  position: number;
  duration: number;
  buffered: number;
}

export interface PlayerOptions {
  capabilities?: Capability[];
  compactCapabilities?: Capability[];
  android?: { appKilledPlaybackBehavior?: AppKilledPlaybackBehavior };
  /** Seconds between progress events while playing. */
  progressUpdateEventInterval?: number;
}

export interface EventPayloads {
  [Event.PlaybackState]: { state: State };
  [Event.PlaybackError]: { code: string; message: string };
  [Event.PlaybackQueueEnded]: { track: number | undefined; position: number };
  [Event.PlaybackActiveTrackChanged]: {
    index: number | undefined;
    track: AudioTrack | undefined;
    lastIndex: number | undefined;
    lastTrack: AudioTrack | undefined;
    lastPosition: number;
  };
  [Event.PlaybackProgressUpdated]: Progress & { track: number };
  [Event.RemotePlay]: undefined;
  [Event.RemotePause]: undefined;
  [Event.RemoteStop]: undefined;
  [Event.RemoteNext]: undefined;
  [Event.RemotePrevious]: undefined;
  [Event.RemoteSeek]: { position: number };
  [Event.RemoteSkip]: { index: number };
}

export interface Subscription {
  remove(): void;
}

export interface AudioPlayer {
  /** Fails when called twice in one process. */
  setupPlayer(options?: { [option: string]: unknown }): Promise<void>;
  updateOptions(options: PlayerOptions): Promise<void>;
  /** Registers the playback service; the player runs it when its service starts. */
  registerPlaybackService(factory: () => () => Promise<void>): void;
  addEventListener<E extends Event>(event: E, listener: (payload: EventPayloads[E]) => void): Subscription;

  reset(): Promise<void>;
  /** Adds tracks at the end, or before `insertBeforeIndex` when given (-1 = at the end). */
  add(tracks: AudioTrack | AudioTrack[], insertBeforeIndex?: number): Promise<number | void>;
  remove(indexes: number | number[]): Promise<void>;
  skip(index: number, initialPosition?: number): Promise<void>;
  skipToNext(initialPosition?: number): Promise<void>;
  skipToPrevious(initialPosition?: number): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seekTo(position: number): Promise<void>;
  setRepeatMode(mode: RepeatMode): Promise<RepeatMode>;
  getRepeatMode(): Promise<RepeatMode>;

  getQueue(): Promise<AudioTrack[]>;
  /** Fails when the player was not set up. */
  getActiveTrackIndex(): Promise<number | undefined>;
  /** Fails when the player was not set up. */
  getActiveTrack(): Promise<AudioTrack | undefined>;
  getTrack(index: number): Promise<AudioTrack | undefined>;
  getDuration(): Promise<number>;
  getPosition(): Promise<number>;
  getProgress(): Promise<Progress>;
  getPlaybackState(): Promise<{ state: State }>;
  /** The player's own volume, 0 (silent) to 1 (full); the system volume is apart. */
  setVolume(volume: number): Promise<void>;
  getVolume(): Promise<number>;
}

/** Why a player call was refused. */
export type PlayerErrorCode =
  'player_not_initialized' | 'player_already_initialized' | 'index_out_of_bounds' | 'playback_failed';

/** The failure a player call rejects with (and the `code` of a playback-error event). */
export class PlayerError extends Error {
  constructor(
    readonly code: PlayerErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'PlayerError';
  }
}
