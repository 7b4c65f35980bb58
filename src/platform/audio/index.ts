import { swappable } from '../swap';
import { forwardPlayer } from './forward';
import type { AudioPlayer } from './types';
import { createWebPlayer, setWebPlaybackRate } from './web';

export * from './types';

// Made at the first use: a page that never plays makes no audio element.
const swap = swappable<AudioPlayer>(createWebPlayer, { lazy: true });

/** Replaces the player (tests install a `MemoryAudioPlayer` from ./memory). */
export const installAudioPlayer = swap.install;

/** The app's player: every call goes to the installed one, by default the page's audio element. */
export const TrackPlayer: AudioPlayer = forwardPlayer(swap.current);

/** Sets the playback rate of the page's player (browser tests). */
export function setPlaybackRate(rate: number): void {
  swap.current();
  setWebPlaybackRate(rate);
}
