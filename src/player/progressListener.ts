/**
 * The app-wide progress listener of the end-of-queue logic. Home's first display registers it; it
 * exists once for the life of the app, whatever screens come and go.
 *
 * Events are handled one at a time: the store and player work of one event finishes before the
 * next event's starts, so two events never interleave their reads and writes of the up-next
 * queue and the history. An event that waited while the player moved to another entry is
 * dropped, as its position belongs to the entry before.
 */
import { Event, TrackPlayer, type AudioPlayer, type Subscription } from '../platform/audio';
import {
  checklastsongPlay,
  checkQueuelistFun,
  crashText,
  currentEntry,
  END_WINDOW_SECONDS,
  newChecksavelistendedData,
  type EndOfQueueDeps,
  type EndOfQueueState,
} from './endOfQueue';

export interface ProgressListenerDeps extends EndOfQueueDeps {
  player?: EndOfQueueDeps['player'] & Pick<AudioPlayer, 'addEventListener'>;
}

interface Registration {
  subscriptions: Subscription[];
  state: EndOfQueueState;
  /** Grows with every change of the active entry. */
  generation: number;
  tail: Promise<void>;
}

let registration: Registration | undefined;

/** The duration is known once the player reports a finite length above 0. */
const knownDuration = (d: number): boolean => Number.isFinite(d) && d > 0;

async function onProgress(
  position: number,
  ended: boolean,
  deps: ProgressListenerDeps,
  state: EndOfQueueState,
): Promise<void> {
  const player = deps.player ?? TrackPlayer;
  const current = await currentEntry(player);
  if (!current) return;
  const duration = await player.getDuration();
  // Until the length is known every position would look like the end of the entry.
  if (!knownDuration(duration)) return;
  if (position >= duration - END_WINDOW_SECONDS) await checklastsongPlay(position, current, state, deps);
  // The end of the queue is only about its end; the start-of-track steps belong to progress.
  if (ended) return;
  if (position > 1 && position < 4) await newChecksavelistendedData(current, deps);
  if (position <= 2) await checkQueuelistFun(current);
}

export function registerProgressListener(deps: ProgressListenerDeps = {}): void {
  if (registration) return;
  const player = deps.player ?? TrackPlayer;
  const reportCrash = deps.reportCrash ?? ((text: string) => console.log(`[crash-log] ${text}`));
  const own: Registration = {
    subscriptions: [],
    state: { currentPlayingID: 0 },
    generation: 0,
    tail: Promise.resolve(),
  };
  registration = own;

  const enqueue = (position: number, ended: boolean) => {
    const generation = own.generation;
    own.tail = own.tail.then(async () => {
      if (generation !== own.generation) return;
      try {
        await onProgress(position, ended, deps, own.state);
      } catch (error) {
        reportCrash(crashText(error, 'Home progress listener'));
      }
    });
  };

  own.subscriptions.push(
    player.addEventListener(Event.PlaybackActiveTrackChanged, () => {
      own.generation += 1;
      // A new entry's end is handled again, also when the same track is played once more.
      own.state.currentPlayingID = 0;
    }),
    player.addEventListener(Event.PlaybackProgressUpdated, ({ position }) => enqueue(position, false)),
    // Progress comes every 2 seconds, so it can miss the last 1.5 seconds of an entry: the end of
    // the queue itself then counts as that entry's end.
    player.addEventListener(Event.PlaybackQueueEnded, ({ position }) => enqueue(position, true)),
  );
}

/** Resolves once every event received so far has been handled (tests). */
export function progressHandled(): Promise<void> {
  return registration?.tail ?? Promise.resolve();
}

/** Tests only: forget the registration and its state. */
export function resetProgressListenerForTests(): void {
  registration?.subscriptions.forEach((subscription) => subscription.remove());
  registration = undefined;
}

/** Whether the progress listener is registered (browser tests wait for it). */
export function isProgressListenerRegistered(): boolean {
  return registration !== undefined;
}
