/**
 * `MixShows`: one list of the outside mix service (new, featured or trending), narrowed by genres.
 * The filter is the catalogue lists' pop-up with the service's list as its choice; the choice is
 * stored under the "mix" keys, and the list shows only the answer of its latest request.
 */
import type { MixShowRecord } from '../../services/records';
import { USER_ID_KEY } from '../../services/sessionStore';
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
import { ObservableModel } from '../../services/observableModel';

/** `ishypecheck` is Featured and `isstaffpickcheck` Trending here. */
export interface MixShowsState extends ListFilterState {
  user_id: string;
  songsRe: MixShowRecord[];
  isLoading: boolean;
  /** The latest list request failed: the empty grid is no answer, not an empty list. */
  loadFailed: boolean;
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

export class MixShowsModel extends ObservableModel<MixShowsState> {
  private readonly gate = createLatestRequestGate();

  constructor(private readonly deps: MixShowsDeps) {
    // Loading from the mount on: the genre rows come before the first list request.
    super({ ...INITIAL_FILTER, user_id: '', songsRe: [], isLoading: true, loadFailed: false });
  }

  private allText(): string {
    return this.deps.translate('all_genre_txt');
  }

  /** Mount: the user id, the stored choice (Featured wins), the genre rows, then the list. */
  override async start(): Promise<void> {
    try {
      const userId = await this.deps.keys.getItem(USER_ID_KEY);
      if (userId !== null) this.update({ user_id: userId });
    } catch (error) {
      this.deps.log('user id could not be read', error);
    }
    let storedGenres: string | null = null;
    try {
      const stored = await restoreMixChoice(this.deps.keys);
      storedGenres = stored.genres;
      this.update(stored.patch);
    } catch (error) {
      this.deps.log('stored mix filter could not be read', error);
    }
    const { rows, restored } = await getRecommendedGenres(this.deps, this.shown.user_id, storedGenres);
    this.update({ genreArr: rows });
    if (restored && rows.length > 0)
      this.update({ appliedFilter: true, isFilterOn: true, isModalfilterVisible: false });
    await this.mixShowsFun();
  }

  private word(): string {
    const { words } = this.deps;
    if (this.shown.ishypecheck) return words.featured;
    if (this.shown.isstaffpickcheck) return words.trending;
    return words.new;
  }

  /** The mix list request: the grid empties, and only the latest request's answer fills it. */
  mixShowsFun = async (): Promise<void> => {
    const ticket = this.gate.begin();
    this.update({ isLoading: true, songsRe: [], loadFailed: false });
    try {
      const mixes = await this.deps.feed(this.word(), mixFeedBody(this.shown, this.allText()));
      if (!this.gate.isLatest(ticket)) return;
      this.update({ songsRe: mixes, isLoading: false });
    } catch (error) {
      if (!this.gate.isLatest(ticket)) return;
      this.deps.log('mix list failed', errorText(error));
      this.update({ isLoading: false, loadFailed: true });
      this.deps.alertError(errorText(error));
    }
  };

  openFilter = (): void => this.update({ isModalfilterVisible: true });
  closeFilter = (): void => this.update({ isModalfilterVisible: false });

  checknewFun = (choice: MixChoice): void => this.update(checkMixFun(this.shown, choice));

  checkgenreFun = (row: GenreRow): void =>
    this.update({ genreArr: checkgenreFun(this.shown.genreArr, row, this.allText()) });

  /** Apply: the list of the new choice and the save, side by side; no backup upload here. */
  applyfilterButton = async (): Promise<void> => {
    this.update({ appliedFilter: true, isModalfilterVisible: false });
    const s = this.shown;
    this.update({ isFilterOn: filterIsOn(s, this.allText(), false) });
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
