/**
 * What the track list's actions send and open: the like form, the list options and row options
 * with their share paths, the routes behind the artist-page tiles and the side-section tiles, and
 * the picture the header colour is taken from. Plain functions of the list's state; the model
 * calls them and hands the result to the server or the navigator.
 */
import { AppConfig } from '../../config/AppConfig';
import { listLikeKind, type LikeKind } from '../../services/likes';
import { givenPath, sharePath } from '../../services/share';
import {
  isLocalEntry,
  type DjChartRecord,
  type Id,
  type PlaylistRecord,
  type ReleaseRecord,
  type TrackRowRecord,
} from '../shared/records';
import { TrackListKeys } from '../../services/records';
import type { CollectionDetails, ListDetailsParam, ListKind, TrackListParams } from './trackListKinds';

/** The stored list title, read by the list options sheet and the playlist editor. */
export const LIST_TITLE_KEY = TrackListKeys.listTitle;

export const LIKED_TEXT = 'Added to Favourite';
export const UNLIKED_TEXT = 'Removed from Favourite';
export const ALREADY_IN_PLAYLIST_TEXT = 'This track is already exists';

export type LikeAction = 'like' | 'unlike';

export interface LikeForm {
  endpoint: 'setLike' | 'unsetLike';
  user_id: string;
  following_id: Id;
  type: LikeKind;
}

/**
 * The like form of a list, or null for a kind that offers no like (charts). An own playlist is
 * liked as a playlist, a DJ top 10 as a chart, every other kind under its own word.
 */
export function listLikeForm(
  kind: ListKind,
  action: LikeAction,
  userId: string | null,
  playlistId: Id | undefined,
): LikeForm | null {
  const type = listLikeKind(kind);
  if (!type) return null;
  return {
    endpoint: action === 'like' ? 'setLike' : 'unsetLike',
    user_id: userId ?? '',
    following_id: playlistId ?? '',
    type,
  };
}

/** The mode the list options are opened with: "2" for DJ charts and artists, none for the liked songs. */
export function listOptionsMode(kind: ListKind): '1' | '2' | null {
  if (kind === 'track') return null;
  return kind === 'djtop10' || kind === 'artist' ? '2' : '1';
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/**
 * The web path the list options share after the share-link base. Accounts carry their own path
 * ("/artist/slug/id", "/label/slug/id") and are shared under "/en"; the personal mixes have no page
 * of their own and share the site's start.
 */
export function listSharePath(kind: ListKind, details: ListDetailsParam | undefined, title: string): string {
  const d = details ?? {};
  switch (kind) {
    case 'playlist':
    case 'recommendedplaylist':
      return sharePath`/en/stream/playlist/${d.id}`;
    case 'release':
      return sharePath`/en/release/${d.slug}`;
    case 'chart':
      return sharePath`/en/charts/${givenPath(d.shareLink)}`;
    case 'artist':
    case 'label':
      return d.shareLink ? sharePath`/en${givenPath(d.shareLink)}` : '';
    case 'djtop10':
      // The title is one segment: a blank, "/" or "&" in it must not change the address.
      return sharePath`/en/dj-top10-chart/ozbe/${title}/${d.id}`;
    default:
      return '';
  }
}

export interface AlbumOptionContext {
  kind: ListKind;
  /** The kind the list options receive (the release page hands on the kind it was opened from). */
  optionsKind: string;
  playlistId: Id | undefined;
  details: ListDetailsParam | undefined;
  title: string;
  liked: boolean;
  trackDetails: unknown;
  rows: readonly TrackRowRecord[];
  mainDetails: CollectionDetails | undefined;
  isPublic: Id;
  /** The release page: the sheet shows the release's cover and title. */
  releasePage: boolean;
}

/** Route parameters of `AlbumOption`. */
export function albumOptionParams(ctx: AlbumOptionContext) {
  return {
    release_id: ctx.playlistId,
    detailsData: ctx.details,
    title_name: ctx.title,
    artist_id: ctx.playlistId,
    playlist_id: ctx.playlistId,
    type: ctx.optionsKind,
    liked: ctx.liked,
    shareLink: listSharePath(ctx.kind, ctx.details, ctx.title),
    detailsTrack: ctx.releasePage ? [] : (ctx.trackDetails ?? {}),
    songList: ctx.rows,
    mainDetails: ctx.mainDetails,
    newCHECK: ctx.releasePage ? 'yes' : 'no',
    is_public_playlist: ctx.isPublic,
  };
}

export type RowOptionsTarget =
  | { route: 'SongOptions'; params: Record<string, unknown> }
  | { route: 'LocalMp3Details'; params: Record<string, unknown> };

/** The options of a row: a device file's own sheet, or the track options with the track's share path. */
export function rowOptionsTarget(record: TrackRowRecord, kind: ListKind): RowOptionsTarget {
  if (isLocalEntry(record)) {
    return { route: 'LocalMp3Details', params: { details: record.local_data, checkLiked: record.liked } };
  }
  return {
    route: 'SongOptions',
    params: {
      song_id: record.id,
      release_id: record.release_id,
      mp3_file: record.mp3_file,
      songData: record,
      shareLink: sharePath`/track/${record.slug}/${record.id}`,
      type: kind,
    },
  };
}

type Item = Record<string, unknown>;

/** The track list an artist-page tile opens, or null for a section type that opens nothing. */
export function artistTileParams(item: Item, sectionType: string): TrackListParams | null {
  switch (sectionType) {
    case 'similar_artists':
    case 'others_also_likes': {
      const account = item.type === 'label' ? 'label' : 'artist';
      return {
        playlist_id: item.user_id as Id,
        type: 'artist',
        share: 'artist',
        details: {
          title: item.artist_name as string,
          cover: item.image as string,
          shareLink: sharePath`/${account}/${item.slug as string}/${item.id as Id}`,
        },
      };
    }
    case 'popular_releases':
    case 'all_releases':
      return {
        playlist_id: item.release_id as Id,
        type: 'release',
        details: {
          title: item.title as string,
          artist_name: item.label_nm as string,
          cover: item.cover as string,
          id: item.id as Id,
          slug: item.slug as string,
        },
        liked: item.liked,
        share: sectionType,
        labels: item.label as string,
        gener: item.gener as string,
      };
    case 'included_in_playlists':
      return playlistTileParams(item as PlaylistRecord);
    case 'included_in_dj_charts':
      return djChartTileParams(item as DjChartRecord);
    default:
      return null;
  }
}

/** A release tile of a carousel opens the release. */
export function releaseTileParams(tile: ReleaseRecord): TrackListParams {
  return {
    playlist_id: tile.release_id,
    type: 'release',
    details: tile as ListDetailsParam,
    liked: tile.liked,
    share: 'newrelease',
    track: tile.track_count,
    labels: tile.label,
    gener: tile.gener,
  };
}

export function djChartTileParams(tile: DjChartRecord): TrackListParams {
  return {
    playlist_id: tile.id,
    type: 'djtop10',
    details: { title: tile.name, artist_name: tile.artist_name, cover: tile.photo_cover, id: tile.id },
    liked: tile.liked,
    share: 'djtop10',
  };
}

export function playlistTileParams(tile: PlaylistRecord): TrackListParams {
  return {
    playlist_id: tile.id,
    type: 'playlist',
    details: {
      description: tile.description,
      title: tile.name,
      artist_name: tile.artist_name,
      cover: tile.photo_cover,
      id: tile.id,
    },
    trackDetails: tile,
    share: 'playlistselection',
  };
}

/** "See all" of the release's two carousels: the same list context, by label or by genre. */
export function seeAllReleasesParams(
  which: 'more_label' | 'more_genres',
  titleName: string,
  ctx: { genre: unknown; releaseId: unknown; label: unknown },
) {
  return {
    type: which,
    title_name: titleName,
    genre: ctx.genre,
    release_id: ctx.releaseId,
    label: ctx.label,
    display: 'yes',
  };
}

/** The picture the header colour is taken from: the user-image base for DJ charts, the cover base otherwise. */
export function coverColorAddress(kind: ListKind, details: ListDetailsParam | undefined): string | null {
  const cover = details?.cover;
  if (typeof cover !== 'string' || cover.trim() === '' || cover === 'default.jpg') return null;
  // A whole address is sampled as it is, so that the colour matches the picture shown.
  if (/^https?:\/\//i.test(cover)) return cover;
  return (kind === 'djtop10' ? AppConfig.QX_ARTIST_BASE_URL : AppConfig.COVER_FILE_PATH) + cover;
}

/** A recommended song becomes a main row and a main player track when the server took it. */
export const addedToPlaylist = (status: unknown): boolean => Number(status) === 200;

/** The ids that hide recommended rows, as text, so that 7 and "7" are the same song. */
export const idKey = (id: unknown): string => text(id);

export function hasRowWithId(rows: readonly TrackRowRecord[], id: Id): boolean {
  return rows.some((row) => !isLocalEntry(row) && idKey(row.id) === idKey(id));
}
