import { Event, TrackPlayer } from '../platform/audio';

// The player's answer to a remote control is not examined; a refusal must not surface as an
// unhandled rejection either.
function passOn(call: Promise<unknown>): void {
  call.catch(() => undefined);
}

/**
 * The playback service the player runs when its service starts: remote controls (lock screen,
 * media notification, headsets) act on the player directly, with no screen involved.
 */
export async function PlaybackService(): Promise<void> {
  try {
    TrackPlayer.addEventListener(Event.RemotePlay, () => passOn(TrackPlayer.play()));
    TrackPlayer.addEventListener(Event.RemotePause, () => passOn(TrackPlayer.pause()));
    TrackPlayer.addEventListener(Event.RemoteNext, () => passOn(TrackPlayer.skipToNext()));
    TrackPlayer.addEventListener(Event.RemotePrevious, () => passOn(TrackPlayer.skipToPrevious()));
    TrackPlayer.addEventListener(Event.RemoteStop, () => passOn(TrackPlayer.stop()));
    TrackPlayer.addEventListener(Event.RemoteSeek, (event) => passOn(TrackPlayer.seekTo(event.position)));
  } catch {
    // Registration is best effort: the handlers registered so far stay in force.
  }
}
