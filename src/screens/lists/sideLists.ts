/**
 * The side lists of a track list (carousels under a playlist, a release, a DJ chart, a label; the
 * artist page; an own playlist's recommended songs): their requests and how each reply is kept.
 */
import { isOkStrict, type ApiEnvelope, type FieldValue, type FormFields } from '../../services/api';
import type { Id, SongRecord } from '../shared/records';
import type { ListKind } from './trackListKinds';

/** State fields of the side lists. */
export type SideListField =
  | 'allPlaylistArr'
  | 'Top_streams_release'
  | 'streams_release'
  | 'DJTop_release'
  | 'Top10_release'
  | 'popular_release_label'
  | 'artistDataArr';

export interface SideListRequest {
  /** Name of the screen's method that sends it. */
  method: string;
  endpoint: string;
  fields: FormFields;
  target: SideListField;
}

export interface SideListContext {
  /** Route parameter `playlist_id`. */
  routePlaylistId: Id | undefined;
  /** State `playlist_id` (the same value as the route's). */
  playlistId: Id | undefined;
  /** State `release_id` (the same value again). */
  releaseId: Id | undefined;
  /** State `label`: the route's `labels`, or the first release track's label once known. */
  label: FieldValue;
  /** State `genre`: the route's `gener`. */
  genre: FieldValue;
  userId: string;
}

/** The side lists a kind requests on first display (recommended songs apart: see below). */
export function sideListRequests(kind: ListKind, ctx: SideListContext): SideListRequest[] {
  const user: [string, FieldValue] = ['user_id', ctx.userId];
  switch (kind) {
    case 'playlist':
      return [
        {
          method: 'getallPlaylist',
          endpoint: 'moreReletedPlaylists',
          fields: [
            ['playlist_id', ctx.playlistId],
            ['limit', 12],
            ['offset', 1],
          ],
          target: 'allPlaylistArr',
        },
      ];
    case 'release':
      return [
        {
          method: 'getTopStreams',
          endpoint: 'getSameLabelRelease',
          fields: [['label', ctx.label], ['release_id', ctx.releaseId], user, ['limit', 12]],
          target: 'Top_streams_release',
        },
        {
          method: 'getStreams',
          endpoint: 'getSameGenreRelease',
          fields: [['genre', ctx.genre], ['release_id', ctx.releaseId], user, ['limit', 12]],
          target: 'streams_release',
        },
      ];
    case 'djtop10':
      return [
        {
          method: 'getDJTop',
          endpoint: 'djTopTen_more_from_artist',
          fields: [['chart_id', ctx.routePlaylistId], user, ['limit', 12]],
          target: 'DJTop_release',
        },
        {
          method: 'getTop10',
          endpoint: 'djTopTen',
          fields: [['chart_id', ctx.routePlaylistId], user, ['limit', 12]],
          target: 'Top10_release',
        },
      ];
    case 'label':
      return [
        {
          method: 'getPopularLabels',
          endpoint: 'getPopularReleasesByLabelID',
          fields: [['label', ctx.label], ['offset', 2], user, ['limit', 12]],
          target: 'popular_release_label',
        },
      ];
    case 'artist':
      return [
        {
          method: 'getSimilarArtist',
          endpoint: 'artistpage_api',
          fields: [['artist_id', ctx.routePlaylistId], user, ['limit', 12], ['result_type', 'all']],
          target: 'artistDataArr',
        },
      ];
    default:
      return [];
  }
}

export const SIDE_LIST_LIMIT = 12;

/** The lists that keep all the server sends, and only from a reply that says it succeeded. */
const WHOLE_ON_SUCCESS: ReadonlySet<SideListField> = new Set(['allPlaylistArr', 'artistDataArr']);

/**
 * The new value of a side list after its reply, or `undefined` when the list stays as it was
 * (a failed request; a refused reply of the related playlists or the artist page). The release,
 * DJ-chart and label lists take the first 12 of `data` whatever `status` says; a reply that carries
 * no list at all leaves them unset (null), which hides their section.
 */
export function sideListValue(target: SideListField, envelope: ApiEnvelope | null): unknown[] | null | undefined {
  if (!envelope) return undefined;
  const list = Array.isArray(envelope.data) ? (envelope.data as unknown[]) : null;
  if (WHOLE_ON_SUCCESS.has(target)) return isOkStrict(envelope) ? (list ?? []) : undefined;
  return list ? list.slice(0, SIDE_LIST_LIMIT) : null;
}

export const RECOMMENDED_LIMIT = 20;

/** `getRecommendedsongs`: one page of recommended songs for an own playlist. */
export function recommendedSongsRequest(routePlaylistId: Id | undefined, userId: string | null, offset: number) {
  return {
    endpoint: 'getRecommendedTracks',
    fields: [
      ['playlist_id', routePlaylistId],
      ['user_id', userId],
      ['limit', RECOMMENDED_LIMIT],
      ['offset', offset],
    ] as FormFields,
  };
}

/** Each reply replaces the shown recommendations; a reply without a list leaves them empty. */
export function recommendedSongsValue(envelope: ApiEnvelope | null): SongRecord[] {
  return envelope && Array.isArray(envelope.data) ? (envelope.data as SongRecord[]) : [];
}
