/** React hooks over the player: polled progress, playback state and player events. */
import { useEffect, useRef, useState } from 'react';
import { Event, State, TrackPlayer, type AudioPlayer, type EventPayloads, type Progress } from '../platform/audio';

const NO_PROGRESS: Progress = { position: 0, duration: 0, buffered: 0 };

/** The player's progress, polled every `interval` ms; a new record only when a value changed. */
export function useProgress(interval = 1000, player: AudioPlayer = TrackPlayer): Progress {
  const [progress, setProgress] = useState<Progress>(NO_PROGRESS);
  useEffect(() => {
    let live = true;
    const poll = async () => {
      try {
        const next = await player.getProgress();
        if (!live) return;
        setProgress((last) =>
          last.position === next.position && last.duration === next.duration && last.buffered === next.buffered
            ? last
            : next,
        );
      } catch {
        // not set up yet: nothing to show
      }
    };
    void poll();
    const id = setInterval(poll, interval);
    return () => {
      live = false;
      clearInterval(id);
    };
  }, [interval, player]);
  return progress;
}

/** The playback state, from the player at mount and then from its state events. */
export function usePlaybackState(player: AudioPlayer = TrackPlayer): State | undefined {
  const [state, setState] = useState<State | undefined>(undefined);
  useEffect(() => {
    let live = true;
    const subscription = player.addEventListener(Event.PlaybackState, ({ state: next }) => setState(next));
    player
      .getPlaybackState()
      .then(({ state: now }) => live && setState(now))
      .catch(() => undefined);
    return () => {
      live = false;
      subscription.remove();
    };
  }, [player]);
  return state;
}

/** Runs the latest `handler` for each event of the kind while the component is mounted. */
export function usePlayerEvent<E extends Event>(
  event: E,
  handler: (payload: EventPayloads[E]) => void,
  player: AudioPlayer = TrackPlayer,
): void {
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    const subscription = player.addEventListener(event, (payload) => latest.current(payload));
    return () => subscription.remove();
  }, [event, player]);
}
