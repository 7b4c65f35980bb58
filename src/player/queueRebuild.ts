/**
 * The one queue module: every step that changes the player's queue is a named step here (a list
 * from a tapped row in the forms of the list screens, the up-next queue screen, the autoplay
 * continuation and the full player; the downloaded copies of offline mode; a shuffled start; a
 * move within a queue already built), and what the player hands back is read as `PlayerTrack`.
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

/** Empties the player's queue (a new sign-in), after any rebuild in progress. */
export function clearQueue(player: Pick<AudioPlayer, 'reset'> = TrackPlayer): Promise<void> {
  return runPlayerStep(() => player.reset());
}

/**
 * Takes every entry of `id` (compared strictly) off the player's queue, wherever it stands; read
 * and changed in one step after a rebuild in progress, so its new queue loses the entry too.
 */
export function removeFromQueue(id: Id, player: Pick<AudioPlayer, 'getQueue' | 'remove'> = TrackPlayer): Promise<void> {
  return runPlayerStep(async () => {
    const playing = await player.getQueue();
    const indexes = playing.flatMap((track, i) => (track.id === id ? [i] : []));
    if (indexes.length > 0) await player.remove(indexes);
  });
}

/** The player keeps every field of an entry; each rebuild gives it copies of the list's records. */
export const toQueue = (list: readonly PlayerTrack[]): AudioTrack[] => list.map((track) => ({ ...track }));

// The player hands back what the steps here gave it, so its entries are read as `PlayerTrack`.
const fromPlayer = (track: AudioTrack | undefined | null): PlayerTrack | undefined =>
  track ? (track as PlayerTrack) : undefined;

/** The player's entry at `index`, as the queue steps gave it. */
export async function queuedTrack(
  player: Pick<AudioPlayer, 'getTrack'>,
  index: number,
): Promise<PlayerTrack | undefined> {
  return fromPlayer(await player.getTrack(index));
}

/** The player's current entry, as the queue steps gave it. */
export async function activeQueuedTrack(player: Pick<AudioPlayer, 'getActiveTrack'>): Promise<PlayerTrack | undefined> {
  return fromPlayer(await player.getActiveTrack());
}

/** The player's whole queue, as the queue steps gave it. */
export async function queuedTracks(player: Pick<AudioPlayer, 'getQueue'>): Promise<PlayerTrack[]> {
  return (await player.getQueue()).map((track) => track as PlayerTrack);
}

/** Fisher–Yates from the end, on a copy. */
export function shuffled<T>(list: readonly T[], random: () => number = Math.random): T[] {
  const out = [...list];
  for (let n = out.length; n >= 1; n--) {
    const j = Math.floor(random() * n);
    [out[n - 1], out[j]] = [out[j], out[n - 1]];
  }
  return out;
}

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

export interface ListFormOptions extends ListOrder {
  /**
   * Whether the player still plays this list; asked before a tap on the selected track only
   * resumes it. The same track may be playing from another list, whose queue would go on after it.
   */
  stillQueued?: () => Promise<boolean>;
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
  { insertionOrder = false, stillQueued }: ListFormOptions = {},
): Promise<RebuildResult> {
  checkIndex(list, index);
  return runQueueRebuild(dispatch, (flag) =>
    listFormSteps(id, index, list, { dispatch, player, getState }, insertionOrder, flag, false, stillQueued),
  );
}

async function listFormSteps(
  id: Id,
  index: number,
  list: readonly PlayerTrack[],
  { dispatch, player, getState }: Required<ListFormDeps>,
  insertionOrder: boolean,
  flag: RebuildFlag,
  restart: boolean,
  stillQueued: () => Promise<boolean> = async () => true,
): Promise<RebuildResult> {
  const play = () => player.play().catch((error: unknown) => console.log('play failed', errorText(error)));
  flag.set();
  // Read inside the section, so that a rebuild that ran just before is seen.
  const selected = getState().selectedSong;
  if (!restart && hasTrack(selected) && selected.id === id && (await stillQueued())) {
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
    const entry = await queuedTrack(player, index);
    if (entry) dispatch(selectedSongInfo(entry));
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
  /** Rebuild and start from the beginning also when the row is the selected track (no resume). */
  restart?: boolean;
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
  const {
    list,
    localFiles,
    showAlert,
    dispatch,
    player = TrackPlayer,
    getState,
    insertionOrder = false,
    restart = false,
  } = context;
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
          return await listFormSteps(id, index, list, { dispatch, player, getState }, insertionOrder, flag, restart);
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
 * After a screen of its own (downloads, a station) started playback: the keys naming a track
 * list's list no longer say what plays, or the full player would offer to add to that list's
 * playlist. A start that a newer one took over leaves them to that one. Answers the result.
 */
export async function forgetPlayingList<T>(result: T): Promise<T> {
  if (result !== SUPERSEDED) {
    await removePlayContext().catch((error: unknown) =>
      console.log('play context could not be removed', errorText(error)),
    );
  }
  return result;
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

// ---- steps of the track lists and the full player ----

export interface DownloadedCopiesDeps {
  dispatch: AppDispatch;
  getState: () => PlayerState;
  player: Pick<AudioPlayer, 'reset' | 'add' | 'play'>;
  log(message: string, error?: unknown): void;
}

export interface OfflineTapDeps extends DownloadedCopiesDeps {
  /** The downloaded copies of a file name whose file is present; rejects when the stored list cannot be read. */
  downloadedCopies(mp3File: string): Promise<PlayerTrack[]>;
}

/**
 * Offline mode's row tap, the one form every list uses: plays the row's downloaded copies. Answers
 * false when there are none (a row without a file name, or a download list that cannot be read,
 * which is logged), so that the list opens its offline pop-up.
 */
export async function playOfflineRow(mp3File: string | undefined, deps: OfflineTapDeps): Promise<boolean> {
  let copies: PlayerTrack[] = [];
  try {
    copies = mp3File ? await deps.downloadedCopies(mp3File) : [];
  } catch (error) {
    deps.log('downloaded tracks could not be read', error);
  }
  if (copies.length === 0) return false;
  await playDownloadedCopies(copies, deps);
  return true;
}

/**
 * Offline mode plays the downloaded copies of the tapped track as their own queue; when the first
 * of them is already the selected track it only resumes. The store's list is not changed. A
 * failure is logged.
 */
export async function playDownloadedCopies(copies: readonly PlayerTrack[], deps: DownloadedCopiesDeps): Promise<void> {
  const { player, dispatch } = deps;
  const first = copies[0];
  if (!first) return;
  const selected = deps.getState().selectedSong;
  const play = () => player.play().catch((error: unknown) => deps.log('play failed', error));
  if (hasTrack(selected) && selected.id === first.id) {
    await play();
    return;
  }
  try {
    await runQueueRebuild(dispatch, async (flag) => {
      flag.set();
      dispatch(selectedSongInfo(first));
      await player.reset();
      await player.add(toQueue(copies));
      await play();
      flag.clear();
    });
  } catch (error) {
    deps.log('queue rebuild failed', error);
  }
}

export interface ShuffledStartDeps {
  dispatch: AppDispatch;
  player: Pick<AudioPlayer, 'reset' | 'add' | 'play' | 'getActiveTrackIndex' | 'getTrack'>;
  random(): number;
  /** Keeps the list in its own order once the player is reset (the shuffle-off list). */
  saveOrder(songs: readonly PlayerTrack[]): Promise<void>;
  /** Told the shuffled order once the player holds it (a screen that stores the list as it plays). */
  keepShuffled?(shuffledList: readonly PlayerTrack[]): void;
}

/**
 * The shuffled start of a list: reset, keep the list's own order, add it in random order, play (a
 * failure to start is ignored) and select the entry the player starts with. The store's list is
 * not changed, unless `keepShuffled` stores the shuffled order.
 */
export function playShuffled(
  songs: readonly PlayerTrack[],
  deps: ShuffledStartDeps,
): Promise<'played' | typeof SUPERSEDED> {
  const { dispatch, player } = deps;
  return runQueueRebuild(dispatch, async (flag) => {
    flag.set();
    await player.reset();
    await deps.saveOrder(songs);
    const order = shuffled(songs, () => deps.random());
    await player.add(toQueue(order));
    deps.keepShuffled?.(order);
    await player.play().catch(() => undefined);
    const current = await player.getActiveTrackIndex();
    const track = current === undefined ? undefined : await queuedTrack(player, current);
    if (track) dispatch(selectedSongInfo(track));
    flag.clear();
    return 'played' as const;
  });
}

export type QueueMovePlayer = Pick<AudioPlayer, 'getQueue' | 'getActiveTrackIndex' | 'skip' | 'play'>;

/**
 * A move within the queue the player holds (next and previous, the end of a track, a reload): in
 * one player step, after any rebuild in progress, `choose` is given the current index (undefined
 * when the player cannot say) and a reader of the queue, and names the entry to go to (null:
 * stay); the player then skips there and plays. Answers the index it went to, or null.
 */
export function moveInQueue(
  player: QueueMovePlayer,
  choose: (current: number | undefined, queue: () => Promise<PlayerTrack[]>) => Promise<number | null> | number | null,
): Promise<number | null> {
  return runPlayerStep(async () => {
    let current: number | undefined;
    try {
      current = await player.getActiveTrackIndex();
    } catch {
      current = undefined;
    }
    const target = await choose(current, () => queuedTracks(player));
    if (target === null) return null;
    await player.skip(target);
    await player.play();
    return target;
  });
}

export interface MoveDeps {
  dispatch: AppDispatch;
  getState: () => PlayerState;
  player: Pick<AudioPlayer, 'getQueue' | 'skip' | 'play'>;
  log(message: string, error?: unknown): void;
}

/**
 * True when the player's queue holds the tracks of `list` and no others, in any order (a list
 * started shuffled still counts as this list).
 */
export async function queueHasTracksOf(
  player: Pick<AudioPlayer, 'getQueue'>,
  list: readonly PlayerTrack[],
): Promise<boolean> {
  const keys = (tracks: readonly PlayerTrack[]) =>
    tracks.map((track) => `${typeof track.id}:${String(track.id)}`).sort();
  const queued = keys(await queuedTracks(player));
  const wanted = keys(list);
  return queued.length === wanted.length && queued.every((key, i) => key === wanted[i]);
}

/**
 * The player holds a list other than this one. Nothing queued, a list not known yet or a queue
 * that cannot be read tell nothing, so they count as no other list.
 */
export async function anotherListQueued(
  player: Pick<AudioPlayer, 'getQueue'>,
  list: readonly PlayerTrack[],
): Promise<boolean> {
  try {
    if (list.length === 0 || (await player.getQueue()).length === 0) return false;
    return !(await queueHasTracksOf(player, list));
  } catch {
    return false;
  }
}

/** True when the player's queue is this list, track for track in the same order. */
async function queueHolds(player: Pick<AudioPlayer, 'getQueue'>, list: readonly PlayerTrack[]): Promise<boolean> {
  const queue = await queuedTracks(player);
  return queue.length === list.length && queue.every((track, i) => track.id === list[i].id);
}

/**
 * A tap within a queue already built from `list` (the release page): moves to the row, or only
 * resumes when it is the selected track, then plays (a failure to start is logged). Answers false
 * when the player no longer holds exactly this list (another screen replaced it), so the caller
 * builds the queue again.
 */
export function moveWithinQueue(
  list: readonly PlayerTrack[],
  index: number,
  deps: MoveDeps,
): Promise<boolean | typeof SUPERSEDED> {
  const { dispatch, player, getState } = deps;
  checkIndex(list, index);
  return runQueueRebuild(dispatch, async (flag) => {
    flag.set();
    if (!(await queueHolds(player, list))) return false;
    const selected = getState().selectedSong;
    if (!hasTrack(selected) || selected.id !== list[index].id) {
      dispatch(selectedSongInfo(list[index]));
      await player.skip(index);
    }
    await player.play().catch((error: unknown) => deps.log('play failed', error));
    return true;
  });
}

export interface NewListDeps {
  dispatch: AppDispatch;
  player?: Pick<AudioPlayer, 'reset' | 'add' | 'skip' | 'play' | 'getActiveTrack'>;
}

export interface ListStartHooks {
  /** The new list started with `track`: the screen marks its first tick and asks the details. */
  onStarted(track: PlayerTrack): void;
}

/**
 * The full player's new list (shuffle on and off, a suggestion): replaces the player's queue with
 * `list` and plays from `start`, under the rebuild flag; selects the track the player then holds
 * and stores the list. An empty list changes nothing.
 */
export function playNewList(
  list: readonly PlayerTrack[],
  start: number,
  { dispatch, player = TrackPlayer }: NewListDeps,
  hooks: ListStartHooks,
): Promise<unknown> {
  if (list.length === 0) return Promise.resolve('empty');
  return runQueueRebuild(dispatch, async (flag) => {
    flag.set();
    await player.reset();
    await player.add(toQueue(list));
    if (start > 0) await player.skip(start);
    await player.play();
    const track = await activeQueuedTrack(player);
    if (track) {
      hooks.onStarted(track);
      dispatch(selectedSongInfo(track));
    }
    flag.clear();
    dispatch(savePlayInfo([...list]));
  });
}
