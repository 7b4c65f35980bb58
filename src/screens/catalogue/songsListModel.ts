/**
 * `SongsList`: the tracks of one catalogue list kind, paged by "Load more" and once at the end of
 * the last track, with the filter of its kind, the row taps that play the list (or in offline mode
 * the downloaded copy), the waveform progress and the download marks.
 */
import { hasTrack, type AppDispatch, type PlayerState } from '../../services/store';
import type { AudioPlayer } from '../../platform/audio/types';
import { streamedTrack } from '../../player/playerTracks';
import { playOfflineRow, playsongsFun, rebuildQueue } from '../../player/queueRebuild';
import type { PlayerTrack } from '../../services/playerTrack';
import { PAGE_TAG_KEY, TrackListKeys, type SongRecord } from '../../services/records';
import { NO_PROGRESS, passToParent, sameProgress, updateSeek, type WaveProgress } from '../../components/progress';
import type { DownloadedEntry } from '../lists/rowFormat';
import { readTapSettings } from '../lists/rowTap';
import { FilteredListModel, type CatalogueDeps, type FilteredListState } from './filteredList';
import { SONGS_FILTER, SONGS_LIST_REQUESTS, type CatalogueKind, type CatalogueListParams } from './listKinds';
import type { PageOutcome } from './pagedList';

export const SONGS_LIST_TAG = 'SongsList';
export const FROM_WHERE_PLAYED_KEY = '@vivezuvaze_fromWherePlayed';
/** The footer "Load more" shows from this many rows on, while further pages can come. */
export const LOAD_MORE_FROM = 30;
export const END_CHECK_MS = 2000;
export const AUTO_LOAD_POPUP_MS = 4000;

export interface SongsListState extends FilteredListState, WaveProgress {
  mainSongsArr: SongRecord[];
  /** The player list built from the rows, position for position. */
  songs: PlayerTrack[];
  /** The loading pop-up. */
  loadmore: boolean;
  /** The menu pop-up. */
  isModalvisible: boolean;
  /** The not-downloaded pop-up. */
  offline_mode: boolean;
  downloadedTracks: DownloadedEntry[];
}

export interface SongsListNavigation {
  navigate(route: string, params?: object): void;
  goBack(): void;
}

export type SongsListPlayer = Pick<
  AudioPlayer,
  | 'reset'
  | 'add'
  | 'skip'
  | 'play'
  | 'getTrack'
  | 'seekTo'
  | 'getPosition'
  | 'getDuration'
  | 'getQueue'
  | 'getActiveTrackIndex'
>;

export interface SongsListDeps extends CatalogueDeps {
  dispatch: AppDispatch;
  getState(): PlayerState;
  player: SongsListPlayer;
  navigation: SongsListNavigation;
  /** The storage permission step in front of a listing of the download folder. */
  permission(): Promise<boolean>;
  listDownloads(): Promise<DownloadedEntry[]>;
  downloadedCopies(mp3File: string): Promise<PlayerTrack[]>;
  /** The drop-down error alert. */
  alertError(title: string, message: string): void;
}

/** The share path of a track: "/track/" + slug + "/" + id, each part URL-encoded. */
export const trackSharePath = (row: SongRecord): string =>
  `/track/${encodeURIComponent(String(row.slug ?? ''))}/${encodeURIComponent(String(row.id))}`;

export class SongsListModel extends FilteredListModel<SongsListState> {
  /** The rows the player's queue was last built from on this screen. */
  private checkQueueArrData: SongRecord[] = [];
  /** 1 once the automatic load fired for that queue. */
  private loadmoretime = 0;
  private readonly songDeps: SongsListDeps;

  constructor(params: CatalogueListParams, deps: SongsListDeps) {
    const kind = params.type as CatalogueKind;
    super(params.type, params, deps, 'song', SONGS_LIST_REQUESTS[kind], SONGS_FILTER[kind], {
      mainSongsArr: [],
      songs: [],
      loadmore: false,
      isModalvisible: false,
      offline_mode: false,
      downloadedTracks: [],
      ...NO_PROGRESS,
    });
    this.songDeps = deps;
  }

  protected rows(): readonly unknown[] {
    return this.shown.mainSongsArr;
  }

  protected clearRows(): void {
    this.update({ mainSongsArr: [], songs: [] });
  }

  protected appendRows(rows: unknown[]): void {
    const mainSongsArr = [...this.shown.mainSongsArr, ...(rows as SongRecord[])];
    this.update({ mainSongsArr, songs: mainSongsArr.map(streamedTrack) });
  }

  protected settled(_outcome: PageOutcome): void {
    this.update({ loadmore: false });
  }

  get hasFilterButton(): boolean {
    return this.filterBlocks !== undefined;
  }

  /** Only where a tap can load more: a kind without pages, or a list whose paging ended, has no more to give. */
  get showsLoadMore(): boolean {
    return this.shown.mainSongsArr.length >= LOAD_MORE_FROM && !!this.request?.pages && !this.pagingEnded;
  }

  /** "Load more": the next page with the loading pop-up; nothing while a page is in flight or after the last. */
  handleLoadMore = async (): Promise<void> => {
    if (!this.request?.pages || !this.hasStarted || this.pageInFlight || this.pagingEnded) return;
    this.update({ loadmore: true });
    await this.loadMore();
  };

  /** Every focus: the download listing and the page tag. */
  focus = async (): Promise<void> => {
    try {
      await this.songDeps.keys.setItem(PAGE_TAG_KEY, SONGS_LIST_TAG);
    } catch (error) {
      this.deps.log('page tag could not be stored', error);
    }
    await this.fetchDownload();
  };

  async fetchDownload(): Promise<void> {
    try {
      if (!(await this.songDeps.permission())) return;
      this.update({ downloadedTracks: await this.songDeps.listDownloads() });
    } catch (error) {
      this.deps.log('download folder could not be listed', error);
    }
  }

  /**
   * The end-of-list check: within the last second of the last track of a queue this screen built
   * (position above 5 s), the next page loads once for that queue.
   */
  checkLastTrack = async (): Promise<void> => {
    if (!this.request?.pages || this.loadmoretime !== 0 || this.checkQueueArrData.length === 0) return;
    const { player } = this.songDeps;
    try {
      const position = await player.getPosition();
      if (!(position > 5)) return;
      const index = await player.getActiveTrackIndex();
      if (index === undefined) return;
      const queue = await player.getQueue();
      if (index !== queue.length - 1) return;
      const duration = await player.getDuration();
      const last = this.checkQueueArrData[this.checkQueueArrData.length - 1]!;
      if (position < duration - 1 || queue[index]?.id !== last.id || this.loadmoretime !== 0) return;
    } catch (error) {
      this.deps.log('end-of-list check failed', error);
      return;
    }
    this.loadmoretime = 1;
    setTimeout(() => this.update({ loadmore: false }), AUTO_LOAD_POPUP_MS);
    await this.handleLoadMore();
  };

  /** Runs the end-of-list check every 2000 ms until the returned stop is called (unmount). */
  startEndOfListCheck(): () => void {
    const timer = setInterval(() => void this.checkLastTrack(), END_CHECK_MS);
    return () => clearInterval(timer);
  }

  /** The row tap (`checkOfflineMode`). */
  checkOfflineMode = async (row: SongRecord, index: number): Promise<void> => {
    let settings;
    try {
      settings = await readTapSettings(this.songDeps.keys);
    } catch (error) {
      this.deps.log('play settings could not be read', error);
      return;
    }
    if (settings.offline) {
      if (!(await playOfflineRow(row.mp3_file, this.songDeps))) this.update({ offline_mode: true });
      return;
    }
    try {
      await this.songDeps.keys.setItem(FROM_WHERE_PLAYED_KEY, SONGS_LIST_TAG);
    } catch (error) {
      this.deps.log('play origin could not be stored', error);
    }
    await this.playFromList(index, settings.shuffle === 'yes');
  };

  /**
   * Plays the list from the row: the current track only resumes; any other row, and any row while
   * the list was shuffled, rebuilds the queue in list order. A queue built here arms the
   * end-of-list check for its rows.
   */
  private async playFromList(index: number, shuffled: boolean): Promise<void> {
    const { dispatch, getState, player } = this.songDeps;
    const list = this.shown.songs;
    const rows = this.shown.mainSongsArr;
    if (!list[index]) return;
    let result: string;
    if (shuffled) {
      try {
        result = await rebuildQueue(list, index, { dispatch, player });
        if (result === 'played') {
          await this.songDeps.keys.removeItem(TrackListKeys.checkPlayType);
          await this.songDeps.keys.removeItem(TrackListKeys.checkPlayTypeID);
        }
      } catch (error) {
        this.deps.log('queue rebuild failed', error);
        return;
      }
    } else {
      const outcome = await playsongsFun(rows[index]!, index, {
        list,
        localFiles: [],
        showAlert: (_type, title, text) => this.songDeps.alertError(title, text),
        dispatch,
        getState,
        player,
      });
      result = outcome.result;
    }
    if (result === 'played') {
      this.checkQueueArrData = rows;
      this.loadmoretime = 0;
    }
  }

  hideOfflineMode = (): void => this.update({ offline_mode: false });

  /** The mini player's tick: the waveform strip's fields. */
  passToParent = (position: number, duration: number): void => {
    const next = passToParent(position, duration);
    if (!sameProgress(next, this.shown)) this.update(next);
  };

  updateSeek = async (value: number): Promise<void> => {
    try {
      await updateSeek(value, this.songDeps.player);
    } catch (error) {
      this.deps.log('seek failed', error);
    }
  };

  /** The options button: the track's option sheet. */
  openOptions = (row: SongRecord): void => {
    this.songDeps.navigation.navigate('SongOptions', {
      song_id: row.id,
      release_id: row.release_id,
      mp3_file: row.mp3_file,
      songData: row,
      shareLink: trackSharePath(row),
      type: this.kind,
    });
  };

  displaymodal = (): void => this.update({ isModalvisible: true });
  hidemodal = (): void => this.update({ isModalvisible: false });
  /** "Releases": back to the grid. */
  movesongspage = (): void => {
    this.update({ isModalvisible: false });
    this.songDeps.navigation.goBack();
  };

  /** The selected track is one of this screen's rows (the mini player shows while one is selected). */
  static hasSelection(state: PlayerState): boolean {
    return hasTrack(state.selectedSong);
  }
}
