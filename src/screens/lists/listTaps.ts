/**
 * The track list's taps: a row, play all and shuffle through the list's playback, the pop-ups'
 * closing, and the moves to the options sheets, the tiles' lists, search and back.
 */
import type { FeedSection, DjChartRecord, PlaylistRecord, ReleaseRecord, TrackRowRecord } from '../shared/records';
import { seeAllParams } from '../shared/records';
import {
  LIST_TITLE_KEY,
  albumOptionParams,
  artistTileParams,
  djChartTileParams,
  playlistTileParams,
  releaseTileParams,
  rowOptionsTarget,
  seeAllReleasesParams,
} from './trackListActions';
import type { ListName, TrackListPlayback } from './trackListPlayback';
import type { ListProgress } from './listProgress';
import { ListPart, type ListHost } from './trackListState';

export class ListTaps extends ListPart {
  constructor(
    host: ListHost,
    private readonly playback: TrackListPlayback,
    private readonly progress: ListProgress,
  ) {
    super(host);
  }

  // The screen starts these without waiting; a failed store or player step is logged, not thrown.
  private logged(what: string, run: () => Promise<void>): Promise<void> {
    return run().catch((error: unknown) => this.deps.log(`${what} failed`, error));
  }

  rowTap = (record: TrackRowRecord, index: number, listName: ListName = 'main'): Promise<void> =>
    this.logged('row tap', () => this.playback.checkOfflineMode(record, index, listName)).then(
      this.progress.refreshPlayAll,
    );

  playButtonFunc = (): Promise<void> =>
    this.logged('play all', () => this.playback.playButtonFunc()).then(this.progress.refreshPlayAll);

  shuffleSongs = (): Promise<void> =>
    this.logged('shuffle', () => this.playback.shuffleSongs()).then(this.progress.refreshPlayAll);

  hideOfflineMode = (): void => this.update({ offline_mode: false });

  hideNoConnection = (): void => this.update({ isInternetLost: false });

  private storeListTitle(): Promise<void> {
    return this.deps.keys
      .setItem(LIST_TITLE_KEY, this.title)
      .catch((error: unknown) => this.deps.log('list title not stored', error));
  }

  private push(route: string, params: object): void {
    const nav = this.deps.navigation;
    if (nav.push) nav.push(route, params);
    else nav.navigate(route, params);
  }

  /** The list options sheet. */
  passData = async (): Promise<void> => {
    await this.storeListTitle();
    const s = this.shown;
    this.deps.navigation.navigate(
      'AlbumOption',
      albumOptionParams({
        kind: this.kind,
        optionsKind: this.releasePage ? String(this.params.typeNewCheck ?? this.kind) : this.kind,
        playlistId: this.releasePage ? s.release_id : s.playlist_id,
        details: s.detailsData,
        title: this.title,
        liked: s.is_like_album,
        trackDetails: s.trackDetails,
        rows: s.song_list,
        mainDetails: s.mainDetails,
        isPublic: s.is_public_playlist,
        releasePage: this.releasePage,
      }),
    );
  };

  /** A row's options: the track options, or a device file's own sheet. */
  musicthreedot = async (record: TrackRowRecord): Promise<void> => {
    // The release page opens the track options without storing the list title.
    if (!this.releasePage) await this.storeListTitle();
    const target = rowOptionsTarget(record, this.kind);
    if (target.route === 'SongOptions') this.push(target.route, target.params);
    else this.deps.navigation.navigate(target.route, target.params);
  };

  /** A tile of the artist page opens its list on top of this one. */
  checkArtistClick = (item: Record<string, unknown>, sectionType: string): void => {
    const params = artistTileParams(item, sectionType);
    if (params) this.push('TrackList', params);
  };

  /** "See all" of an artist-page section. */
  artistSeeAll = (section: FeedSection): void =>
    this.push('MorePlaylists', seeAllParams(section, this.params.playlist_id));

  openRelease = (tile: ReleaseRecord): void => this.push('TrackList', releaseTileParams(tile));

  openDjChart = (tile: DjChartRecord): void => this.push('TrackList', djChartTileParams(tile));

  openPlaylist = (tile: PlaylistRecord): void => this.push('TrackList', playlistTileParams(tile));

  /** "See all" of "More from this label" or "More from same genre". */
  seeAllReleases = (which: 'more_label' | 'more_genres'): void => {
    const details = this.params.details ?? {};
    const ctx = this.releasePage
      ? { genre: details.gener, releaseId: details.release_id, label: details.label }
      : { genre: this.shown.genre, releaseId: this.shown.release_id, label: this.shown.label };
    const title = this.deps.translate(which === 'more_label' ? 'more_from_this_lable_txt' : 'more_from_same_genre_txt');
    this.push('SongsReleases', seeAllReleasesParams(which, title, ctx));
  };

  /** "Add songs" of an own playlist. */
  addSongs = (): void =>
    this.deps.navigation.navigate('AddSongsToPlaylist', {
      playlist_id: this.shown.playlist_id,
      songs: this.shown.recommendedsongs_release,
      playlist_name: this.shown.album_title,
    });

  /** The top bar's search. */
  openSearch = (): void =>
    this.deps.navigation.navigate('SearchPlaylist', {
      alltrack: this.shown.song_list,
      checktype: this.kind,
      firstSong: this.shown.song_list[0],
    });

  /** The header's back arrow. */
  gobackfun = async (): Promise<void> => {
    if (!this.releasePage) {
      await this.deps.keys
        .removeItem(LIST_TITLE_KEY)
        .catch((error: unknown) => this.deps.log('list title not removed', error));
    }
    this.deps.navigation.goBack();
  };
}
