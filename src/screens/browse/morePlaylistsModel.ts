/**
 * `MorePlaylists`: a paged grid of a genre's playlists or of one section of an artist's page. One
 * page is asked for at a time; the page number moves on only after a page arrived, and an empty or
 * short page ends the paging.
 */
import { isOk } from '../../services/api';
import { errorText } from '../../services/errors';
import { browseServices, type BrowseServices } from './browseServices';
import { ObservableModel } from '../../services/observableModel';

export const PAGE_SIZE = 20;

export interface MorePlaylistsParams {
  type?: string;
  title_name?: string;
  genre?: string;
  artist_ID?: string | number;
}

export type GridRecord = Record<string, unknown> & { id?: unknown };

export interface MorePlaylistsState {
  title_type: string;
  check_type: string;
  genre: string;
  artistID: string;
  user_id: string;
  releasesArr: GridRecord[];
  /** The page number of the last page received, counted from 1 (0 before the first). */
  offset: number;
  loading: boolean;
  /** No page after this one. */
  ended: boolean;
}

export interface MorePlaylistsDeps extends BrowseServices {
  /** The plain system alert of a failed genre page. */
  alert(text: string): void;
}

export const morePlaylistsDeps: MorePlaylistsDeps = {
  ...browseServices,
  alert: () => undefined,
};

export class MorePlaylistsModel extends ObservableModel<MorePlaylistsState> {
  constructor(
    params: MorePlaylistsParams | undefined,
    private readonly deps: MorePlaylistsDeps = morePlaylistsDeps,
  ) {
    super({
      title_type: params?.title_name ?? '',
      check_type: params?.type ?? '',
      genre: params?.genre ?? '',
      artistID: params?.artist_ID === undefined ? '' : String(params.artist_ID),
      user_id: '',
      releasesArr: [],
      offset: 0,
      loading: false,
      ended: false,
    });
  }

  /** First display: the stored user id, then page 1. */
  override async start(): Promise<void> {
    try {
      const id = await this.deps.userId();
      if (id) this.update({ user_id: id });
    } catch {
      // Without a user id the pages are asked for anonymously.
    }
    await this.loadMore();
  }

  /** The grid's end came near: the next page, unless one is on its way or the last one came. */
  async loadMore(): Promise<void> {
    const state = this.getState();
    if (state.loading || state.ended) return;
    const page = state.offset + 1;
    this.update({ loading: true });
    try {
      const records = await this.fetchPage(page);
      if (records === null) return;
      const latest = this.getState();
      this.update({
        releasesArr: [...latest.releasesArr, ...records],
        offset: page,
        ended: records.length < PAGE_SIZE,
      });
    } finally {
      this.update({ loading: false });
    }
  }

  /** The page's records; null when the page did not come (refused or failed): it is asked again later. */
  private async fetchPage(page: number): Promise<GridRecord[] | null> {
    const s = this.getState();
    const genrePage = s.check_type === 'playlist';
    try {
      const answer = genrePage
        ? await this.deps.post<GridRecord[]>('allPlaylistsFromSameGenre', [
            ['limit', String(PAGE_SIZE)],
            ['offset', page],
            ['genre', s.genre],
            ['user_id', s.user_id],
          ])
        : await this.deps.post<Array<{ data?: GridRecord[] }>>('artistpage_api', [
            ['artist_id', s.artistID],
            ['user_id', s.user_id],
            ['offset', page],
            ['limit', String(PAGE_SIZE)],
            ['result_type', s.check_type],
          ]);
      if (!isOk(answer)) return null;
      if (genrePage) return Array.isArray(answer.data) ? (answer.data as GridRecord[]) : [];
      const first = Array.isArray(answer.data) ? (answer.data as Array<{ data?: GridRecord[] }>)[0] : undefined;
      return Array.isArray(first?.data) ? first.data : [];
    } catch (error) {
      if (genrePage) this.deps.alert(`error ${JSON.stringify(errorText(error))}`);
      else console.log('artistpage_api failed', errorText(error));
      return null;
    }
  }

  /** The track list a tile opens, by the grid's type; null for types that open nothing. */
  checkNavigation(record: GridRecord): { name: 'TrackList'; params: Record<string, unknown> } | null {
    const type = this.getState().check_type;
    if (type === 'playlist' || type === 'included_in_playlists') {
      return {
        name: 'TrackList',
        params: {
          playlist_id: record.id,
          type: 'playlist',
          details: {
            description: record.description,
            title: record.name,
            artist_name: record.artist_name,
            cover: record.photo_cover,
            id: record.id,
          },
          share: 'morePlaylist',
        },
      };
    }
    if (type === 'included_in_dj_charts') {
      return {
        name: 'TrackList',
        params: {
          playlist_id: record.id,
          type: 'djtop10',
          details: { title: record.name, artist_name: record.artist_name, cover: record.photo_cover, id: record.id },
          liked: record.liked,
          share: 'djtop10',
        },
      };
    }
    if (type === 'all_releases') {
      return {
        name: 'TrackList',
        params: {
          playlist_id: record.release_id,
          type: 'release',
          details: {
            title: record.title,
            artist_name: record.label_nm,
            cover: record.cover,
            id: record.id,
            slug: record.slug,
          },
          liked: record.liked,
          share: 'all_releases',
          labels: record.label,
          gener: record.gener,
        },
      };
    }
    return null;
  }
}

const text = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value));

/** A tile's picture address and texts, by the grid's type. */
export function tileOf(
  type: string,
  record: GridRecord,
  genre: string,
  coverPath: string,
): { picture: string | null; lines: string[] } {
  if (type === 'all_releases')
    return { picture: text(record.cover250x250) || null, lines: [text(record.title), text(record.gener)] };
  if (type === 'included_in_dj_charts') {
    return { picture: text(record.photo_cover) || null, lines: [text(record.name), text(record.artist_name)] };
  }
  if (type === 'playlist' || type === 'included_in_playlists') {
    const cover = text(record.photo_cover);
    const title = text(record.title) || text(record.name);
    return { picture: cover ? coverPath + cover : null, lines: [`${title} `, text(record.artist_name), genre] };
  }
  return { picture: text(record.photo_cover) || null, lines: [] };
}
