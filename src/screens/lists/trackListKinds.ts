/**
 * The list kinds of `TrackList`: which endpoint and form each kind sends, the shape of its reply,
 * and what a reply puts into the screen's state.
 */
import type { ApiEnvelope, FieldValue, FormFields } from '../../services/api';
import type { Id, PlaylistRecord, TrackRowRecord } from '../shared/records';

export const LIST_KINDS = [
  'label',
  'artist',
  'playlist',
  'recommendedplaylist',
  'release',
  'djtop10',
  'chart',
  'track',
  'your_mixtape',
  'on_your_radiorepeat',
  'your_radio',
  'your_following',
] as const;

export type ListKind = (typeof LIST_KINDS)[number];

export function isListKind(value: unknown): value is ListKind {
  return typeof value === 'string' && (LIST_KINDS as readonly string[]).includes(value);
}

/** Liked songs and the four personal mixes load once; every other kind reloads on each focus. */
const LOAD_ONCE: ReadonlySet<ListKind> = new Set([
  'track',
  'your_mixtape',
  'on_your_radiorepeat',
  'your_radio',
  'your_following',
]);

export const isLoadOnceKind = (kind: ListKind): boolean => LOAD_ONCE.has(kind);

/** The two kinds whose reply `data` is a bare array of tracks, without details. */
export const hasBareArrayReply = (kind: ListKind): boolean => kind === 'chart' || kind === 'your_following';

/** Header record of a collection, as the server names its fields. */
export interface CollectionDetails {
  id?: Id;
  liked?: Id;
  track_count?: Id;
  play_back_time?: string;
  updated_at?: string;
  is_public?: Id;
  my_playlist?: Id;
  release_date?: string;
  label_nm?: string;
  gener?: string;
  release_type?: string;
  artist_id?: Id;
  artist_name?: string;
  image?: string;
  price?: Id;
  isBasket?: Id;
  release_purchased?: Id;
  [field: string]: unknown;
}

/** The display record an opener hands in as `details`. */
export interface ListDetailsParam {
  title?: string;
  cover?: string;
  artist_name?: string;
  description?: string;
  id?: Id;
  slug?: string;
  image?: string;
  shareLink?: string;
  [field: string]: unknown;
}

/** Route parameters of `TrackList` (openers pass more; the screen reads these). */
export interface TrackListParams {
  type: ListKind;
  playlist_id?: Id;
  notiRoll?: string;
  charts?: string;
  region_name?: string;
  details?: ListDetailsParam;
  labels?: string | number;
  gener?: string;
  trackDetails?: PlaylistRecord;
  [other: string]: unknown;
}

/** The list title: `title` of `details`, or the empty text when the route has none. */
export function listTitle(details: ListDetailsParam | undefined | null): string {
  const title = details?.title;
  return title === undefined || title === null ? '' : String(title);
}

export interface ListRequestContext {
  /** The stored `@vivezuvaze_id`, read afresh for each request. */
  userId: string | null;
  platform: 'android' | 'ios';
  /** Sort option; sent as `filter` only when not empty. */
  selectedFilter: string;
  /** Page number from 1 (`main_offset`). */
  mainOffset: number;
  /** Size of the two 20-track mixes (`main_list_limit`). */
  mainListLimit: number;
}

export const DEFAULT_LIST_CONTEXT: Omit<ListRequestContext, 'userId' | 'platform'> = {
  selectedFilter: '',
  mainOffset: 1,
  mainListLimit: 20,
};

export interface ListRequest {
  endpoint: string;
  fields: FormFields;
}

/** Form field `platform`: "android" on Android, "ios" on every other system. */
export function platformField(os: string): 'android' | 'ios' {
  return os === 'android' ? 'android' : 'ios';
}

/** The list request of a kind, fields in the order they are sent; null for a value no screen opens. */
export function buildListRequest(params: TrackListParams, ctx: ListRequestContext): ListRequest | null {
  const id = params.playlist_id;
  const user: [string, FieldValue] = ['user_id', ctx.userId];
  const filter: Array<[string, FieldValue]> = ctx.selectedFilter ? [['filter', ctx.selectedFilter]] : [];
  const page = (limit: FieldValue): Array<[string, FieldValue]> => [user, ['limit', limit], ['offset', ctx.mainOffset]];
  switch (params.type) {
    case 'label':
      return {
        endpoint: params.notiRoll === 'notificationlabel' ? 'label_new_songs' : 'getLebelTracks',
        fields: [['label_id', id], user],
      };
    case 'artist':
      return {
        endpoint: params.notiRoll === 'notificationartist' ? 'artist_new_songs' : 'getArtistTracks',
        fields: [['artist_id', id], user],
      };
    case 'playlist':
    case 'recommendedplaylist':
      return {
        endpoint: 'getPlaylistItemsByPlaylistId',
        fields: [['playlist_id', id], user, ['platform', ctx.platform], ...filter],
      };
    case 'release':
      return { endpoint: 'getSongsOfNewRelease', fields: [['release_id', id], user] };
    case 'djtop10':
      return { endpoint: 'getDetailsTop10', fields: [['chart_id', id], user] };
    case 'chart':
      return {
        endpoint: 'getCharts',
        fields: [['chart', params.charts], ['region_name', params.region_name], user, ['limit', '100']],
      };
    case 'track':
      return { endpoint: 'getLikedTracks', fields: [user, ['platform', ctx.platform], ...filter] };
    case 'your_mixtape':
      return { endpoint: 'getYourMixtape', fields: page(ctx.mainListLimit) };
    case 'on_your_radiorepeat':
      return { endpoint: 'getOnRepeat', fields: page(ctx.mainListLimit) };
    case 'your_radio':
      return { endpoint: 'getYourRadio', fields: page('50') };
    case 'your_following':
      return { endpoint: 'getYourfollowingTracks', fields: page(50) };
    default:
      return null;
  }
}

/** The header fields of the screen's state that a reply sets. */
export interface ListHeaderState {
  is_like_album: boolean;
  track_count: number;
  play_back_time: string;
  updated_at: string;
  mainDetails: CollectionDetails | undefined;
  is_public_playlist: Id;
}

/** What one list reply (or a failed request) changes in the screen's state. */
export interface ListReplyPatch {
  /** Absent when the header stays as it was (a failed request). */
  header?: ListHeaderState;
  setOtherSongs: TrackRowRecord[];
  song_list: TrackRowRecord[];
  /** Kind `release`: the first track's label. */
  label?: string | number;
  /** Kind `recommendedplaylist`: `my_playlist` of the details. */
  myPlaylist?: Id;
}

export const NO_PLAYBACK_TIME = '00 hrs 00 min';

/** "h:m:s" of the details as "h Hrs m Min."; the seconds are dropped. */
export function playBackTimeText(value: unknown): string {
  if (value === undefined || value === null || String(value).trim() === '') return NO_PLAYBACK_TIME;
  const [hours, minutes] = String(value).split(':');
  return `${hours} Hrs ${minutes ?? '00'} Min.`;
}

/** The year of a date written year first: the part before the first "-". */
export function yearText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return String(value).split('-')[0];
}

/** A collection counts as liked only when `liked` reads as the number 1. */
export const isLikedFlag = (liked: unknown): boolean => Number(liked) === 1;

const count = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

export function headerFromDetails(details: CollectionDetails | undefined): ListHeaderState {
  return {
    is_like_album: isLikedFlag(details?.liked),
    track_count: count(details?.track_count),
    play_back_time: playBackTimeText(details?.play_back_time),
    updated_at: yearText(details?.updated_at),
    mainDetails: details,
    is_public_playlist: details?.is_public ?? 0,
  };
}

interface DetailsReply {
  details?: CollectionDetails;
  songs?: TrackRowRecord[];
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * What a reply puts into the state. `null` for the envelope means the request failed (no answer,
 * HTTP error, not JSON): the rows are emptied and the header stays.
 */
export function applyListReply(kind: ListKind, envelope: ApiEnvelope | null): ListReplyPatch {
  const empty: ListReplyPatch = { setOtherSongs: [], song_list: [] };
  if (!envelope) return empty;
  const data = envelope.data;
  if (data === undefined || data === null) return { ...empty, header: headerFromDetails(undefined) };

  let details: CollectionDetails | undefined;
  let tracks: TrackRowRecord[];
  if (hasBareArrayReply(kind)) {
    tracks = Array.isArray(data) ? (data as TrackRowRecord[]) : [];
  } else {
    const reply: DetailsReply = isObject(data) ? (data as DetailsReply) : {};
    details = isObject(reply.details) ? reply.details : undefined;
    tracks = Array.isArray(reply.songs) ? reply.songs : [];
  }

  // The liked list only takes rows from a reply that says it succeeded; the playable list always
  // matches the rows shown, so that play all never plays rows the user cannot see.
  if (kind === 'track' && envelope.status !== true) tracks = [];
  const patch: ListReplyPatch = { header: headerFromDetails(details), setOtherSongs: tracks, song_list: tracks };
  if (kind === 'release' && tracks.length > 0) patch.label = (tracks[0] as { label?: string | number }).label;
  if (kind === 'recommendedplaylist') patch.myPlaylist = details?.my_playlist;
  return patch;
}
