/**
 * `AddSongsToPlaylist`: four pages of suggestions for an own playlist (recommended songs, more of
 * its leading genre, the tracks heard last, the liked songs), each row with an add button, a row
 * tap that plays the page on screen, and the way to the add-by-search screen.
 *
 * "load new" moves a page on only once its next page arrived, one request per page at a time; an
 * add holds its row until the answer, so a double tap adds once; an added track leaves every page.
 */
import type { PlayerTrack } from '../../services/playerTrack';
import { isLocalEntry, type Id, type LocalPlaylistEntry, type SongRecord } from '../../services/records';
import { listRowTrack, streamedTrack } from '../../player/playerTracks';
import { membershipTrack, trackFields } from '../../player/playlistMembership';
import {
  PlayingList,
  SHUFFLE_ADDED_KEY,
  initialPlayingState,
  storePageTag,
  storedUserId,
  type Navigation,
  type PlayingListState,
  type ScreenDeps,
} from './screenKit';
import { ObservableModel } from '../../services/observableModel';

export const ADD_SONGS_TAG = 'AddSongsToPlaylist';
export const PAGE_LIMIT = 15;

export type SuggestionKind = 'recomm' | 'dance' | 'last' | 'liked';
export type SuggestionRow = SongRecord | LocalPlaylistEntry;

interface PageDef {
  endpoint: string;
  list: 'recommendedPlaylist' | 'dancemoretracks' | 'lastheardtracks' | 'likedtracks';
  /** The no-data flag; the genre page has none, it leaves the pager instead. */
  noData: 'displaynodatarecom' | 'displaynodatalastheard' | 'displaynodataliked' | null;
}

export const PAGES: Record<SuggestionKind, PageDef> = {
  recomm: { endpoint: 'getRecommendedTracks', list: 'recommendedPlaylist', noData: 'displaynodatarecom' },
  dance: { endpoint: 'playlistGenreAndMoreTracks', list: 'dancemoretracks', noData: null },
  last: { endpoint: 'getLastHeardTracks', list: 'lastheardtracks', noData: 'displaynodatalastheard' },
  liked: { endpoint: 'getLikedTracks', list: 'likedtracks', noData: 'displaynodataliked' },
};
const LOAD_ORDER: SuggestionKind[] = ['recomm', 'dance', 'last', 'liked'];

export interface AddSongsState extends PlayingListState {
  user_id: string;
  offsets: Record<SuggestionKind, number>;
  recommendedPlaylist: SuggestionRow[];
  dancemoretracks: SuggestionRow[];
  lastheardtracks: SuggestionRow[];
  likedtracks: SuggestionRow[];
  genretitle: string;
  displaynodatarecom: boolean;
  displaynodatalastheard: boolean;
  displaynodataliked: boolean;
  currentPage: number;
  /** Ids (as text) added during this visit; their rows are not drawn. */
  added_to_playlist: string[];
  /** Ids (as text) whose add request is waiting for its answer. */
  pendingAdds: string[];
  loading: Record<SuggestionKind, boolean>;
  /** Counts up each time a page's list is replaced, so the screen scrolls that page to its top. */
  scrollTop: Record<SuggestionKind, number>;
  songs: PlayerTrack[];
}

const perKind = <T>(value: T): Record<SuggestionKind, T> => ({
  recomm: value,
  dance: value,
  last: value,
  liked: value,
});

export function initialAddSongsState(): AddSongsState {
  return {
    ...initialPlayingState(),
    user_id: '',
    offsets: perKind(1),
    recommendedPlaylist: [],
    dancemoretracks: [],
    lastheardtracks: [],
    likedtracks: [],
    genretitle: '',
    displaynodatarecom: false,
    displaynodatalastheard: false,
    displaynodataliked: false,
    currentPage: 0,
    added_to_playlist: [],
    pendingAdds: [],
    loading: perKind(false),
    scrollTop: perKind(0),
    songs: [],
  };
}

/** The pages in pager order; the genre page only while it has rows. */
export function visiblePages(state: Pick<AddSongsState, 'dancemoretracks'>): SuggestionKind[] {
  return state.dancemoretracks.length > 0 ? ['recomm', 'dance', 'last', 'liked'] : ['recomm', 'last', 'liked'];
}

/** The id a row is added and hidden by: a device file's own file id. */
export function suggestionId(row: SuggestionRow): string {
  return String(isLocalEntry(row) ? (row as LocalPlaylistEntry).local_data?.id : row.id);
}

/** A page's player list: device files only stand on the liked page; hidden rows stay in. */
export function pageTracks(kind: SuggestionKind, rows: readonly SuggestionRow[]): PlayerTrack[] {
  return rows.map((row) =>
    kind === 'liked' && isLocalEntry(row) ? listRowTrack(row) : streamedTrack(row as SongRecord),
  );
}

/** "load new" shows under a page that received a full page. */
export const showsLoadNew = (rows: readonly unknown[]): boolean => rows.length > PAGE_LIMIT - 1;

export class AddSongs extends ObservableModel<AddSongsState> {
  readonly playing: PlayingList<AddSongsState>;

  constructor(
    private readonly deps: ScreenDeps,
    private readonly navigation: Navigation,
    readonly playlistId: Id | undefined,
  ) {
    super(initialAddSongsState());
    this.playing = new PlayingList(deps, { get: () => this.shown, set: (patch) => this.update(patch) });
  }

  private get s(): AddSongsState {
    return this.shown;
  }

  override start(): Promise<void> {
    return this.mount();
  }

  async mount(): Promise<void> {
    const id = await storedUserId(this.deps);
    if (!id) return;
    this.update({ user_id: id });
    await Promise.all(LOAD_ORDER.map((kind) => this.load(kind, this.s.offsets[kind])));
  }

  async focus(): Promise<void> {
    void this.playing.fetchDownload();
    await storePageTag(this.deps, ADD_SONGS_TAG);
    await this.playing.readLocalFiles();
  }

  /** The kind of the page on screen. */
  currentKind(): SuggestionKind {
    const pages = visiblePages(this.s);
    return pages[Math.min(this.s.currentPage, pages.length - 1)]!;
  }

  /** `setPlayList`: the player list of the page on screen. */
  setPlayList(): void {
    const kind = this.currentKind();
    this.update({ songs: pageTracks(kind, this.s[PAGES[kind].list]) });
  }

  /** `setSliderPage`: the pager scrolled. */
  setSliderPage(offsetX: number, width: number): void {
    if (width <= 0) return;
    const index = Math.round(offsetX / width);
    if (index === this.s.currentPage) return;
    this.update({ currentPage: index });
    this.setPlayList();
  }

  private fields(kind: SuggestionKind, userId: string, page: number) {
    const base: Array<[string, string | number]> = [
      ['user_id', userId],
      ['offset', page],
      ['limit', PAGE_LIMIT],
    ];
    if (kind === 'recomm' || kind === 'dance') base.push(['playlist_id', String(this.playlistId ?? '')]);
    if (kind === 'liked') base.push(['platform', this.deps.os() === 'android' ? 'android' : 'ios']);
    return base;
  }

  /** Loads one page of one suggestion list; answers whether an answer came. */
  private async load(kind: SuggestionKind, page: number): Promise<boolean> {
    this.update({ loading: { ...this.s.loading, [kind]: true } });
    try {
      const userId = await storedUserId(this.deps);
      const answer = await this.deps.post<unknown>(PAGES[kind].endpoint, this.fields(kind, userId, page));
      const def = PAGES[kind];
      const data = answer.data as { songs?: unknown; top_gener?: unknown } | unknown[] | null;
      const rows = kind === 'recomm' ? data : (data as { songs?: unknown } | null)?.songs;
      const patch: Partial<AddSongsState> = {
        [def.list]: answer.status && Array.isArray(rows) ? rows : [],
        scrollTop: { ...this.s.scrollTop, [kind]: this.s.scrollTop[kind] + 1 },
      };
      if (def.noData) patch[def.noData] = !answer.status;
      if (kind === 'dance' && answer.status) {
        const top = (data as { top_gener?: unknown } | null)?.top_gener;
        patch.genretitle = typeof top === 'string' ? top : '';
      }
      this.update(patch);
      if (answer.status) this.setPlayList();
      return true;
    } catch (error) {
      this.deps.log(`${PAGES[kind].endpoint} failed`, error);
      return false;
    } finally {
      this.update({ loading: { ...this.s.loading, [kind]: false } });
    }
  }

  /** `loadmorefun`: the next suggestions of a page, counted once they arrived. */
  async loadmorefun(kind: SuggestionKind): Promise<void> {
    if (this.s.loading[kind]) return;
    const next = this.s.offsets[kind] + 1;
    if (await this.load(kind, next)) this.update({ offsets: { ...this.s.offsets, [kind]: next } });
  }

  isHidden(row: SuggestionRow): boolean {
    return this.s.added_to_playlist.includes(suggestionId(row));
  }

  /** `addToPlaylist`: a row waiting for its answer takes no second add. */
  async addToPlaylist(row: SuggestionRow): Promise<void> {
    const id = suggestionId(row);
    if (this.s.pendingAdds.includes(id) || this.s.added_to_playlist.includes(id)) return;
    const local = isLocalEntry(row) ? (row as LocalPlaylistEntry) : null;
    const track = local
      ? membershipTrack(null, local.local_data as never)
      : membershipTrack({ id: (row as SongRecord).id });
    if (!track) return;
    this.update({ pendingAdds: [...this.s.pendingAdds, id] });
    try {
      const answer = await this.deps.post('addSongInPlaylist', [
        ['user_id', this.s.user_id],
        ['playlist_id', String(this.playlistId ?? '')],
        ...trackFields(track),
      ]);
      const text = typeof answer.message === 'string' ? answer.message : '';
      if (answer.status) {
        this.update({ added_to_playlist: [...this.s.added_to_playlist, id] });
        this.deps.alert('success', '', text);
      } else {
        this.deps.alert('error', 'error', text);
      }
    } catch (error) {
      this.deps.log('the track could not be added', error);
    } finally {
      this.update({ pendingAdds: this.s.pendingAdds.filter((pending) => pending !== id) });
    }
  }

  /** `checkOfflineMode` of a row of the page on screen. */
  async checkOfflineMode(row: SuggestionRow, index: number): Promise<void> {
    let shuffle: string | null = null;
    try {
      shuffle = await this.deps.keys.getItem(SHUFFLE_ADDED_KEY);
    } catch (error) {
      this.deps.log('shuffle state could not be read', error);
    }
    if (shuffle === 'yes') this.setPlayList();
    await this.playing.tap({
      row,
      index,
      list: this.s.songs,
      form: 'list',
      insertionOrder: this.deps.os() !== 'android',
    });
  }

  openSearch(): void {
    const params = { playlist_id: this.playlistId };
    if (this.navigation.push) this.navigation.push('AddSongbySearch', params);
    else this.navigation.navigate('AddSongbySearch', params);
  }

  back(): void {
    this.navigation.goBack();
  }
}
