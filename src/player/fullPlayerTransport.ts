/**
 * The full player's transport: play/pause, next and previous over streamable entries, which of
 * them are enabled, seek (with the cast receiver), the repeat cycle and shuffle of the playing list.
 * Queue changes run as queue rebuilds, one at a time with every other rebuild of the app; a skip
 * runs as a player step in the same section.
 */
import { isPlaying, type AppDispatch, type PlayerState } from '../services/store';
import { CastContext, type CastSender } from '../platform/cast';
import { RepeatMode, TrackPlayer, type AudioPlayer } from '../platform/audio';
import { AsyncStorage } from '../platform/kvstore';
import { castConnected, castLoad } from './miniPlayerLogic';
import { moveInQueue, playNewList, shuffled, type ListStartHooks } from './queueRebuild';

export { playNewList, type ListStartHooks } from './queueRebuild';
import { TrackListKeys } from '../services/records';
import { AUTOPLAY_CHECK_KEY } from '../services/settingsBackup';
import type { PlayerTrack } from '../services/playerTrack';
import { errorText } from '../services/errors';

export const REPEAT_MODE_KEY = '@vivezuvaze_setting_repeatMode';
export const AUTOPLAY_KEY = AUTOPLAY_CHECK_KEY;

export interface TransportDeps {
  dispatch: AppDispatch;
  getState: () => PlayerState;
  player?: AudioPlayer;
  cast?: CastSender;
}

const playerOf = (deps: TransportDeps) => deps.player ?? TrackPlayer;
const castOf = (deps: TransportDeps) => deps.cast ?? CastContext;

export async function autoplayOn(): Promise<boolean> {
  return (await AsyncStorage.getItem(AUTOPLAY_KEY)) === 'true';
}

async function activeIndex(player: AudioPlayer): Promise<number | undefined> {
  try {
    return await player.getActiveTrackIndex();
  } catch {
    return undefined;
  }
}

// ---- Play/pause and seek ----

export async function playPause(playbackState: string | undefined, deps: TransportDeps): Promise<void> {
  const player = playerOf(deps);
  if ((await activeIndex(player)) === undefined) return;
  const cast = castOf(deps);
  const client = (await castConnected(cast)) ? await cast.getRemoteMediaClient().catch(() => null) : null;
  if (playbackState !== 'playing') {
    await client?.play().catch(() => undefined);
    await player.play();
  } else {
    await client?.pause().catch(() => undefined);
    await player.pause();
  }
}

export async function seek(
  value: number,
  track: PlayerTrack | null,
  playbackState: string | undefined,
  deps: TransportDeps,
): Promise<void> {
  const player = playerOf(deps);
  await player.seekTo(value);
  const cast = castOf(deps);
  if (track && (await castConnected(cast))) await castLoad(track, value, cast);
  if (playbackState !== 'playing') {
    await player.play();
    deps.dispatch(isPlaying(true));
  }
}

// ---- Enablement ----

export interface Enablement {
  previousDisabled: boolean;
  nextDisabled: boolean;
}

/** With `length` entries in the playing list and the player at `current`. */
export function enablement(length: number, current: number | undefined, autoplay: boolean): Enablement {
  if (length === 1) return { previousDisabled: true, nextDisabled: !autoplay };
  if (length > 1) {
    return { previousDisabled: current === 0, nextDisabled: !autoplay && current === length - 1 };
  }
  return { previousDisabled: false, nextDisabled: false };
}

// ---- Repeat ----

export interface RepeatView {
  repeatOn: boolean;
  /** "1" while one track repeats. */
  badge: '' | '1';
}

export interface RepeatChange extends RepeatView {
  mode: RepeatMode;
  repeat: 'On' | 'Off';
  /** The mode key to write; null removes it. */
  repeatMode: '1' | '2' | null;
}

const WHOLE_QUEUE: RepeatChange = { repeatOn: true, badge: '', mode: RepeatMode.Queue, repeat: 'On', repeatMode: '1' };
const ONE_TRACK: RepeatChange = { repeatOn: true, badge: '1', mode: RepeatMode.Track, repeat: 'On', repeatMode: '2' };
const REPEAT_OFF: RepeatChange = { repeatOn: false, badge: '', mode: RepeatMode.Off, repeat: 'Off', repeatMode: null };

/** What the stored keys say at mount; null: show nothing and leave the player's mode alone. */
export function repeatRestore(repeat: string | null, mode: string | null): RepeatChange | null {
  if (repeat === null) return null;
  if (repeat === 'On') return mode === '1' ? WHOLE_QUEUE : mode === '2' ? ONE_TRACK : null;
  return REPEAT_OFF;
}

/** The repeat button: off -> whole queue -> one track -> off. */
export function repeatCycle(shownOn: boolean, repeat: string | null, mode: string | null): RepeatChange | null {
  if (!shownOn && repeat === null) return WHOLE_QUEUE;
  if (repeat === 'On') return mode === '1' ? ONE_TRACK : mode === '2' ? REPEAT_OFF : null;
  return WHOLE_QUEUE;
}

export async function applyRepeat(change: RepeatChange, player: AudioPlayer = TrackPlayer): Promise<void> {
  await AsyncStorage.setItem(TrackListKeys.repeat, change.repeat);
  if (change.repeatMode === null) await AsyncStorage.removeItem(REPEAT_MODE_KEY);
  else await AsyncStorage.setItem(REPEAT_MODE_KEY, change.repeatMode);
  await player.setRepeatMode(change.mode);
}

async function readRepeat(): Promise<[string | null, string | null]> {
  return [await AsyncStorage.getItem(TrackListKeys.repeat), await AsyncStorage.getItem(REPEAT_MODE_KEY)];
}

export async function restoreRepeat(player: AudioPlayer = TrackPlayer): Promise<RepeatChange | null> {
  const change = repeatRestore(...(await readRepeat()));
  if (change) await applyRepeat(change, player);
  return change;
}

export async function cycleRepeat(shownOn: boolean, player: AudioPlayer = TrackPlayer): Promise<RepeatChange | null> {
  const change = repeatCycle(shownOn, ...(await readRepeat()));
  if (change) await applyRepeat(change, player);
  return change;
}

// ---- Next and previous ----

/** The first entry from `from` in `step` direction whose `can_stream` is exactly 1, or -1. */
export function streamableFrom(queue: ReadonlyArray<{ can_stream?: unknown }>, from: number, step: 1 | -1): number {
  for (let i = from; i >= 0 && i < queue.length; i += step) if (queue[i]?.can_stream === 1) return i;
  return -1;
}

export interface StepHooks {
  /** Before skipping to `entry`: the screen resets its times and asks the entry's details. */
  onSkip(entry: PlayerTrack): void;
  /** Next on the last entry with autoplay on. */
  startSuggestions(): void;
}

export interface StepOutcome {
  /** Index skipped to, or -1. */
  skippedTo: number;
  suggestions: boolean;
  /** Repeat was turned off by the step (repeating one track, or never set). */
  repeatOff: boolean;
}

/**
 * Next (`step` 1) or previous (`step` -1): skip to the nearest streamable entry that way; next on
 * the last entry asks for suggestions when autoplay is on. Afterwards a repeated track (or an
 * unset mode) turns repeat off; repeating the whole queue stays.
 */
export async function stepTrack(step: 1 | -1, deps: TransportDeps, hooks: StepHooks): Promise<StepOutcome> {
  const player = playerOf(deps);
  const mode = await AsyncStorage.getItem(REPEAT_MODE_KEY);
  const outcome: StepOutcome = { skippedTo: -1, suggestions: false, repeatOff: false };
  // The target is found and skipped to in one step with the player's queue held, so a rebuild
  // in progress finishes first and the step moves on in the queue it left.
  let atEnd = false;
  const move = await moveInQueue(player, async (current, readQueue) => {
    const queue = await readQueue();
    if (queue.length === 0 || current === undefined) return null;
    if (step === 1 ? current === queue.length - 1 : current === 0) {
      atEnd = true;
      return null;
    }
    const target = streamableFrom(queue, current + step, step);
    if (target < 0) return null;
    hooks.onSkip(queue[target]);
    return target;
  });
  if (move !== null) {
    outcome.skippedTo = move;
  } else if (atEnd && step === 1 && (await autoplayOn())) {
    hooks.startSuggestions();
    outcome.suggestions = true;
  }
  if (mode === '2' || mode === null) {
    await AsyncStorage.setItem(TrackListKeys.repeat, 'Off');
    await AsyncStorage.removeItem(REPEAT_MODE_KEY);
    await player.setRepeatMode(RepeatMode.Off);
    outcome.repeatOff = true;
  }
  return outcome;
}

// ---- Shuffle ----

/** A saved list of player entries; anything else is none. */
export function parseTracks(text: string | null): PlayerTrack[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? (value as PlayerTrack[]) : [];
  } catch {
    return [];
  }
}

/**
 * The shuffle button. Turning on saves the playing list as it is and plays it shuffled from its
 * first entry; turning off plays the saved list from its first entry. Answers the new shown state,
 * or null when a storage step failed (nothing more happens then).
 */
export async function toggleShuffle(
  shownOn: boolean,
  deps: TransportDeps,
  hooks: ListStartHooks,
  random: () => number = Math.random,
): Promise<boolean | null> {
  try {
    const title = await AsyncStorage.getItem(TrackListKeys.shuffleAddedTitless);
    if (shownOn) {
      void shuffleOff(deps, hooks);
      await AsyncStorage.setItem(TrackListKeys.shuffleAdded, 'no');
      await AsyncStorage.removeItem(TrackListKeys.shuffleAddedTitle);
      return false;
    }
    const songs = deps.getState().reSongs;
    await AsyncStorage.setItem(TrackListKeys.shuffleAddedArr, JSON.stringify(songs));
    void shuffleOn(deps, hooks, random);
    await AsyncStorage.setItem(TrackListKeys.shuffleAdded, 'yes');
    await AsyncStorage.setItem(TrackListKeys.shuffleAddedTitle, title ?? '');
    return true;
  } catch {
    return null;
  }
}

export function shuffleOn(
  deps: TransportDeps,
  hooks: ListStartHooks,
  random: () => number = Math.random,
): Promise<unknown> {
  return playNewList(shuffled(deps.getState().reSongs, random), 0, deps, hooks).catch(logFailure('shuffle on'));
}

export async function shuffleOff(deps: TransportDeps, hooks: ListStartHooks): Promise<unknown> {
  const saved = parseTracks(await AsyncStorage.getItem(TrackListKeys.shuffleAddedArr).catch(() => null));
  return playNewList(saved, 0, deps, hooks).catch(logFailure('shuffle off'));
}

/** The handler of a failed step that has nobody to hand the failure to: it is logged. */
export const logFailure =
  (what: string) =>
  (error: unknown): undefined => {
    console.log(`${what} failed`, errorText(error));
    return undefined;
  };
