/**
 * `Genres`: one genre's page: its popular and further playlists, new releases and DJ top-10
 * charts, loaded once at mount, and the toggle that follows or unfollows the genre (the user keeps
 * at least one genre).
 */
import { AppConfig } from '../../config/AppConfig';
import { isOkStrict, type ApiEnvelope, type FormFields } from '../../services/api';
import { errorText } from '../../services/errors';
import { USER_ID_KEY } from '../../services/sessionStore';
import type { DjChartRecord, PlaylistRecord, ReleaseRecord } from '../shared/records';
import type { KeyStore } from '../shared/keyStore';
import { ObservableModel } from '../../services/observableModel';

export const ROW_LIMIT = 12;
export const LAST_GENRE = 'Last Genre';

export interface GenreDetails {
  title?: string;
  artist_name?: string;
  cover?: string;
  id?: unknown;
}

export interface GenrePageParams {
  genre?: string;
  details?: GenreDetails;
  checked_like?: unknown;
  release_id?: unknown;
  type?: string;
}

export interface GenrePageState {
  detailsData: GenreDetails;
  genre: string;
  user_id: string;
  is_like_album: boolean;
  /** A follow request is running; taps on the toggle wait for it. */
  togglePending: boolean;
  Genre_Popular_Playlist: PlaylistRecord[];
  morePlaylist: PlaylistRecord[];
  Genre_New_Releases: ReleaseRecord[];
  /** null: an answer carried no list, and the section is hidden. */
  Genre_Dj_Top: DjChartRecord[] | null;
  mainpopup: boolean;
  /** A row request got no answer: the rows missing from the page are unknown, not empty. */
  rowsFailed: boolean;
}

export interface GenrePageDeps {
  post(endpoint: string, fields: FormFields): Promise<ApiEnvelope>;
  keys: Pick<KeyStore, 'getItem'>;
  translate(key: string): string;
  alert(type: 'success' | 'error', title: string, message: string): void;
  navigate(route: string, params: object): void;
  log(message: string, error?: unknown): void;
}

const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
const usable = (name: unknown): name is string => typeof name === 'string' && name !== '' && name !== 'default.jpg';

/** The genre's picture, or '' for the default playlist picture. */
export const genrePicture = (details: GenreDetails): string =>
  details.cover ? AppConfig.QX_GENRES_BASE_URL + details.cover : '';

/** The picture addresses of the rows' tiles ('' for the kind's default picture). */
export const tilePictures = {
  popular: (p: PlaylistRecord) => (p.photo_cover ? AppConfig.COVER_FILE_PATH + p.photo_cover : ''),
  more: (p: PlaylistRecord) => (usable(p.photo_cover) ? AppConfig.COVER_FILE_PATH + p.photo_cover : ''),
  release: (r: ReleaseRecord) => (usable(r.cover250x250) ? r.cover250x250 : ''),
  chart: (c: DjChartRecord) => (usable(c.photo_cover) ? c.photo_cover : ''),
};

/** The third line of a new-release tile. */
export const releaseLine = (r: ReleaseRecord): string =>
  `${r.release_type ?? ''}${r.gener !== undefined && r.gener !== null ? ` | ${r.gener}` : ''}`;

export class GenrePageModel extends ObservableModel<GenrePageState> {
  private failureShown = false;

  constructor(
    private readonly params: GenrePageParams,
    private readonly deps: GenrePageDeps,
  ) {
    super({
      detailsData: {},
      genre: '',
      user_id: '',
      is_like_album: false,
      togglePending: false,
      Genre_Popular_Playlist: [],
      morePlaylist: [],
      Genre_New_Releases: [],
      Genre_Dj_Top: [],
      mainpopup: false,
      rowsFailed: false,
    });
  }

  private async userId(): Promise<string> {
    try {
      return (await this.deps.keys.getItem(USER_ID_KEY)) ?? '';
    } catch {
      return '';
    }
  }

  /** Mount: the user id, the parameters, then the four rows side by side. */
  override async start(): Promise<void> {
    this.update({ user_id: await this.userId() });
    const { details = {}, genre = '', checked_like } = this.params;
    this.update({ detailsData: details, genre, is_like_album: checked_like === 1 });
    await this.loadRows();
  }

  /** Another try at the four rows after one got no answer. */
  retryRows = async (): Promise<void> => {
    this.update({ rowsFailed: false });
    await this.loadRows();
  };

  private async loadRows(): Promise<void> {
    const { genre } = this.shown;
    await Promise.all([
      this.row('getGenrePopularPlaylist', (id) => [
        ['user_id', id],
        ['limit', ROW_LIMIT],
        ['genre', genre],
      ]).then((answer) => {
        if (answer && isOkStrict(answer))
          this.update({ Genre_Popular_Playlist: list<PlaylistRecord>(answer.data).slice(0, ROW_LIMIT) });
      }),
      this.row('morePlaylistsFromSameGenre', (id) => [
        ['offset', 1],
        ['limit', ROW_LIMIT],
        ['genre', genre],
        ['user_id', id],
      ]).then((answer) => {
        if (answer && isOkStrict(answer)) this.update({ morePlaylist: list<PlaylistRecord>(answer.data) });
      }),
      this.row('getGenreNewReleases', (id) => [
        ['user_id', id],
        ['limit', ROW_LIMIT],
        ['genre', genre],
      ]).then((answer) => {
        if (answer) this.update({ Genre_New_Releases: list<ReleaseRecord>(answer.data).slice(0, ROW_LIMIT) });
      }),
      this.row('getGenreDjTop10', (id) => [
        ['user_id', id],
        ['limit', ROW_LIMIT],
        ['genre', genre],
        ['offset', 0],
      ]).then((answer) => {
        if (!answer) return;
        const data = answer.data;
        this.update({ Genre_Dj_Top: Array.isArray(data) ? (data as DjChartRecord[]).slice(0, ROW_LIMIT) : null });
      }),
    ]);
  }

  /** One row request with the user id read just before it; a failure shows one alert per page. */
  private async row(endpoint: string, fields: (userId: string) => FormFields): Promise<ApiEnvelope | null> {
    try {
      return await this.deps.post(endpoint, fields(await this.userId()));
    } catch (error) {
      this.deps.log(`${endpoint} failed`, error);
      this.update({ rowsFailed: true });
      if (!this.failureShown) {
        this.failureShown = true;
        this.deps.alert('error', 'error', errorText(error));
      }
      return null;
    }
  }

  /** The follow toggle: one request at a time; a refusal keeps the state shown before the tap. */
  addRemoveGenres = async (): Promise<void> => {
    if (this.shown.togglePending) return;
    const unlike = this.shown.is_like_album;
    this.update({ togglePending: true });
    try {
      const answer = await this.deps.post(unlike ? 'removeUserGenre' : 'addUserGenre', [
        ['user_id', this.shown.user_id],
        ['genre', this.shown.genre],
      ]);
      if (!isOkStrict(answer)) {
        this.deps.alert('error', 'error', answer.message);
      } else if (unlike && answer.message === LAST_GENRE) {
        this.update({ mainpopup: true });
      } else {
        this.deps.alert('success', 'Success', answer.message);
        this.update({ is_like_album: !unlike });
      }
    } catch (error) {
      this.deps.log('genre follow failed', error);
    } finally {
      this.update({ togglePending: false });
    }
  };

  closePopup = (): void => this.update({ mainpopup: false });

  openPopular = (p: PlaylistRecord): void =>
    this.deps.navigate('TrackList', {
      playlist_id: p.id,
      type: 'playlist',
      details: {
        description: p.description,
        title: p.name,
        artist_name: p.artist_name,
        cover: p.photo_cover,
        id: p.id,
      },
      liked: p.liked,
      share: 'popularplaylist',
    });

  openMore = (p: PlaylistRecord): void =>
    this.deps.navigate('TrackList', {
      playlist_id: p.id,
      type: 'playlist',
      details: {
        description: p.description,
        title: p.name,
        artist_name: p.artist_name,
        cover: p.photo_cover,
        id: p.id,
      },
      share: 'morePlaylist',
    });

  openRelease = (r: ReleaseRecord): void =>
    this.deps.navigate('TrackList', {
      playlist_id: r.release_id,
      type: 'release',
      details: r,
      liked: r.liked,
      share: 'newrelease',
      shareid: r.id,
      track: r.track_count,
      id: r.id,
      labels: r.label,
      gener: r.gener,
    });

  openChart = (c: DjChartRecord): void =>
    this.deps.navigate('TrackList', {
      playlist_id: c.id,
      type: 'djtop10',
      details: { title: c.name, artist_name: c.artist_name, cover: c.photo_cover, id: c.id },
      liked: c.liked,
      share: 'djtop10',
    });

  seeAllPlaylists = (): void =>
    this.deps.navigate('MorePlaylists', {
      type: 'playlist',
      title_name: this.deps.translate('more_playlist_txt'),
      genre: this.shown.genre,
    });

  seeAllReleases = (): void =>
    this.deps.navigate('SongsReleases', {
      type: 'generRelease',
      title_name: this.shown.detailsData.title,
      genre: this.shown.genre,
      display: 'yes',
    });
}
