/**
 * `SearchPlaylist`: the rows a track list handed over (a playlist or the liked songs), filtered on
 * the device by their title while the user types, and played from the filtered rows.
 */
import { filterSearch, removesearchinputxt } from '../../services/inListFilter';
import type { PlayerTrack } from '../../services/playerTrack';
import { isLocalEntry, type LocalPlaylistEntry, type SongRecord } from '../../services/records';
import { listRowTracks } from '../../player/playerTracks';
import { songOptionsParams } from './catalogueSearch';
import {
  PlayingList,
  initialPlayingState,
  storePageTag,
  type Navigation,
  type PlayingListState,
  type ScreenDeps,
} from './screenKit';
import { ObservableModel } from '../../services/observableModel';

export const SEARCH_PLAYLIST_TAG = 'SearchPlaylist';

export type FilterRow = SongRecord | LocalPlaylistEntry;

export interface SearchPlaylistParams {
  alltrack?: unknown;
  checktype?: string;
  firstSong?: unknown;
}

export interface ListFilterState extends PlayingListState {
  checktype: string;
  maindataArr: FilterRow[];
  song_list: FilterRow[];
  searchText: string;
  songs: PlayerTrack[];
}

/** The placeholder key of the search field. */
export const placeholderKey = (checktype: string): string =>
  checktype === 'playlist' ? 'search_in_playlist_txt' : 'search_in_liked_txt';

/** The handed-over rows; opened by its link path there are none. */
export function handedRows(params: SearchPlaylistParams | undefined): FilterRow[] {
  const rows = params?.alltrack;
  return Array.isArray(rows) ? rows.filter((row): row is FilterRow => typeof row === 'object' && row !== null) : [];
}

export class ListFilter extends ObservableModel<ListFilterState> {
  readonly playing: PlayingList<ListFilterState>;

  constructor(
    private readonly deps: ScreenDeps,
    private readonly navigation: Navigation,
    private readonly params: SearchPlaylistParams | undefined,
  ) {
    super({
      ...initialPlayingState(),
      checktype: params?.checktype ?? '',
      maindataArr: [],
      song_list: [],
      searchText: '',
      songs: [],
    });
    this.playing = new PlayingList(deps, { get: () => this.shown, set: (patch) => this.update(patch) });
  }

  private get s(): ListFilterState {
    return this.shown;
  }

  /** The phone's own files, so that a row of one plays from the filtered list. */
  override start(): Promise<void> {
    return this.playing.readLocalFiles();
  }

  /** Every focus: the whole handed-over list, filtered again by the text the field still shows. */
  async focus(): Promise<void> {
    const all = handedRows(this.params);
    this.update({ maindataArr: all });
    this.show(filterSearch(all, this.s.searchText));
    void this.playing.fetchDownload();
    await storePageTag(this.deps, SEARCH_PLAYLIST_TAG);
  }

  private show(rows: FilterRow[]): void {
    this.update({ song_list: rows, songs: listRowTracks(rows) });
  }

  /** `filterSearch`: every change of the field. */
  filter(text: string): void {
    this.update({ searchText: text });
    this.show(filterSearch(this.s.maindataArr, text));
  }

  /** `removesearchinputxt`: the cross. */
  clear(): void {
    const cleared = removesearchinputxt(this.s.maindataArr);
    this.update({ searchText: cleared.searchText });
    this.show(cleared.rows);
  }

  async play(row: FilterRow): Promise<void> {
    const index = this.s.song_list.indexOf(row);
    await this.playing.tap({ row, index, list: this.s.songs, form: 'list', markPlaying: true });
  }

  openOptions(row: FilterRow): void {
    if (isLocalEntry(row)) {
      this.navigation.navigate('LocalMp3Details', { details: (row as LocalPlaylistEntry).local_data });
      return;
    }
    this.navigation.navigate('SongOptions', songOptionsParams(row as SongRecord, this.s.checktype));
  }

  back(): void {
    this.navigation.goBack();
  }
}
