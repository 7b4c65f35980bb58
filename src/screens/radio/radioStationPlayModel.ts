/**
 * The radio station and mix-show page's model: what the page shows (the station or mix, its heart,
 * the cover's colour, the similar lists, the play button) and what its taps and the mini player's
 * reports change. The page draws this and hands its events here.
 */
import type { AppDispatch } from '../../services/store';
import type { MixShowRecord, RadioStationRecord } from '../../services/records';
import { ObservableModel } from '../../services/observableModel';
import { isLikedFlag, type DropDownAlert } from '../../services/likes';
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
    playAlone: (entry, to) => playAlone(entry, to),
    likeFromPage,
    share: (message) => Share.share({ message }),
    log: (message) => console.log(message),
  };
}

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

  /** The play button: on → pause the player; off → the station or mix alone in the queue. */
  playTap(): void {
    const { shown, play } = this.shown;
    if (!shown) return;
    const { next, action } = afterPlayTap(play);
    this.update({ play: next });
    if (action === 'pause') {
      this.deps.pause().catch(() => undefined);
      return;
    }
    this.deps
      .playAlone(shown, this.deps.dispatch)
      .catch((error: unknown) => this.deps.log(`radio play ${String(error)}`));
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
