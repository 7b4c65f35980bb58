/**
 * The state and the routines of one `TrackList` screen, without any drawing: what the first
 * display and each focus do, the list request and its reply, the side lists, the player lists, the
 * taps, and the progress of the current row. The screen component subscribes to it.
 */
import i18next from 'i18next';
import { store as appStore, type AppDispatch, type PlayerState } from '../../services/store';
import { showDropDownAlert } from '../../components/DropDownAlert';
import { TrackPlayer } from '../../platform/audio';
import { ImageColorsService, mainColor } from '../../platform/colors';
import { device } from '../../platform/device';
import { AsyncStorage } from '../../platform/kvstore';
import { isOnline } from '../../platform/network';
import { createUhfModulePromise as readLocalAudio } from '../../player/localAudio';
import { listRowTracks, streamedTrack } from '../../player/playerTracks';
import type { PlayerTrack } from '../../services/playerTrack';
import { apiPost, type ApiEnvelope, type FormFields } from '../../services/api';
import { listDownloadFolder } from '../../services/downloadFiles';
import { downloadedCopies } from '../shared/downloadedCopies';
import { storagePermissionStep } from '../../components/storagePermission';
import { USER_ID_KEY } from '../../services/session';
import {
  ALREADY_DOWNLOADED_KEY,
  NOTHING_TO_DOWNLOAD_KEY,
  defaultDownloadRunDeps,
  downloadAgainFlag,
  downloadAllRows,
  downloadFailureText,
  downloadGate,
  downloadableRows,
  type DownloadRunDeps,
} from './downloadAll';
import { createLatestRequestGate, requestLatest } from '../shared/latestRequest';
import { NO_PROGRESS, passToParent, sameProgress, updateSeek, type WaveProgress } from '../../components/progress';
import {
  seeAllParams,
  type FeedSection,
  type Id,
  type LocalAudioFile,
  type ReleaseRecord,
  type SongRecord,
  type TrackRowRecord,
  type DjChartRecord,
  type PlaylistRecord,
} from '../shared/records';
import type { DownloadedEntry } from './rowFormat';
import {
  ALREADY_IN_PLAYLIST_TEXT,
  LIKED_TEXT,
  LIST_TITLE_KEY,
  UNLIKED_TEXT,
  addedToPlaylist,
  albumOptionParams,
  artistTileParams,
  coverColorAddress,
  djChartTileParams,
  hasRowWithId,
  idKey,
  listLikeForm,
  playlistTileParams,
  releaseTileParams,
  rowOptionsTarget,
  seeAllReleasesParams,
  type LikeAction,
} from './trackListActions';
import {
  recommendedSongsRequest,
  recommendedSongsValue,
  sideListRequests,
  sideListValue,
  type SideListField,
} from './sideLists';
import {
  DEFAULT_LIST_CONTEXT,
  applyListReply,
  buildListRequest,
  isLoadOnceKind,
  listTitle,
  platformField,
  type ListDetailsParam,
  type ListHeaderState,
  type ListKind,
  type TrackListParams,
} from './trackListKinds';
import {
  RELEASE_PAGE_PLAYBACK,
  TRACK_LIST_PLAYBACK,
  TrackListPlayback,
  type ListName,
  type PlaybackServices,
} from './trackListPlayback';

import { PAGE_TAG_KEY, TrackListKeys } from '../../services/records';
import { errorText } from '../../services/errors';
import { ObservableModel } from '../../services/observableModel';
import { LIKED_SORT_KEY, sortKey } from './trackListStart';
export { PAGE_TAG_KEY };
export const REFRESH_RECOMMENDED_KEY = TrackListKeys.refreshRecommended;
export const SHUFFLE_TITLE_FOCUSED_KEY = TrackListKeys.shuffleAddedTitless;
const SHUFFLE_ADDED_KEY = TrackListKeys.shuffleAdded;
const SHUFFLE_TITLE_KEY = TrackListKeys.shuffleAddedTitle;
const PLAY_ALL_TITLE_KEY = TrackListKeys.playAllTitle;
export { LIKED_SORT_KEY, sortKey };

/** A side list no reply has carried a list for is null (its section is not shown). */
export type SideLists = Record<SideListField, unknown[] | null>;

/** The page a model serves: the track list, or the release page (`ViewAlbumList`). */
export type ListPage = 'TrackList' | 'ViewAlbumList';

/** The fixed page tag of every release page. */
export const RELEASE_PAGE_TAG = 'ViewAlbumList';
export const COVER_COLOR_FALLBACK = '#228B22';
export const ADD_FAILED_TEXT = 'The track could not be added to the playlist';

export interface TrackListState extends WaveProgress, SideLists, ListHeaderState {
  checkType: ListKind;
  playlist_id: Id | undefined;
  release_id: Id | undefined;
  artist_id: Id | undefined;
  label: string | number | undefined;
  genre: string | undefined;
  detailsData: ListDetailsParam | undefined;
  trackDetails: unknown;
  user_id: string | null;

  song_list: TrackRowRecord[];
  /** The last list request failed (no answer, or one that could not be read): the page says so. */
  listFailed: boolean;
  setOtherSongs: TrackRowRecord[];
  songs: PlayerTrack[];
  songsRe: PlayerTrack[];
  setRecommendedSongs: SongRecord[];
  recommendedsongs_release: SongRecord[];
  recommenedOffset: number;
  downloadedTracks: DownloadedEntry[];
  localfiles: LocalAudioFile[];
  is_connected: boolean;

  myPlaylist: Id | undefined;
  album_title: string;
  checkTrack: number;
  currentTrackData: unknown;
  currentTime: string;
  selectedFilter: string;
  main_offset: number;
  main_list_limit: number;

  stateplayall: boolean;
  playAllblue: boolean;
  shuffleblue: boolean;
  offline_mode: boolean;
  isInternetLost: boolean;

  imgBackgroundColor: string;
  checkdisplay: boolean;
  isModalfilterVisible: boolean;
  download_start: 0 | 1;
  download_again: 0 | 1;
  /** Ids (as text) of recommended songs the server put into the playlist during this visit. */
  added_to_playlist: string[];
}

export function initialState(params: TrackListParams): TrackListState {
  return {
    ...NO_PROGRESS,
    allPlaylistArr: [],
    Top_streams_release: [],
    streams_release: [],
    DJTop_release: [],
    Top10_release: [],
    popular_release_label: [],
    artistDataArr: [],
    checkType: params.type,
    playlist_id: params.playlist_id,
    release_id: params.playlist_id,
    artist_id: params.playlist_id,
    label: params.labels,
    genre: params.gener,
    detailsData: params.details,
    trackDetails: params.trackDetails,
    user_id: null,
    song_list: [],
    listFailed: false,
    setOtherSongs: [],
    songs: [],
    songsRe: [],
    setRecommendedSongs: [],
    recommendedsongs_release: [],
    recommenedOffset: 1,
    downloadedTracks: [],
    localfiles: [],
    is_connected: false,
    is_like_album: false,
    track_count: 0,
    play_back_time: '',
    updated_at: '',
    mainDetails: undefined,
    is_public_playlist: 0,
    myPlaylist: undefined,
    album_title: '',
    checkTrack: 0,
    currentTrackData: undefined,
    currentTime: '',
    selectedFilter: '',
    main_offset: DEFAULT_LIST_CONTEXT.mainOffset,
    main_list_limit: DEFAULT_LIST_CONTEXT.mainListLimit,
    stateplayall: false,
    playAllblue: false,
    shuffleblue: false,
    offline_mode: false,
    isInternetLost: false,
    imgBackgroundColor: '#000',
    checkdisplay: true,
    isModalfilterVisible: false,
    download_start: 0,
    download_again: 0,
    added_to_playlist: [],
  };
}

/** What the model asks of the navigator. */
export interface ListNavigation {
  navigate(name: string, params?: object): void;
  push?(name: string, params?: object): void;
  goBack(): void;
}

/** Player states in which the list counts as playing (a started track may still be loading). */
const PLAYING_STATES: ReadonlySet<string> = new Set(['playing', 'buffering', 'loading']);

export interface TrackListDeps {
  post(endpoint: string, fields: FormFields): Promise<ApiEnvelope>;
  keys: PlaybackServices['keys'];
  dispatch: AppDispatch;
  getState(): PlayerState;
  player: PlaybackServices['player'] & {
    seekTo(position: number): Promise<void>;
    getPlaybackState(): Promise<{ state: string }>;
  };
  navigation: ListNavigation;
  os(): 'android' | 'ios';
  isConnected(): Promise<boolean>;
  /** The storage permission step in front of every listing of the download folder (Android). */
  permission(): Promise<boolean>;
  listDownloads(): Promise<DownloadedEntry[]>;
  download: Pick<DownloadRunDeps, 'prepareFolder' | 'start' | 'appendRecord'>;
  downloadedCopies(mp3File: string): Promise<PlayerTrack[]>;
  localAudio(current: LocalAudioFile[]): Promise<LocalAudioFile[]>;
  /** The main colour of the picture at the address; rejects when it cannot be read. */
  coverColor(uri: string): Promise<string>;
  nowSeconds(): number;
  /** The drop-down error alert, with an empty title. */
  alertError(message: string): void;
  alertSuccess(title: string, message: string): void;
  /** A text of the namespace `common`. */
  translate(key: string): string;
  random(): number;
  log(message: string, error?: unknown): void;
}

export function defaultDeps(navigation: ListNavigation): TrackListDeps {
  const log = (message: string, error?: unknown) => console.log(message, error === undefined ? '' : errorText(error));
  const { prepareFolder, start, appendRecord } = defaultDownloadRunDeps(async () => undefined, log);
  return {
    post: (endpoint, fields) => apiPost(endpoint, fields),
    keys: AsyncStorage,
    dispatch: appStore.dispatch,
    getState: () => appStore.getState(),
    player: TrackPlayer,
    navigation,
    os: () => device().os,
    isConnected: isOnline,
    permission: storagePermissionStep,
    listDownloads: async () => (await listDownloadFolder()).map((entry) => ({ name: entry.name, path: entry.path })),
    download: { prepareFolder, start, appendRecord },
    downloadedCopies,
    localAudio: (current) => readLocalAudio(current, { os: device().os }),
    coverColor: async (uri) =>
      mainColor(
        await ImageColorsService.getColors(uri, { fallback: COVER_COLOR_FALLBACK, cache: false, key: 'unique_key' }),
      ),
    nowSeconds: () => Math.floor(Date.now() / 1000),
    alertError: (message) => showDropDownAlert('error', '', message),
    alertSuccess: (title, message) => showDropDownAlert('success', title, message),
    translate: (key) => i18next.t(`common:${key}`),
    random: Math.random,
    log,
  };
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export class TrackListModel extends ObservableModel<TrackListState> {
  private readonly mainList = createLatestRequestGate();
  private readonly recommendedList = createLatestRequestGate();
  readonly playback: TrackListPlayback;
  private refreshRecommended: string | null = null;
  /** A download-all of this list is being checked or running. */
  private downloading = false;
  /** Counts the recommendation pages, so that a song coming back goes only into its own page. */
  private recommendedPage = 0;

  constructor(
    readonly params: TrackListParams,
    private readonly deps: TrackListDeps,
    readonly page: ListPage = 'TrackList',
  ) {
    super(initialState(params));
    this.playback = new TrackListPlayback(
      {
        kind: params.type,
        routePlaylistId: params.playlist_id,
        statePlaylistId: this.shown.playlist_id,
        listTitle: () => this.title,
        otherSongs: () => this.shown.setOtherSongs,
        songs: () => this.shown.songs,
        songsRe: () => this.shown.songsRe,
        localfiles: () => this.shown.localfiles,
        flags: () => ({ stateplayall: this.shown.stateplayall, shuffleblue: this.shown.shuffleblue }),
        setFlags: (patch) => this.update(patch),
        showOfflinePopup: () => this.update({ offline_mode: true }),
        showNoConnection: () => this.update({ isInternetLost: true }),
        alertError: (message) => this.deps.alertError(message),
      },
      deps,
      this.releasePage ? RELEASE_PAGE_PLAYBACK : TRACK_LIST_PLAYBACK,
    );
    void this.handleBackgroundColor();
  }

  // ---- state ----------------------------------------------------------------------------------

  get releasePage(): boolean {
    return this.page === 'ViewAlbumList';
  }

  /**
   * The list title: `title` of the route's `details`, or the empty text. The release page takes
   * it from the details it holds, which each answer replaces.
   */
  get title(): string {
    return listTitle(this.releasePage ? this.shown.detailsData : this.params.details);
  }

  get kind(): ListKind {
    return this.params.type;
  }

  /** The page tag of the mini player: "TrackList" and the unix seconds of the focus; one fixed tag for release pages. */
  get pageTag(): string {
    return this.releasePage ? RELEASE_PAGE_TAG : `TrackList${this.shown.currentTime}`;
  }

  // ---- first display and focus ----------------------------------------------------------------

  /** The mount steps after the focus handler is registered. */
  async firstDisplay(): Promise<void> {
    const { keys } = this.deps;
    try {
      // Independent keys, read together.
      const [refresh, userId] = await Promise.all([
        this.releasePage ? undefined : keys.getItem(REFRESH_RECOMMENDED_KEY),
        keys.getItem(USER_ID_KEY),
      ]);
      if (refresh !== undefined) this.refreshRecommended = refresh;
      if (userId) {
        this.update({ user_id: userId });
        this.startSideLists(userId);
      }
      this.update({ is_connected: await this.deps.isConnected() });
      if (isLoadOnceKind(this.kind)) {
        this.update({ selectedFilter: (await keys.getItem(LIKED_SORT_KEY)) ?? '' });
        await this.addingSongTrack();
      }
    } catch (error) {
      this.deps.log('track list could not start', error);
    }
  }

  /** Every focus, the first display's included. */
  async focus(): Promise<void> {
    if (this.releasePage) return this.releaseFocus();
    const { keys } = this.deps;
    const title = this.title;
    try {
      // The list request needs the sort and the user id: both are read at once, with the other keys of the focus.
      const userId = this.storedUserId();
      const [filter, refresh, lights] = await Promise.all([
        keys.getItem(sortKey(this.kind, this.shown.playlist_id)),
        keys.getItem(REFRESH_RECOMMENDED_KEY),
        this.readLights(),
      ]);
      this.update({
        selectedFilter: filter ?? '',
        checkTrack: 0,
        currentTrackData: undefined,
        album_title: title,
      });
      let listed: Promise<void>;
      if (isLoadOnceKind(this.kind)) {
        listed = this.fetchDownload();
      } else {
        listed = this.addingSongTrack(userId);
        const seconds = String(this.deps.nowSeconds());
        this.update({ currentTime: seconds });
        await keys.setItem(PAGE_TAG_KEY, `TrackList${seconds}`);
      }
      this.refreshRecommended = refresh;
      await keys.setItem(SHUFFLE_TITLE_FOCUSED_KEY, title);
      await this.lightButtons(title, lights);
      if (this.kind === 'recommendedplaylist' && this.refreshRecommended !== null) {
        void this.getRecommendedsongs();
        await keys.removeItem(REFRESH_RECOMMENDED_KEY);
        this.refreshRecommended = null;
      }
      await this.createUhfModulePromise();
      await listed;
    } catch (error) {
      this.deps.log('track list focus failed', error);
    }
  }

  /** The release page's focus: its fixed page tag, the release request and the button lights. */
  private async releaseFocus(): Promise<void> {
    const { keys } = this.deps;
    try {
      await keys.setItem(PAGE_TAG_KEY, RELEASE_PAGE_TAG);
      const listed = this.addingSongTrack();
      const title = this.title;
      this.update({ album_title: title });
      await keys.setItem(SHUFFLE_TITLE_FOCUSED_KEY, title);
      await this.lightButtons(title);
      await listed;
    } catch (error) {
      this.deps.log('release page focus failed', error);
    }
  }

  /** The stored keys the shuffle and play-all lights follow, read together. */
  private async readLights(): Promise<{
    shuffleAdded: string | null;
    shuffleTitle: string | null;
    playAll: string | null;
  }> {
    const { keys } = this.deps;
    const [shuffleAdded, shuffleTitle, playAll] = await Promise.all([
      keys.getItem(SHUFFLE_ADDED_KEY),
      keys.getItem(SHUFFLE_TITLE_KEY),
      keys.getItem(PLAY_ALL_TITLE_KEY),
    ]);
    return { shuffleAdded, shuffleTitle, playAll };
  }

  /** Shuffle and play all light up for the list whose title is stored with them. */
  private async lightButtons(title: string, read?: Awaited<ReturnType<TrackListModel['readLights']>>): Promise<void> {
    const { shuffleAdded, shuffleTitle, playAll } = read ?? (await this.readLights());
    this.update({ shuffleblue: shuffleAdded === 'yes' && shuffleTitle === title, playAllblue: playAll === title });
    await this.refreshPlayAll();
  }

  /**
   * Whether the player plays this list now: playing (or about to), with this list's rows as its
   * queue, in their order. Anything else (paused, shuffled, another list) is not "this list playing".
   */
  private async playsThisList(): Promise<boolean> {
    try {
      const [{ state }, queue] = await Promise.all([this.deps.player.getPlaybackState(), this.deps.player.getQueue()]);
      const rows = this.shown.songs;
      return (
        PLAYING_STATES.has(state) &&
        rows.length > 0 &&
        queue.length === rows.length &&
        queue.every((track, i) => track.id === rows[i].id)
      );
    } catch {
      return false;
    }
  }

  /** The play-all button shows pause only while the player plays this list. */
  private refreshRun = 0;
  refreshPlayAll = async (): Promise<void> => {
    const run = ++this.refreshRun;
    const on = await this.playsThisList();
    // Only the latest look counts: an earlier one may have seen the queue before a rebuild ended.
    if (run === this.refreshRun && this.shown.stateplayall !== on) this.update({ stateplayall: on });
  };

  // ---- the list ---------------------------------------------------------------------------------

  /** The "Try again" of a failed list: the list request again. */
  retryList = (): void => {
    void this.addingSongTrack();
  };

  /** Sends the list request of the kind and applies its reply, when it answers the latest request. */
  async addingSongTrack(userIdRead: Promise<string | null | undefined> = this.storedUserId()): Promise<void> {
    const userId = await userIdRead;
    if (userId === undefined) return;
    const request = buildListRequest(this.params, {
      userId,
      platform: platformField(this.deps.os()),
      selectedFilter: this.shown.selectedFilter,
      mainOffset: this.shown.main_offset,
      mainListLimit: this.shown.main_list_limit,
    });
    if (!request) return;
    let applied = false;
    let failed = false;
    await requestLatest(
      this.mainList,
      () => this.deps.post(request.endpoint, request.fields),
      (envelope) => {
        applied = true;
        this.applyReply(envelope);
        this.update({ listFailed: failed });
      },
      (error) => {
        failed = true;
        this.deps.log(`${request.endpoint} failed`, error);
      },
    );
    if (applied) await this.fetchDownload();
  }

  /** The stored user id, read afresh; undefined (logged) when the store could not be read. */
  private async storedUserId(): Promise<string | null | undefined> {
    try {
      return await this.deps.keys.getItem(USER_ID_KEY);
    } catch (error) {
      this.deps.log('user id could not be read', error);
      return undefined;
    }
  }

  private applyReply(envelope: ApiEnvelope | null): void {
    const data = envelope?.data;
    const details = isObject(data) && isObject(data.details) ? data.details : undefined;
    // The release page keeps its header when an answer brings data without details.
    if (this.releasePage && envelope && data !== undefined && data !== null && !details) {
      this.update({ setOtherSongs: [], song_list: [] });
      this.setPlayerList('main');
      return;
    }
    const patch = applyListReply(this.kind, envelope);
    const next: Partial<TrackListState> = { setOtherSongs: patch.setOtherSongs, song_list: patch.song_list };
    if (patch.header) Object.assign(next, patch.header);
    if (this.releasePage && patch.header) next.detailsData = details as ListDetailsParam | undefined;
    if (patch.label !== undefined) next.label = patch.label;
    if (patch.myPlaylist !== undefined || this.kind === 'recommendedplaylist') next.myPlaylist = patch.myPlaylist;
    this.update(next);
    if (this.releasePage) this.update({ album_title: this.title });
    this.setPlayerList('main');
    this.setPlayerList('re');
  }

  /** Builds a player list: "main" from the rows, any other name from the recommended songs. */
  setPlayerList(name: 'main' | 're'): void {
    if (name === 'main') {
      this.update({ songs: listRowTracks(this.shown.setOtherSongs) });
    } else {
      this.update({ songsRe: this.shown.setRecommendedSongs.map((song) => streamedTrack(song)) });
    }
  }

  /** Lists the download folder: the rows' downloaded marks and the download control follow it. */
  async fetchDownload(): Promise<void> {
    try {
      if (!(await this.deps.permission())) return;
      const listing = await this.deps.listDownloads();
      this.update({ downloadedTracks: listing, download_again: downloadAgainFlag(this.shown.song_list, listing) });
    } catch (error) {
      this.deps.log('download folder could not be listed', error);
    }
  }

  /** Lists the device's audio files (Android). */
  async createUhfModulePromise(): Promise<void> {
    const files = await this.deps.localAudio(this.shown.localfiles);
    if (files !== this.shown.localfiles) this.update({ localfiles: files });
  }

  // ---- side lists -------------------------------------------------------------------------------

  /** The release id the same-label and same-genre lists and their "See all" send. */
  private get sideReleaseId(): Id | undefined {
    const fromDetails = this.params.details?.release_id as Id | undefined;
    return this.releasePage && fromDetails !== undefined ? fromDetails : this.shown.release_id;
  }

  private startSideLists(userId: string): void {
    const requests = sideListRequests(this.kind, {
      routePlaylistId: this.params.playlist_id,
      playlistId: this.shown.playlist_id,
      releaseId: this.sideReleaseId,
      label: this.shown.label,
      genre: this.shown.genre,
      userId,
    });
    for (const request of requests) {
      this.deps.post(request.endpoint, request.fields).then(
        (envelope) => {
          const value = sideListValue(request.target, envelope);
          if (value !== undefined) this.update({ [request.target]: value } as Partial<TrackListState>);
        },
        (error: unknown) => this.deps.log(`${request.endpoint} failed`, error),
      );
    }
    if (this.kind === 'recommendedplaylist' && this.refreshRecommended === null) void this.getRecommendedsongs();
  }

  /** One page of recommended songs for an own playlist; each reply replaces the shown page. */
  async getRecommendedsongs(): Promise<void> {
    const userId = await this.storedUserId();
    if (userId === undefined) return;
    const request = recommendedSongsRequest(this.params.playlist_id, userId, this.shown.recommenedOffset);
    this.recommendedPage += 1;
    this.update({ recommendedsongs_release: [], setRecommendedSongs: [] });
    await requestLatest(
      this.recommendedList,
      () => this.deps.post(request.endpoint, request.fields),
      (envelope) => {
        const songs = recommendedSongsValue(envelope);
        this.update({ recommendedsongs_release: songs, setRecommendedSongs: songs });
        this.setPlayerList('re');
      },
      (error) => this.deps.log(`${request.endpoint} failed`, error),
    );
  }

  /** "load new": the next page of recommendations. */
  addrecommendedOffset = (): Promise<void> => {
    this.update({ recommenedOffset: this.shown.recommenedOffset + 1 });
    return this.getRecommendedsongs();
  };

  // ---- taps and progress --------------------------------------------------------------------------

  // The screen starts these without waiting; a failed store or player step is logged, not thrown.
  private logged(what: string, run: () => Promise<void>): Promise<void> {
    return run().catch((error: unknown) => this.deps.log(`${what} failed`, error));
  }

  rowTap = (record: TrackRowRecord, index: number, listName: ListName = 'main'): Promise<void> =>
    this.logged('row tap', () => this.playback.checkOfflineMode(record, index, listName)).then(this.refreshPlayAll);

  playButtonFunc = (): Promise<void> =>
    this.logged('play all', () => this.playback.playButtonFunc()).then(this.refreshPlayAll);

  shuffleSongs = (): Promise<void> =>
    this.logged('shuffle', () => this.playback.shuffleSongs()).then(this.refreshPlayAll);

  hideOfflineMode = (): void => this.update({ offline_mode: false });

  hideNoConnection = (): void => this.update({ isInternetLost: false });

  /** The mini player's `songTimer`: the current row's waveform and times follow the player. */
  passToParent = (position: number, duration: number): void => {
    const next = passToParent(position, duration);
    if (!sameProgress(next, this.shown)) this.update(next);
  };

  updateSeek = (value: number): Promise<void> => updateSeek(value, this.deps.player);

  // ---- header and actions -----------------------------------------------------------------------

  /** The scroll trigger: the header's button row went out of sight (false) or came back (true). */
  /**
   * The play-all button follows a pause or play made elsewhere (mini player, lock screen) while
   * this list is the play-all list, as its focus step would; else one tap would only flip it back.
   */
  playingChanged = (_playing: boolean): void => {
    void this.refreshPlayAll();
  };

  setCheckdisplay = (inSight: boolean): void => {
    if (this.shown.checkdisplay !== inSight) this.update({ checkdisplay: inSight });
  };

  /** The header's colour, taken once from the collection's cover; any failure leaves "#000". */
  async handleBackgroundColor(): Promise<void> {
    const address = coverColorAddress(this.kind, this.params.details);
    if (!address) return;
    try {
      const colour = await this.deps.coverColor(address);
      if (colour) this.update({ imgBackgroundColor: colour });
    } catch (error) {
      this.deps.log('cover colour could not be taken', error);
    }
  }

  /** Likes ("like") or unlikes (any other action) the list. */
  onLike = async (action: LikeAction): Promise<void> => {
    const form = listLikeForm(
      this.kind,
      action,
      this.shown.user_id,
      this.releasePage ? this.shown.release_id : this.params.playlist_id,
    );
    if (!form) return;
    let envelope: ApiEnvelope;
    try {
      envelope = await this.deps.post(form.endpoint, [
        ['user_id', form.user_id],
        ['following_id', form.following_id],
        ['type', form.type],
      ]);
    } catch (error) {
      this.deps.log(`${form.endpoint} failed`, error);
      return;
    }
    if (envelope.status !== true) return;
    const liked = action === 'like';
    // The release page says it in the user's language; the track list in English.
    const message = this.releasePage
      ? this.deps.translate(liked ? 'added_to_favori_text' : 'remove_from_favori_text')
      : liked
        ? LIKED_TEXT
        : UNLIKED_TEXT;
    this.deps.alertSuccess('Success', message);
    this.update({ is_like_album: liked });
  };

  private storeListTitle(): Promise<void> {
    return this.deps.keys
      .setItem(LIST_TITLE_KEY, this.title)
      .catch((error: unknown) => this.deps.log('list title not stored', error));
  }

  private push(route: string, params: object): void {
    const nav = this.deps.navigation;
    if (nav.push) nav.push(route, params);
    else nav.navigate(route, params);
  }

  /** The list options sheet. */
  passData = async (): Promise<void> => {
    await this.storeListTitle();
    const s = this.shown;
    this.deps.navigation.navigate(
      'AlbumOption',
      albumOptionParams({
        kind: this.kind,
        optionsKind: this.releasePage ? String(this.params.typeNewCheck ?? this.kind) : this.kind,
        playlistId: this.releasePage ? s.release_id : s.playlist_id,
        details: s.detailsData,
        title: this.title,
        liked: s.is_like_album,
        trackDetails: s.trackDetails,
        rows: s.song_list,
        mainDetails: s.mainDetails,
        isPublic: s.is_public_playlist,
        releasePage: this.releasePage,
      }),
    );
  };

  /** A row's options: the track options, or a device file's own sheet. */
  musicthreedot = async (record: TrackRowRecord): Promise<void> => {
    // The release page opens the track options without storing the list title.
    if (!this.releasePage) await this.storeListTitle();
    const target = rowOptionsTarget(record, this.kind);
    if (target.route === 'SongOptions') this.push(target.route, target.params);
    else this.deps.navigation.navigate(target.route, target.params);
  };

  /**
   * Moves a recommended song into the own playlist. The row leaves the recommendations at once;
   * only an answer with `statusCode` 200 makes it a row of the playlist, any other outcome shows
   * an error and puts it back where it was.
   */
  addToPlaylist = async (trackId: Id, record: SongRecord): Promise<void> => {
    if (hasRowWithId(this.shown.song_list, trackId)) {
      this.deps.alertSuccess('', ALREADY_IN_PLAYLIST_TEXT);
      return;
    }
    const page = this.recommendedPage;
    const position = this.shown.recommendedsongs_release.findIndex((song) => idKey(song.id) === idKey(trackId));
    const without = (list: SongRecord[]) => list.filter((song) => idKey(song.id) !== idKey(trackId));
    this.update({
      recommendedsongs_release: without(this.shown.recommendedsongs_release),
      setRecommendedSongs: without(this.shown.setRecommendedSongs),
    });
    this.setPlayerList('re');
    let envelope: ApiEnvelope | null = null;
    try {
      envelope = await this.deps.post('addSongInPlaylist', [
        ['user_id', this.shown.user_id],
        ['playlist_id', this.shown.playlist_id],
        ['track_id', trackId],
      ]);
    } catch (error) {
      this.deps.log('addSongInPlaylist failed', error);
    }
    if (envelope && addedToPlaylist(envelope.statusCode)) {
      this.update({
        added_to_playlist: [...this.shown.added_to_playlist, idKey(trackId)],
        song_list: [...this.shown.song_list, record],
        setOtherSongs: [...this.shown.setOtherSongs, record],
      });
      this.setPlayerList('main');
      this.deps.alertSuccess('', envelope.message);
      return;
    }
    this.deps.alertError(envelope?.message || ADD_FAILED_TEXT);
    if (page !== this.recommendedPage || position < 0) return;
    const back = (list: SongRecord[]) => [...list.slice(0, position), record, ...list.slice(position)];
    this.update({
      recommendedsongs_release: back(this.shown.recommendedsongs_release),
      setRecommendedSongs: back(this.shown.setRecommendedSongs),
    });
    this.setPlayerList('re');
  };

  /** A tile of the artist page opens its list on top of this one. */
  checkArtistClick = (item: Record<string, unknown>, sectionType: string): void => {
    const params = artistTileParams(item, sectionType);
    if (params) this.push('TrackList', params);
  };

  /** "See all" of an artist-page section. */
  artistSeeAll = (section: FeedSection): void =>
    this.push('MorePlaylists', seeAllParams(section, this.params.playlist_id));

  openRelease = (tile: ReleaseRecord): void => this.push('TrackList', releaseTileParams(tile));

  openDjChart = (tile: DjChartRecord): void => this.push('TrackList', djChartTileParams(tile));

  openPlaylist = (tile: PlaylistRecord): void => this.push('TrackList', playlistTileParams(tile));

  /** "See all" of "More from this label" or "More from same genre". */
  seeAllReleases = (which: 'more_label' | 'more_genres'): void => {
    const details = this.params.details ?? {};
    const ctx = this.releasePage
      ? { genre: details.gener, releaseId: details.release_id, label: details.label }
      : { genre: this.shown.genre, releaseId: this.shown.release_id, label: this.shown.label };
    const title = this.deps.translate(which === 'more_label' ? 'more_from_this_lable_txt' : 'more_from_same_genre_txt');
    this.push('SongsReleases', seeAllReleasesParams(which, title, ctx));
  };

  /** "Add songs" of an own playlist. */
  addSongs = (): void =>
    this.deps.navigation.navigate('AddSongsToPlaylist', {
      playlist_id: this.shown.playlist_id,
      songs: this.shown.recommendedsongs_release,
      playlist_name: this.shown.album_title,
    });

  /** The top bar's search. */
  openSearch = (): void =>
    this.deps.navigation.navigate('SearchPlaylist', {
      alltrack: this.shown.song_list,
      checktype: this.kind,
      firstSong: this.shown.song_list[0],
    });

  /** The header's back arrow. */
  gobackfun = async (): Promise<void> => {
    if (!this.releasePage) {
      await this.deps.keys
        .removeItem(LIST_TITLE_KEY)
        .catch((error: unknown) => this.deps.log('list title not removed', error));
    }
    this.deps.navigation.goBack();
  };

  // ---- sort ---------------------------------------------------------------------------------------

  openSort = (): void => this.update({ isModalfilterVisible: true });

  closeSort = (): void => this.update({ isModalfilterVisible: false });

  /** Stores the sort choice and loads the list again in that order; a failed write changes nothing. */
  sortingFun = async (value: string): Promise<void> => {
    try {
      await this.deps.keys.setItem(sortKey(this.kind, this.shown.playlist_id), value);
    } catch (error) {
      this.deps.log('sort choice not stored', error);
      return;
    }
    this.update({ setOtherSongs: [], song_list: [], isModalfilterVisible: false, selectedFilter: value });
    await this.addingSongTrack();
  };

  // ---- download all -------------------------------------------------------------------------------

  /**
   * The download control. Offline, a list already downloaded or one with nothing to download
   * start nothing; otherwise every catalogue row is fetched at once and the control stays busy
   * until every file has settled. A press while it is busy starts nothing.
   */
  downloadAll = async (): Promise<void> => {
    if (this.downloading) return;
    this.downloading = true;
    try {
      const gate = downloadGate({
        busy: false,
        connected: await this.deps.isConnected(),
        downloadAgain: this.shown.download_again,
        downloadable: downloadableRows(this.shown.song_list).length,
      });
      if (gate === 'offline') return this.update({ isInternetLost: true });
      if (gate === 'already') return this.deps.alertError(this.deps.translate(ALREADY_DOWNLOADED_KEY));
      if (gate === 'nothing') return this.deps.alertError(this.deps.translate(NOTHING_TO_DOWNLOAD_KEY));
      this.update({ download_start: 1 });
      const result = await downloadAllRows(this.shown.song_list, {
        ...this.deps.download,
        permission: this.deps.permission,
        afterFile: () => this.fetchDownload(),
        log: this.deps.log,
      });
      if (result && result.failed > 0) this.deps.alertError(downloadFailureText(result));
    } catch (error) {
      this.deps.log('download all failed', error);
    } finally {
      this.downloading = false;
      if (this.shown.download_start !== 0) this.update({ download_start: 0 });
    }
    await this.fetchDownload();
  };
}
