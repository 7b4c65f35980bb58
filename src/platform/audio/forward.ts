import type { AudioPlayer } from './types';

/** Every method of the contract, so that wrappers forward all of them and miss none. */
export const PLAYER_METHODS = [
  'setupPlayer',
  'updateOptions',
  'registerPlaybackService',
  'addEventListener',
  'reset',
  'add',
  'remove',
  'skip',
  'skipToNext',
  'skipToPrevious',
  'play',
  'pause',
  'stop',
  'seekTo',
  'setRepeatMode',
  'getRepeatMode',
  'getQueue',
  'getActiveTrackIndex',
  'getActiveTrack',
  'getTrack',
  'getDuration',
  'getPosition',
  'getProgress',
  'getPlaybackState',
] as const satisfies readonly (keyof AudioPlayer)[];

export type PlayerMethod = (typeof PLAYER_METHODS)[number];

// Fails to compile when the contract gains a method that the list above lacks.
const listIsComplete: Exclude<keyof AudioPlayer, PlayerMethod> extends never ? true : never = true;
void listIsComplete;

/** The methods that answer at once instead of with a promise. */
export const SYNC_METHODS: ReadonlySet<PlayerMethod> = new Set<PlayerMethod>([
  'registerPlaybackService',
  'addEventListener',
]);

/**
 * A player whose every call goes to `target()` at call time, through `around` when given
 * (the memory player records and fails calls there).
 */
export function forwardPlayer(
  target: () => AudioPlayer,
  around?: (method: PlayerMethod, args: unknown[], run: () => unknown) => unknown,
): AudioPlayer {
  const player: Record<string, (...args: unknown[]) => unknown> = {};
  for (const method of PLAYER_METHODS) {
    const run = (args: unknown[]) => () => {
      const to = target();
      return (to[method] as (...a: unknown[]) => unknown).apply(to, args);
    };
    player[method] = around ? (...args) => around(method, args, run(args)) : (...args) => run(args)();
  }
  return player as unknown as AudioPlayer;
}
