/**
 * What the search and playlist-building screens share: the services a screen model calls (swappable
 * in tests), the download-folder and device-file listings, the progress of the current row, and the
 * row tap of a list that plays.
 */
import i18next from 'i18next';
import { store as appStore, isPlaying, savePlayInfo } from '../../services/store';
import type { AppDispatch, PlayerState } from '../../services/store';
import { showDropDownAlert, type DropDownAlertType } from '../../components/DropDownAlert';
import { showSystemAlert } from '../../components/SystemAlert';
import { NO_PROGRESS, passToParent, sameProgress, updateSeek, type WaveProgress } from '../../components/progress';
import { TrackPlayer, type AudioPlayer } from '../../platform/audio';
import { device, DeviceInfo } from '../../platform/device';
import { Files } from '../../platform/files';
import { ImagePicker, type PickedImage, type PickerOptions } from '../../platform/imagepicker';
import { AsyncStorage } from '../../platform/kvstore';
import { NetInfo } from '../../platform/network';
import {
  playsongsFun,
  playOfflineRow,
  rebuildQueue,
  updateTrack,
  LOCAL_TRACK_MISSING_TEXT,
  SUPERSEDED,
  type QueuePlayer,
} from '../../player/queueRebuild';
import { createUhfModulePromise, isOnDevice } from '../../player/localAudio';
import { apiPost, type ApiEnvelope, type FormFields, type PostOptions } from '../../services/api';
import { listDownloadFolder } from '../../services/downloadFiles';
import { downloadedCopies } from '../shared/downloadedCopies';
import { storagePermissionStep } from '../../components/storagePermission';
import { errorText } from '../../services/errors';
import type { PlayerTrack } from '../../services/playerTrack';
import {
  DISPLAY_MAIN_PLAYER_MSG_KEY,
  PAGE_TAG_KEY,
  TrackListKeys,
  isLocalEntry,
  type Id,
  type LocalAudioFile,
} from '../../services/records';
import { USER_ID_KEY } from '../../services/sessionStore';
import { OFFLINE_MODE_KEY } from '../../services/settingsBackup';
import type { KeyStore } from '../shared/keyStore';

export const SHUFFLE_ADDED_KEY = TrackListKeys.shuffleAdded;
export { OFFLINE_MODE_KEY };
export { PAGE_TAG_KEY, LOCAL_TRACK_MISSING_TEXT };

/** How a list that plays reads and changes the state of the screen model it is part of. */
export interface ModelState<S extends object> {
  get(): S;
  set(patch: Partial<S>): void;
}

export interface Navigation {
  navigate(name: string, params?: object): void;
  push?(name: string, params?: object): void;
  goBack(): void;
}

/** The services a screen model uses; the app's own by default, the tests' fakes in tests. */
export interface ScreenDeps {
  post<T = unknown>(endpoint: string, fields: FormFields, options?: PostOptions): Promise<ApiEnvelope<T>>;
  keys: KeyStore;
  dispatch: AppDispatch;
  getState(): PlayerState;
  player: QueuePlayer & Pick<AudioPlayer, 'seekTo'>;
  os(): 'android' | 'ios';
  isConnected(): Promise<boolean>;
  isAirplaneMode(): Promise<boolean>;
  switchAirplaneMode(): Promise<void>;
  /** The permission step in front of a listing of the download folder; false: no listing. */
  permission(): Promise<boolean>;
  listDownloads(): Promise<Array<{ name: string; path: string }>>;
  /** Playable downloaded copies of a file name (first record of each id, their file present). */
  downloadedCopies(mp3File: string): Promise<PlayerTrack[]>;
  localAudio(current: LocalAudioFile[]): Promise<LocalAudioFile[]>;
  pickImage(options: PickerOptions): Promise<PickedImage>;
  readBase64(path: string): Promise<string>;
  /** The drop-down alert. */
  alert(type: DropDownAlertType, title: string, message: string): void;
  /** The plain system alert. */
  systemAlert(title: string, message?: string): void;
  translate(key: string): string;
  /** Crash-report log line. */
  report(text: string): void;
  log(message: string, error?: unknown): void;
  later(ms: number, run: () => void): void;
}

export function appDeps(): ScreenDeps {
  const log = (message: string, error?: unknown) => console.log(message, error === undefined ? '' : errorText(error));
  return {
    post: (endpoint, fields, options) => apiPost(endpoint, fields, options),
    keys: AsyncStorage,
    dispatch: appStore.dispatch,
    getState: () => appStore.getState(),
    player: TrackPlayer,
    os: () => device().os,
    isConnected: async () => (await NetInfo.fetch()).isConnected === true,
    isAirplaneMode: () => DeviceInfo.isAirplaneMode(),
    switchAirplaneMode: () => DeviceInfo.switchAirplaneMode(),
    permission: storagePermissionStep,
    listDownloads: async () => (await listDownloadFolder()).map((entry) => ({ name: entry.name, path: entry.path })),
    downloadedCopies,
    localAudio: (current) => createUhfModulePromise(current, { os: device().os }),
    pickImage: (options) => ImagePicker.openPicker(options),
    readBase64: (path) => Files.readFile(path, 'base64'),
    alert: showDropDownAlert,
    systemAlert: (title, message) => showSystemAlert(title, message),
    translate: (key) => i18next.t(`common:${key}`),
    report: (text) => console.log(text),
    log,
    later: (ms, run) => void setTimeout(run, ms),
  };
}

/** The stored user id, or "" when nobody is signed in or the store cannot be read. */
export async function storedUserId(deps: ScreenDeps): Promise<string> {
  try {
    return (await deps.keys.getItem(USER_ID_KEY)) ?? '';
  } catch (error) {
    deps.log('user id could not be read', error);
    return '';
  }
}

/** Stores the page tag, so that this screen's mini player is the one that acts. */
export async function storePageTag(deps: ScreenDeps, tag: string): Promise<void> {
  try {
    await deps.keys.setItem(PAGE_TAG_KEY, tag);
  } catch (error) {
    deps.log('page tag could not be stored', error);
  }
}

/** Ids compare as text: a number and its digits are the same id. */
export const sameId = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

/** The state every list that plays keeps beside its rows. */
export interface PlayingListState extends WaveProgress {
  downloadedTracks: Array<{ name: string; path: string }>;
  localfiles: LocalAudioFile[];
  offline_mode: boolean;
}

export const initialPlayingState = (): PlayingListState => ({
  ...NO_PROGRESS,
  downloadedTracks: [],
  localfiles: [],
  offline_mode: false,
});

/** How a list hands a tapped row to the player. */
export type RowPlayForm =
  /** Always rebuild the queue from the row, also for the selected track (the catalogue search). */
  | 'rebuild'
  /** Resume the selected track; else rebuild (the list screens' form). */
  | 'list';

export interface RowTap {
  row: { id?: Id; checkType?: unknown; mp3_file?: string; local_data?: { music_file?: string } };
  index: number;
  /** The player list at the moment of the tap. */
  list: readonly PlayerTrack[];
  form: RowPlayForm;
  /** Start the row first and queue the others around it (iOS on the add-songs page). */
  insertionOrder?: boolean;
  /** The in-list filter: store the list only after the rebuild, then mark the player as playing. */
  markPlaying?: boolean;
}

/**
 * The state part and the routines of a list that plays: download listing, device files, the
 * waveform progress, seeking and the row tap. A screen model holds one.
 */
export class PlayingList<S extends PlayingListState> {
  constructor(
    private readonly deps: ScreenDeps,
    private readonly state: ModelState<S>,
  ) {}

  /** `fetchDownload`: lists the download folder after the permission step; a failure keeps the listing. */
  async fetchDownload(): Promise<void> {
    try {
      if (!(await this.deps.permission())) return;
      this.state.set({ downloadedTracks: await this.deps.listDownloads() } as Partial<S>);
    } catch (error) {
      this.deps.log('download folder could not be listed', error);
    }
  }

  async readLocalFiles(): Promise<void> {
    const current = this.state.get().localfiles;
    const files = await this.deps.localAudio(current);
    if (files !== current) this.state.set({ localfiles: files } as Partial<S>);
  }

  /** `passToParent`: the mini player's progress report. */
  readonly passToParent = (position: number, duration: number): void => {
    const next = passToParent(position, duration);
    if (!sameProgress(next, this.state.get())) this.state.set(next as Partial<S>);
  };

  readonly updateSeek = async (value: number): Promise<void> => {
    try {
      await updateSeek(value, this.deps.player as Pick<AudioPlayer, 'seekTo' | 'play'>);
    } catch (error) {
      this.deps.log('seek failed', error);
    }
  };

  readonly hideOfflineMode = (): void => this.state.set({ offline_mode: false } as Partial<S>);

  /**
   * `checkOfflineMode`: shuffle is off from here on; in offline mode only the downloaded copy of
   * the row plays (or the not-downloaded pop-up shows); a device file needs its file on the
   * device; otherwise the list plays from the row.
   */
  async tap({ row, index, list, form, insertionOrder = false, markPlaying = false }: RowTap): Promise<void> {
    const { deps } = this;
    try {
      const offline = await deps.keys.getItem(OFFLINE_MODE_KEY);
      await deps.keys.setItem(SHUFFLE_ADDED_KEY, 'no');
      await deps.keys.removeItem(DISPLAY_MAIN_PLAYER_MSG_KEY);
      if (offline === 'true') {
        await this.playDownloadedCopy(row);
        return;
      }
      if (index < 0 || index >= list.length) return;
      if (form === 'rebuild') {
        await rebuildQueue(list, index, { dispatch: deps.dispatch, player: deps.player }, { insertionOrder });
        await deps.keys.removeItem(TrackListKeys.checkPlayType);
        await deps.keys.removeItem(TrackListKeys.checkPlayTypeID);
        return;
      }
      if (markPlaying) {
        await this.playThenStore(row, index, list);
        return;
      }
      await playsongsFun(row, index, {
        list,
        localFiles: this.state.get().localfiles,
        showAlert: (type, title, text) => deps.alert(type, title, text),
        dispatch: deps.dispatch,
        player: deps.player,
        getState: deps.getState,
        insertionOrder,
      });
    } catch (error) {
      deps.log('the row could not be played', error);
    }
  }

  /**
   * The in-list filter's form: the queue is rebuilt (or the selected row resumed) first, and only
   * then does the store get the list, so it never names a list the player did not take.
   */
  private async playThenStore(row: RowTap['row'], index: number, list: readonly PlayerTrack[]): Promise<void> {
    const { deps } = this;
    const file = row.local_data?.music_file;
    if (isLocalEntry(row) && !isOnDevice(file, this.state.get().localfiles)) {
      deps.alert('error', '', LOCAL_TRACK_MISSING_TEXT);
      return;
    }
    const result = await updateTrack(list[index].id, index, list, {
      dispatch: deps.dispatch,
      player: deps.player,
      getState: deps.getState,
    });
    if (result === SUPERSEDED) return;
    deps.dispatch(isPlaying(true));
    deps.dispatch(savePlayInfo([...list]));
    await deps.keys.removeItem(TrackListKeys.checkPlayType);
    await deps.keys.removeItem(TrackListKeys.checkPlayTypeID);
  }

  private async playDownloadedCopy(row: RowTap['row']): Promise<void> {
    const { deps } = this;
    const mp3 = isLocalEntry(row) ? undefined : row.mp3_file;
    if (!(await playOfflineRow(mp3, deps))) this.state.set({ offline_mode: true } as Partial<S>);
  }
}
