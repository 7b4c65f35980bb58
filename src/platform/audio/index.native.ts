import { swappable } from '../swap';
import { forwardPlayer } from './forward';
import { createNativePlayer } from './native';
import type { AudioPlayer } from './types';

export * from './types';

// Made at the first use, like the web's: a start that never plays sets up nothing.
const swap = swappable<AudioPlayer>(createNativePlayer, { lazy: true });

/** Replaces the player (tests install a `MemoryAudioPlayer` from ./memory). */
export const installAudioPlayer = swap.install;

/** The app's player: every call goes to the installed one, by default the track-player library. */
export const TrackPlayer: AudioPlayer = forwardPlayer(swap.current);
