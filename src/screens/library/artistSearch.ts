/**
 * Artist search, page by page. Each search (the field losing focus) starts a new generation and
 * answers of older ones are dropped; one page is asked at a time, the page number moves on only
 * when its page arrived, and a page without rows ends the paging until the next search.
 */
import { TRANSPORT_ERROR_TEXT } from '../../services/api';
import { errorText } from '../../services/errors';
import { applyStandardVolume } from '../../services/standardVolume';
import { artistTrackList, type ArtistRecord, type Target } from './followsPage';
import { libraryServices, listOf, type LibraryServices } from './libraryServices';
import { ObservableModel } from '../../services/observableModel';

export const ARTIST_SEARCH_LIMIT = 30;

export interface ArtistSearchState {
  text: string;
  results: ArtistRecord[];
  loading: boolean;
}

export interface ArtistSearchDeps {
  services: LibraryServices;
  alert(text: string): void;
  applyVolume(): Promise<void>;
}

export class ArtistSearchModel extends ObservableModel<ArtistSearchState> {
  private readonly deps: ArtistSearchDeps;
  private userId: string | null = null;
  private searched = '';
  /** The last page that arrived for the current search (0 before the first). */
  private page = 0;
  private generation = 0;
  private pending = false;
  private ended = false;

  constructor(deps: Partial<ArtistSearchDeps> = {}) {
    super({ text: '', results: [], loading: false });
    this.deps = {
      services: libraryServices,
      alert: () => undefined,
      applyVolume: () => applyStandardVolume(),
      ...deps,
    };
  }

  override start(): void {
    void this.mount();
  }

  async mount(): Promise<void> {
    this.userId = await this.deps.services.userId().catch(() => null);
  }

  focus(): Promise<void> {
    return this.deps.applyVolume();
  }

  type(text: string): void {
    this.update({ text });
  }

  /** The field lost focus: a new search from page 1 replaces the results. */
  blur(): Promise<void> {
    this.generation += 1;
    this.page = 0;
    this.ended = false;
    this.update({ results: [] });
    return this.fetch(this.getState().text, 1);
  }

  /** `handleLoadMore`: the next page of the last search, unless one is out or the paging ended. */
  loadMore(): Promise<void> {
    if (this.pending || this.ended || this.page === 0) return Promise.resolve();
    return this.fetch(this.searched, this.page + 1);
  }

  /** `displayempty`: clears the field and the results; the last search and its page stay. */
  clear(): void {
    this.update({ text: '', results: [] });
  }

  private async fetch(text: string, page: number): Promise<void> {
    const generation = this.generation;
    this.searched = text;
    this.pending = true;
    this.update({ loading: true });
    let data: ArtistRecord[] | null;
    try {
      const answer = await this.deps.services.post('searchByArtist_new', [
        ['user_id', this.userId ?? ''],
        ['searchString', text],
        ['limit', ARTIST_SEARCH_LIMIT],
        ['offset', page],
      ]);
      data = listOf<ArtistRecord>(answer.data);
    } catch (error) {
      if (generation !== this.generation) return;
      this.pending = false;
      this.update({ loading: false });
      this.deps.alert(`${TRANSPORT_ERROR_TEXT} ${errorText(error)}`);
      return;
    }
    if (generation !== this.generation) return;
    this.pending = false;
    if (!data || data.length === 0) {
      this.ended = true;
      this.update({ loading: false });
      return;
    }
    this.page = page;
    this.update({ loading: false, results: [...this.getState().results, ...data] });
  }

  /** The found artist's (or label's) track list. */
  open(record: ArtistRecord): Target {
    return artistTrackList(record, record.usertype === 'label' ? 'label' : 'artist');
  }
}
