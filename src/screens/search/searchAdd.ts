/**
 * `AddSongbySearch`: songs found by a search, added one at a time to an own playlist, and played
 * from the hit list. Paging follows the catalogue search: pages ask with the text searched,
 * one at a time, a page counts once it arrived, and answers of an earlier search are dropped.
 */
import { TRANSPORT_ERROR_TEXT } from '../../services/api';
import { errorText } from '../../services/errors';
import type { PlayerTrack } from '../../services/playerTrack';
import type { Id, SongRecord } from '../../services/records';
import { streamedTrack } from '../../player/playerTracks';
import {
  PlayingList,
  initialPlayingState,
  storePageTag,
  storedUserId,
  type Navigation,
  type PlayingListState,
  type ScreenDeps,
} from './screenKit';
import { ObservableModel } from '../../services/observableModel';

export const ADD_BY_SEARCH_TAG = 'AddSongbySearch';
/**
 * A page with fewer rows than this marks the end of the hits in `page`, so the size asked for and
 * the size compared have to stay the same number.
 */
export const SEARCH_LIMIT = 15;

export interface SearchAddState extends PlayingListState {
  user_id: string;
  search_item: string;
  /** The text of the hits shown; later pages ask with it. */
  searchText: string;
  song_list: SongRecord[];
  /** The last page that arrived (0 before the first). */
  songoffset: number;
  loading: boolean;
  ended: boolean;
  /**
   * Built from `song_list` in the same order, so one index fits both lists; `play` depends on
   * that.
   */
  songs: PlayerTrack[];
  /**
   * Track ids as strings, added once the server accepted them; `isHidden` looks them up here.
   */
  added_to_playlist: string[];
  pendingAdds: string[];
  /**
   * True when page 1 of a search was answered with a false status; an empty list with a true
   * status leaves it false.
   */
  displaynodatarecom: boolean;
}

export function initialSearchAddState(): SearchAddState {
  return {
    ...initialPlayingState(),
    user_id: '',
    search_item: '',
    searchText: '',
    song_list: [],
    songoffset: 0,
    loading: false,
    ended: false,
    songs: [],
    added_to_playlist: [],
    pendingAdds: [],
    displaynodatarecom: false,
  };
}

export class SearchAdd extends ObservableModel<SearchAddState> {
  readonly playing: PlayingList<SearchAddState>;
  /**
   * Number of the current search. `searchTextChange` raises it, and `page` compares its own copy
   * after the request to see whether its answer is still wanted.
   */
  private run = 0;

  constructor(
    private readonly deps: ScreenDeps,
    private readonly navigation: Navigation,
    readonly playlistId: Id | undefined,
  ) {
    super(initialSearchAddState());
    // The helper gets no state of its own: it reads and patches this model's state through the two
    // closures.
    this.playing = new PlayingList(deps, { get: () => this.shown, set: (patch) => this.update(patch) });
  }

  private get s(): SearchAddState {
    return this.shown;
  }

  override start(): Promise<void> {
    return this.mount();
  }

  async mount(): Promise<void> {
    // Search and add requests take the user id from the state, so it has to be there before they
    // are sent.
    this.update({ user_id: await storedUserId(this.deps) });
    await this.playing.fetchDownload();
  }

  focus(): Promise<void> {
    return storePageTag(this.deps, ADD_BY_SEARCH_TAG);
  }

  setSearchItem(text: string): void {
    this.update({ search_item: text });
  }

  /** The cross: the field empties, the hits stay. */
  clearField(): void {
    this.update({ search_item: '' });
  }

  /** `SearchTextChange`: the field lost its focus. */
  async searchTextChange(text: string = this.s.search_item): Promise<void> {
    const run = ++this.run;
    // `loading` is cleared here because an outdated request returns from `page` without touching
    // it. `searchText` is fixed now, so typing on does not change what later pages ask for.
    this.update({ searchText: text, song_list: [], songs: [], songoffset: 0, ended: false, loading: false });
    await this.page(run, text, 1);
  }

  async loadmore(): Promise<void> {
    // An offset of 0 means that no page with hits has arrived yet, so there is nothing to continue
    // from.
    if (this.s.loading || this.s.ended || this.s.songoffset === 0) return;
    await this.page(this.run, this.s.searchText, this.s.songoffset + 1);
  }

  private async page(run: number, text: string, page: number): Promise<void> {
    this.update({ loading: true });
    try {
      const answer = await this.deps.post<SongRecord[]>('searchBySong_new', [
        ['searchString', text],
        ['user_id', this.s.user_id],
        ['offset', page],
        ['limit', SEARCH_LIMIT],
      ]);
      // By now the state, `loading` included, belongs to a newer search, so nothing may be
      // written.
      if (run !== this.run) return;
      // A false status or data that is no array counts as an empty page, which also ends the
      // paging.
      const rows = answer.status && Array.isArray(answer.data) ? answer.data : [];
      const song_list = [...this.s.song_list, ...rows];
      // With 15 rows on page 1 the offset becomes 1 and paging goes on; 7 rows on page 2 make 22
      // hits, offset 2 and `ended` true. An empty page keeps the offset.
      this.update({
        song_list,
        songs: song_list.map(streamedTrack),
        songoffset: rows.length > 0 ? page : this.s.songoffset,
        ended: rows.length < SEARCH_LIMIT,
        loading: false,
        ...(page === 1 ? { displaynodatarecom: !answer.status } : answer.status ? { displaynodatarecom: false } : {}),
      });
    } catch (error) {
      if (run !== this.run) return;
      // Offset and `ended` stay as they were, so after a failed page 3 `loadmore` asks for page 3
      // again.
      this.update({ loading: false });
      this.deps.systemAlert(`${TRANSPORT_ERROR_TEXT}${errorText(error)}`);
    }
  }

  isHidden(song: SongRecord): boolean {
    return this.s.added_to_playlist.includes(String(song.id));
  }

  async addToPlaylist(song: SongRecord): Promise<void> {
    const id = String(song.id);
    // A second tap is ignored while the first request runs and after it succeeded, so one song is
    // not sent twice.
    if (this.s.pendingAdds.includes(id) || this.s.added_to_playlist.includes(id)) return;
    this.update({ pendingAdds: [...this.s.pendingAdds, id] });
    try {
      const answer = await this.deps.post('addSongInPlaylist', [
        ['user_id', this.s.user_id],
        ['playlist_id', String(this.playlistId ?? '')],
        ['track_id', song.id],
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
      // Runs after success, refusal and exception alike, so a song that was not added can be
      // tapped again. It filters the list as it is now, which keeps other adds still under way.
      this.update({ pendingAdds: this.s.pendingAdds.filter((pending) => pending !== id) });
    }
  }

  async play(song: SongRecord): Promise<void> {
    // `indexOf` compares by identity: pass the very object from `song_list`, since a copy would
    // give -1.
    const index = this.s.song_list.indexOf(song);
    await this.playing.tap({ row: song, index, list: this.s.songs, form: 'list' });
  }

  back(): void {
    this.navigation.goBack();
  }
}
