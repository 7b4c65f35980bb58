/**
 * What the songs list and the releases grid share: the stored user id, the filter choice restored
 * at mount, the genre rows, the pages of the kind's request, Apply with its save, and the settings
 * backup after a page while a filter is applied. Each screen's model extends it with its rows'
 * own handling.
 */
import type { ApiEnvelope, FormFields } from '../../services/api';
import { isOkStrict } from '../../services/api';
import { errorText } from '../../services/errors';
import type { Id } from '../../services/records';
import { USER_ID_KEY } from '../../services/sessionStore';
import type { FilterGenreRow, FilterPrefix } from '../../services/settingsBackup';
import type { CatalogueListParams, FilterBlocks, ListRequest } from './listKinds';
import { rowsAt } from './listKinds';
import {
  INITIAL_FILTER,
  checkgenreFun,
  checknewFun,
  filterIsOn,
  genreNameFields,
  genreRowsFrom,
  markFields,
  restoreMarks,
  storedGenreIds,
  type FlagChoice,
  type GenreRow,
  type ListFilterState,
} from './listFilter';
import { PagedList, pageFailureText, type PageOutcome } from './pagedList';
import type { KeyStore } from '../shared/keyStore';
import { ObservableModel } from '../../services/observableModel';

export const PAGE_SIZE = 50;

export interface CatalogueDeps {
  post(endpoint: string, fields: FormFields): Promise<ApiEnvelope>;
  keys: KeyStore;
  /** A text of the namespace `common`. */
  translate(key: string): string;
  saveFilter(
    rows: readonly FilterGenreRow[],
    prefix: FilterPrefix,
    kind: string,
    applied: boolean,
    first: unknown,
    second: unknown,
    compilations?: unknown,
  ): Promise<void>;
  uploadBackup(): Promise<void>;
  /** The plain system alert. */
  systemAlert(text: string): void;
  log(message: string, error?: unknown): void;
}

export interface FilteredListState extends ListFilterState {
  user_id: string;
  /** The latest page request got no answer: an empty list then is no answer, not an empty kind. */
  pageFailed: boolean;
}

/** The genre rows of the filters: `getRecommendedGenres` with the user id and `offset` 1. */
export async function getRecommendedGenres(
  deps: Pick<CatalogueDeps, 'post' | 'translate' | 'log'>,
  userId: string,
  storedText: string | null,
): Promise<{ rows: GenreRow[]; restored: boolean }> {
  let answer: ApiEnvelope;
  try {
    answer = await deps.post('getRecommendedGenres', [
      ['user_id', userId],
      ['offset', 1],
    ]);
  } catch (error) {
    deps.log('genre rows could not be loaded', error);
    return { rows: [], restored: false };
  }
  if (!isOkStrict(answer)) return { rows: [], restored: false };
  const ids = storedGenreIds(storedText);
  return { rows: genreRowsFrom(answer.data, deps.translate('all_genre_txt'), ids), restored: ids !== null };
}

export abstract class FilteredListModel<S extends FilteredListState> extends ObservableModel<S> {
  protected readonly list: PagedList;
  /** The save of the last Apply: the backup upload after a page waits for it. */
  private saving: Promise<void> = Promise.resolve();
  private disposed = false;
  /** The mount's first page has been asked for; paging waits for it (the user id and the filter come first). */
  private started = false;

  protected constructor(
    readonly kind: string,
    readonly params: CatalogueListParams,
    protected readonly deps: CatalogueDeps,
    private readonly prefix: 'song' | 're',
    readonly request: ListRequest | undefined,
    readonly filterBlocks: FilterBlocks | undefined,
    initial: Omit<S, keyof FilteredListState>,
  ) {
    super({ ...INITIAL_FILTER, user_id: '', pageFailed: false, ...initial } as S);
    this.list = new PagedList(PAGE_SIZE, request?.pages ?? false);
  }

  /** Unmount: later answers change nothing. */
  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }

  /** The rows shown now. */
  protected abstract rows(): readonly unknown[];
  /** Empties the rows (Apply, a restored genre choice). */
  protected abstract clearRows(): void;
  /** Appends a page's rows. */
  protected abstract appendRows(rows: unknown[]): void;
  /** Called once a page request has its outcome (close a loading pop-up, empty a refused list). */
  protected abstract settled(outcome: PageOutcome): void;
  /** Failures of this kind show the system alert. */
  protected alertsFailures(): boolean {
    return true;
  }

  private allText(): string {
    return this.deps.translate('all_genre_txt');
  }

  /** Mount: the user id, the stored choice, the genre rows, then page 1. */
  override async start(): Promise<void> {
    try {
      const userId = await this.deps.keys.getItem(USER_ID_KEY);
      if (userId !== null) this.update({ user_id: userId } as Partial<S>);
    } catch (error) {
      this.deps.log('user id could not be read', error);
    }
    let storedGenres: string | null = null;
    try {
      const stored = await restoreMarks(this.deps.keys, this.prefix, this.kind);
      storedGenres = stored.genres;
      this.update(stored.patch as Partial<S>);
    } catch (error) {
      this.deps.log('stored filter could not be read', error);
    }
    // A failed genre request leaves the filter without rows, and the list still loads.
    const { rows, restored } = await getRecommendedGenres(this.deps, this.shown.user_id, storedGenres);
    this.update({ genreArr: rows } as Partial<S>);
    if (restored && rows.length > 0) {
      this.update({ appliedFilter: true, isFilterOn: true, isModalfilterVisible: false } as Partial<S>);
      this.restart();
    }
    this.started = true;
    await this.loadPage();
  }

  /** The next page for Load more or end-reached: nothing before the mount's first page was asked for. */
  protected async loadMore(): Promise<PageOutcome> {
    if (!this.started) return { kind: 'skipped' };
    return this.loadPage();
  }

  private restart(): void {
    this.list.restart();
    this.clearRows();
    this.update({ pageFailed: false } as Partial<S>);
  }

  /** Try again after a failed page: the same page is asked for again. */
  retryPage = (): void => {
    if (!this.started) return;
    this.update({ pageFailed: false } as Partial<S>);
    void this.loadPage();
  };

  /** The state a page request reads, as it stands when the request is sent. */
  private requestFields(page: number): FormFields {
    const s = this.shown;
    return this.request!.fields({
      user_id: s.user_id,
      limit: PAGE_SIZE,
      offset: page,
      genre: this.params.genre ?? '',
      label: this.params.label,
      release_id: this.params.release_id as Id | undefined,
      genreFields: genreNameFields(s, this.allText()),
      markFields: markFields(s),
      compilationsOff: s.isCompilationsOff ? '1' : '0',
    });
  }

  /** Requests the next page of the kind; nothing while one is in flight or after the last one. */
  protected async loadPage(): Promise<PageOutcome> {
    const request = this.request;
    if (!request) return { kind: 'skipped' };
    const outcome = await this.list.loadNext({
      send: (page) => this.deps.post(request.endpoint, this.requestFields(page)),
      rowsOf: (answer) => rowsAt(answer.data, request.rows),
    });
    if (this.disposed || outcome.kind === 'stale' || outcome.kind === 'skipped') return outcome;
    this.update({ pageFailed: outcome.kind === 'failed' } as Partial<S>);
    if (outcome.kind === 'appended') {
      this.appendRows(outcome.rows);
      if (request.backup && this.shown.appliedFilter) void this.backup();
    } else if (outcome.kind === 'failed') {
      this.deps.log(`${request.endpoint} page failed`, outcome.error);
      if (this.alertsFailures()) this.deps.systemAlert(pageFailureText(outcome.error));
    }
    this.settled(outcome);
    return outcome;
  }

  private async backup(): Promise<void> {
    await this.saving;
    await this.deps.uploadBackup();
  }

  get hasStarted(): boolean {
    return this.started;
  }

  get pageInFlight(): boolean {
    return this.list.busy;
  }

  get pagingEnded(): boolean {
    return this.list.hasEnded;
  }

  // ---- the filter pop-up ----

  openFilter = (): void => this.update({ isModalfilterVisible: true } as Partial<S>);
  closeFilter = (): void => this.update({ isModalfilterVisible: false } as Partial<S>);

  checknewFun = (choice: FlagChoice): void => this.update(checknewFun(this.shown, choice) as Partial<S>);

  checkgenreFun = (row: GenreRow): void =>
    this.update({ genreArr: checkgenreFun(this.shown.genreArr, row, this.allText()) } as Partial<S>);

  compilationsFun = (on: boolean): void => this.update({ isCompilationsOff: on } as Partial<S>);

  /** Apply: page 1 of the new choice; the save is queued first, so the backup after the page reads it. */
  applyfilterButton = async (): Promise<void> => {
    if (!this.filterBlocks) return;
    this.update({ appliedFilter: true, isModalfilterVisible: false } as Partial<S>);
    this.restart();
    this.saving = this.saveappliyedFilter();
    await Promise.all([this.loadPage(), this.saving]);
  };

  private async saveappliyedFilter(): Promise<void> {
    const s = this.shown;
    const songs = this.prefix === 'song';
    this.update({ isFilterOn: filterIsOn(s, this.allText(), songs) } as Partial<S>);
    try {
      await this.deps.saveFilter(
        s.genreArr,
        this.prefix,
        this.kind,
        s.appliedFilter,
        s.ishypecheck,
        s.isstaffpickcheck,
        songs ? s.isCompilationsOff : undefined,
      );
    } catch (error) {
      this.deps.log('filter could not be saved', errorText(error));
    }
  }
}
