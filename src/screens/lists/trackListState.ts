/**
 * The state one `TrackList` screen draws, the services its model uses, and the base of the
 * model's parts (loading, actions, header and progress, taps), which share that state.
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
import type { PlayerTrack } from '../../services/playerTrack';
import { apiPost, type ApiEnvelope, type FormFields } from '../../services/api';
import { listDownloadFolder } from '../../services/downloadFiles';
import { downloadedCopies } from '../shared/downloadedCopies';
import { storagePermissionStep } from '../../components/storagePermission';
import { defaultDownloadRunDeps, type DownloadRunDeps } from './downloadAll';
import { NO_PROGRESS, type WaveProgress } from '../../components/progress';
import type { Id, LocalAudioFile, SongRecord, TrackRowRecord } from '../shared/records';
import type { DownloadedEntry } from './rowFormat';
import type { SideListField } from './sideLists';
import {
  DEFAULT_LIST_CONTEXT,
  listTitle,
  type ListDetailsParam,
  type ListHeaderState,
  type ListKind,
  type TrackListParams,
} from './trackListKinds';
import type { PlaybackServices } from './trackListPlayback';
import { PAGE_TAG_KEY, TrackListKeys } from '../../services/records';
import { errorText } from '../../services/errors';
import { LIKED_SORT_KEY, sortKey } from './trackListStart';
export { PAGE_TAG_KEY };
export const REFRESH_RECOMMENDED_KEY = TrackListKeys.refreshRecommended;
export const SHUFFLE_TITLE_FOCUSED_KEY = TrackListKeys.shuffleAddedTitless;
export { LIKED_SORT_KEY, sortKey };

/** A side list no reply has carried a list for is null (its section is not shown). */
export type SideLists = Record<SideListField, unknown[] | null>;

/** The page a model serves: the track list, or the release page (`ViewAlbumList`). */
export type ListPage = 'TrackList' | 'ViewAlbumList';

/** The fixed page tag of every release page. */
export const RELEASE_PAGE_TAG = 'ViewAlbumList';
export const COVER_COLOR_FALLBACK = '#228B22';
export const ADD_FAILED_KEY = 'track_not_added_txt';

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

/** What the model's parts share: its route, its services and its state. */
export interface ListHost {
  readonly params: TrackListParams;
  readonly deps: TrackListDeps;
  readonly page: ListPage;
  state(): TrackListState;
  update(change: Partial<TrackListState>): void;
}

/** A part of the track-list model: it reads and changes the model's one state through its host. */
export abstract class ListPart {
  constructor(protected readonly host: ListHost) {}

  protected get shown(): TrackListState {
    return this.host.state();
  }

  protected update(change: Partial<TrackListState>): void {
    this.host.update(change);
  }

  protected get deps(): TrackListDeps {
    return this.host.deps;
  }

  protected get params(): TrackListParams {
    return this.host.params;
  }

  protected get releasePage(): boolean {
    return this.host.page === 'ViewAlbumList';
  }

  protected get kind(): ListKind {
    return this.host.params.type;
  }

  /**
   * The list title: `title` of the route's `details`, or the empty text. The release page takes
   * it from the details it holds, which each answer replaces.
   */
  get title(): string {
    return listTitle(this.releasePage ? this.shown.detailsData : this.params.details);
  }
}
