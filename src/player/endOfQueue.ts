/**
 * What the app-wide progress listener does with the playing entry: take a started track off the
 * up-next queue, keep the listening history, and, when the last entry of the player's queue is
 * about to end, go on with the up-next queue or (autoplay on) with the server's suggestions.
 */
import { store, type AppDispatch } from '../services/store';
import { RepeatMode, TrackPlayer, type AudioPlayer } from '../platform/audio';
import { AsyncStorage } from '../platform/kvstore';
import { apiPost, isOkStrict, type ApiEnvelope } from '../services/api';
import { appendToStoredList } from '../services/serialStore';
import { commonListQueueFun, updateQueue, type QueueEntry } from '../services/upNextQueue';
import { autoPlayForm, LISTENED_TRACKS_KEY } from './fullPlayerSuggestions';
import { autoplayOn } from './fullPlayerTransport';
import { queueEntryTracks } from './playerTracks';
import { autoplayUpdateTrack, queuedTracks, type RebuildResult } from './queueRebuild';
import { DISPLAY_MAIN_PLAYER_MSG_KEY, TrackListKeys, type Id, type SongRecord } from '../services/records';

export { LISTENED_TRACKS_KEY };
import type { PlayerTrack } from '../services/playerTrack';
import { looselyEqual } from '../services/looseEquality';

export const LISTENED_GENRES_KEY = TrackListKeys.listenedTracksGenre;
/** The end of an entry: its last 1.5 seconds. */
export const END_WINDOW_SECONDS = 1.5;

/** The player calls these steps make. */
export type EndOfQueuePlayer = Pick<
  AudioPlayer,
  'getQueue' | 'getActiveTrackIndex' | 'getDuration' | 'reset' | 'add' | 'skip' | 'play' | 'getTrack' | 'getRepeatMode'
>;

export interface EndOfQueueDeps {
  player?: EndOfQueuePlayer;
  dispatch?: AppDispatch;
  /** The crash reporter; the console until one is installed. */
  reportCrash?: (text: string) => void;
}

/** What the listener keeps between events (the home screen's state in the original layout). */
export interface EndOfQueueState {
  /** The `id` of the entry last handled at its end; 0 when none. */
  currentPlayingID: Id;
}

/** The entry at the player's current index, with the queue it stands in. */
export interface CurrentEntry {
  index: number;
  queue: PlayerTrack[];
  entry: PlayerTrack;
}

const defaultCrashLog = (text: string) => console.log(`[crash-log] ${text}`);

/** The error's text as JSON, followed by where it happened. */
export function crashText(error: unknown, where: string): string {
  return `${JSON.stringify(error instanceof Error ? error.message : error)} ${where}`;
}

function resolved(deps: EndOfQueueDeps): Required<EndOfQueueDeps> {
  return {
    player: deps.player ?? TrackPlayer,
    dispatch: deps.dispatch ?? store.dispatch,
    reportCrash: deps.reportCrash ?? defaultCrashLog,
  };
}

export const isRadio = (entry: PlayerTrack): boolean => entry.checktype === 'radio';

/** Null when the player has no current entry. */
export async function currentEntry(player: EndOfQueuePlayer = TrackPlayer): Promise<CurrentEntry | null> {
  const index = await player.getActiveTrackIndex();
  if (index === undefined || index === null) return null;
  const queue = await queuedTracks(player);
  const entry = queue[index];
  return entry ? { index, queue, entry } : null;
}

// ---- Up-next queue and listening history ----------------------------------------------------

/**
 * `checkQueuelistFun`: a streamed track or a phone file that has started leaves the up-next queue
 * (every entry of its `id`, compared strictly; empty elements go too). Downloaded, radio and
 * mix-show entries leave it as it is. The read and the write are one step of the queue's lock.
 */
export async function checkQueuelistFun(current: CurrentEntry | null): Promise<void> {
  if (!current) return;
  const { entry } = current;
  if (entry.checktype !== undefined && entry.checktype !== 'yes') return;
  await updateQueue<void>((queue) => {
    const kept = queue.filter((queued) => queued !== null && queued !== undefined && queued.id !== entry.id);
    return kept.length === queue.length ? { result: undefined } : { list: kept, result: undefined };
  });
}

/**
 * Appends the entry once to each history key. A key whose stored value cannot be read is left as it
 * is (and logged); the other key and the steps after the history go on.
 */
async function appendToHistory(entry: PlayerTrack, reportCrash: (text: string) => void): Promise<void> {
  for (const key of [LISTENED_GENRES_KEY, LISTENED_TRACKS_KEY]) {
    try {
      await appendToStoredList(key, entry);
    } catch (error) {
      reportCrash(crashText(error, `Home history ${key}`));
    }
  }
}

/** `newChecksavelistendedData`: the history at the start of a track (never a radio station). */
export async function newChecksavelistendedData(
  current: CurrentEntry | null,
  deps: EndOfQueueDeps = {},
): Promise<void> {
  if (!current || isRadio(current.entry)) return;
  await appendToHistory(current.entry, resolved(deps).reportCrash);
}

// ---- End of the queue -----------------------------------------------------------------------

/** Up-next entries the continuation plays: those whose `can_stream` is set and not 0. */
export function streamableEntries(queue: readonly QueueEntry[]): QueueEntry[] {
  return queue.filter((entry) => {
    const flag = entry?.can_stream;
    return flag !== undefined && flag !== null && flag !== '' && !looselyEqual(flag, 0);
  });
}

/**
 * `checklastsongPlay`, run when the position p is within the entry's last 1.5 seconds. Each
 * entry's end is handled once (`currentPlayingID`).
 */
export async function checklastsongPlay(
  position: number,
  current: CurrentEntry | null,
  state: EndOfQueueState,
  deps: EndOfQueueDeps = {},
): Promise<void> {
  const { player, reportCrash } = resolved(deps);
  try {
    if (!current || isRadio(current.entry)) return;
    const { entry, index, queue } = current;
    const last = index === queue.length - 1;
    const unhandled = () => !looselyEqual(state.currentPlayingID, entry.id);
    const atEnd = async () => position >= (await player.getDuration()) - END_WINDOW_SECONDS;
    // A player that repeats the track or the queue goes on by itself: its list has not run out.
    const repeating = async () => (await player.getRepeatMode().catch(() => RepeatMode.Off)) !== RepeatMode.Off;
    // Autoplay counts as on only for the exact text "true".
    if (await autoplayOn()) {
      if (!last) {
        if (!unhandled()) return;
        state.currentPlayingID = entry.id;
        await savelistendedData(entry, false, deps);
        return;
      }
      if (!(await atEnd()) || !unhandled()) return;
      state.currentPlayingID = entry.id;
      await savelistendedData(entry, !(await repeating()), deps);
      return;
    }
    if (!last || !(await atEnd()) || !unhandled()) return;
    state.currentPlayingID = entry.id;
    if (await repeating()) return;
    const upNext = await commonListQueueFun();
    if (upNext.length > 0) await addsongs(streamableEntries(upNext), false, deps);
  } catch (error) {
    reportCrash(crashText(error, 'Home checklastsongPlay'));
  }
}

/**
 * `savelistendedData`: the ended entry goes into the history; with `hit` (the last entry of the
 * queue) the up-next queue plays, or the suggestions when it is empty.
 */
export async function savelistendedData(entry: PlayerTrack, hit: boolean, deps: EndOfQueueDeps = {}): Promise<void> {
  const { reportCrash } = resolved(deps);
  try {
    await appendToHistory(entry, reportCrash);
    if (!hit) return;
    const upNext = await commonListQueueFun();
    if (upNext.length > 0) await addsongs(streamableEntries(upNext), false, deps);
    else await _autoplayapiFun(deps);
  } catch (error) {
    reportCrash(crashText(error, 'Home savelistendedData'));
  }
}

// ---- Suggestions ----------------------------------------------------------------------------

/** Asks for suggestions with the form the full player's next button sends too. */
export async function requestAutoPlay(): Promise<ApiEnvelope<SongRecord[]>> {
  return apiPost<SongRecord[]>('autoPlay', await autoPlayForm());
}

/** True when the answer holds at least one entry whose `can_stream` is the number 1. */
export function hasStreamableSuggestion(answer: ApiEnvelope<SongRecord[]>): boolean {
  return isOkStrict(answer) && Array.isArray(answer.data) && answer.data.some((song) => song?.can_stream === 1);
}

/** `_autoplayapiFun`: plays the suggestions when one of them can be streamed; else playback ends. */
export async function _autoplayapiFun(deps: EndOfQueueDeps = {}): Promise<void> {
  const { reportCrash } = resolved(deps);
  try {
    const answer = await requestAutoPlay();
    if (hasStreamableSuggestion(answer)) await addsongs(answer.data, true, deps);
  } catch (error) {
    reportCrash(crashText(error, 'Home _autoplayapiFun'));
  }
}

// ---- Playing the continuation ---------------------------------------------------------------

/** The first entry that can play (`can_stream` the number 1); 0 when there is none. */
export function firstPlayableIndex(list: readonly PlayerTrack[]): number {
  const index = list.findIndex((track) => track.can_stream === 1);
  return index < 0 ? 0 : index;
}

/**
 * `addsongs`: with `flag` the full player's suggestion notice is stored; the entries become
 * player tracks (a phone file by `checkType` 1, else a streamed track) and play through the
 * autoplay continuation, starting at the first entry that can play.
 */
export async function addsongs(
  list: ReadonlyArray<QueueEntry | SongRecord>,
  flag: boolean,
  deps: EndOfQueueDeps = {},
): Promise<RebuildResult | 'empty'> {
  const { player, dispatch, reportCrash } = resolved(deps);
  if (flag) await AsyncStorage.setItem(DISPLAY_MAIN_PLAYER_MSG_KEY, 'yes');
  const tracks = queueEntryTracks(list as QueueEntry[]);
  // Nothing to play (an up-next queue of tracks that are not available): playback ends.
  if (tracks.length === 0) return 'empty';
  return autoplayUpdateTrack(firstPlayableIndex(tracks), tracks, { dispatch, player, reportCrash });
}
