/**
 * `topstreams`: the most streamed tracks or the DJ top 100 releases, one answer of up to 100 rows.
 * A track tap plays the whole list from that row (in offline mode only a downloaded copy); a
 * release row opens the release's track list.
 */
import type { AppDispatch, PlayerState } from '../../services/store';
import type { AudioPlayer } from '../../platform/audio/types';
import { isOk, type ApiEnvelope, type FormFields } from '../../services/api';
import { streamedTrack } from '../../player/playerTracks';
import { playOfflineRow, playsongsFun } from '../../player/queueRebuild';
import type { PlayerTrack } from '../../services/playerTrack';
import { PAGE_TAG_KEY } from '../../services/records';
import { sharePath } from '../../services/share';
import { NO_PROGRESS, passToParent, sameProgress, updateSeek, type WaveProgress } from '../../components/progress';
import type { ReleaseRecord, SongRecord } from '../shared/records';
import type { DownloadedEntry } from '../lists/rowFormat';
import { readTapSettings } from '../lists/rowTap';
import { releaseTrackListParams } from '../shared/trackListParams';
import type { KeyStore } from '../shared/keyStore';
import { ObservableModel } from '../../services/observableModel';

export const TOP_STREAMS_TAG = 'Topstreams';
export const TOP_STREAMS_CHECKTYPE = 'topstreams';
export const LIST_LIMIT = 100;

/** The keys of the page's own texts. */
export const TOP_STREAMS_TEXTS = Object.freeze({
  tracksFailed: 'top_streams_not_loaded_txt',
  releasesFailed: 'top_100_not_loaded_txt',
  empty: 'nothing_in_list_txt',
  retry: 'try_again_txt',
});

/** The page's error as shown: its own messages in the user's language, the server's as it sent them. */
export function loadErrorText(loadError: string, t: (key: string) => string): string {
  return loadError === TOP_STREAMS_TEXTS.tracksFailed || loadError === TOP_STREAMS_TEXTS.releasesFailed
    ? t(loadError)
    : loadError;
}

export interface TopStreamsParams {
  /** The page title, shown as it is. */
  type?: string;
  /** "topstreams": the tracks; any other value: the DJ top 100 releases. */
  checktype?: string;
  /** "Top100": release rows without a rank; "songs": the header offers the list-kind menu. */
  pass?: string;
}

export interface TopStreamsState extends WaveProgress {
  values: SongRecord[];
  top100arr: ReleaseRecord[];
  /** The player list, one entry per element of `values`, in the same order. */
  songs: PlayerTrack[];
  user_id: string;
  downloadedTracks: DownloadedEntry[];
  /** The offline pop-up: offline mode is on and the tapped track is not downloaded. */
  offline_mode: boolean;
  /** The list-kind menu. */
  isModalvisible: boolean;
  loading: boolean;
  /** Why the last load gave no list, or null. */
  loadError: string | null;
  /** A load has answered with a list at least once. */
  loaded: boolean;
}

export interface TopStreamsDeps {
  userId(): Promise<string | null>;
  post<T = unknown>(endpoint: string, fields: FormFields): Promise<ApiEnvelope<T>>;
  keys: KeyStore;
  dispatch: AppDispatch;
  getState(): PlayerState;
  player: Pick<AudioPlayer, 'reset' | 'add' | 'skip' | 'play' | 'getTrack' | 'seekTo'>;
  /** Opens a screen on top of this one. */
  push(route: string, params: object): void;
  goBack(): void;
  /** The storage permission step in front of a listing of the download folder. */
  permission(): Promise<boolean>;
  listDownloads(): Promise<DownloadedEntry[]>;
  /** The downloaded copies of a file name whose file is present; rejects when the stored list cannot be read. */
  downloadedCopies(mp3File: string): Promise<PlayerTrack[]>;
  alertError(title: string, message: string): void;
  log(message: string, error?: unknown): void;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The answer's list, its non-record entries left out; null when the answer holds no list. */
function answeredList<T>(answer: ApiEnvelope<unknown> | null | undefined): T[] | null {
  if (!isRecord(answer) || !Array.isArray(answer.data)) return null;
  return answer.data.filter(isRecord) as T[];
}

/** The track options of a row, with the track's share path. */
export function songOptionsParams(song: SongRecord) {
  return {
    song_id: song.id,
    release_id: song.release_id,
    mp3_file: song.mp3_file,
    songData: song,
    shareLink: sharePath`/track/${song.slug}/${song.id}`,
  };
}

const present = (value: unknown): boolean =>
  value !== undefined && value !== null && String(value).trim() !== '' && String(value) !== 'null';

/** The texts of a release row: title, mix name, artist, and the release type with the genre. */
export function releaseLines(release: ReleaseRecord): { title: string; mix: string; artist: string; kind: string } {
  const text = (value: unknown) => (present(value) ? String(value) : '');
  const kind = text(release.release_type);
  const genre = text(release.gener);
  return {
    title: text(release.title),
    mix: text(release.mix_name),
    artist: text(release.artist_name),
    kind: genre ? `${kind} | ${genre}` : kind,
  };
}

export class TopStreamsModel extends ObservableModel<TopStreamsState> {
  readonly params: TopStreamsParams;

  constructor(
    params: TopStreamsParams | undefined,
    private readonly deps: TopStreamsDeps,
  ) {
    super({
      values: [],
      top100arr: [],
      songs: [],
      user_id: '',
      downloadedTracks: [],
      offline_mode: false,
      isModalvisible: false,
      loading: false,
      loadError: null,
      loaded: false,
      ...NO_PROGRESS,
    });
    this.params = params ?? {};
  }

  get showsTracks(): boolean {
    return this.params.checktype === TOP_STREAMS_CHECKTYPE;
  }

  get showsRank(): boolean {
    return this.params.pass !== 'Top100';
  }

  get showsMenu(): boolean {
    return this.params.pass === 'songs';
  }

  /** First display: the one list of up to 100 rows. */
  override async start(): Promise<void> {
    try {
      const id = await this.deps.userId();
      if (id) this.update({ user_id: id });
    } catch (error) {
      this.deps.log('user id could not be read', error);
    }
    await this.load();
  }

  /**
   * Asks for the list (also "Try again"). A failed or unreadable answer shows why and keeps the
   * rows shown; a second call while one is running does nothing.
   */
  async load(): Promise<void> {
    if (this.getState().loading) return;
    this.update({ loading: true, loadError: null });
    const tracks = this.showsTracks;
    const endpoint = tracks ? 'getTopStreams' : 'djTopHundred';
    let answer: ApiEnvelope<unknown> | null = null;
    try {
      answer = await this.deps.post(endpoint, [
        ['user_id', this.getState().user_id],
        ['limit', LIST_LIMIT],
        ['offset', 1],
      ]);
    } catch (error) {
      this.deps.log(`${endpoint} failed`, error);
    }
    const list = answeredList<SongRecord & ReleaseRecord>(answer);
    if (list === null) {
      const refusal = answer && !isOk(answer) && typeof answer.message === 'string' ? answer.message.trim() : '';
      const failed = tracks ? TOP_STREAMS_TEXTS.tracksFailed : TOP_STREAMS_TEXTS.releasesFailed;
      this.update({ loading: false, loadError: refusal || failed });
      return;
    }
    // One answer is the whole page; a new answer (after "Try again") takes the place of the old one.
    if (tracks) this.update({ values: list, songs: list.map(streamedTrack), loading: false, loaded: true });
    else this.update({ top100arr: list, loading: false, loaded: true });
  }

  /** Every focus: the download marks (tracks only) and the page tag for the mini player. */
  async focus(): Promise<void> {
    if (this.showsTracks) await this.fetchDownload();
    try {
      await this.deps.keys.setItem(PAGE_TAG_KEY, TOP_STREAMS_TAG);
    } catch (error) {
      this.deps.log('page tag could not be stored', error);
    }
  }

  /** Lists the download folder; a refused permission or a failed listing keeps the marks shown. */
  async fetchDownload(): Promise<void> {
    try {
      if (!(await this.deps.permission())) return;
      this.update({ downloadedTracks: await this.deps.listDownloads() });
    } catch (error) {
      this.deps.log('download folder could not be listed', error);
    }
  }

  private setPlayerList(): void {
    this.update({ songs: this.getState().values.map(streamedTrack) });
  }

  /** A track tap (`checkOfflineMode`): offline mode plays the downloaded copy, else the list from the row. */
  checkOfflineMode = async (row: SongRecord, index: number): Promise<void> => {
    let settings;
    try {
      settings = await readTapSettings(this.deps.keys);
    } catch (error) {
      this.deps.log('play settings could not be read', error);
      return;
    }
    if (settings.offline) {
      if (!(await playOfflineRow(row.mp3_file, this.deps))) this.update({ offline_mode: true });
      return;
    }
    if (settings.shuffle === 'yes') this.setPlayerList();
    const list = this.getState().songs;
    if (!list[index]) return;
    const { dispatch, getState, player } = this.deps;
    // Every row is a catalogue track; the tapped track starts again even when it is the one playing.
    await playsongsFun(row, index, {
      list,
      localFiles: [],
      showAlert: (_type, title, text) => this.deps.alertError(title, text),
      dispatch,
      getState,
      player,
      restart: true,
    });
  };

  hideOfflineMode = (): void => this.update({ offline_mode: false });

  /** The mini player's tick: the current row's waveform and times. */
  passToParent = (position: number, duration: number): void => {
    const next = passToParent(position, duration);
    if (!sameProgress(next, this.getState())) this.update(next);
  };

  updateSeek = async (value: number): Promise<void> => {
    try {
      await updateSeek(value, this.deps.player);
    } catch (error) {
      this.deps.log('seek failed', error);
    }
  };

  openOptions = (row: SongRecord): void => this.deps.push('SongOptions', songOptionsParams(row));

  /** A release row opens the release's track list. */
  openRelease = (release: ReleaseRecord): void =>
    this.deps.push('TrackList', releaseTrackListParams({ ...release, release_id: release.release_id ?? '' }));

  displaymodal = (): void => this.update({ isModalvisible: true });
  hidemodal = (): void => this.update({ isModalvisible: false });
  movesongspage = (): void => {
    this.update({ isModalvisible: false });
    this.deps.goBack();
  };
}
