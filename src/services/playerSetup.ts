import { AppKilledPlaybackBehavior, Capability, TrackPlayer } from '../platform/audio';
import type { PlayerOptions } from '../platform/audio';

const REMOTE_CONTROLS = [
  Capability.Play,
  Capability.Pause,
  Capability.SeekTo,
  Capability.Skip,
  Capability.SkipToNext,
  Capability.SkipToPrevious,
];

/** How the app wants the player to behave towards the system. */
export const PLAYER_OPTIONS: PlayerOptions = {
  capabilities: REMOTE_CONTROLS,
  compactCapabilities: REMOTE_CONTROLS,
  android: { appKilledPlaybackBehavior: AppKilledPlaybackBehavior.PausePlayback },
  progressUpdateEventInterval: 2,
};

let running: Promise<boolean> | undefined;
// Set when this process set the player up but could not give it its options: a later call then
// tries the options again instead of answering true for a player without progress events.
let optionsPending = false;

async function setUp(): Promise<boolean> {
  try {
    // Answers (with a track or none) only when the player is already set up.
    await TrackPlayer.getActiveTrack();
  } catch {
    try {
      await TrackPlayer.setupPlayer();
    } catch {
      return false;
    }
    optionsPending = true;
  }
  if (!optionsPending) return true;
  try {
    await TrackPlayer.updateOptions(PLAYER_OPTIONS);
    optionsPending = false;
    return true;
  } catch {
    return false;
  }
}

/**
 * Brings the player into service once per player lifetime; safe to call again. Answers true when
 * the player is ready, false when setting it up failed; never throws. Calls made while one is
 * running share its answer, so two screens starting together do not both try to set it up.
 */
export function SetupService(): Promise<boolean> {
  running ??= setUp().finally(() => {
    running = undefined;
  });
  return running;
}

/** Forgets what this process knows of the player (tests, which swap players). */
export function resetSetupService(): void {
  running = undefined;
  optionsPending = false;
}
