/**
 * The state and the routines of one `TrackList` screen, without any drawing: what the first
 * display and each focus do, the list request and its reply, the side lists, the player lists, the
 * taps, and the progress of the current row. The screen component subscribes to it.
 */
import { store as appStore, type AppDispatch, type PlayerState } from '../../app/store';
import { showDropDownAlert } from '../../components/DropDownAlert';
import { TrackPlayer } from '../../platform/audio';
import { device } from '../../platform/device';
import { AsyncStorage } from '../../platform/kvstore';
import { NetInfo } from '../../platform/network';
import { createUhfModulePromise as readLocalAudio } from '../../player/localAudio';
import { downloadedTrack, listRowTracks, streamedTrack } from '../../player/playerTracks';
import type { PlayerTrack } from '../../player/types';
import { apiPost, type ApiEnvelope, type FormFields } from '../../services/api';
import {
  distinctDownloadRecords, findDownloadedFile, listDownloadFolder, readDownloadRecords,
} from '../../services/downloadStore';
import { USER_ID_KEY } from '../../services/session';
import { createLatestRequestGate, requestLatest } from './latestRequest';
import { NO_PROGRESS, passToParent, sameProgress, updateSeek, type WaveProgress } from './progress';
import type { FeedSection, Id, LocalAudioFile, SongRecord, TrackRowRecord } from './records';
import type { DownloadedEntry } from './rowFormat';
import {
  recommendedSongsRequest, recommendedSongsValue, sideListRequests, sideListValue, type SideListField,
} from './sideLists';
import {
  DEFAULT_LIST_CONTEXT, applyListReply, buildListRequest, isLoadOnceKind, listTitle, platformField,
  type ListDetailsParam, type ListHeaderState, type ListKind, type TrackListParams,
} from './trackListKinds';
import { TrackListPlayback, type ListName, type PlaybackServices } from './trackListPlayback';

export const PAGE_TAG_KEY = '@vivezuvaze_selectedPage_gener';
export const REFRESH_RECOMMENDED_KEY = '@refreshRecommended';
export const SHUFFLE_TITLE_FOCUSED_KEY = '@vivezuvaze_shuffleAddedtitless';
const SHUFFLE_ADDED_KEY = '@vivezuvaze_shuffleAdded';
const SHUFFLE_TITLE_KEY = '@vivezuvaze_shuffleAddedtitle';
const PLAY_ALL_TITLE_KEY = '@vivezuvaze_playalltitle';
export const LIKED_SORT_KEY = '@dynamicfileFiltertrackid';

/** The stored sort choice of a list: one key for the liked songs, one per playlist otherwise. */
export function sortKey(kind: ListKind, playlistId: Id | undefined): string {
  return kind === 'track' ? LIKED_SORT_KEY : `@dynamicfileFilter${playlistId ?? ''}`;
}

export type SideLists = Record<SideListField, unknown[]>;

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
  };
}

export interface TrackListDeps {
  post(endpoint: string, fields: FormFields): Promise<ApiEnvelope>;
  keys: PlaybackServices['keys'];
  dispatch: AppDispatch;
  getState(): PlayerState;
  player: PlaybackServices['player'] & { seekTo(position: number): Promise<void>; getPlaybackState(): Promise<{ state: string }> };
  os(): 'android' | 'ios';
  isConnected(): Promise<boolean>;
  listDownloads(): Promise<DownloadedEntry[]>;
  downloadedCopies(mp3File: string): Promise<PlayerTrack[]>;
  localAudio(current: LocalAudioFile[]): Promise<LocalAudioFile[]>;
  nowSeconds(): number;
  /** The drop-down error alert, with an empty title. */
  alertError(message: string): void;
  random(): number;
  log(message: string, error?: unknown): void;
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The downloaded copies of one file name that offline mode can play (their file is present). */
async function downloadedCopies(mp3File: string): Promise<PlayerTrack[]> {
  const records = distinctDownloadRecords(await readDownloadRecords()).filter((record) => record.mp3_file === mp3File);
  if (records.length === 0) return [];
  const listing = await listDownloadFolder();
  const copies: PlayerTrack[] = [];
  for (const record of records) {
    const file = findDownloadedFile(record, listing);
    if (file) copies.push(downloadedTrack(record, file.path));
  }
  return copies;
}

export function defaultDeps(): TrackListDeps {
  return {
    post: (endpoint, fields) => apiPost(endpoint, fields),
    keys: AsyncStorage,
    dispatch: appStore.dispatch,
    getState: () => appStore.getState(),
    player: TrackPlayer,
    os: () => device().os,
    isConnected: async () => (await NetInfo.fetch()).isConnected === true,
    listDownloads: async () => (await listDownloadFolder()).map((entry) => ({ name: entry.name, path: entry.path })),
    downloadedCopies,
    localAudio: (current) => readLocalAudio(current, { os: device().os }),
    nowSeconds: () => Math.floor(Date.now() / 1000),
    alertError: (message) => showDropDownAlert('error', '', message),
    random: Math.random,
    log: (message, error) => console.log(message, error === undefined ? '' : errorText(error)),
  };
}

type Listener = () => void;

export class TrackListModel {
  private state: TrackListState;
  private readonly listeners = new Set<Listener>();
  private readonly mainList = createLatestRequestGate();
  private readonly recommendedList = createLatestRequestGate();
  readonly playback: TrackListPlayback;
  private refreshRecommended: string | null = null;

  constructor(
    readonly params: TrackListParams,
    private readonly deps: TrackListDeps = defaultDeps(),
  ) {
    this.state = initialState(params);
    this.playback = new TrackListPlayback(
      {
        kind: params.type,
        routePlaylistId: params.playlist_id,
        statePlaylistId: this.state.playlist_id,
        listTitle: () => this.title,
        otherSongs: () => this.state.setOtherSongs,
        songs: () => this.state.songs,
        songsRe: () => this.state.songsRe,
        localfiles: () => this.state.localfiles,
        flags: () => ({ stateplayall: this.state.stateplayall, shuffleblue: this.state.shuffleblue }),
        setFlags: (patch) => this.set(patch),
        showOfflinePopup: () => this.set({ offline_mode: true }),
        showNoConnection: () => this.set({ isInternetLost: true }),
        alertError: (message) => this.deps.alertError(message),
      },
      deps,
    );
  }

  // ---- state ----------------------------------------------------------------------------------

  getState = (): TrackListState => this.state;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(patch: Partial<TrackListState>): void {
    this.state = { ...this.state, ...patch };
    for (const listener of [...this.listeners]) listener();
  }

  /** The list title: `title` of the route's `details`, or the empty text. */
  get title(): string {
    return listTitle(this.params.details);
  }

  get kind(): ListKind {
    return this.params.type;
  }

  /** The page tag the screen's mini player gets: "TrackList" and the unix seconds of the focus. */
  get pageTag(): string {
    return `TrackList${this.state.currentTime}`;
  }

  // ---- first display and focus ----------------------------------------------------------------

  /** The mount steps after the focus handler is registered. */
  async firstDisplay(): Promise<void> {
    const { keys } = this.deps;
    try {
      this.refreshRecommended = await keys.getItem(REFRESH_RECOMMENDED_KEY);
      const userId = await keys.getItem(USER_ID_KEY);
      if (userId) {
        this.set({ user_id: userId });
        this.startSideLists(userId);
      }
      this.set({ is_connected: await this.deps.isConnected() });
      if (isLoadOnceKind(this.kind)) {
        this.set({ selectedFilter: (await keys.getItem(LIKED_SORT_KEY)) ?? '' });
        await this.addingSongTrack();
      }
    } catch (error) {
      this.deps.log('track list could not start', error);
    }
  }

  /** Every focus, the first display's included. */
  async focus(): Promise<void> {
    const { keys } = this.deps;
    const title = this.title;
    try {
      this.set({
        selectedFilter: (await keys.getItem(sortKey(this.kind, this.state.playlist_id))) ?? '',
        checkTrack: 0,
        currentTrackData: undefined,
        album_title: title,
      });
      let listed: Promise<void>;
      if (isLoadOnceKind(this.kind)) {
        listed = this.fetchDownload();
      } else {
        listed = this.addingSongTrack();
        const seconds = String(this.deps.nowSeconds());
        this.set({ currentTime: seconds });
        await keys.setItem(PAGE_TAG_KEY, `TrackList${seconds}`);
      }
      this.refreshRecommended = await keys.getItem(REFRESH_RECOMMENDED_KEY);
      await keys.setItem(SHUFFLE_TITLE_FOCUSED_KEY, title);
      const shuffleOn = (await keys.getItem(SHUFFLE_ADDED_KEY)) === 'yes' && (await keys.getItem(SHUFFLE_TITLE_KEY)) === title;
      this.set({ shuffleblue: shuffleOn });
      if ((await keys.getItem(PLAY_ALL_TITLE_KEY)) === title) {
        const playing = await this.deps.player.getPlaybackState().then(
          ({ state }) => state === 'playing',
          () => false,
        );
        this.set(playing ? { playAllblue: true, stateplayall: true } : { playAllblue: true });
      } else {
        this.set({ playAllblue: false });
      }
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

  // ---- the list ---------------------------------------------------------------------------------

  /** Sends the list request of the kind and applies its reply, when it answers the latest request. */
  async addingSongTrack(): Promise<void> {
    const request = buildListRequest(this.params, {
      userId: await this.deps.keys.getItem(USER_ID_KEY),
      platform: platformField(this.deps.os()),
      selectedFilter: this.state.selectedFilter,
      mainOffset: this.state.main_offset,
      mainListLimit: this.state.main_list_limit,
    });
    if (!request) return;
    let applied = false;
    await requestLatest(
      this.mainList,
      () => this.deps.post(request.endpoint, request.fields),
      (envelope) => {
        applied = true;
        this.applyReply(envelope);
      },
      (error) => this.deps.log(`${request.endpoint} failed`, error),
    );
    if (applied) await this.fetchDownload();
  }

  private applyReply(envelope: ApiEnvelope | null): void {
    const patch = applyListReply(this.kind, envelope);
    const next: Partial<TrackListState> = { setOtherSongs: patch.setOtherSongs, song_list: patch.song_list };
    if (patch.header) Object.assign(next, patch.header);
    if (patch.label !== undefined) next.label = patch.label;
    if (patch.myPlaylist !== undefined || this.kind === 'recommendedplaylist') next.myPlaylist = patch.myPlaylist;
    this.set(next);
    this.setPlayerList('main');
    this.setPlayerList('re');
  }

  /** Builds a player list: "main" from the rows, any other name from the recommended songs. */
  setPlayerList(name: 'main' | 're'): void {
    if (name === 'main') {
      this.set({ songs: listRowTracks(this.state.setOtherSongs) });
    } else {
      this.set({ songsRe: this.state.setRecommendedSongs.map((song) => streamedTrack(song)) });
    }
  }

  /** Lists the download folder, so that the rows' downloaded marks follow the rows. */
  async fetchDownload(): Promise<void> {
    try {
      this.set({ downloadedTracks: await this.deps.listDownloads() });
    } catch (error) {
      this.deps.log('download folder could not be listed', error);
    }
  }

  /** Lists the device's audio files (Android). */
  async createUhfModulePromise(): Promise<void> {
    const files = await this.deps.localAudio(this.state.localfiles);
    if (files !== this.state.localfiles) this.set({ localfiles: files });
  }

  // ---- side lists -------------------------------------------------------------------------------

  private startSideLists(userId: string): void {
    const requests = sideListRequests(this.kind, {
      routePlaylistId: this.params.playlist_id,
      playlistId: this.state.playlist_id,
      releaseId: this.state.release_id,
      label: this.state.label,
      genre: this.state.genre,
      userId,
    });
    for (const request of requests) {
      this.deps.post(request.endpoint, request.fields).then(
        (envelope) => {
          const value = sideListValue(request.target, envelope);
          if (value !== undefined) this.set({ [request.target]: value } as Partial<TrackListState>);
        },
        (error: unknown) => this.deps.log(`${request.endpoint} failed`, error),
      );
    }
    if (this.kind === 'recommendedplaylist' && this.refreshRecommended === null) void this.getRecommendedsongs();
  }

  /** One page of recommended songs for an own playlist; each reply replaces the shown page. */
  async getRecommendedsongs(): Promise<void> {
    const userId = await this.deps.keys.getItem(USER_ID_KEY);
    const request = recommendedSongsRequest(this.params.playlist_id, userId, this.state.recommenedOffset);
    this.set({ recommendedsongs_release: [], setRecommendedSongs: [] });
    await requestLatest(
      this.recommendedList,
      () => this.deps.post(request.endpoint, request.fields),
      (envelope) => {
        const songs = recommendedSongsValue(envelope);
        this.set({ recommendedsongs_release: songs, setRecommendedSongs: songs });
        this.setPlayerList('re');
      },
      (error) => this.deps.log(`${request.endpoint} failed`, error),
    );
  }

  /** "load new": the next page of recommendations. */
  addrecommendedOffset(): Promise<void> {
    this.set({ recommenedOffset: this.state.recommenedOffset + 1 });
    return this.getRecommendedsongs();
  }

  // ---- taps and progress --------------------------------------------------------------------------

  rowTap = (record: TrackRowRecord, index: number, listName: ListName = 'main'): Promise<void> =>
    this.playback.checkOfflineMode(record, index, listName);

  playButtonFunc = (): Promise<void> => this.playback.playButtonFunc();

  shuffleSongs = (): Promise<void> => this.playback.shuffleSongs();

  hideOfflineMode = (): void => this.set({ offline_mode: false });

  hideNoConnection = (): void => this.set({ isInternetLost: false });

  /** The mini player's `songTimer`: the current row's waveform and times follow the player. */
  passToParent = (position: number, duration: number): void => {
    const next = passToParent(position, duration);
    if (!sameProgress(next, this.state)) this.set(next);
  };

  updateSeek = (value: number): Promise<void> => updateSeek(value, this.deps.player);
}
