/**
 * `MixShows`: one list of the outside mix service (new, featured or trending), narrowed by genres.
 * The filter is the catalogue lists' pop-up with the service's list as its choice; the choice is
 * stored under the "mix" keys, and the list shows only the answer of its latest request.
 */
import type { MixShowRecord } from '../../services/records';
import { USER_ID_KEY } from '../../services/session';
import { errorText } from '../../services/errors';
import { createLatestRequestGate } from '../shared/latestRequest';
import { getRecommendedGenres, type CatalogueDeps } from './filteredList';
import {
  INITIAL_FILTER,
  checkMixFun,
  checkgenreFun,
  filterIsOn,
  mixFeedBody,
  restoreMixChoice,
  type GenreRow,
  type ListFilterState,
  type MixChoice,
} from './listFilter';

/** `ishypecheck` is Featured and `isstaffpickcheck` Trending here. */
export interface MixShowsState extends ListFilterState {
  user_id: string;
  songsRe: MixShowRecord[];
  isLoading: boolean;
}

export interface MixWords {
  featured: string;
  trending: string;
  new: string;
}

export interface MixShowsDeps extends Pick<CatalogueDeps, 'post' | 'keys' | 'translate' | 'saveFilter' | 'log'> {
  feed(word: string, body: unknown): Promise<MixShowRecord[]>;
  words: MixWords;
  alertError(message: string): void;
  navigate(route: string, params: object): void;
}

export class MixShowsModel {
  private state: MixShowsState = { ...INITIAL_FILTER, user_id: '', songsRe: [], isLoading: false };
  private readonly listeners = new Set<() => void>();
  private readonly gate = createLatestRequestGate();
  private disposed = false;

  constructor(private readonly deps: MixShowsDeps) {}

  getState = (): MixShowsState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(patch: Partial<MixShowsState>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...patch };
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.disposed = true;
  }

  private allText(): string {
    return this.deps.translate('all_genre_txt');
  }

  /** Mount: the user id, the stored choice (Featured wins), the genre rows, then the list. */
  async start(): Promise<void> {
    try {
      const userId = await this.deps.keys.getItem(USER_ID_KEY);
      if (userId !== null) this.set({ user_id: userId });
    } catch (error) {
      this.deps.log('user id could not be read', error);
    }
    let storedGenres: string | null = null;
    try {
      const stored = await restoreMixChoice(this.deps.keys);
      storedGenres = stored.genres;
      this.set(stored.patch);
    } catch (error) {
      this.deps.log('stored mix filter could not be read', error);
    }
    const { rows, restored } = await getRecommendedGenres(this.deps, this.state.user_id, storedGenres);
    this.set({ genreArr: rows });
    if (restored && rows.length > 0) this.set({ appliedFilter: true, isFilterOn: true, isModalfilterVisible: false });
    await this.mixShowsFun();
  }

  private word(): string {
    const { words } = this.deps;
    if (this.state.ishypecheck) return words.featured;
    if (this.state.isstaffpickcheck) return words.trending;
    return words.new;
  }

  /** The mix list request: the grid empties, and only the latest request's answer fills it. */
  mixShowsFun = async (): Promise<void> => {
    const ticket = this.gate.begin();
    this.set({ isLoading: true, songsRe: [] });
    try {
      const mixes = await this.deps.feed(this.word(), mixFeedBody(this.state, this.allText()));
      if (!this.gate.isLatest(ticket)) return;
      this.set({ songsRe: mixes, isLoading: false });
    } catch (error) {
      if (!this.gate.isLatest(ticket)) return;
      this.deps.log('mix list failed', errorText(error));
      this.set({ isLoading: false });
      this.deps.alertError(errorText(error));
    }
  };

  openFilter = (): void => this.set({ isModalfilterVisible: true });
  closeFilter = (): void => this.set({ isModalfilterVisible: false });

  checknewFun = (choice: MixChoice): void => this.set(checkMixFun(this.state, choice));

  checkgenreFun = (row: GenreRow): void =>
    this.set({ genreArr: checkgenreFun(this.state.genreArr, row, this.allText()) });

  /** Apply: the list of the new choice and the save, side by side; no backup upload here. */
  applyfilterButton = async (): Promise<void> => {
    this.set({ appliedFilter: true, isModalfilterVisible: false });
    const s = this.state;
    this.set({ isFilterOn: filterIsOn(s, this.allText(), false) });
    const saving = this.deps
      .saveFilter(s.genreArr, 'mix', 'mixshows', s.appliedFilter, s.isstaffpickcheck, s.ishypecheck)
      .catch((error: unknown) => this.deps.log('mix filter could not be saved', error));
    await Promise.all([this.mixShowsFun(), saving]);
  };

  /** A tile: the mix's page. */
  openMix = (mix: MixShowRecord): void => {
    this.deps.navigate('RadioStationPlay', { details: mix, is_liked: 0, type: 'mixshows' });
  };
}
