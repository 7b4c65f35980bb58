/**
 * Handing a list to the player: the queue-rebuild steps with the variants of the list screens, the
 * up-next queue screen and the autoplay continuation, and `playsongsFun`, which plays a list from a
 * tapped row and records the play context.
 *
 * Rebuilds run one at a time (one exclusive section for the player's queue), so two taps never
 * interleave their reset/add/skip calls. A tap during a rebuild waits for it; a rebuild still
 * waiting when a newer one is asked for is dropped, so the last tap wins without replaying every
 * tap in between. The rebuild flag is cleared on every path, also when a player call fails.
 * Single player steps from elsewhere (a skip, a removal) take the same section with runPlayerStep.
 */
import {
  hasTrack,
  randomClick,
  savePlayInfo,
  selectedSongInfo,
  type AppDispatch,
  type PlayerState,
} from '../services/store';
import { TrackPlayer, type AudioPlayer, type AudioTrack } from '../platform/audio';
import { AsyncStorage } from '../platform/kvstore';
import { runExclusive } from '../services/serialStore';
import { updateQueue, type QueueEntry } from '../services/upNextQueue';
import { isOnDevice } from './localAudio';
import { queueEntryTracks } from './playerTracks';
import {
  DISPLAY_MAIN_PLAYER_MSG_KEY,
  TrackListKeys,
  isLocalEntry,
  type Id,
  type LocalAudioFile,
} from '../services/records';
import type { PlayerTrack } from '../services/playerTrack';
import { errorText } from '../services/errors';

/** The exclusive section of the player's queue (a lock name, not a stored key). */
export const PLAYER_QUEUE_LOCK = 'player-queue';

export const LOCAL_TRACK_MISSING_TEXT = 'This local track is not available';

export type QueuePlayer = Pick<AudioPlayer, 'reset' | 'add' | 'skip' | 'play' | 'getTrack'>;

export interface RebuildDeps {
  dispatch: AppDispatch;
  /** The app's player unless a test gives its own. */
  player?: QueuePlayer;
}

/** Dropped because a newer rebuild was asked for before this one started. */
export const SUPERSEDED = 'superseded';
export type RebuildResult = 'played' | 'resumed' | typeof SUPERSEDED;

export interface RebuildFlag {
  set(): void;
  clear(): void;
}

let newest = 0;

/**
 * Runs `work` in the player queue's exclusive section. `work` sets and clears the rebuild flag
 * where its order of steps says; whatever happens, the flag is clear when the section ends.
 */
export function runQueueRebuild<T>(
  dispatch: AppDispatch,
  work: (flag: RebuildFlag) => Promise<T>,
): Promise<T | typeof SUPERSEDED> {
  const ticket = ++newest;
  return runExclusive(PLAYER_QUEUE_LOCK, async () => {
    if (ticket !== newest) return SUPERSEDED;
    let raised = false;
    const flag: RebuildFlag = {
      set() {
        raised = true;
        dispatch(randomClick(true));
      },
      clear() {
        raised = false;
        dispatch(randomClick(false));
      },
    };
    try {
      return await work(flag);
    } finally {
      if (raised) flag.clear();
    }
  });
}

/**
 * Runs one player step that moves the queue's position or changes its content (a skip, a removal)
 * in the player queue's exclusive section, after the rebuild that is running and those already
 * waiting, so that it never lands between a rebuild's reset and add and reads the queue the
 * rebuild left. Unlike a rebuild it drops no waiting rebuild. Never call it from a rebuild's own
 * work, which holds the section: the step would wait for itself.
 */
export function runPlayerStep<T>(step: () => Promise<T>): Promise<T> {
  return runExclusive(PLAYER_QUEUE_LOCK, step);
}

/** The player keeps every field of an entry; each rebuild gives it copies of the list's records. */
const toQueue = (list: readonly PlayerTrack[]): AudioTrack[] => list.map((track) => ({ ...track }));

function checkIndex(list: readonly PlayerTrack[], index: number): void {
  if (!Number.isInteger(index) || index < 0 || index >= list.length) {
    throw new RangeError(`no row ${index} in a list of ${list.length}`);
  }
}

/** Adds the list and makes the row current (whole list, then skip), or in the insertion order. */
async function queueList(
  player: QueuePlayer,
  list: readonly PlayerTrack[],
  index: number,
  insertionOrder: boolean,
  play: () => Promise<void>,
) {
  if (!insertionOrder) {
    await player.add(toQueue(list));
    await player.skip(index);
    await play();
    return;
  }
  // The row starts at once; the rows before it go in ahead of it and the rest after it.
  await player.add(toQueue([list[index]]));
  await play();
  const ahead = list.slice(0, index);
  const behind = list.slice(index + 1);
  if (ahead.length > 0) await player.add(toQueue(ahead), 0);
  if (behind.length > 0) await player.add(toQueue(behind));
}

const playIgnoringFailure = (player: QueuePlayer) => () => player.play().catch(() => undefined);

export interface ListOrder {
  /** Add the tapped row alone and start it, then the others around it (list screens on iOS). */
  insertionOrder?: boolean;
}

/**
 * The common steps: set the flag, reset, add the list, skip to the row, play (a failure to start
 * is ignored), select the row's track, clear the flag, store the list.
 */
export async function rebuildQueue(
  list: readonly PlayerTrack[],
  index: number,
  { dispatch, player = TrackPlayer }: RebuildDeps,
  { insertionOrder = false }: ListOrder = {},
): Promise<RebuildResult> {
  checkIndex(list, index);
  return runQueueRebuild(dispatch, async (flag) => {
    flag.set();
    await player.reset();
    await queueList(player, list, index, insertionOrder, playIgnoringFailure(player));
    dispatch(selectedSongInfo(list[index]));
    flag.clear();
    dispatch(savePlayInfo([...list]));
    return 'played' as const;
  });
}

export interface ListFormDeps extends RebuildDeps {
  getState: () => PlayerState;
}

/**
 * The list screens' form (`updateTrack`): when the tapped row is already the selected track (same
 * `id`, strictly) it only resumes; otherwise it selects the row, resets, adds the list, skips to
 * the row and plays (a failure to start is logged). The calling `playsongsFun` stores the list.
 */
export async function updateTrack(
  id: Id,
  index: number,
  list: readonly PlayerTrack[],
  { dispatch, player = TrackPlayer, getState }: ListFormDeps,
  { insertionOrder = false }: ListOrder = {},
): Promise<RebuildResult> {
  checkIndex(list, index);
  return runQueueRebuild(dispatch, (flag) =>
    listFormSteps(id, index, list, { dispatch, player, getState }, insertionOrder, flag),
  );
}

async function listFormSteps(
  id: Id,
  index: number,
  list: readonly PlayerTrack[],
  { dispatch, player, getState }: Required<ListFormDeps>,
  insertionOrder: boolean,
  flag: RebuildFlag,
): Promise<RebuildResult> {
  const play = () => player.play().catch((error: unknown) => console.log('play failed', errorText(error)));
  flag.set();
  // Read inside the section, so that a rebuild that ran just before is seen.
  const selected = getState().selectedSong;
  if (hasTrack(selected) && selected.id === id) {
    await play();
    flag.clear();
    return 'resumed';
  }
  dispatch(selectedSongInfo(list[index]));
  try {
    await player.reset();
    await queueList(player, list, index, insertionOrder, play);
  } catch (error) {
    // The player did not take the list: the selection goes back to what it was.
    dispatch(selectedSongInfo(selected));
    throw error;
  }
  flag.clear();
  return 'played';
}

export interface AutoplayDeps extends RebuildDeps {
  /** The crash reporter; the console until one is installed. */
  reportCrash?: (text: string) => void;
}

/**
 * The autoplay continuation (`updateTrack` of the end-of-queue logic): store the list, reset, set
 * the flag, add, skip, play (a failure goes to the crash reporter), select the entry the player
 * holds at the index, clear the flag.
 */
export async function autoplayUpdateTrack(
  index: number,
  list: readonly PlayerTrack[],
  { dispatch, player = TrackPlayer, reportCrash = (text) => console.log(text) }: AutoplayDeps,
): Promise<RebuildResult> {
  checkIndex(list, index);
  return runQueueRebuild(dispatch, async (flag) => {
    dispatch(savePlayInfo([...list]));
    await player.reset();
    flag.set();
    await player.add(toQueue(list));
    await player.skip(index);
    await player.play().catch((error: unknown) => reportCrash(`${JSON.stringify(error)}Home TrackPlayer.play()`));
    const entry = await player.getTrack(index);
    if (entry) dispatch(selectedSongInfo(entry as unknown as PlayerTrack));
    flag.clear();
    return 'played' as const;
  });
}

export type ShowAlert = (type: 'error', title: string, text: string) => void;

/** The row a screen plays from: a catalogue record, or a device file (`checkType` 1). */
export interface PlayedRow {
  id?: Id;
  checkType?: unknown;
  music_file?: string;
  local_data?: { music_file?: string };
}

function rowFileMissing(row: PlayedRow, localFiles: readonly LocalAudioFile[]): boolean {
  if (!isLocalEntry(row)) return false;
  return !isOnDevice(row.music_file ?? row.local_data?.music_file, localFiles);
}

export interface PlaySongsContext extends ListFormDeps, ListOrder {
  /** The screen's player list. */
  list: readonly PlayerTrack[];
  /** The screen's local audio list. */
  localFiles: readonly LocalAudioFile[];
  showAlert: ShowAlert;
}

export interface PlayOutcome {
  /** 'failed': a player call failed (logged); the flag is clear and nothing else changed. */
  result: RebuildResult | 'unavailable' | 'failed';
}

/** A screen's tap has nobody to hand a failure to, so the failure is logged and answered. */
async function orFailed<T>(work: () => Promise<T>): Promise<T | 'failed'> {
  try {
    return await work();
  } catch (error) {
    console.log('queue rebuild failed', errorText(error));
    return 'failed';
  }
}

/**
 * Plays the screen's list from a tapped row (the list screens' form): a device file that is no
 * longer on the device only shows "This local track is not available" and leaves the player as
 * it was; otherwise the list is stored and the queue rebuilt, and the play-context keys of the
 * track lists are removed. The autoplay notice key is removed in every case.
 */
export async function playsongsFun(row: PlayedRow, index: number, context: PlaySongsContext): Promise<PlayOutcome> {
  const { list, localFiles, showAlert, dispatch, player = TrackPlayer, getState, insertionOrder = false } = context;
  try {
    if (rowFileMissing(row, localFiles)) {
      showAlert('error', '', LOCAL_TRACK_MISSING_TEXT);
      return { result: 'unavailable' };
    }
    checkIndex(list, index);
    const id = list[index].id;
    const result = await orFailed(() =>
      runQueueRebuild(dispatch, async (flag) => {
        const stored = getState().reSongs;
        dispatch(savePlayInfo([...list]));
        try {
          return await listFormSteps(id, index, list, { dispatch, player, getState }, insertionOrder, flag);
        } catch (error) {
          dispatch(savePlayInfo(stored));
          throw error;
        }
      }),
    );
    if (result === 'played' || result === 'resumed') await removePlayContext();
    return { result };
  } finally {
    await AsyncStorage.removeItem(DISPLAY_MAIN_PLAYER_MSG_KEY);
  }
}

export interface QueueScreenContext extends RebuildDeps {
  /** The up-next queue as the screen shows it. */
  queue: readonly QueueEntry[];
  localFiles: readonly LocalAudioFile[];
  showAlert: ShowAlert;
}

export interface QueuePlayOutcome extends PlayOutcome {
  /** The queue to show now: the tapped entry is taken off once it plays. */
  queue: QueueEntry[];
  /** The list handed to the player. */
  songs: PlayerTrack[];
}

/**
 * The up-next queue screen plays the whole queue from a row (`setPlayerList`): set the flag,
 * reset, build the list from every queue entry in order and store it, select the row, add, skip,
 * play (a failure is ignored), clear the flag; then the tapped entry leaves the up-next queue
 * (`playdeleteOne`). The local-file test comes before any of it.
 */
export async function setPlayerList(
  entry: QueueEntry,
  index: number,
  context: QueueScreenContext,
): Promise<QueuePlayOutcome> {
  const { queue, localFiles, showAlert, dispatch, player = TrackPlayer } = context;
  try {
    if (rowFileMissing(entry as PlayedRow, localFiles)) {
      showAlert('error', '', LOCAL_TRACK_MISSING_TEXT);
      return { result: 'unavailable', queue: [...queue], songs: [] };
    }
    const songs = queueEntryTracks(queue);
    checkIndex(songs, index);
    const result = await orFailed(() =>
      runQueueRebuild(dispatch, async (flag) => {
        flag.set();
        await player.reset();
        dispatch(savePlayInfo(songs));
        dispatch(selectedSongInfo(songs[index]));
        await player.add(toQueue(songs));
        await player.skip(index);
        await player.play().catch(() => undefined);
        flag.clear();
        return 'played' as const;
      }),
    );
    if (result !== 'played') return { result, queue: [...queue], songs: [] };
    return { result, queue: await playdeleteOne(entry, queue), songs };
  } finally {
    await AsyncStorage.removeItem(DISPLAY_MAIN_PLAYER_MSG_KEY);
  }
}

/** Removes the keys that say which list of a track list is playing. */
function removePlayContext(): Promise<void> {
  return AsyncStorage.multiRemove([TrackListKeys.checkPlayType, TrackListKeys.checkPlayTypeID]);
}

/**
 * Takes the played entry (by `id`, strictly) off the shown and the stored up-next queue. A stored
 * queue that cannot be changed is logged; playback has started either way.
 */
async function playdeleteOne(entry: QueueEntry, shown: readonly QueueEntry[]): Promise<QueueEntry[]> {
  const others = (list: readonly QueueEntry[]) => list.filter((queued) => queued.id !== entry.id);
  try {
    await updateQueue((stored) => ({ list: others(stored), result: undefined }));
    await removePlayContext();
  } catch (error) {
    console.log('played entry could not be taken off the queue', errorText(error));
  }
  return others(shown);
}
