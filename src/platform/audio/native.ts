/**
 * The phone's player: the track-player library, which keeps the queue, plays in the background and
 * answers the lock screen and the media notification. Its events and states carry the names of
 * ours; capabilities and repeat modes are the native module's constants, mapped here.
 */
import LibraryPlayer, {
  AppKilledPlaybackBehavior as LibraryKilledBehavior,
  Capability as LibraryCapability,
  RepeatMode as LibraryRepeatMode,
  type AddTrack,
  type Track,
} from 'react-native-track-player';
import {
  AppKilledPlaybackBehavior,
  Capability,
  PlayerError,
  RepeatMode,
  State,
  type AudioPlayer,
  type AudioTrack,
  type Event,
  type PlayerErrorCode,
  type PlayerOptions,
} from './types';

type Library = typeof LibraryPlayer;

/**
 * Typed as a full Record over our enum, so a capability added there without an entry here fails to
 * compile.
 */
const CAPABILITIES: Record<Capability, LibraryCapability> = {
  [Capability.Play]: LibraryCapability.Play,
  [Capability.Pause]: LibraryCapability.Pause,
  [Capability.Stop]: LibraryCapability.Stop,
  [Capability.SeekTo]: LibraryCapability.SeekTo,
  [Capability.Skip]: LibraryCapability.Skip,
  [Capability.SkipToNext]: LibraryCapability.SkipToNext,
  [Capability.SkipToPrevious]: LibraryCapability.SkipToPrevious,
};

const KILLED: Record<AppKilledPlaybackBehavior, LibraryKilledBehavior> = {
  [AppKilledPlaybackBehavior.ContinuePlayback]: LibraryKilledBehavior.ContinuePlayback,
  [AppKilledPlaybackBehavior.PausePlayback]: LibraryKilledBehavior.PausePlayback,
  [AppKilledPlaybackBehavior.StopPlaybackAndRemoveNotification]:
    LibraryKilledBehavior.StopPlaybackAndRemoveNotification,
};

const toLibraryMode = (mode: RepeatMode): LibraryRepeatMode =>
  mode === RepeatMode.Track
    ? LibraryRepeatMode.Track
    : mode === RepeatMode.Queue
      ? LibraryRepeatMode.Queue
      : LibraryRepeatMode.Off;
/**
 * The way back for modes the library answers. A value that is neither Track nor Queue reads as
 * Off, so no library constant reaches a caller.
 */
const fromLibraryMode = (mode: LibraryRepeatMode): RepeatMode =>
  mode === LibraryRepeatMode.Track
    ? RepeatMode.Track
    : mode === LibraryRepeatMode.Queue
      ? RepeatMode.Queue
      : RepeatMode.Off;

const STATES = new Set<string>(Object.values(State));
/**
 * The cast alone would check nothing at run time, so membership in the set decides. A string that
 * is not one of our states, or undefined, becomes State.None.
 */
const toState = (state: unknown): State => (STATES.has(state as string) ? (state as State) : State.None);

/**
 * Only errors with one of these codes are rewrapped as PlayerError; any other code keeps the
 * library's own error object.
 */
const CODES = new Set<PlayerErrorCode>([
  'player_not_initialized',
  'player_already_initialized',
  'index_out_of_bounds',
  'playback_failed',
]);

/** The library's refusals as ours, so callers test one error type on every platform. */
function refusal(error: unknown): unknown {
  // Anything can be thrown, so null, undefined and plain strings must pass through here without a
  // second error. They yield no code and are returned as they came.
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'string' && CODES.has(code as PlayerErrorCode)) {
    // The code stands in only when the message is null or undefined; an empty message is kept as
    // it is.
    return new PlayerError(code as PlayerErrorCode, (error as Error).message ?? code);
  }
  return error;
}

/**
 * Takes a function and not a promise, so that a synchronous throw inside `run` is translated in
 * the same way as a rejection.
 */
async function call<T>(run: () => Promise<T>): Promise<T> {
  try {
    // The await is needed: returning the bare promise would let its rejection pass by the catch
    // below, untranslated.
    return await run();
  } catch (error) {
    throw refusal(error);
  }
}

/**
 * Carries over only the keys that were given, so an omitted option is absent from the result and
 * not present as undefined. The interval is tested against undefined, so {
 * progressUpdateEventInterval: 0 } still passes its 0 on. An empty capabilities array is truthy
 * and goes through as an empty array. Of the `android` group only the killed-app behaviour is
 * passed.
 */
export function libraryOptions(options: PlayerOptions) {
  return {
    ...(options.capabilities ? { capabilities: options.capabilities.map((c) => CAPABILITIES[c]) } : {}),
    ...(options.compactCapabilities
      ? { compactCapabilities: options.compactCapabilities.map((c) => CAPABILITIES[c]) }
      : {}),
    ...(options.android?.appKilledPlaybackBehavior
      ? { android: { appKilledPlaybackBehavior: KILLED[options.android.appKilledPlaybackBehavior] } }
      : {}),
    ...(options.progressUpdateEventInterval !== undefined
      ? { progressUpdateEventInterval: options.progressUpdateEventInterval }
      : {}),
  };
}

/**
 * The methods that answer with a promise run through `call`, so their refusals arrive as
 * PlayerError. Registering the service and adding listeners go straight to the library, and
 * whatever those two throw is not translated. The parameter lets a caller supply another object of
 * the library's shape.
 */
export function createNativePlayer(player: Library = LibraryPlayer): AudioPlayer {
  return {
    setupPlayer: (options) => call(() => player.setupPlayer(options)),
    updateOptions: (options) => call(() => player.updateOptions(libraryOptions(options))),
    registerPlaybackService: (factory) => player.registerPlaybackService(factory),
    // Both casts to never only satisfy the compiler; the event name and the listener reach the
    // library unchanged, and its own subscription is returned.
    addEventListener<E extends Event>(event: E, listener: (payload: never) => void) {
      // The library's payloads are ours field for field; states and tracks are read as ours.
      return player.addEventListener(event as never, listener as never);
    },
    reset: () => call(() => player.reset()),
    // Both branches make the same call at run time. The check narrows the union so that each one
    // matches an overload of the library's `add`.
    add: (tracks, insertBeforeIndex) =>
      call(() =>
        Array.isArray(tracks)
          ? player.add(tracks as AddTrack[], insertBeforeIndex)
          : player.add(tracks as AddTrack, insertBeforeIndex),
      ),
    remove: (indexes) => call(() => (Array.isArray(indexes) ? player.remove(indexes) : player.remove(indexes))),
    skip: (index, initialPosition) => call(() => player.skip(index, initialPosition)),
    skipToNext: (initialPosition) => call(() => player.skipToNext(initialPosition)),
    skipToPrevious: (initialPosition) => call(() => player.skipToPrevious(initialPosition)),
    play: () => call(() => player.play()),
    pause: () => call(() => player.pause()),
    stop: () => call(() => player.stop()),
    seekTo: (position) => call(() => player.seekTo(position)),
    // The mode is translated on the way in and the library's answer on the way out. Doing both
    // inside `call` keeps errors of either step on the same path.
    setRepeatMode: (mode) => call(async () => fromLibraryMode(await player.setRepeatMode(toLibraryMode(mode)))),
    getRepeatMode: () => call(async () => fromLibraryMode(await player.getRepeatMode())),
    getQueue: () => call(async () => (await player.getQueue()) as AudioTrack[]),
    getActiveTrackIndex: () => call(() => player.getActiveTrackIndex()),
    getActiveTrack: () => call(async () => (await player.getActiveTrack()) as AudioTrack | undefined),
    getTrack: (index) =>
      call(async () => (await player.getTrack(index)) as Track | undefined as AudioTrack | undefined),
    getDuration: () => call(() => player.getDuration()),
    getPosition: () => call(() => player.getPosition()),
    getProgress: () => call(() => player.getProgress()),
    // Builds a fresh object holding just the state, so other fields of the library's answer do not
    // reach callers.
    getPlaybackState: () => call(async () => ({ state: toState((await player.getPlaybackState()).state) })),
    setVolume: (volume) => call(() => player.setVolume(volume)),
    getVolume: () => call(() => player.getVolume()),
  };
}
