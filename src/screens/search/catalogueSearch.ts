/**
 * `SearchSongs`: the catalogue search by artist, release and song, with its All, Artists, Releases
 * and Songs tabs, the paged Artists and Releases lists, the paged song list that plays, and the
 * taps that open an artist's or a release's track list.
 *
 * A search runs when the field loses focus, with the text as typed. Every search run and every
 * restart of a paged list starts a new generation: an answer of an older one is dropped, so a
 * slow answer never mixes the hits of two texts. Pages ask with the text of the search shown,
 * one page at a time per list; a page number counts only once its page arrived, and an empty,
 * short or refused page ends the list.
 */
import type { ApiEnvelope } from '../../services/api';
import type { PlayerTrack } from '../../services/playerTrack';
import type { SongRecord } from '../../services/records';
import { streamedTrack } from '../../player/playerTracks';
import { counterIncrement } from '../../services/store';
import {
  PlayingList,
  initialPlayingState,
  storePageTag,
  storedUserId,
  type Navigation,
  type PlayingListState,
  type ScreenDeps,
} from './screenKit';
import { releaseTrackListParams } from '../shared/trackListParams';
import { ObservableModel } from '../../services/observableModel';
import { ownText } from '../../locales/ownText';

export const SEARCH_SONGS_TAG = 'SearchSongs';

/** The result tabs; their names are the same in every language. */
export const TABS = [
  { id: 0, name: 'All' },
  { id: 1, name: 'Artists' },
  { id: 2, name: 'Releases' },
  { id: 3, name: 'Songs' },
] as const;
export type TabId = (typeof TABS)[number]['id'];

export const LIMITS = { artists: 8, releases: 8, songs: 40, pager: 12 } as const;
/** How many of each list the All tab shows. */
export const ALL_TAB = { artists: 3, releases: 5, songs: 5 } as const;

const searchFailedText = () => ownText('search_not_run_txt');

export interface ArtistResult {
  id: number | string;
  artist_name?: string;
  image?: string;
  slug?: string;
  type?: string;
  [field: string]: unknown;
}

export interface ReleaseResult {
  release_id: number | string;
  title?: string;
  artist_name?: string;
  cover100x100?: string;
  release_type?: string;
  gener?: string;
  liked?: unknown;
  label?: unknown;
  [field: string]: unknown;
}

export interface PagedList<T> {
  rows: T[];
  /** The last page that arrived (0 before the first). */
  page: number;
  loading: boolean;
  ended: boolean;
}

const emptyPaged = <T>(): PagedList<T> => ({ rows: [], page: 0, loading: false, ended: false });

export interface CatalogueSearchState extends PlayingListState {
  search_item: string;
  searchText: string;
  activeTab: TabId;
  user_id: string;
  artistList: ArtistResult[];
  releasesList: ReleaseResult[];
  song_list: SongRecord[];
  songPages: Omit<PagedList<SongRecord>, 'rows'>;
  songs: PlayerTrack[];
  /** The Artists or Releases tab's own paged list; null while neither is shown. */
  pager: (PagedList<ArtistResult | ReleaseResult> & { kind: 1 | 2 }) | null;
}

export function initialSearchState(): CatalogueSearchState {
  return {
    ...initialPlayingState(),
    search_item: '',
    searchText: '',
    activeTab: 0,
    user_id: '',
    artistList: [],
    releasesList: [],
    song_list: [],
    songPages: { page: 0, loading: false, ended: false },
    songs: [],
    pager: null,
  };
}

/** Segments of a web path go in URL-encoded, so a slug cannot change the path. */
const segment = (value: unknown) => encodeURIComponent(String(value ?? ''));

/** `TrackList` of an artist or a label account. */
export function artistTrackListParams(artist: ArtistResult) {
  const kind = artist.type === 'label' ? 'label' : 'artist';
  return {
    playlist_id: artist.id,
    type: 'artist',
    share: 'artist',
    details: {
      title: artist.artist_name ?? '',
      cover: artist.image ?? '',
      shareLink: `/${kind}/${segment(artist.slug)}/${segment(artist.id)}`,
    },
  };
}

/** `SongOptions` of a song row. */
export function songOptionsParams(song: SongRecord, type = 'tracks') {
  return {
    song_id: song.id,
    release_id: song.release_id,
    mp3_file: song.mp3_file,
    songData: song,
    shareLink: `/track/${segment(song.slug)}/${segment(song.id)}`,
    type,
  };
}

type Endpoint = 'searchByArtist_new' | 'searchByReleases_new' | 'searchBySong_new';

export class CatalogueSearch extends ObservableModel<CatalogueSearchState> {
  readonly playing: PlayingList<CatalogueSearchState>;
  /** Generation of the search run; answers of an older run are dropped. */
  private run = 0;
  private pagerRun = 0;
  private alerted = '';

  constructor(
    private readonly deps: ScreenDeps,
    private readonly navigation: Navigation,
  ) {
    super(initialSearchState());
    this.playing = new PlayingList(deps, { get: () => this.shown, set: (patch) => this.update(patch) });
  }

  private get s(): CatalogueSearchState {
    return this.shown;
  }

  override start(): Promise<void> {
    return this.mount();
  }

  async mount(): Promise<void> {
    const id = await storedUserId(this.deps);
    if (id) this.update({ user_id: id });
    await this.playing.fetchDownload();
  }

  async focus(): Promise<void> {
    await storePageTag(this.deps, SEARCH_SONGS_TAG);
    await this.playing.fetchDownload();
  }

  setSearchItem(text: string): void {
    this.update({ search_item: text });
  }

  private request<T>(endpoint: Endpoint, text: string, page: number, limit: number): Promise<ApiEnvelope<T>> {
    return this.deps.post<T>(endpoint, [
      ['searchString', text],
      ['user_id', this.s.user_id],
      ['offset', page],
      ['limit', limit],
    ]);
  }

  /** A failed request keeps the lists; one alert per search run or page is enough. */
  private failed(error: unknown, occasion: string): void {
    this.deps.log('search failed', error);
    if (this.alerted === occasion) return;
    this.alerted = occasion;
    this.deps.alert('error', 'error', searchFailedText());
  }

  /** `SearchTextChange`: the field lost its focus. */
  async searchTextChange(text: string = this.s.search_item): Promise<void> {
    const run = ++this.run;
    this.update({ searchText: text });
    const tab = this.s.activeTab;
    const work: Array<Promise<void>> = [];
    if (tab === 1 || tab === 2) {
      work.push(tab === 1 ? this.getArtist(run, text) : this.getReleases(run, text));
      work.push(this.startPager(tab));
    } else if (tab === 3) {
      work.push(this.restartSongs(run, text));
    } else {
      // The song list is reset before any of the three answers can arrive.
      this.resetSongs();
      work.push(this.getArtist(run, text), this.getReleases(run, text), this.songPage(run, text, 1));
    }
    await Promise.all(work);
  }

  private async getArtist(run: number, text: string): Promise<void> {
    try {
      const answer = await this.request<ArtistResult[]>('searchByArtist_new', text, 1, LIMITS.artists);
      if (run !== this.run) return;
      this.update({ artistList: answer.status && Array.isArray(answer.data) ? answer.data : [] });
    } catch (error) {
      if (run === this.run) this.failed(error, `search ${run}`);
    }
  }

  private async getReleases(run: number, text: string): Promise<void> {
    try {
      const answer = await this.request<ReleaseResult[]>('searchByReleases_new', text, 1, LIMITS.releases);
      if (run !== this.run) return;
      this.update({ releasesList: answer.status && Array.isArray(answer.data) ? answer.data : [] });
    } catch (error) {
      if (run === this.run) this.failed(error, `search ${run}`);
    }
  }

  private resetSongs(): void {
    this.update({ song_list: [], songs: [], songPages: { page: 0, loading: false, ended: false } });
  }

  private restartSongs(run: number, text: string): Promise<void> {
    this.resetSongs();
    return this.songPage(run, text, 1);
  }

  /** One page of songs; the page number and the rows count only when the page arrived. */
  private async songPage(run: number, text: string, page: number): Promise<void> {
    this.update({ songPages: { ...this.s.songPages, loading: true } });
    try {
      const answer = await this.request<SongRecord[]>('searchBySong_new', text, page, LIMITS.songs);
      if (run !== this.run) return;
      const rows = answer.status && Array.isArray(answer.data) ? answer.data : [];
      const song_list = [...this.s.song_list, ...rows];
      this.update({
        song_list,
        songs: song_list.map(streamedTrack),
        songPages: {
          page: rows.length > 0 ? page : this.s.songPages.page,
          loading: false,
          ended: rows.length < LIMITS.songs,
        },
      });
    } catch (error) {
      if (run !== this.run) return;
      this.update({ songPages: { ...this.s.songPages, loading: false } });
      this.failed(error, page === 1 ? `search ${run}` : `songs ${run} ${page}`);
    }
  }

  /** The Songs tab's end-reached event. */
  async loadMoreSongs(): Promise<void> {
    const { songPages } = this.s;
    if (songPages.loading || songPages.ended || songPages.page === 0) return;
    await this.songPage(this.run, this.s.searchText, songPages.page + 1);
  }

  /** A press on a tab. */
  async selectTab(tab: TabId): Promise<void> {
    const before = this.s.activeTab;
    this.update({ activeTab: tab });
    if (tab === 3) {
      await this.restartSongs(this.run, this.s.searchText);
    } else if ((tab === 1 || tab === 2) && (before !== tab || this.s.pager === null)) {
      await this.startPager(tab);
    } else if (tab === 0) {
      this.update({ pager: null });
    }
  }

  private async startPager(kind: 1 | 2): Promise<void> {
    this.pagerRun += 1;
    this.update({ pager: { kind, ...emptyPaged() } });
    await this.pagerPage(this.pagerRun, 1);
  }

  private async pagerPage(run: number, page: number): Promise<void> {
    const pager = this.s.pager;
    if (!pager) return;
    this.update({ pager: { ...pager, loading: true } });
    const endpoint = pager.kind === 1 ? 'searchByArtist_new' : 'searchByReleases_new';
    // The pager reads the user id again before each page.
    const userId = await storedUserId(this.deps);
    if (userId) this.update({ user_id: userId });
    try {
      const answer = await this.request<Array<ArtistResult | ReleaseResult>>(
        endpoint,
        this.s.searchText,
        page,
        LIMITS.pager,
      );
      const now = this.s.pager;
      if (run !== this.pagerRun || !now) return;
      const rows = answer.status && Array.isArray(answer.data) ? answer.data : [];
      this.update({
        pager: {
          ...now,
          rows: [...now.rows, ...rows],
          page: rows.length > 0 ? page : now.page,
          loading: false,
          ended: rows.length < LIMITS.pager,
        },
      });
    } catch (error) {
      const now = this.s.pager;
      if (run !== this.pagerRun || !now) return;
      this.update({ pager: { ...now, loading: false } });
      this.failed(error, `pager ${run} ${page}`);
    }
  }

  /** The pager's end-reached event. */
  async loadMorePager(): Promise<void> {
    const pager = this.s.pager;
    if (!pager || pager.loading || pager.ended || pager.page === 0) return;
    await this.pagerPage(this.pagerRun, pager.page + 1);
  }

  /** The clear button: the prompt comes back; lists and the active tab stay. */
  clear(): void {
    this.update({ search_item: '', searchText: '', pager: null });
  }

  openArtist(artist: ArtistResult): void {
    this.push('TrackList', artistTrackListParams(artist));
  }

  openRelease(release: ReleaseResult): void {
    this.push('TrackList', releaseTrackListParams(release));
  }

  openOptions(song: SongRecord): void {
    this.navigation.navigate('SongOptions', songOptionsParams(song));
  }

  private push(route: string, params: object): void {
    if (this.navigation.push) this.navigation.push(route, params);
    else this.navigation.navigate(route, params);
  }

  /** A song row: the whole loaded song list plays from it, rebuilt also for the selected track. */
  async playSong(song: SongRecord): Promise<void> {
    const index = this.s.song_list.indexOf(song);
    // The play statistics' counter: release, one play, the row and the song's name.
    this.deps.dispatch(counterIncrement([song.release_id, '1', index, song.song_name]));
    await this.playing.tap({ row: song, index, list: this.s.songs, form: 'rebuild' });
  }
}
