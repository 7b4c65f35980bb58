/**
 * `Search`, the root of the Search tab: the user's genres and further genres, loaded at every
 * online focus and kept in the key-value store for the offline visits, the way to the catalogue
 * search and to the genre pages, and the offline and airplane-mode pop-ups.
 */
import { storePageTag, storedUserId, type Navigation, type ScreenDeps } from './screenKit';
import { ObservableModel } from '../../services/observableModel';

export const SEARCH_TAG = 'Search';
export const MY_GENRES_KEY = '@musicSearchNewGenData';
export const OTHER_GENRES_KEY = '@musicSearchGenData';
export const AIRPLANE_CHECK_MS = 1000;

export interface GenreTile {
  id: number | string;
  genre?: string;
  image?: string;
  artist_name?: string;
  liked?: unknown;
  [field: string]: unknown;
}

export interface SearchTabState {
  recommendedGenre: GenreTile[];
  genreData: GenreTile[];
  user_id: string;
  isInternetLost: boolean;
  isAirplaneMode: boolean;
  /** A genre request of the last online focus failed: the page says so and offers another try. */
  loadFailed: boolean;
}

export const initialSearchTabState = (): SearchTabState => ({
  recommendedGenre: [],
  genreData: [],
  user_id: '',
  isInternetLost: false,
  isAirplaneMode: false,
  loadFailed: false,
});

/** `Genres` of a tile; `rowLength` is the number of tiles in the tile's row. */
export function genrePageParams(genre: GenreTile, rowLength: number) {
  return {
    release_id: genre.id,
    type: 'releases',
    genre: genre.genre,
    details: { title: genre.genre, artist_name: genre.artist_name, cover: genre.image, id: genre.id },
    checked_like: genre.liked,
    mainDatalength: rowLength,
  };
}

export class SearchTab extends ObservableModel<SearchTabState> {
  constructor(
    private readonly deps: ScreenDeps,
    private readonly navigation: Navigation,
  ) {
    super(initialSearchTabState());
  }

  private get s(): SearchTabState {
    return this.shown;
  }

  /** Every focus, the first one included. */
  async focus(): Promise<void> {
    if (!(await this.deps.isConnected())) {
      this.update({
        genreData: await this.cached(OTHER_GENRES_KEY),
        recommendedGenre: await this.cached(MY_GENRES_KEY),
        isInternetLost: true,
      });
      return;
    }
    const id = await storedUserId(this.deps);
    if (id) this.update({ user_id: id });
    await storePageTag(this.deps, SEARCH_TAG);
    const loaded = await Promise.all([this.getNewYourGenreAPI(), this.getGenreAPI()]);
    this.update({ loadFailed: loaded.includes(false) });
  }

  /** Try again after a failed load: the online focus once more. */
  retry(): Promise<void> {
    return this.focus();
  }

  /** A cached row: the stored array, or none when the key is absent or unreadable. */
  private async cached(key: string): Promise<GenreTile[]> {
    try {
      const value: unknown = JSON.parse((await this.deps.keys.getItem(key)) ?? '[]');
      return Array.isArray(value) ? (value as GenreTile[]) : [];
    } catch (error) {
      this.deps.log(`${key} could not be read`, error);
      return [];
    }
  }

  private async store(key: string, rows: GenreTile[] | null): Promise<void> {
    try {
      if (rows) await this.deps.keys.setItem(key, JSON.stringify(rows));
      else await this.deps.keys.removeItem(key);
    } catch (error) {
      this.deps.log(`${key} could not be stored`, error);
    }
  }

  /** Answers whether the request got an answer. */
  async getNewYourGenreAPI(): Promise<boolean> {
    try {
      const answer = await this.deps.post<GenreTile[]>('getRecommendedGenres', [
        ['user_id', this.s.user_id],
        ['offset', 1],
      ]);
      const rows = answer.status && Array.isArray(answer.data) ? answer.data : null;
      this.update({ recommendedGenre: rows ?? [] });
      await this.store(MY_GENRES_KEY, rows);
      return true;
    } catch (error) {
      this.deps.report(`${JSON.stringify(String(error))}Search getNewYourGenreAPI`);
      return false;
    }
  }

  /** Answers whether the request got an answer. */
  async getGenreAPI(): Promise<boolean> {
    try {
      const answer = await this.deps.post<{ more_genres?: unknown }>('getGenresNew', [['user_id', this.s.user_id]]);
      const more = (answer.data as { more_genres?: unknown } | null)?.more_genres;
      if (Array.isArray(more)) {
        this.update({ genreData: more as GenreTile[] });
        await this.store(OTHER_GENRES_KEY, more as GenreTile[]);
      } else {
        this.update({ genreData: [] });
      }
      return true;
    } catch (error) {
      this.deps.report(`${JSON.stringify(String(error))}Search getGenreAPI`);
      return false;
    }
  }

  openSearch(): void {
    this.navigation.navigate('SearchSongs');
  }

  /** `moveonsearchFun`: a tile opens its genre page only while online. */
  async openGenre(genre: GenreTile, row: 'mine' | 'other'): Promise<void> {
    if (!(await this.deps.isConnected())) {
      this.update({ isInternetLost: true });
      return;
    }
    const length = row === 'mine' ? this.s.recommendedGenre.length : this.s.genreData.length;
    this.navigation.navigate('Genres', genrePageParams(genre, length));
  }

  /** `checkAirPlane`: 1000 ms after a press in the offline pop-up. */
  private checkAirPlane(): void {
    this.deps.later(AIRPLANE_CHECK_MS, () => {
      this.deps
        .isAirplaneMode()
        .then((on) => this.update({ isAirplaneMode: on }))
        .catch((error: unknown) => this.deps.log('airplane mode could not be read', error));
    });
  }

  offlineOk(): void {
    this.checkAirPlane();
    this.update({ isInternetLost: false });
  }

  offlineContinue(): void {
    this.checkAirPlane();
    this.navigation.navigate('Library');
    this.update({ isInternetLost: false });
  }

  /** `switchOnAirPlan`: the system's switch; the pop-up closes when the system calls back. */
  async connectNow(): Promise<void> {
    try {
      await this.deps.switchAirplaneMode();
      this.update({ isAirplaneMode: false });
    } catch (error) {
      this.deps.log('airplane mode could not be switched', error);
    }
  }
}
