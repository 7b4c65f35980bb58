/**
 * The full-screen player's state and its steps: mount, focus, a change of the current track, each
 * progress step and the player's track changes, and the handlers behind its controls. The screen
 * component only draws `view` and forwards events here.
 */
import { hasTrack, selectedSongInfo, type AppDispatch, type PlayerState } from '../services/store';
import { TrackPlayer, type AudioPlayer, type Event, type EventPayloads } from '../platform/audio';
import type { CastSender } from '../platform/cast';
import type { ReadDirItem } from '../platform/files';
import { AsyncStorage } from '../platform/kvstore';
import { isOnline } from '../platform/network';
import { playedShare, playTimeText } from '../components/progress';
import { findDownloadedFile, listDownloadFolder } from '../services/downloadFiles';
import { storagePermissionStep, tellAccessNotGranted } from '../components/storagePermission';
import { sameId, type DropDownAlert } from '../services/likes';
import { getUserId } from '../services/sessionStore';
import {
  autoplayOn,
  cycleRepeat,
  enablement,
  logFailure,
  parseTracks,
  playPause,
  restoreRepeat,
  seek,
  stepTrack,
  toggleShuffle,
  type ListStartHooks,
  type RepeatChange,
  type TransportDeps,
} from './fullPlayerTransport';
import { endOfPlay, playSuggestions } from './fullPlayerSuggestions';
import { isInSomePlaylist, playlistRowsFor, type PlaylistMembership } from './playlistMembership';
import { DISPLAY_MAIN_PLAYER_MSG_KEY, TrackListKeys, type LocalAudioFile } from '../services/records';
import { deviceFileOf, NO_DETAILS, requestTrackDetails, toggleTrackLike, type TrackDetailsState } from './trackDetails';
import {
  addToQueue,
  addToRecommended,
  ALREADY_DOWNLOADED,
  downloadCurrent,
  downloadNotice,
  markRecommendedRefresh,
  optionsTarget,
  queuedFlag,
  queueEntryOf,
} from './fullPlayerActions';
import { commonListQueueFun } from '../services/upNextQueue';
import { shareLinkTo } from '../services/share';
import type { PlayerTrack } from '../services/playerTrack';
import { anotherListQueued, queuedTrack } from './queueRebuild';
import { ObservableModel } from '../services/observableModel';

/** 0: details not asked yet for this track; 2: asked by a progress step; 1: by a transport step. */
export type FirstTick = 0 | 1 | 2;

export interface FullPlayerView {
  userId: string | null;
  playType: string | null;
  playTypeId: string | null;
  liked: boolean;
  details: TrackDetailsState;
  popupOpen: boolean;
  playlistRows: PlaylistMembership[];
  inPlaylist: boolean;
  repeatOn: boolean;
  repeatBadge: '' | '1';
  shuffleOn: boolean;
  online: boolean;
  /** The entries of the download folder at its last listing. */
  downloadedFiles: readonly ReadDirItem[];
  previousDisabled: boolean;
  nextDisabled: boolean;
  firstTick: FirstTick;
  percent: number;
  running: string;
  remaining: string;
  sliderValue: number;
  sliderMax: number;
  suggestionMessage: string;
  /** The current track is on the up-next queue. */
  queued: boolean;
  /** The no-connection pop-up of the download button is open. */
  noInternet: boolean;
}

export const INITIAL_FULL_VIEW: FullPlayerView = Object.freeze({
  userId: null,
  playType: null,
  playTypeId: null,
  liked: false,
  details: NO_DETAILS,
  popupOpen: false,
  playlistRows: [],
  inPlaylist: false,
  repeatOn: false,
  repeatBadge: '',
  shuffleOn: false,
  online: true,
  downloadedFiles: [],
  previousDisabled: false,
  nextDisabled: false,
  firstTick: 0,
  percent: 0,
  running: '00:00',
  remaining: '00:00',
  sliderValue: 0,
  sliderMax: 0,
  suggestionMessage: '',
  queued: false,
  noInternet: false,
});

/** The waveform box's texts and the sliders' values for one progress report. */
export function progressTexts(position: number, duration: number) {
  return {
    running: playTimeText(position),
    remaining: playTimeText(duration - position),
    percent: playedShare(position, duration),
    sliderValue: position,
    sliderMax: duration,
  };
}

/** A track counts as downloaded when the download folder holds a file named exactly its `mp3_file`. */
export const isDownloaded = (track: Pick<PlayerTrack, 'mp3_file'>, files: readonly ReadDirItem[]): boolean =>
  findDownloadedFile(track, files) !== undefined;

const ZERO_TIMES = { running: '00:00', remaining: '00:00', sliderValue: 0, sliderMax: 0 } as const;

export interface FullPlayerDeps {
  getState: () => PlayerState;
  dispatch: AppDispatch;
  alert: (alert: DropDownAlert) => void;
  systemAlert: (error: unknown, fixedText?: string) => void;
  goBack: () => void;
  localData: readonly LocalAudioFile[] | undefined;
  player?: AudioPlayer;
  cast?: CastSender;
  random?: () => number;
  /** Opens another screen (the options sheets). */
  navigate?: (route: string, params?: Record<string, unknown>) => void;
  /** The translator, for the download notice that joins a track name to a text. */
  t?: (key: string) => string;
}

export class FullPlayerController extends ObservableModel<FullPlayerView> {
  private closing = false;
  /** Numbers the folder listings, so that only the latest one's answer is shown. */
  private listings = 0;
  /** The details request of the current track while it runs, so that an action can wait for it. */
  private detailsRequest: { id: PlayerTrack['id']; done: Promise<void> } | null = null;
  /** One download of the screen at a time. */
  private downloading = false;
  private readonly player: AudioPlayer;
  private readonly transport: TransportDeps;
  private readonly started: ListStartHooks;

  constructor(private readonly deps: FullPlayerDeps) {
    super(INITIAL_FULL_VIEW);
    this.player = deps.player ?? TrackPlayer;
    this.transport = { dispatch: deps.dispatch, getState: deps.getState, player: this.player, cast: deps.cast };
    this.started = {
      onStarted: (track) => {
        this.update({ firstTick: 1 });
        void this.askDetails(track);
      },
    };
  }

  get view(): FullPlayerView {
    return this.shown;
  }

  override dispose(): void {
    this.stopUpdates();
  }

  current(): PlayerTrack | null {
    const song = this.deps.getState().selectedSong;
    return hasTrack(song) ? song : null;
  }

  // ---- Steps ----
  // The screen starts these and its controls without waiting for them, so none of them rejects:
  // a failed store or player call is logged instead.

  /** The first showing: the one load, and the focus's own checks beside it. */
  override start(): Promise<void> {
    void this.mount();
    return this.focus();
  }

  mount(): Promise<void> {
    return this.restoreSettings().catch(logFailure('restoring the player settings'));
  }

  private async restoreSettings(): Promise<void> {
    const userId = await getUserId();
    const playType = await AsyncStorage.getItem(TrackListKeys.checkPlayType);
    const playTypeId = playType !== null ? await AsyncStorage.getItem(TrackListKeys.checkPlayTypeID) : null;
    this.update({ userId, playType, playTypeId });
    this.showRepeat(await restoreRepeat(this.player));
  }

  /**
   * The list saved when shuffle went on no longer plays: screens that play without writing the
   * shuffle key (the downloads, the device files) leave it on, and turning it off would bring
   * that old list back in place of what plays. A rebuild under way tells nothing yet.
   */
  private async savedListGone(): Promise<boolean> {
    if (this.deps.getState().isRandom) return false;
    const saved = parseTracks(await AsyncStorage.getItem(TrackListKeys.shuffleAddedArr).catch(() => null));
    return anotherListQueued(this.player, saved);
  }

  focus(): Promise<void> {
    return this.refreshOnFocus().catch(logFailure('refreshing the player'));
  }

  private async refreshOnFocus(): Promise<void> {
    const shuffleOn =
      (await AsyncStorage.getItem(TrackListKeys.shuffleAdded)) === 'yes' && !(await this.savedListGone());
    const online = await isOnline();
    this.update({ shuffleOn, online });
    // Files may have been downloaded or deleted on another screen meanwhile.
    await Promise.all([this.reloadPlaylist(), this.listDownloads(), this.checkQueue()]);
  }

  /** Lists the download folder (after the storage permission step); a failed listing shows no file. */
  listDownloads(): Promise<void> {
    return this.readDownloadFolder().catch(logFailure('listing the downloads'));
  }

  private async readDownloadFolder(): Promise<void> {
    const turn = ++this.listings;
    if (!(await storagePermissionStep())) return;
    // The listing replaces the last one even when empty: files deleted meanwhile are gone.
    const files = await listDownloadFolder();
    if (turn === this.listings) this.update({ downloadedFiles: files });
  }

  /**
   * On mount and whenever the current track's `id` changes. What was known of the previous track
   * goes at once, so its details never stand for this one.
   */
  async currentChanged(track: PlayerTrack | null): Promise<void> {
    const likedVal = this.deps.getState().isSongLikedVal;
    this.update({
      percent: 0,
      firstTick: 0,
      details: NO_DETAILS,
      liked: !!track && sameId(likedVal, track.id),
      playlistRows: [],
      inPlaylist: false,
      queued: false,
    });
    this.detailsRequest = null;
    await Promise.all([
      this.reloadPlaylist(),
      this.workOutEnablement().catch(logFailure('enabling next and previous')),
    ]);
  }

  /** A progress report while the screen is open. */
  async progress(position: number, duration: number): Promise<void> {
    const track = this.current();
    if (this.view.firstTick === 0 && track) {
      this.update({ firstTick: 2 });
      void this.askDetails(track);
    }
    this.update(progressTexts(position, duration));
    if (position > 5 && !this.closing && (await endOfPlay(this.player).catch(logFailure('the end-of-play check')))) {
      this.closing = true;
      this.deps.goBack();
    }
  }

  /** The player's track-changed event: this screen follows it even during a rebuild. */
  async trackChanged(event: EventPayloads[Event.PlaybackActiveTrackChanged]): Promise<void> {
    if (event.index === undefined) return;
    const track = await queuedTrack(this.player, event.index).catch(() => undefined);
    if (track) this.deps.dispatch(selectedSongInfo(track));
  }

  async workOutEnablement(): Promise<void> {
    const length = this.deps.getState().reSongs.length;
    const current = await this.player.getActiveTrackIndex().catch(() => undefined);
    this.update(enablement(length, current, await autoplayOn()));
  }

  askDetails(track: PlayerTrack): Promise<void> {
    const done = this.loadDetails(track);
    this.detailsRequest = { id: track.id, done };
    return done;
  }

  private async loadDetails(track: PlayerTrack): Promise<void> {
    const outcome = await requestTrackDetails(track, {
      dispatch: this.deps.dispatch,
      current: () => this.current(),
      localData: this.deps.localData,
    });
    if (outcome.kind === 'details') {
      this.update({ liked: outcome.liked, details: outcome.state });
      await Promise.all([this.listDownloads(), this.checkQueue()]);
    } else if (outcome.kind === 'localLiked') {
      this.update({ liked: outcome.liked });
      await this.checkQueue();
    }
  }

  /**
   * The details of the current track for an action: at once when loaded, else after the request
   * that runs (one is started when none does). Null when they did not come or the track changed.
   */
  private async detailsFor(track: PlayerTrack): Promise<TrackDetailsState | null> {
    if (track.checktype === 'yes') return this.view.details;
    const loaded = () =>
      sameId(this.current()?.id, track.id) &&
      this.view.details.details &&
      sameId(this.view.details.details.id, track.id)
        ? this.view.details
        : null;
    if (loaded()) return loaded();
    const running = this.detailsRequest && sameId(this.detailsRequest.id, track.id) ? this.detailsRequest.done : null;
    await (running ?? this.askDetails(track));
    return loaded();
  }

  /** The queued flag: whether an entry of the up-next queue is exactly the current track. */
  checkQueue(): Promise<void> {
    return this.readQueue().catch(logFailure('reading the up-next queue'));
  }

  private async readQueue(): Promise<void> {
    const track = this.current();
    const queue = await commonListQueueFun();
    if (track === this.current()) this.update({ queued: queuedFlag(queue, track) });
  }

  /** The rows of the user's playlists for the current track, and the suggestion notice. */
  reloadPlaylist(): Promise<void> {
    return this.loadPlaylistRows().catch(logFailure('loading the playlist rows'));
  }

  private async loadPlaylistRows(): Promise<void> {
    // A list the user started since (which removes the key) is no longer the suggestions.
    const message = await AsyncStorage.getItem(DISPLAY_MAIN_PLAYER_MSG_KEY);
    this.update({ suggestionMessage: message ?? '' });
    const track = this.current();
    if (!track || track.checktype === 'mixshows') return;
    this.update({ playlistRows: [], inPlaylist: false });
    const file = track.checktype === 'yes' ? deviceFileOf(track, this.deps.localData) : null;
    const rows = await playlistRowsFor(track, file, () => this.current()?.id, this.deps.systemAlert);
    if (rows) this.update({ playlistRows: rows, inPlaylist: isInSomePlaylist(rows) });
  }

  // ---- Controls ----

  playPause(state: string | undefined): Promise<void> {
    return playPause(state, this.transport).catch(logFailure('play/pause'));
  }

  next(): Promise<void> {
    return this.step(1).catch(logFailure('next'));
  }

  previous(): Promise<void> {
    return this.step(-1).catch(logFailure('previous'));
  }

  private async step(direction: 1 | -1): Promise<void> {
    // What the screen showed before it made ready for a skip, put back when the skip fails.
    let shown = null as Pick<FullPlayerView, 'firstTick' | keyof typeof ZERO_TIMES> | null;
    try {
      const outcome = await stepTrack(direction, this.transport, {
        onSkip: (entry) => {
          const { firstTick, running, remaining, sliderValue, sliderMax } = this.view;
          shown = { firstTick, running, remaining, sliderValue, sliderMax };
          this.update({ firstTick: 1, ...ZERO_TIMES });
          void this.askDetails(entry);
        },
        startSuggestions: () =>
          void playSuggestions(this.transport, this.started).catch(logFailure('autoplay suggestions')),
      });
      if (outcome.skippedTo >= 0) this.update(ZERO_TIMES);
      if (outcome.repeatOff) this.update({ repeatOn: false, repeatBadge: '' });
    } catch (error) {
      if (shown) this.update(shown);
      throw error;
    }
  }

  seek(value: number, state: string | undefined): Promise<void> {
    return seek(value, this.current(), state, this.transport).catch(logFailure('seek'));
  }

  async cycleRepeat(): Promise<void> {
    this.showRepeat((await cycleRepeat(this.view.repeatOn, this.player).catch(logFailure('repeat'))) ?? null);
  }

  private showRepeat(change: RepeatChange | null): void {
    if (change) this.update({ repeatOn: change.repeatOn, repeatBadge: change.badge });
  }

  async toggleShuffle(): Promise<void> {
    const shown = await toggleShuffle(this.view.shuffleOn, this.transport, this.started, this.deps.random);
    if (shown !== null) this.update({ shuffleOn: shown });
  }

  async toggleLike(): Promise<void> {
    const track = this.current();
    if (!track) return;
    const alert = await toggleTrackLike(track, {
      dispatch: this.deps.dispatch,
      current: () => this.current(),
      localData: this.deps.localData,
      userId: this.view.userId,
      liked: this.view.liked,
      onFlag: (liked) => {
        if (sameId(this.current()?.id, track.id)) this.update({ liked });
      },
    });
    if (alert) this.deps.alert(alert);
  }

  openPopup(): void {
    this.update({ popupOpen: true });
  }

  closePopup(): void {
    this.update({ popupOpen: false });
    void this.reloadPlaylist();
  }

  /** Told by the pop-up after a successful add or remove; an add marks the recommended list for reloading. */
  popupChanged(change: 'added' | 'removed'): Promise<void> {
    if (change === 'removed') return Promise.resolve();
    return markRecommendedRefresh(this.view.playType).catch(logFailure('marking the recommended list'));
  }

  private deviceFile(track: PlayerTrack) {
    return track.checktype === 'yes' ? deviceFileOf(track, this.deps.localData) : undefined;
  }

  // ---- Track actions ----
  // For a catalogue track each waits for its details, so that nothing acts on an empty record.

  openOptions(): Promise<void> {
    return this.runOptions().catch(logFailure('opening the options'));
  }

  private async runOptions(): Promise<void> {
    const track = this.current();
    if (!track) return;
    const details = await this.detailsFor(track);
    if (!details || !sameId(this.current()?.id, track.id)) return;
    const target = optionsTarget(track, details, this.deviceFile(track));
    if (target) this.deps.navigate?.(target.route, target.params);
  }

  share(): Promise<void> {
    return this.runShare().catch(logFailure('sharing'));
  }

  private async runShare(): Promise<void> {
    const track = this.current();
    if (!track) return;
    const details = await this.detailsFor(track);
    if (details?.details && sameId(this.current()?.id, track.id)) await shareLinkTo(details.sharePath);
  }

  addToQueue(): Promise<void> {
    return this.runQueueAdd().catch(logFailure('adding to the queue'));
  }

  private async runQueueAdd(): Promise<void> {
    const track = this.current();
    if (!track) return;
    const details = await this.detailsFor(track);
    if (!details || !sameId(this.current()?.id, track.id)) return;
    const entry = queueEntryOf(track, details, this.deviceFile(track));
    if (!entry) return;
    const result = await addToQueue(entry);
    if (result.queued && sameId(this.current()?.id, track.id)) this.update({ queued: true });
    this.deps.alert(result.alert);
  }

  download(): Promise<void> {
    return this.runDownload().catch(logFailure('downloading'));
  }

  private async runDownload(): Promise<void> {
    const track = this.current();
    if (!track || this.downloading) return;
    if (isDownloaded(track, this.view.downloadedFiles)) {
      this.deps.alert(ALREADY_DOWNLOADED);
      return;
    }
    this.downloading = true;
    try {
      const details = await this.detailsFor(track);
      if (!details?.details) return;
      const t = this.deps.t ?? ((key: string) => key);
      const name = String(details.details.song_name ?? '');
      const outcome = await downloadCurrent(details, () =>
        this.deps.alert({
          type: 'VivezUvaze',
          title: `${name} ${t('common:playlist_track_txt')}`,
          text: t('common:downlaoding_txt'),
        }),
      );
      const notice = downloadNotice(outcome);
      if (notice.kind === 'noInternet') this.update({ noInternet: true });
      else if (notice.kind === 'accessNotGranted') tellAccessNotGranted();
      else if (notice.kind === 'alert') this.deps.alert(notice.alert);
      // Without the permission the folder cannot have changed, and asking again would tell the user twice.
      if (outcome.kind !== 'refused') await this.listDownloads();
    } finally {
      this.downloading = false;
    }
  }

  closeNoInternet(): void {
    this.update({ noInternet: false });
  }

  /** The add-to-recommended button on the cover: into the playing list's playlist; refused opens the pop-up. */
  addToRecommended(): Promise<void> {
    return this.runRecommendedAdd().catch(logFailure('adding to the recommended list'));
  }

  private async runRecommendedAdd(): Promise<void> {
    const track = this.current();
    const playlistId = this.view.playTypeId;
    if (!track || playlistId === null) return;
    const result = await addToRecommended(track, playlistId);
    if (result.result === 'failed') {
      this.deps.systemAlert(result.error, result.fixedText);
      return;
    }
    this.deps.alert(result.alert);
    if (result.result === 'refused') this.update({ popupOpen: true });
    else await this.reloadPlaylist();
  }
}
