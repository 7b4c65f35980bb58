/**
 * The radio station and mix-show page, the station details page and the radio player: what they
 * read from their route, what they play, like and share, and the rules for the answers they get.
 * The screens only draw this state and hand taps to it.
 */
import type { AppDispatch } from '../../services/store';
import { AsyncStorage } from '../../platform/kvstore';
import { PAGE_TAG_KEY, type Id, type MixShowRecord, type RadioStationRecord } from '../../services/records';
import { USER_ID_KEY } from '../../services/sessionStore';
import { getRadioStationById, getSimilarRadioStations } from '../../services/radio';
import { getSimilarMixShows } from '../../services/mixService';
import { isLikedFlag, likeRequest, toggleLike, type DropDownAlert } from '../../services/likes';
import { isOk } from '../../services/api';
import { errorText } from '../../services/errors';
import { mixShowTrack, radioTrack } from '../../player/playerTracks';
import { forgetPlayingList, rebuildQueue, type QueuePlayer, type RebuildResult } from '../../player/queueRebuild';

export type RadioKind = 'radio' | 'mixshows';

export const RADIO_PAGE_TAG = 'RadioStationPlay';

/** The page tag of one focus: the route name and the focus's unix seconds. */
export const radioPageTag = (nowMs: number): string => `${RADIO_PAGE_TAG}${Math.floor(nowMs / 1000)}`;

export interface RadioPageParams {
  details?: unknown;
  is_liked?: unknown;
  type?: unknown;
  /** A link carries only the station's id. */
  id?: unknown;
}

export type RadioPageStart =
  | { kind: 'radio'; station: RadioStationRecord; liked: boolean }
  | { kind: 'mixshows'; mix: MixShowRecord }
  | { kind: 'radio'; loadId: string }
  | { kind: 'none' };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A station id from a link: digits only, so nothing else reaches a request. */
export function linkedStationId(value: unknown): string | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return /^\d{1,10}$/.test(text) && Number(text) > 0 ? text : null;
}

/** A station page whose station is not there to show. */
export const STATION_NOT_LOADED_KEY = 'station_not_loaded_txt';

/** What a page opened with these parameters shows first. */
export function radioPageStart(params: RadioPageParams | undefined): RadioPageStart {
  const kind: RadioKind = params?.type === 'mixshows' ? 'mixshows' : 'radio';
  const details = params?.details;
  if (isRecord(details) && details.id !== undefined && details.id !== null) {
    if (kind === 'mixshows') return { kind, mix: details as unknown as MixShowRecord };
    return { kind, station: details as unknown as RadioStationRecord, liked: isLikedFlag(params?.is_liked) };
  }
  const loadId = kind === 'radio' ? linkedStationId(params?.id ?? details) : null;
  return loadId ? { kind: 'radio', loadId } : { kind: 'none' };
}

export async function storedUserId(): Promise<string | null> {
  const id = await AsyncStorage.getItem(USER_ID_KEY);
  return id && id.trim() !== '' ? id : null;
}

/** Stores this focus's page tag, so that this page's mini player is the acting one. */
export async function storePageTag(tag: string): Promise<void> {
  await AsyncStorage.setItem(PAGE_TAG_KEY, tag);
}

/** The similar list of the page's kind; only with a stored user id. */
export async function similarFor(
  start: RadioPageStart,
  userId: string | null,
): Promise<{ stations: RadioStationRecord[]; mixes: MixShowRecord[] }> {
  if (!userId) return { stations: [], mixes: [] };
  if (start.kind === 'radio' && 'station' in start) {
    return { stations: await getSimilarRadioStations(userId, start.station.id), mixes: [] };
  }
  if (start.kind === 'mixshows') {
    return { stations: [], mixes: await getSimilarMixShows(start.mix.id) };
  }
  return { stations: [], mixes: [] };
}

/** Loads one station for a page opened by link; null when it cannot be had. */
export async function stationById(userId: string | null, id: Id): Promise<RadioStationRecord | null> {
  try {
    const answer = await getRadioStationById(userId, id);
    return isOk(answer) && isRecord(answer.data?.details) ? answer.data.details : null;
  } catch (error) {
    console.log('station could not be loaded', errorText(error));
    return null;
  }
}

/**
 * Plays the station or mix alone: the player's queue becomes this one entry, through the one
 * serialised rebuild (flag raised before the reset, always cleared), which also selects and stores it.
 */
export function playAlone(
  entry: { kind: 'radio'; station: RadioStationRecord } | { kind: 'mixshows'; mix: MixShowRecord },
  dispatch: AppDispatch,
  player?: QueuePlayer,
): Promise<RebuildResult> {
  const track = entry.kind === 'radio' ? radioTrack(entry.station) : mixShowTrack(entry.mix);
  return rebuildQueue([track], 0, player ? { dispatch, player } : { dispatch }).then(forgetPlayingList);
}

/** The play button's state machine: on → pause the player; off → play alone. */
export interface PlayToggle {
  on: boolean;
  status: 'playing' | 'paused' | '';
}

export function afterPlayTap(state: PlayToggle): { next: PlayToggle; action: 'pause' | 'play' } {
  return state.on
    ? { next: { on: false, status: state.status }, action: 'pause' }
    : { next: { on: true, status: 'playing' }, action: 'play' };
}

/** A progress report of the mini player: a pause turns the page's play state off. */
export function afterProgress(state: PlayToggle, playbackState: string): PlayToggle {
  return playbackState === 'paused' ? { on: false, status: 'paused' } : state;
}

export interface LikeResult {
  liked: boolean;
  alert: DropDownAlert | null;
}

/**
 * The heart of the station page (both kinds like with `type` "radio_station" and the record's id).
 * Without a stored user id no request goes: the heart stays as it is.
 */
export async function likeFromPage(liked: boolean, id: Id, userId: string | null): Promise<LikeResult> {
  if (!userId) return { liked, alert: null };
  const outcome = await toggleLike({
    screen: 'radioStationPage',
    liked,
    request: likeRequest(userId, id, 'radio_station'),
  });
  return { liked: outcome.liked, alert: outcome.alert };
}

/**
 * The radio player's heart: shows the new state at once, puts the old one back on a refusal or a
 * failure, and on success sets the store's liked id so that the mini player's heart follows.
 */
export async function likeFromPlayer(
  liked: boolean,
  id: Id,
  userId: string | null,
  dispatch: AppDispatch,
  onFlag: (liked: boolean) => void,
): Promise<LikeResult> {
  if (!userId) return { liked, alert: null };
  const outcome = await toggleLike({
    screen: 'radioPlayer',
    liked,
    request: likeRequest(userId, id, 'radio_station'),
    entryId: id,
    dispatch,
    onFlag,
  });
  return { liked: outcome.liked, alert: outcome.alert };
}

export interface PlayerStationAnswer {
  station: RadioStationRecord | null;
  liked: boolean;
  alert: DropDownAlert | null;
}

/** The radio player's load at each focus; the caller drops it when the station changed meanwhile. */
export async function loadPlayerStation(userId: string | null, radioId: Id): Promise<PlayerStationAnswer | null> {
  try {
    const answer = await getRadioStationById(userId, radioId);
    if (isOk(answer) && isRecord(answer.data?.details)) {
      const station = answer.data.details;
      return { station, liked: isLikedFlag(station.liked), alert: null };
    }
    return { station: null, liked: false, alert: { type: 'error', title: 'error', text: answer.message ?? '' } };
  } catch (error) {
    console.log('getRadioStationById failed', errorText(error));
    return null;
  }
}
