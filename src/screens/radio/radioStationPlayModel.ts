/**
 * The radio station and mix-show page's model: what the page shows (the station or mix, its heart,
 * the cover's colour, the similar lists, the play button) and what its taps and the mini player's
 * reports change. The page draws this and hands its events here.
 */
import { store as appStore, type AppDispatch } from '../../services/store';
import type { MixShowRecord, RadioStationRecord } from '../../services/records';
import { ObservableModel } from '../../services/observableModel';
import { isLikedFlag, sameId, type DropDownAlert } from '../../services/likes';
import type { PlayerTrack } from '../../services/playerTrack';
import { TrackPlayer } from '../../platform/audio';
import { ImageColorsService, mainColor } from '../../platform/colors';
import { Share } from '../../platform/share';
import {
  RADIO_PAGE_TAG,
  afterPlayTap,
  afterProgress,
  likeFromPage,
  playAlone,
  radioPageStart,
  radioPageTag,
  similarFor,
  stationById,
  storePageTag,
  storedUserId,
  type PlayToggle,
  type RadioPageParams,
  type RadioPageStart,
} from './radioModel';

const COLOR_FALLBACK = '#228B22';

export type ShownStation = { kind: 'radio'; station: RadioStationRecord } | { kind: 'mixshows'; mix: MixShowRecord };

export interface RadioStationPlayState {
  shown: ShownStation | null;
  liked: boolean;
  /** The cover's main colour behind the header. */
  color: string;
  /** This focus's page tag: the mini player of this page acts while it is the stored one. */
  tag: string;
  play: PlayToggle;
  /** The play-button row under the header is in sight; when not, a compact button takes the top bar. */
  inSight: boolean;
  similarStations: RadioStationRecord[];
  similarMixes: MixShowRecord[];
  /** Opened without a station (a bare link, a reload that kept no parameters): nothing will load. */
  missing: boolean;
}

export interface RadioStationPlayDeps {
  dispatch: AppDispatch;
  alert(alert: DropDownAlert): void;
  userId(): Promise<string | null>;
  stationById: typeof stationById;
  similarFor: typeof similarFor;
  coverColor(cover: string): Promise<string>;
  storePageTag(tag: string): Promise<void>;
  now(): number;
  pause(): Promise<void>;
  /** The selected track (the player's current entry), as the store holds it. */
  current(): PlayerTrack | undefined;
  /** The player's state; null when it cannot be asked. */
  playbackState(): Promise<string | null>;
  /** Plays on the entry the player is at. */
  resume(): Promise<void>;
  playAlone(entry: ShownStation, dispatch: AppDispatch): Promise<unknown>;
  likeFromPage: typeof likeFromPage;
  share(message: string): Promise<unknown>;
  log(message: string): void;
}

export function radioStationPlayDeps(
  dispatch: AppDispatch,
  alert: (alert: DropDownAlert) => void,
): RadioStationPlayDeps {
  return {
    dispatch,
    alert,
    userId: storedUserId,
    stationById,
    similarFor,
    coverColor: async (cover) =>
      mainColor(await ImageColorsService.getColors(cover, { fallback: COLOR_FALLBACK, cache: false })),
    storePageTag,
    now: () => Date.now(),
    pause: () => TrackPlayer.pause(),
    current: () => appStore.getState().selectedSong as PlayerTrack | undefined,
    playbackState: () =>
      TrackPlayer.getPlaybackState().then(
        ({ state }) => state as string,
        () => null,
      ),
    resume: () => TrackPlayer.play(),
    playAlone: (entry, to) => playAlone(entry, to),
    likeFromPage,
    share: (message) => Share.share({ message }),
    log: (message) => console.log(message),
  };
}

/** Whether the player's entry is this page's station or mix. */
export function isShownEntry(shown: ShownStation, track: PlayerTrack | undefined): boolean {
  if (!track) return false;
  return shown.kind === 'radio'
    ? track.checktype === 'radio' && sameId(track.id, shown.station.id)
    : track.checktype === 'mixshows' && sameId(track.id, shown.mix.id);
}

/** The player's states in which its entry counts as playing (a started stream may still be loading). */
const PLAYING_STATES = new Set(['loading', 'buffering', 'ready', 'playing']);

const shownAtStart = (start: RadioPageStart): ShownStation | null =>
  start.kind === 'mixshows'
    ? { kind: 'mixshows', mix: start.mix }
    : 'station' in start
      ? { kind: 'radio', station: start.station }
      : null;

export const coverOf = (shown: ShownStation | null): string | null | undefined =>
  shown ? (shown.kind === 'radio' ? shown.station.photo_cover : shown.mix.image) : null;

export class RadioStationPlayModel extends ObservableModel<RadioStationPlayState> {
  private readonly opening: RadioPageStart;
  private userId: string | null = null;
  private gone = false;

  constructor(
    params: RadioPageParams | undefined,
    private readonly deps: RadioStationPlayDeps,
  ) {
    const opening = radioPageStart(params);
    super({
      shown: shownAtStart(opening),
      liked: 'liked' in opening ? opening.liked : false,
      color: '#000',
      tag: RADIO_PAGE_TAG,
      play: { on: false, status: '' },
      inSight: true,
      similarStations: [],
      similarMixes: [],
      missing: opening.kind === 'none',
    });
    this.opening = opening;
  }

  /** The page opened: the user id, the station of a link, then the similar list of the page's kind. */
  override async start(): Promise<void> {
    this.readColor();
    void this.showOwnPlayback();
    const id = await this.deps.userId().catch(() => null);
    this.userId = id;
    let page = this.opening;
    if ('loadId' in page) {
      const station = await this.deps.stationById(id, page.loadId);
      if (this.gone) return;
      if (!station) {
        this.update({ missing: true });
        return;
      }
      this.update({ shown: { kind: 'radio', station }, liked: isLikedFlag(station.liked) });
      this.readColor();
      page = { kind: 'radio', station, liked: false };
    }
    const similar = await this.deps.similarFor(page, id);
    if (this.gone) return;
    this.update({ similarStations: similar.stations, similarMixes: similar.mixes });
  }

  override dispose(): void {
    this.gone = true;
    super.dispose();
  }

  /** Every focus, the first included: a new page tag, stored so that this page's mini player acts. */
  focus(): void {
    const tag = radioPageTag(this.deps.now());
    this.update({ tag });
    this.deps.storePageTag(tag).catch(() => undefined);
  }

  readonly setInSight = (inSight: boolean): void => {
    if (inSight !== this.shown.inSight) this.update({ inSight });
  };

  /**
   * A page opened while its own station or mix plays (from another tile, a second time) shows its
   * button as playing, so that a tap pauses it instead of starting it again from its beginning.
   */
  private async showOwnPlayback(): Promise<void> {
    const { shown } = this.shown;
    if (!shown || !isShownEntry(shown, this.deps.current())) return;
    const state = await this.deps.playbackState();
    if (this.gone || this.shown.play.on || state === null || !PLAYING_STATES.has(state)) return;
    this.update({ play: { on: true, status: 'playing' } });
  }

  /**
   * The play button: on → pause the player; off → the station or mix alone in the queue, or, when
   * the player is already at it (paused), play on there rather than from a fresh queue.
   */
  playTap(): void {
    const { shown, play } = this.shown;
    if (!shown) return;
    const { next, action } = afterPlayTap(play);
    this.update({ play: next });
    if (action === 'pause') {
      this.deps.pause().catch(() => undefined);
      return;
    }
    const fresh = () => this.deps.playAlone(shown, this.deps.dispatch);
    // Only a pause is played on from where it stands; a stream that ended or broke starts afresh.
    const started = isShownEntry(shown, this.deps.current())
      ? this.deps.playbackState().then((state) => (state === 'paused' ? this.deps.resume() : fresh()))
      : fresh();
    started.catch((error: unknown) => this.deps.log(`radio play ${String(error)}`));
  }

  /** The mini player's report: a pause turns the page's play state off. */
  readonly progress = (playbackState: string): void => {
    const next = afterProgress(this.shown.play, playbackState);
    if (next !== this.shown.play) this.update({ play: next });
  };

  async like(): Promise<void> {
    const { shown, liked } = this.shown;
    if (!shown) return;
    const id = shown.kind === 'radio' ? shown.station.id : shown.mix.id;
    const result = await this.deps.likeFromPage(liked, id, this.userId);
    this.update({ liked: result.liked });
    if (result.alert) this.deps.alert(result.alert);
  }

  /** A mix show shares its audio link; a station has nothing to share. */
  share(): void {
    const { shown } = this.shown;
    if (shown?.kind === 'mixshows' && shown.mix.audio) this.deps.share(shown.mix.audio).catch(() => undefined);
  }

  /** The cover's colour; an answer for a cover no longer shown is dropped. */
  private readColor(): void {
    const cover = coverOf(this.shown.shown);
    if (!cover) return;
    this.deps
      .coverColor(cover)
      .then((color) => {
        if (coverOf(this.shown.shown) === cover) this.update({ color });
      })
      .catch((error: unknown) => this.deps.log(`cover colour ${String(error)}`));
  }
}
