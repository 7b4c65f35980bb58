/**
 * What one mounted mini player copy does, apart from drawing: the page-tag rule, the tick (play
 * counting, end-of-track skip, cast hand-off), the selected-track change, the player's track
 * changes, the liked state, play/pause by the offline rules, seek, likes and the playlist rows.
 *
 * Every copy follows the player; only the acting copy does the once-per-playback work. A copy acts
 * when its `gener` equals the stored page tag and, among mounted copies with that tag, its host
 * was focused last, so two instances of one host screen never both act. A copy runs one tick at a
 * time: ticks that arrive meanwhile are folded into one that runs next, with the latest position.
 */
import {
  hasTrack,
  isPlaying,
  isSongLiked,
  selectedSongInfo,
  type AppDispatch,
  type PlayerState,
} from '../services/store';
import { CastContext, CastState, type CastSender } from '../platform/cast';
import { TrackPlayer, type AudioPlayer, type EventPayloads, type Event } from '../platform/audio';
import { device } from '../platform/device';
import { AsyncStorage } from '../platform/kvstore';
import { isOnline } from '../platform/network';
import { isOkStrict, type ApiEnvelope } from '../services/api';
import {
  isLikedFlag,
  likedStoreValue,
  likeRequest,
  playerEntryLikeKind,
  sameId,
  toggleLike,
  type DropDownAlert,
} from '../services/likes';
import { getRadioStationById } from '../services/radio';
import { getUserId, USER_ID_KEY } from '../services/sessionStore';
import { createUhfModulePromise } from './localAudio';
import { moveInQueue, queuedTrack } from './queueRebuild';
import { countPlay, newStatisticsCopy, resetCounter, type StatisticsCopy } from './playStatistics';
import { PAGE_TAG_KEY, TrackListKeys, type Id, type LocalAudioFile } from '../services/records';
import { isInSomePlaylist, playlistRowsFor, type PlaylistMembership } from './playlistMembership';
import { miniPlayerTrackLiked } from './trackDetails';
import type { PlayerTrack } from '../services/playerTrack';
import { errorText } from '../services/errors';
import { looselyEqual } from '../services/looseEquality';
import { ObservableModel } from '../services/observableModel';

export { PAGE_TAG_KEY };
export const CONNECTION_LOST = 'lostConnection';

/** A host screen's focus step: its tag decides which mini player acts. */
export function storePageTag(tag: string): Promise<void> {
  return AsyncStorage.setItem(PAGE_TAG_KEY, tag);
}

// ---- Which copy acts ----

let copies = 0;
/** For each page tag, the copy whose host was focused last. */
const focusOwners = new Map<string, number>();

/** Tests only. */
export function resetMiniPlayerCopiesForTests(): void {
  focusOwners.clear();
}

// ---- Cast ----

/** The load request of the cast hand-off and of a seek while casting. */
export function castLoadRequest(track: PlayerTrack, startTime: number) {
  return {
    autoplay: true,
    mediaInfo: {
      contentUrl: track.url,
      contentType: 'audio/mp3',
      metadata: {
        type: 'musicTrack' as const,
        images: [{ url: track.artwork }],
        title: track.title,
        artist: track.artist,
      },
      streamDuration: track.duration,
    },
    startTime,
  };
}

export async function castConnected(cast: CastSender = CastContext): Promise<boolean> {
  try {
    return (await cast.getCastState()) === CastState.Connected;
  } catch {
    return false;
  }
}

/** Loads the track on the connected receiver from `position`; the outcome is not looked at. */
export async function castLoad(track: PlayerTrack, position: number, cast: CastSender = CastContext): Promise<void> {
  try {
    const client = await cast.getRemoteMediaClient();
    await client?.loadMedia(castLoadRequest(track, position));
  } catch {
    // the receiver's answer does not change what the phone plays
  }
}

/** Play or pause forwarded to the receiver, when one is connected. */
async function castForward(command: 'play' | 'pause', cast: CastSender): Promise<void> {
  try {
    if (!(await castConnected(cast))) return;
    const client = await cast.getRemoteMediaClient();
    await client?.[command]();
  } catch {
    // as above
  }
}

// ---- End of track ----

/**
 * Whether the end-of-track step is due at position `p`. The track's own length counts; a track
 * whose record has no length (a restored download) takes the player's, and none known means never,
 * so such a track is not cut off after ten seconds. A radio station has no end: it is always due
 * from 10 s on, and finds nothing to skip to.
 */
export function endOfTrackDue(
  p: number,
  track: Pick<PlayerTrack, 'duration' | 'checktype'>,
  playerDuration: number,
): boolean {
  let duration = Number(track.duration);
  if (!(duration > 0) && track.checktype !== 'radio') {
    if (!(playerDuration > 0)) return false;
    duration = playerDuration;
  }
  return p > 10 && p >= (Number.isFinite(duration) ? duration : 0) - 2;
}

/** The first entry after `current` that can stream (`can_stream` the number 1), or -1. */
export function nextStreamable(queue: ReadonlyArray<{ can_stream?: unknown }>, current: number): number {
  for (let i = current + 1; i < queue.length; i++) if (queue[i]?.can_stream === 1) return i;
  return -1;
}

// ---- One copy ----

/** What the bar draws of a copy's own state. */
export interface MiniPlayerView {
  trackLiked: boolean;
  stationLiked: boolean;
  playlistRows: PlaylistMembership[];
  inPlaylist: boolean;
  popupOpen: boolean;
  connectionLost: string;
  artworkFailed: boolean;
  localAudio: LocalAudioFile[];
}

export const INITIAL_VIEW: MiniPlayerView = Object.freeze({
  trackLiked: false,
  stationLiked: false,
  playlistRows: [],
  inPlaylist: false,
  popupOpen: false,
  connectionLost: '',
  artworkFailed: false,
  localAudio: [],
});

export interface MiniPlayerNavigation {
  navigate(route: string, params?: Record<string, unknown>): void;
  isFocused?(): boolean;
}

export type TickState = string;

export interface MiniPlayerDeps {
  gener: string;
  getState: () => PlayerState;
  dispatch: AppDispatch;
  /** The host's drop-down alert. */
  alert: (alert: DropDownAlert) => void;
  /** The plain system alert of a failed playlist request. */
  systemAlert: (error: unknown) => void;
  songTimer?: (position: number, duration: number, id: Id | undefined, state: TickState) => void;
  player?: AudioPlayer;
  cast?: CastSender;
}

export interface TickInput {
  position: number;
  duration: number;
  state: TickState;
}

/** The stored user id; undefined (and logged) when the store cannot be read. */
async function userIdOrLogged(what: string): Promise<string | null | undefined> {
  try {
    return await getUserId();
  } catch (error) {
    console.log(what, errorText(error));
    return undefined;
  }
}

export class MiniPlayerCopy extends ObservableModel<MiniPlayerView> {
  readonly id = ++copies;
  readonly stats: StatisticsCopy = newStatisticsCopy();
  pageTag: string | null = null;
  castLoaded = false;

  private chain: Promise<void> = Promise.resolve();
  private pendingTick: TickInput | null = null;
  private tickQueued = false;
  private disposed = false;
  private readonly player: AudioPlayer;
  private readonly cast: CastSender;

  constructor(private readonly deps: MiniPlayerDeps) {
    super(INITIAL_VIEW);
    this.player = deps.player ?? TrackPlayer;
    this.cast = deps.cast ?? CastContext;
    this.tag = deps.gener;
  }

  private tag: string;

  get gener(): string {
    return this.tag;
  }

  /** The host passes a new tag (a track list's carries the time of its focus). */
  setGener(gener: string): void {
    if (gener === this.tag) return;
    if (focusOwners.get(this.tag) === this.id) {
      focusOwners.delete(this.tag);
      focusOwners.set(gener, this.id);
    }
    this.tag = gener;
  }

  get view(): MiniPlayerView {
    return this.shown;
  }

  private selected(): PlayerTrack | null {
    const song = this.deps.getState().selectedSong;
    return hasTrack(song) ? song : null;
  }

  /** Work that must not overlap the copy's other work (ticks, the selection change). */
  private serial(work: () => Promise<void>): Promise<void> {
    const run = this.chain
      .then(work)
      .catch((error: unknown) => console.log('mini player step failed', errorText(error)));
    this.chain = run;
    return run;
  }

  // ---- Focus and the acting copy ----

  /** The host came to the front: this copy now speaks for its tag. */
  focused(): void {
    focusOwners.set(this.gener, this.id);
  }

  override dispose(): void {
    this.disposed = true;
    if (focusOwners.get(this.gener) === this.id) focusOwners.delete(this.gener);
    this.stopUpdates();
  }

  isActing(): boolean {
    return this.pageTag !== null && this.pageTag === this.gener && focusOwners.get(this.gener) === this.id;
  }

  // ---- Ticks ----

  /** One tick: `songTimer` at once, the tick step in turn (folded with others that wait). */
  tick(input: TickInput): Promise<void> {
    const selected = this.selected();
    this.deps.songTimer?.(input.position, input.duration, selected?.id, input.state);
    this.pendingTick = input;
    if (this.tickQueued) return this.chain;
    this.tickQueued = true;
    return this.serial(async () => {
      this.tickQueued = false;
      const next = this.pendingTick;
      this.pendingTick = null;
      if (next && !this.disposed) await this.tickStep(next);
    });
  }

  private async tickStep({ position, duration }: TickInput): Promise<void> {
    const userId = await AsyncStorage.getItem(USER_ID_KEY);
    if (userId !== null) this.stats.userId = userId;
    const tag = await AsyncStorage.getItem(PAGE_TAG_KEY);
    if (tag !== null) this.pageTag = tag;
    if (this.isActing()) await this.actingWork(position, duration);
    let index: number | undefined;
    try {
      index = await this.player.getActiveTrackIndex();
    } catch {
      index = undefined;
    }
    if (index !== undefined) await AsyncStorage.setItem(TrackListKeys.playAllIndex, JSON.stringify(index));
  }

  private async actingWork(p: number, playerDuration: number): Promise<void> {
    const track = this.selected();
    if (!track) return;
    await countPlay(track, this.stats);
    if (endOfTrackDue(p, track, playerDuration)) await this.endOfTrack(track);
    if (p > 0 && !this.castLoaded && (await castConnected(this.cast))) {
      this.castLoaded = true;
      await castLoad(track, p, this.cast);
    }
  }

  /**
   * Skips to the next streamable entry 2 s before the end, when repeat is "Off". The step waits
   * for a queue rebuild in progress and then looks at the queue that rebuild left.
   */
  private async endOfTrack(track: PlayerTrack): Promise<void> {
    const skippedTo = await moveInQueue(this.player, async (current, readQueue) => {
      const repeat = await AsyncStorage.getItem(TrackListKeys.repeat);
      if (repeat === null || repeat === 'On') return null;
      const queue = await readQueue();
      // A tick that waited while the player moved on must not skip the next track as well.
      if (current === undefined || !sameId(queue[current]?.id, track.id)) return null;
      const target = nextStreamable(queue, current);
      return target < 0 ? null : target;
    });
    if (skippedTo !== null) this.deps.dispatch(isPlaying(true));
  }

  // ---- The selected track ----

  /** At mount and whenever the selected track's `id` changes. */
  selectedChanged(track: PlayerTrack): Promise<void> {
    this.update({ artworkFailed: false });
    void this.readLocalAudio();
    return this.serial(async () => {
      this.castLoaded = false;
      const connected = await isOnline();
      this.stats.online = connected;
      if (connected) void this.reloadPlaylistRows(track);
      await resetCounter(track);
    });
  }

  private async readLocalAudio(): Promise<void> {
    const list = await createUhfModulePromise(this.view.localAudio, { os: device().os });
    if (list !== this.view.localAudio) this.update({ localAudio: list });
  }

  /** The player's track-changed event. */
  async trackChanged(event: EventPayloads[Event.PlaybackActiveTrackChanged]): Promise<void> {
    if (event.index === undefined) return;
    let entry: PlayerTrack | undefined;
    try {
      entry = await queuedTrack(this.player, event.index);
    } catch {
      entry = undefined;
    }
    if (!entry) return;
    if (!this.deps.getState().isRandom) this.deps.dispatch(selectedSongInfo(entry));
    await this.askLiked(entry);
  }

  /** An answer counts only while its entry is the selected track or the one playing. */
  private async stillCurrent(entry: PlayerTrack): Promise<boolean> {
    if (sameId(this.selected()?.id, entry.id)) return true;
    try {
      return sameId((await this.player.getActiveTrack())?.id, entry.id);
    } catch {
      return false;
    }
  }

  async askLiked(entry: PlayerTrack): Promise<void> {
    const userId = await userIdOrLogged('liked state could not be loaded');
    if (userId === undefined) return;
    if (entry.checktype === 'radio') return this.askStationLiked(entry, userId);
    try {
      const answer = await miniPlayerTrackLiked(entry, userId);
      if (!answer || !(await this.stillCurrent(entry))) return;
      this.update({ trackLiked: answer.liked });
      this.deps.dispatch(isSongLiked(answer.storeValue));
    } catch (error) {
      console.log('liked state could not be loaded', errorText(error));
    }
  }

  private async askStationLiked(entry: PlayerTrack, userId: string | null): Promise<void> {
    let answer: ApiEnvelope<{ details?: { id: Id; liked: Id } }>;
    try {
      answer = await getRadioStationById(userId, entry.id);
    } catch (error) {
      console.log('station could not be loaded', errorText(error));
      return;
    }
    if (!isOkStrict(answer)) {
      this.deps.alert({ type: 'error', title: 'error', text: answer.message ?? '' });
      return;
    }
    const details = answer.data?.details;
    if (!details || !(await this.stillCurrent(entry))) return;
    this.update({ stationLiked: isLikedFlag(details.liked) });
    this.deps.dispatch(isSongLiked(likedStoreValue(details.id ?? entry.id, details.liked)));
  }

  // ---- Controls ----

  /** Play/pause with the playback state shown on the button; a failed player call is logged. */
  async playPause(playing: boolean): Promise<void> {
    try {
      await this.playPauseSteps(playing);
    } catch (error) {
      console.log('play/pause failed', errorText(error));
    }
  }

  private async playPauseSteps(playing: boolean): Promise<void> {
    const track = this.selected();
    const connected = await isOnline();
    if (connected) {
      if (this.view.connectionLost !== '') return this.reloadAfterLostConnection();
      if ((await this.activeIndex()) === undefined) return;
      return this.toggle(playing);
    }
    if (track?.checktype === 'down' || track?.checktype === 'yes') return this.toggle(playing);
    this.deps.alert({
      type: 'error',
      title: 'error',
      text: 'Lost internect connection',
      textKey: 'lost_inter_con_text',
    });
    await castForward('pause', this.cast);
    await this.player.pause();
    this.deps.dispatch(isPlaying(false));
    this.update({ connectionLost: CONNECTION_LOST });
  }

  private async activeIndex(): Promise<number | undefined> {
    try {
      return await this.player.getActiveTrackIndex();
    } catch {
      return undefined;
    }
  }

  /**
   * The first tap online after a refusal offline reloads the entry the player is at and plays it.
   * The index is read and skipped to in one player step, so a queue rebuild in progress finishes
   * first and the entry reloaded is the one of the queue it left. The flag is cleared at once, so
   * a second tap meanwhile plays or pauses instead of reloading again.
   */
  private async reloadAfterLostConnection(): Promise<void> {
    this.update({ connectionLost: '' });
    let reloaded = false;
    try {
      reloaded = (await moveInQueue(this.player, (current) => current ?? null)) !== null;
    } finally {
      // The entry did not reload: the next tap tries again.
      if (!reloaded) this.update({ connectionLost: CONNECTION_LOST });
    }
    if (reloaded) this.deps.dispatch(isPlaying(true));
  }

  private async toggle(playing: boolean): Promise<void> {
    if (!playing) {
      await castForward('play', this.cast);
      await this.player.play();
      this.deps.dispatch(isPlaying(true));
    } else {
      await castForward('pause', this.cast);
      await this.player.pause();
      this.deps.dispatch(isPlaying(false));
    }
  }

  /** The slider was released at `value` seconds; a failed player call is logged. */
  async seek(value: number, playing: boolean): Promise<void> {
    try {
      await this.player.seekTo(value);
      const track = this.selected();
      if (track && (await castConnected(this.cast))) await castLoad(track, value, this.cast);
      if (!playing) {
        await this.player.play();
        this.deps.dispatch(isPlaying(true));
      }
    } catch (error) {
      console.log('seek failed', errorText(error));
    }
  }

  /** The heart: the track like (streamed, downloaded) or the station like (radio, mix show). */
  async toggleLike(): Promise<void> {
    const track = this.selected();
    if (!track || track.checktype === 'yes') return;
    const station = track.checktype === 'radio' || track.checktype === 'mixshows';
    const liked = station ? this.view.stationLiked : this.view.trackLiked;
    // As after a failed request: the heart stays as it was.
    const userId = await userIdOrLogged('like failed');
    if (userId === undefined) return;
    const outcome = await toggleLike({
      screen: station ? 'miniPlayerRadio' : 'miniPlayerTrack',
      liked,
      request: likeRequest(userId, track.id, playerEntryLikeKind(track, 'mini')),
      entryId: track.id,
      // An answer that comes after the track changed must not mark the next track.
      dispatch: (action) => (sameId(this.selected()?.id, track.id) ? this.deps.dispatch(action) : action),
    });
    if (outcome.alert) this.deps.alert(outcome.alert);
    if (!sameId(this.selected()?.id, track.id)) return;
    this.update(station ? { stationLiked: outcome.liked } : { trackLiked: outcome.liked });
  }

  /** The rows of the user's playlists for the track (emptied while they load). */
  async reloadPlaylistRows(track: PlayerTrack | null = this.selected()): Promise<void> {
    if (!track) return;
    this.update({ playlistRows: [], inPlaylist: false });
    const rows = await playlistRowsFor(track, null, () => this.selected()?.id, this.deps.systemAlert);
    if (rows) this.update({ playlistRows: rows, inPlaylist: isInSomePlaylist(rows) });
  }

  openPopup(): void {
    this.update({ popupOpen: true });
  }

  /** The pop-up closed: it may have added or removed the track, so the rows are asked again. */
  closePopup(): void {
    this.update({ popupOpen: false });
    void this.reloadPlaylistRows();
  }

  togglePopup(): void {
    if (this.view.popupOpen) this.closePopup();
    else this.openPopup();
  }

  artworkFailed(): void {
    this.update({ artworkFailed: true });
  }

  /** Tapping the artwork or the texts. */
  openPlayer(navigation: MiniPlayerNavigation): void {
    const track = this.selected();
    if (!track) return;
    if (track.checktype === 'radio') navigation.navigate('RadioMainPlayer');
    else navigation.navigate('TrackPlayerView', { localData: this.view.localAudio });
  }
}

export const canStream = (track: Pick<PlayerTrack, 'can_stream'> | null): boolean =>
  !!track && looselyEqual(track.can_stream, 1);

/** The states in which the button shows pause. */
export const showsPause = (state: string | undefined): boolean =>
  state === 'loading' || state === 'buffering' || state === 'ready' || state === 'playing';
