import { forward, type Around, type Members } from '../swap';
import type { AudioPlayer } from './types';

/** Every member of the contract (all methods), so that wrappers forward all of them and miss none. */
export const PLAYER_MEMBERS: Members<AudioPlayer> = {
  setupPlayer: 'call',
  updateOptions: 'call',
  registerPlaybackService: 'call',
  addEventListener: 'call',
  reset: 'call',
  add: 'call',
  remove: 'call',
  skip: 'call',
  skipToNext: 'call',
  skipToPrevious: 'call',
  play: 'call',
  pause: 'call',
  stop: 'call',
  seekTo: 'call',
  setRepeatMode: 'call',
  getRepeatMode: 'call',
  getQueue: 'call',
  getActiveTrackIndex: 'call',
  getActiveTrack: 'call',
  getTrack: 'call',
  getDuration: 'call',
  getPosition: 'call',
  getProgress: 'call',
  getPlaybackState: 'call',
  setVolume: 'call',
  getVolume: 'call',
};

export type PlayerMethod = keyof AudioPlayer & string;

/** The methods that answer at once instead of with a promise. */
export const SYNC_METHODS: ReadonlySet<PlayerMethod> = new Set<PlayerMethod>([
  'registerPlaybackService',
  'addEventListener',
]);

/**
 * A player whose every call goes to `target()` at call time, through `around` when given
 * (the memory player records and fails calls there).
 */
export function forwardPlayer(target: () => AudioPlayer, around?: Around<AudioPlayer>): AudioPlayer {
  return forward(target, PLAYER_MEMBERS, around);
}
