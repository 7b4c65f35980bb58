/**
 * The device's audio files and their search: the permission check, the listing (each file once),
 * the stored sort, pages of 80 rows, and playing the shown rows as device files.
 */
import { TrackPlayer } from '../../platform/audio';
import { isAndroid } from '../../platform/device';
import { AsyncStorage } from '../../platform/kvstore';
import {
  DATA_NOT_FOUND,
  GetAudioFile,
  audioFilePicker,
  type GetAudioFileModule,
  type LocalAudioFile,
} from '../../platform/localaudio';
import { PermissionFile, openSettings, type PermissionFileModule } from '../../platform/permissions';
import { distinctFiles } from '../../player/localAudio';
import { localTrack } from '../../player/playerTracks';
import {
  autoplayUpdateTrack,
  clearQueue,
  forgetPlayingList,
  shuffled,
  updateTrack,
  type ListFormDeps,
} from '../../player/queueRebuild';
import { errorText } from '../../services/errors';
import { ownText, type TextKey } from '../../locales/ownText';
import { filterSearch, handedOverRecords, removesearchinputxt } from '../../services/inListFilter';
import { ObservableModel } from '../../services/observableModel';
import type { PlayerTrack } from '../../services/playerTrack';
import { DISPLAY_MAIN_PLAYER_MSG_KEY, PAGE_TAG_KEY, TrackListKeys } from '../../services/records';
import { savePlayInfo } from '../../services/store';
import { ACCESS_NOT_GRANTED_TEXT } from '../../services/downloadFiles';
import { compareSortKeys } from './downloadsScreen';

export const LOCAL_FILES_PAGE_TAG = 'LocalMp3files';
export const LOCAL_SEARCH_PAGE_TAG = 'SearchLocalFileMp3';
export const LOCAL_SORT_KEY = '@localfileFilter';
/** Rows shown at first and added by each "Load more". */
export const LOCAL_PAGE_SIZE = 80;
/** The permission is checked this long after the screen opens. */
export const PERMISSION_CHECK_DELAY_MS = 1000;

export type LocalSort = 'acc' | 'artist' | 'album' | 'date';

/** What the screen says when the device's files could not be read or added, as rows of the text tables. */
export const LocalFilesMessages = Object.freeze({
  notListed: 'audio_files_not_read_txt',
  notAdded: 'audio_files_not_added_txt',
} satisfies Record<string, TextKey>);

/** The sort sheet's entries, in its order. */
export const LOCAL_SORTS: ReadonlyArray<{ value: LocalSort; key: string }> = [
  { value: 'acc', key: 'title_txt' },
  { value: 'artist', key: 'artist_txt' },
  { value: 'album', key: 'album_txt' },
  { value: 'date', key: 'recently_added_txt' },
];

export const isLocalSort = (value: unknown): value is LocalSort =>
  value === 'acc' || value === 'artist' || value === 'album' || value === 'date';

const TEXT_FIELD: Record<Exclude<LocalSort, 'date'>, keyof LocalAudioFile> = {
  acc: 'title',
  artist: 'artist_name',
  album: 'album',
};

/** A time the module gives as a number or as numeric text; anything else counts as the oldest. */
function addedAt(file: LocalAudioFile): number {
  const value = file?.dateAdded;
  const number =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(number) ? number : Number.NEGATIVE_INFINITY;
}

function compareNewestFirst(a: LocalAudioFile, b: LocalAudioFile): number {
  const left = addedAt(a);
  const right = addedAt(b);
  return left === right ? 0 : right > left ? 1 : -1;
}

/**
 * Sorted by one key, stably (equal keys keep the order they had): texts by their character codes,
 * capitals first and without language rules; "date" newest first.
 */
export function sortLocalFiles(files: readonly LocalAudioFile[], sort: LocalSort): LocalAudioFile[] {
  if (sort === 'date') return [...files].sort(compareNewestFirst);
  const field = TEXT_FIELD[sort];
  return [...files].sort((a, b) => compareSortKeys(a[field], b[field]));
}

/** The first page: 80 rows when the list is longer, else all of it. */
export const firstPage = (files: readonly LocalAudioFile[]): LocalAudioFile[] => files.slice(0, LOCAL_PAGE_SIZE);

/** One page more: the next 80 when more than 80 are still hidden, else everything. */
export function nextPage(files: readonly LocalAudioFile[], shown: number): LocalAudioFile[] {
  return files.slice(0, files.length - shown > LOCAL_PAGE_SIZE ? shown + LOCAL_PAGE_SIZE : files.length);
}

export const localPlayerList = (rows: readonly LocalAudioFile[]): PlayerTrack[] => rows.map(localTrack);

export interface LocalFilesState {
  /** The full list, in its current order. */
  all: LocalAudioFile[];
  /** The shown rows: the first pages of the full list. */
  rows: LocalAudioFile[];
  /** The count line shows once a listing has arrived. */
  displaycount: boolean;
  selectedFilter: LocalSort | '';
  /** The loading pop-up. */
  isloading: boolean;
  /** The indicator under the list. */
  isloadingpage: boolean;
  /** The permission pop-up. */
  requestPopup: boolean;
  /** The play-all and shuffle row under the header is in view. */
  checkdisplay: boolean;
  /** The permission check granted reading the files (files may then be added by hand, web). */
  granted: boolean;
  /** Picked files are being added (web). */
  adding: boolean;
}

export interface LocalFilesDeps extends ListFormDeps {
  permissions?: Pick<PermissionFileModule, 'onlyCheckAudioPermission'>;
  module?: GetAudioFileModule;
  /** Only Android lists the device's files. */
  android?: () => boolean;
  showAlert(text: string): void;
  openSettings?: () => Promise<void>;
  /** The browser's chooser of audio files; absent where the device lists its own. */
  pickFiles?: (() => Promise<string[]>) | null;
}

const log = (what: string) => (error: unknown) => console.log(what, errorText(error));

export class LocalFilesModel extends ObservableModel<LocalFilesState> {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private listings = 0;

  constructor(private readonly deps: LocalFilesDeps) {
    super({
      all: [],
      rows: [],
      displaycount: false,
      selectedFilter: '',
      isloading: false,
      isloadingpage: false,
      requestPopup: false,
      checkdisplay: true,
      granted: false,
      adding: false,
    });
  }

  /** Whether files can be added by hand: the browser's chooser, once reading the files is allowed. */
  get canAddFiles(): boolean {
    return this.shown.granted && this.pickFiles() !== null;
  }

  private pickFiles(): (() => Promise<string[]>) | null {
    return this.deps.pickFiles === undefined ? audioFilePicker() : this.deps.pickFiles;
  }

  /** The screen opened: an empty list, then the permission check a second later. */
  override start(): void {
    this.update({ all: [], rows: [], displaycount: false });
    this.timer = setTimeout(() => {
      this.timer = null;
      this.checkPermission();
    }, PERMISSION_CHECK_DELAY_MS);
  }

  /** The screen is gone: no check runs any more, and late answers change nothing. */
  override dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    super.dispose();
  }

  async focus(): Promise<void> {
    await AsyncStorage.setItem(PAGE_TAG_KEY, LOCAL_FILES_PAGE_TAG).catch(log('page tag not stored'));
  }

  checkPermission(): void {
    (this.deps.permissions ?? PermissionFile).onlyCheckAudioPermission(
      () => this.deps.showAlert(ACCESS_NOT_GRANTED_TEXT),
      (granted) => {
        if (granted) {
          this.update({ isloading: true, granted: true });
          void this.getModulePromise();
        } else {
          this.update({ requestPopup: true, isloading: false, isloadingpage: false });
        }
      },
    );
  }

  /**
   * Lists the device's files. A failed listing ends the loading (nothing is fetched any more, so no
   * indicator may say otherwise) and tells the user; the rows shown stay.
   */
  async getModulePromise(): Promise<void> {
    const module = this.deps.module ?? GetAudioFile;
    if (!(this.deps.android ?? isAndroid)()) {
      module.getMp3files((answer) => console.log('device audio files (no listing here)', answer));
      return;
    }
    const ticket = ++this.listings;
    let answer: unknown;
    try {
      answer = await module.getlocalAudiofilesMethod();
    } catch (error) {
      log('device audio files could not be listed')(error);
      if (ticket !== this.listings) return;
      this.update({ isloading: false, isloadingpage: false });
      this.deps.showAlert(ownText(LocalFilesMessages.notListed));
      return;
    }
    if (ticket !== this.listings) return;
    if (answer === DATA_NOT_FOUND || !Array.isArray(answer)) {
      this.update({ isloading: false, isloadingpage: false });
      return;
    }
    await this.changeDefaultImgS(distinctFiles(answer as LocalAudioFile[]));
  }

  /** Publishes the kept list, in the stored sort when there is one. */
  async changeDefaultImgS(kept: LocalAudioFile[]): Promise<void> {
    this.update({ all: kept, displaycount: true });
    const stored = await AsyncStorage.getItem(LOCAL_SORT_KEY).catch(() => null);
    if (isLocalSort(stored)) {
      await this.sortingfun(stored);
      return;
    }
    this.update({ rows: firstPage(kept), selectedFilter: '', isloading: false, isloadingpage: false });
  }

  async sortingfun(sort: LocalSort): Promise<void> {
    await AsyncStorage.setItem(LOCAL_SORT_KEY, sort).catch(log('sort not stored'));
    const all = sortLocalFiles(this.shown.all, sort);
    this.update({ all, rows: firstPage(all), selectedFilter: sort, isloading: false, isloadingpage: false });
  }

  handleLoadMore(): void {
    this.update({ rows: nextPage(this.shown.all, this.shown.rows.length) });
  }

  /** "Close" of the loading pop-up: before any row shows, the indicator under the list takes over. */
  hideFirstLoader(): void {
    this.update({ isloading: false, isloadingpage: this.shown.rows.length === 0 });
  }

  /** "Give Permission": the pop-up closes and the app's settings page opens; the screen is left. */
  async moveAppInfoFun(leave: () => void): Promise<void> {
    this.update({ requestPopup: false, isloading: false, isloadingpage: false });
    await (this.deps.openSettings ?? openSettings)().catch(log('settings page not opened'));
    leave();
  }

  setCheckdisplay(inSight: boolean): void {
    if (inSight !== this.shown.checkdisplay) this.update({ checkdisplay: inSight });
  }

  /** Web: the user picks audio files, which join the device's list; the list is read anew. */
  async addFiles(): Promise<void> {
    const pick = this.pickFiles();
    if (!pick || !this.shown.granted || this.shown.adding) return;
    this.update({ adding: true });
    try {
      const added = await pick();
      if (added.length > 0) {
        this.update({ isloadingpage: true });
        await this.getModulePromise();
        this.update({ isloadingpage: false });
      }
    } catch (error) {
      log('picked files not added')(error);
      this.deps.showAlert(ownText(LocalFilesMessages.notAdded));
    } finally {
      this.update({ adding: false });
    }
  }

  /**
   * A row (or play-all, index 0): the shown rows become the player's queue, played from the row
   * anew even when it is the current track. Only the shown rows are queued.
   */
  async playsongsFun(index: number): Promise<void> {
    const songs = localPlayerList(this.shown.rows);
    if (songs[index] === undefined) {
      await clearQueue(this.deps.player ?? TrackPlayer).catch(log('queue not emptied'));
      return;
    }
    this.deps.dispatch(savePlayInfo([...songs]));
    await this.restart(songs, index);
    await AsyncStorage.multiRemove([
      TrackListKeys.checkPlayType,
      TrackListKeys.checkPlayTypeID,
      DISPLAY_MAIN_PLAYER_MSG_KEY,
    ]).catch(log('play keys not removed'));
  }

  playButtonFunc(): Promise<void> {
    return this.playsongsFun(0);
  }

  /** Each tap shuffles the shown rows anew (each once) and plays the shuffled list from its start. */
  async addTrackForShuffle(random: () => number = Math.random): Promise<void> {
    const songs = shuffled(localPlayerList(this.shown.rows), random);
    if (songs.length === 0) {
      await clearQueue(this.deps.player ?? TrackPlayer).catch(log('queue not emptied'));
      return;
    }
    this.deps.dispatch(savePlayInfo([...songs]));
    await this.restart(songs, 0);
    // As a row's play: the track list that played before no longer does.
    await forgetPlayingList(undefined);
  }

  // The queue's restart step: empty, flag, add, skip, play (a failure only logged), select the
  // player's entry at the index, clear the flag.
  private async restart(songs: PlayerTrack[], index: number): Promise<void> {
    await autoplayUpdateTrack(index, songs, {
      dispatch: this.deps.dispatch,
      player: this.deps.player,
      reportCrash: (text) => console.log('device file did not start', text),
    }).catch(log('device files could not be played'));
  }
}

export interface LocalSearchState {
  rows: LocalAudioFile[];
  searchText: string;
}

/** The search in the device's files handed over by the local files screen, narrowed by title. */
export class LocalSearchModel extends ObservableModel<LocalSearchState> {
  private songs: PlayerTrack[];
  private readonly all: LocalAudioFile[];

  constructor(
    alltrack: unknown,
    private readonly deps: ListFormDeps,
  ) {
    // Only a list handed over inside the app: a link's parameter (a text) lists nothing.
    const all = handedOverRecords<LocalAudioFile>(alltrack);
    super({ rows: all, searchText: '' });
    this.all = all;
    this.songs = localPlayerList(all);
  }

  /** Every focus shows all files again; the field keeps its text. */
  async focus(): Promise<void> {
    this.show([...this.all]);
    await AsyncStorage.setItem(PAGE_TAG_KEY, LOCAL_SEARCH_PAGE_TAG).catch(log('page tag not stored'));
  }

  filterSearch(text: string): void {
    this.show(filterSearch(this.all, text), text);
  }

  removesearchinputxt(): void {
    const { rows, searchText } = removesearchinputxt(this.all);
    this.show(rows, searchText);
  }

  private show(rows: LocalAudioFile[], searchText = this.shown.searchText): void {
    this.songs = localPlayerList(rows);
    this.update({ rows, searchText });
  }

  /** A row: the current track plays on; any other rebuilds the queue from the shown rows. */
  async playsongsFun(index: number): Promise<void> {
    const row = this.shown.rows[index];
    if (!row) return;
    const songs = this.songs;
    // The track list that played before no longer does: the full player must not offer to add to it.
    await updateTrack(row.id, index, songs, this.deps)
      .then(forgetPlayingList)
      .catch(log('device files could not be played'));
    this.deps.dispatch(savePlayInfo([...songs]));
  }
}
