/**
 * How a track list hands its rows to the player: a row tap (online and in offline mode), play all
 * with its resume rule, shuffle, and the play-context keys that later tell the full player and the
 * end-of-queue autoplay where the playing list came from.
 */
import { isPlaying, savePlayInfo, type AppDispatch, type PlayerState } from '../../services/store';
import { RepeatMode, type AudioPlayer } from '../../platform/audio/types';
import {
  anotherListQueued,
  moveWithinQueue,
  playOfflineRow,
  playShuffled,
  queueHasTracksOf,
  updateTrack as rebuildFromRow,
  LOCAL_TRACK_MISSING_TEXT,
  SUPERSEDED,
} from '../../player/queueRebuild';
import type { PlayerTrack } from '../../services/playerTrack';
import { DISPLAY_MAIN_PLAYER_MSG_KEY, TrackListKeys } from '../../services/records';
import { OFFLINE_MODE_KEY } from '../../services/settingsBackup';
import { isLocalEntry, type Id, type LocalAudioFile, type SongRecord, type TrackRowRecord } from '../shared/records';
import type { ListKind } from './trackListKinds';
import type { KeyStore } from '../shared/keyStore';

export type ListName = 'main' | 'recommended';

/** Stored keys written or removed here (plain texts unless said). */
export const PlayContextKeys = {
  offlineMode: OFFLINE_MODE_KEY,
  displayMainPlayerMsg: DISPLAY_MAIN_PLAYER_MSG_KEY,
  shuffleAdded: TrackListKeys.shuffleAdded,
  shuffleAddedTitle: TrackListKeys.shuffleAddedTitle,
  /** JSON array of the unshuffled list. */
  shuffleAddedArr: TrackListKeys.shuffleAddedArr,
  repeat: TrackListKeys.repeat,
  /** JSON number: a row index. */
  playAllIndex: TrackListKeys.playAllIndex,
  playAllTitle: TrackListKeys.playAllTitle,
  autoPlayType: TrackListKeys.musicautoPlayType,
  autoPlayId: TrackListKeys.musicautoPlayID,
  checkPlayType: TrackListKeys.checkPlayType,
  checkPlayTypeId: TrackListKeys.checkPlayTypeID,
  listenedGenres: TrackListKeys.listenedTracksGenre,
} as const;

export { LOCAL_TRACK_MISSING_TEXT };

/** Kinds whose plays tell the end-of-queue autoplay which list to continue from. */
const AUTOPLAY_KINDS: ReadonlySet<ListKind> = new Set(['recommendedplaylist', 'djtop10', 'playlist']);

export type QueuePlayer = Pick<
  AudioPlayer,
  'play' | 'pause' | 'reset' | 'add' | 'skip' | 'getActiveTrackIndex' | 'getTrack' | 'getQueue' | 'setRepeatMode'
>;

/** How a page hands its rows to the player, where the release page differs from the track list. */
export interface PlaybackVariant {
  /**
   * The queue is built once and later taps move within it, as long as the player still holds
   * exactly this page's tracks (another screen may have replaced them since).
   */
  queueOnce: boolean;
  /** A play start writes the repeat setting and the full player's list marks (`@checkPlayType`). */
  listMarks: boolean;
  /** Turning shuffle off starts the list again from its first playable row. */
  shuffleOffPlays: boolean;
}

export const TRACK_LIST_PLAYBACK: PlaybackVariant = Object.freeze({
  queueOnce: false,
  listMarks: true,
  shuffleOffPlays: false,
});
export const RELEASE_PAGE_PLAYBACK: PlaybackVariant = Object.freeze({
  queueOnce: true,
  listMarks: false,
  shuffleOffPlays: true,
});

export interface PlaybackServices {
  player: QueuePlayer;
  keys: KeyStore;
  dispatch: AppDispatch;
  getState(): PlayerState;
  /** The system the app acts as: Android builds the whole queue first, others start the row first. */
  os(): 'android' | 'ios';
  /** Asked at the moment of each tap, not once when the screen opens. */
  isConnected(): Promise<boolean>;
  /**
   * The downloaded copies whose `mp3_file` is the given name, first record of each id, each with
   * the path of its file; a stored record whose file is missing is left out. Rejects when the
   * stored list cannot be read.
   */
  downloadedCopies(mp3File: string): Promise<PlayerTrack[]>;
  random(): number;
  log(message: string, error?: unknown): void;
}

/** What the playback routines read and change of the screen. */
export interface PlaybackHost {
  kind: ListKind;
  /** Route parameter `playlist_id` (autoplay id). */
  routePlaylistId: Id | undefined;
  /** State `playlist_id` (play-context id). */
  statePlaylistId: Id | undefined;
  listTitle(): string;
  /** `setOtherSongs`: the rows the main player list is built from. */
  otherSongs(): readonly TrackRowRecord[];
  /** `songs` and `songsRe`: the player lists. */
  songs(): readonly PlayerTrack[];
  songsRe(): readonly PlayerTrack[];
  localfiles(): readonly LocalAudioFile[];
  flags(): { stateplayall: boolean; shuffleblue: boolean };
  setFlags(patch: Partial<{ stateplayall: boolean; shuffleblue: boolean }>): void;
  showOfflinePopup(): void;
  showNoConnection(): void;
  alertError(message: string): void;
}

/** The first row whose `can_stream` is exactly 1, or -1. */
export function firstPlayableIndex(rows: readonly TrackRowRecord[]): number {
  return rows.findIndex((row) => (row as SongRecord).can_stream === 1);
}

/**
 * The row play all starts at: the stored index when the stored title is this list's and the index
 * is one of its rows (the list may have shrunk since), else the first playable row; -1 for none.
 */
export function playAllStartIndex(
  storedTitle: string | null,
  storedIndex: string | null,
  listTitle: string,
  rows: readonly TrackRowRecord[],
): number {
  if (storedTitle !== null && storedTitle === listTitle && storedIndex !== null) {
    let index: unknown;
    try {
      index = JSON.parse(storedIndex);
    } catch {
      index = undefined;
    }
    if (typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < rows.length) return index;
  }
  return firstPlayableIndex(rows);
}

/** A device-file row plays only when its file is among the device's own files. */
export function isLocalFilePresent(row: TrackRowRecord, localfiles: readonly LocalAudioFile[]): boolean {
  if (!isLocalEntry(row)) return true;
  const file = row.local_data?.music_file;
  return !!file && localfiles.some((local) => local.music_file === file);
}

export class TrackListPlayback {
  /** The player's queue was built from this page's tracks (release page). */
  private trackAdded = false;

  constructor(
    private readonly host: PlaybackHost,
    private readonly svc: PlaybackServices,
    private readonly variant: PlaybackVariant = TRACK_LIST_PLAYBACK,
  ) {}

  get isTrackAdded(): boolean {
    return this.trackAdded;
  }

  private list(listName: ListName): readonly PlayerTrack[] {
    return listName === 'main' ? this.host.songs() : this.host.songsRe();
  }

  /** The row tap. */
  async checkOfflineMode(record: TrackRowRecord, index: number, listName: ListName): Promise<void> {
    const { keys } = this.svc;
    const offline = await keys.getItem(PlayContextKeys.offlineMode);
    await keys.removeItem(PlayContextKeys.displayMainPlayerMsg);
    if (offline === 'true') {
      await this.playDownloadedCopy(record);
      return;
    }
    if (!isLocalFilePresent(record, this.host.localfiles())) {
      this.host.alertError(LOCAL_TRACK_MISSING_TEXT);
      return;
    }
    if (!(await this.updateTrack(index, listName))) return;
    // The queue is rebuilt and started first; the connection is looked at now, at the tap.
    if (!(await this.svc.isConnected())) {
      // No play context is recorded, but the store and the shuffle key must describe the queue the
      // player now holds, or a later shuffle or repeat would bring the previous list back.
      this.host.setFlags({ shuffleblue: false });
      await this.svc.keys.setItem(PlayContextKeys.shuffleAdded, 'no');
      this.svc.dispatch(savePlayInfo([...this.list(listName)]));
      this.host.showNoConnection();
      return;
    }
    await this.playsongsFun(index, listName);
  }

  /** Offline mode: only a downloaded copy plays; no play-context key changes. */
  private async playDownloadedCopy(record: TrackRowRecord): Promise<void> {
    const mp3 = isLocalEntry(record) ? undefined : record.mp3_file;
    if (!(await playOfflineRow(mp3, this.svc))) this.host.showOfflinePopup();
  }

  /**
   * Rebuilds the queue from the main or the recommended player list and starts the row at the
   * index; only resumes when that row is already the selected track. Android builds the whole
   * queue and skips to the row; other systems start the row first and queue the rest around it.
   * Answers false when the player did not take this list (a newer tap took over, or it failed), so
   * that the caller records no play context for it.
   */
  async updateTrack(index: number, listName: ListName): Promise<boolean> {
    const list = this.list(listName);
    const entry = list[index];
    if (!entry) return false;
    if (listName === 'main' && this.variant.queueOnce) {
      const started = await this.moveOrBuild(index, list);
      if (started) this.svc.dispatch(isPlaying(true));
      return started;
    }
    return this.buildQueue(index, list);
  }

  private async buildQueue(index: number, list: readonly PlayerTrack[]): Promise<boolean> {
    const { dispatch, player, getState } = this.svc;
    try {
      const result = await rebuildFromRow(
        list[index].id,
        index,
        list,
        { dispatch, player, getState },
        {
          insertionOrder: this.svc.os() !== 'android',
          // A queue that cannot be read is taken to be this list's, as before.
          stillQueued: () => queueHasTracksOf(player, list).catch(() => true),
        },
      );
      return result !== SUPERSEDED;
    } catch (error) {
      this.svc.log('queue rebuild failed', error);
      return false;
    }
  }

  /**
   * The release page: once its queue is built, a tap only moves to the row (or resumes it when it
   * is the selected track), provided the player still holds this page's tracks; else it builds
   * the queue again.
   */
  private async moveOrBuild(index: number, list: readonly PlayerTrack[]): Promise<boolean> {
    if (this.trackAdded) {
      let moved: boolean | typeof SUPERSEDED = false;
      try {
        moved = await moveWithinQueue(list, index, this.svc);
      } catch (error) {
        this.svc.log('queue move failed', error);
      }
      // A newer tap took over (superseded) or the move was made: nothing more to do.
      if (moved === SUPERSEDED) return false;
      if (moved) return true;
    }
    const built = await this.buildQueue(index, list);
    if (built) this.trackAdded = true;
    return built;
  }

  private async storeAutoplayContext(): Promise<void> {
    const { keys } = this.svc;
    if (AUTOPLAY_KINDS.has(this.host.kind)) {
      await keys.setItem(PlayContextKeys.autoPlayType, this.host.kind);
      await keys.setItem(PlayContextKeys.autoPlayId, String(this.host.routePlaylistId ?? ''));
    } else {
      await keys.removeItem(PlayContextKeys.autoPlayType);
      await keys.removeItem(PlayContextKeys.autoPlayId);
    }
  }

  /** Records the play context and hands the playing list to the store; the player is not touched. */
  async playsongsFun(index: number, listName: ListName): Promise<void> {
    const { keys, dispatch } = this.svc;
    this.host.setFlags({ shuffleblue: false });
    await keys.setItem(PlayContextKeys.shuffleAdded, 'no');
    if (this.variant.listMarks) {
      await keys.setItem(PlayContextKeys.repeat, 'Off');
      // The player follows the stored "Off": a repeat left on in the full player would otherwise
      // loop the list's last track (or the whole list) while every screen shows repeat off.
      await this.svc.player
        .setRepeatMode(RepeatMode.Off)
        .catch((error: unknown) => this.svc.log('repeat could not be turned off', error));
    }
    await keys.setItem(PlayContextKeys.playAllIndex, JSON.stringify(index));
    await keys.setItem(PlayContextKeys.playAllTitle, this.host.listTitle());
    await this.storeAutoplayContext();
    // The store holds the list the player was given, the recommended one included.
    dispatch(savePlayInfo([...this.list(listName)]));
    if (this.variant.listMarks) {
      await keys.setItem(PlayContextKeys.checkPlayType, listName);
      await keys.setItem(PlayContextKeys.checkPlayTypeId, String(this.host.statePlaylistId ?? ''));
    } else {
      await keys.removeItem(PlayContextKeys.checkPlayType);
      await keys.removeItem(PlayContextKeys.checkPlayTypeId);
    }
  }

  private async startMainRow(index: number): Promise<void> {
    if (index < 0) return;
    if (!(await this.updateTrack(index, 'main'))) return;
    await this.playsongsFun(index, 'main');
  }

  /** The play-all button. */
  async playButtonFunc(): Promise<void> {
    const { keys, player } = this.svc;
    const wasOn = this.host.flags().stateplayall;
    this.host.setFlags({ stateplayall: !wasOn, shuffleblue: false });
    if (wasOn) {
      await player.pause().catch(() => undefined);
    } else {
      const storedTitle = await keys.getItem(PlayContextKeys.playAllTitle);
      const storedIndex = await keys.getItem(PlayContextKeys.playAllIndex);
      // The mini player keeps the stored index at the playing queue's row: while another list
      // plays, it names a row of that list, not of this one.
      const ownIndex = (await anotherListQueued(player, this.host.songs())) ? null : storedIndex;
      await this.startMainRow(playAllStartIndex(storedTitle, ownIndex, this.host.listTitle(), this.host.otherSongs()));
    }
    await keys.removeItem(PlayContextKeys.listenedGenres);
  }

  /** The shuffle button. */
  async shuffleSongs(): Promise<void> {
    const { keys } = this.svc;
    let shuffled: Promise<void> = Promise.resolve();
    if (!this.host.flags().shuffleblue) {
      this.host.setFlags({ shuffleblue: true, stateplayall: false });
      await keys.setItem(PlayContextKeys.shuffleAdded, 'yes');
      await keys.setItem(PlayContextKeys.shuffleAddedTitle, this.host.listTitle());
      await keys.removeItem(PlayContextKeys.playAllIndex);
      await keys.removeItem(PlayContextKeys.playAllTitle);
      shuffled = this.addTrackForShuffle();
    } else {
      this.host.setFlags({ shuffleblue: false, stateplayall: false });
      await keys.setItem(PlayContextKeys.shuffleAdded, 'no');
      await keys.removeItem(PlayContextKeys.shuffleAddedTitle);
      await keys.removeItem(PlayContextKeys.playAllIndex);
      await keys.removeItem(PlayContextKeys.playAllTitle);
      const first = firstPlayableIndex(this.host.otherSongs());
      // The track list leaves the shuffled queue playing and only writes the context of the first
      // playable row; the release page plays the list again from that row.
      if (this.variant.shuffleOffPlays) await this.startMainRow(first);
      else if (first >= 0) await this.playsongsFun(first, 'main');
    }
    await this.storeAutoplayContext();
    await keys.removeItem(PlayContextKeys.listenedGenres);
    await shuffled;
  }

  /** The shuffled start: the whole list in random order, the list itself keeps its order. */
  async addTrackForShuffle(): Promise<void> {
    const { keys } = this.svc;
    const songs = [...this.host.songs()];
    // The next tap builds the queue again in the order of the rows.
    this.trackAdded = false;
    try {
      await playShuffled(songs, {
        ...this.svc,
        saveOrder: (order) => keys.setItem(PlayContextKeys.shuffleAddedArr, JSON.stringify(order)),
      });
    } catch (error) {
      this.svc.log('queue rebuild failed', error);
    }
  }
}
