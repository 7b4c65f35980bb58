/**
 * The kinds of the catalogue's see-all lists (the route parameter `type` of `SongsReleases`,
 * `SongsList` and `MixShows`): for each screen, the endpoint and the form of its page request,
 * where the answer holds the rows, whether further pages exist, whether a successful page is
 * followed by the settings backup, and which filter blocks the pop-up shows.
 */
import type { FormFields } from '../../services/api';
import type { Id } from '../../services/records';

/** A catalogue list kind; kept apart from the track list's own kinds. */
export type CatalogueKind =
  | 'new_releases'
  | 'your_following'
  | 'hype'
  | 'staff'
  | 'promo'
  | 'generRelease'
  | 'more_label'
  | 'more_genres'
  | 'radio_station'
  | 'similar_radio_station'
  | 'notification_label'
  | 'notification_artist'
  | 'your_mixtape'
  | 'on_repeat'
  | 'your_radio'
  | 'mixshows';

/** Route parameters of `SongsReleases` and `SongsList`. */
export interface CatalogueListParams {
  type: string;
  title_name?: string;
  display?: string;
  /** The genre's name (`generRelease`) or the release's genre text (`more_genres`). */
  genre?: string;
  /** The release's `label` (`more_label`). */
  label?: Id;
  release_id?: Id;
  names?: unknown[];
}

/** The state a page request reads: the route's values and the filter as it stands. */
export interface PageRequestState {
  user_id: string;
  limit: number;
  /** The page number, from 1. */
  offset: number;
  genre: string;
  label: Id | undefined;
  release_id: Id | undefined;
  /** `genre[i]` fields, already decided by the filter rules. */
  genreFields: FormFields;
  /** `hype` and `stafF_pick`, sent while ticked. */
  markFields: FormFields;
  /** "0" or "1". */
  compilationsOff: string;
}

export type RowsPlace = 'data' | 'data.songs';

export interface ListRequest {
  endpoint: string;
  fields(state: PageRequestState): FormFields;
  rows: RowsPlace;
  /** Further pages exist. */
  pages: boolean;
  /** A successful page is followed by the settings backup while a filter is applied. */
  backup: boolean;
}

const base = (s: PageRequestState): FormFields => [
  ['user_id', s.user_id],
  ['limit', s.limit],
  ['offset', s.offset],
];

const filtered = (s: PageRequestState) => [...base(s), ...s.genreFields];
const marked = (s: PageRequestState) => [...base(s), ...s.genreFields, ...s.markFields];

/** `SongsList`: one request per kind. */
export const SONGS_LIST_REQUESTS: Readonly<Partial<Record<CatalogueKind, ListRequest>>> = {
  new_releases: {
    endpoint: 'getNewReleaseTrack',
    fields: (s) => [...marked(s), ['compilations_off', s.compilationsOff]],
    rows: 'data',
    pages: true,
    backup: true,
  },
  your_following: {
    endpoint: 'getYourfollowingOnlyForMe',
    fields: marked,
    rows: 'data.songs',
    pages: true,
    backup: true,
  },
  hype: { endpoint: 'getHypeTracks', fields: filtered, rows: 'data', pages: true, backup: true },
  staff: { endpoint: 'getStaffPicksTracks', fields: filtered, rows: 'data', pages: true, backup: true },
  promo: { endpoint: 'getPromotionsTracks', fields: filtered, rows: 'data', pages: true, backup: true },
  generRelease: {
    endpoint: 'getGenreTracks',
    fields: (s) => [...base(s), ['genre', s.genre], ...s.markFields, ['compilations_off', s.compilationsOff]],
    rows: 'data',
    pages: true,
    backup: true,
  },
  more_genres: {
    endpoint: 'getGenreTracks',
    fields: (s) => [['genre', s.genre], ...base(s), ...s.markFields],
    rows: 'data',
    pages: true,
    backup: true,
  },
  more_label: {
    endpoint: 'getLabelTracks',
    fields: (s) => [['label_id', s.label], ...base(s)],
    rows: 'data',
    pages: true,
    backup: false,
  },
  notification_label: {
    endpoint: 'following_new_tracks',
    fields: (s) => [...base(s), ['type', 'label']],
    rows: 'data',
    pages: true,
    backup: false,
  },
  notification_artist: {
    endpoint: 'following_new_tracks',
    fields: (s) => [...base(s), ['type', 'artist']],
    rows: 'data',
    pages: true,
    backup: false,
  },
  your_mixtape: { endpoint: 'getYourMixtape', fields: base, rows: 'data.songs', pages: false, backup: false },
  on_repeat: { endpoint: 'getOnRepeat', fields: base, rows: 'data.songs', pages: false, backup: false },
  your_radio: { endpoint: 'getYourRadio', fields: base, rows: 'data.songs', pages: false, backup: false },
};

export type TileKind = 'release' | 'radio' | 'account';

export interface GridRequest extends ListRequest {
  tile: TileKind;
}

const release = (endpoint: string, fields: (s: PageRequestState) => FormFields, backup = true): GridRequest => ({
  endpoint,
  fields,
  rows: 'data',
  pages: true,
  backup,
  tile: 'release',
});
const radio: GridRequest = {
  endpoint: 'getRadioStations',
  fields: filtered,
  rows: 'data',
  pages: true,
  backup: true,
  tile: 'radio',
};
const accounts = (type: 'label' | 'artist'): GridRequest => ({
  endpoint: 'notification_seeall',
  // The notification kinds put `type` between `user_id` and `limit`.
  fields: (s) => [
    ['user_id', s.user_id],
    ['type', type],
    ['limit', s.limit],
    ['offset', s.offset],
  ],
  rows: 'data',
  pages: false,
  backup: false,
  tile: 'account',
});

/** `SongsReleases`: one request per kind. */
export const GRID_REQUESTS: Readonly<Partial<Record<CatalogueKind, GridRequest>>> = {
  new_releases: release('getNewReleaseAlbum', marked),
  your_following: release('getfollowedArtistTracks', marked),
  hype: release('getHypeRelease', filtered),
  staff: release('getStaffPicksRelease', filtered),
  promo: release('getPromotionsReleases', filtered),
  generRelease: release('getGenreNewReleases', (s) => [...base(s), ['genre', s.genre], ...s.markFields]),
  more_label: release(
    'getSameLabelRelease',
    (s) => [...base(s), ['label', s.label], ['release_id', s.release_id]],
    false,
  ),
  more_genres: release('getSameGenreRelease', (s) => [
    ...base(s),
    ['genre', s.genre],
    ['release_id', s.release_id],
    ...s.markFields,
  ]),
  radio_station: radio,
  similar_radio_station: radio,
  notification_label: accounts('label'),
  notification_artist: accounts('artist'),
};

/** The blocks of the filter pop-up for one kind on one screen; null: the kind has no filter button. */
export interface FilterBlocks {
  /** New all, Prime, Crew Picks (the mix list: New all, Featured, Trending). */
  flags: boolean;
  compilations: boolean;
  divider: boolean;
  /** The genre grid; false with `flags` shows an empty area in its place. */
  grid: boolean;
}

const blocks = (flags: boolean, compilations: boolean, divider: boolean, grid: boolean): FilterBlocks => ({
  flags,
  compilations,
  divider,
  grid,
});

export const SONGS_FILTER: Readonly<Partial<Record<CatalogueKind, FilterBlocks>>> = {
  new_releases: blocks(true, true, true, true),
  your_following: blocks(true, false, true, true),
  hype: blocks(false, false, false, true),
  staff: blocks(false, false, false, true),
  promo: blocks(false, false, false, true),
  generRelease: blocks(true, true, false, false),
  more_genres: blocks(true, false, false, false),
};

export const GRID_FILTER: Readonly<Partial<Record<CatalogueKind, FilterBlocks>>> = {
  new_releases: blocks(true, false, true, true),
  your_following: blocks(true, false, true, true),
  hype: blocks(false, false, false, true),
  staff: blocks(false, false, false, true),
  promo: blocks(false, false, false, true),
  generRelease: blocks(true, false, false, false),
  more_genres: blocks(true, false, false, false),
  radio_station: blocks(false, false, false, true),
  similar_radio_station: blocks(false, false, false, true),
};

export const MIX_FILTER: FilterBlocks = blocks(true, false, true, true);

export const isRadioKind = (kind: string): boolean => kind === 'radio_station' || kind === 'similar_radio_station';
export const isNotificationKind = (kind: string): boolean =>
  kind === 'notification_label' || kind === 'notification_artist';

/** The answer's rows at the kind's place, or null when they are not a list. */
export function rowsAt(data: unknown, place: RowsPlace): unknown[] | null {
  const rows = place === 'data' ? data : (data as { songs?: unknown } | null | undefined)?.songs;
  return Array.isArray(rows) ? rows : null;
}
