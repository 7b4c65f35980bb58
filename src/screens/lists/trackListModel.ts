/**
 * The model of one `TrackList` screen, without any drawing: the one state the screen subscribes
 * to, and its routines, which its parts hold by concern (loading with the side lists, actions,
 * header and progress, taps); the parts share the state through the host the model gives them.
 */
import { ObservableModel } from '../../services/observableModel';
import { ListActions } from './listActions';
import { ListLoading } from './listLoading';
import { ListProgress } from './listProgress';
import { ListTaps } from './listTaps';
import type { ListKind, TrackListParams } from './trackListKinds';
import { RELEASE_PAGE_PLAYBACK, TRACK_LIST_PLAYBACK, TrackListPlayback } from './trackListPlayback';
import {
  RELEASE_PAGE_TAG,
  initialState,
  type ListHost,
  type ListPage,
  type TrackListDeps,
  type TrackListState,
} from './trackListState';

export {
  ADD_FAILED_KEY,
  COVER_COLOR_FALLBACK,
  LIKED_SORT_KEY,
  PAGE_TAG_KEY,
  REFRESH_RECOMMENDED_KEY,
  RELEASE_PAGE_TAG,
  SHUFFLE_TITLE_FOCUSED_KEY,
  defaultDeps,
  initialState,
  sortKey,
  type ListNavigation,
  type ListPage,
  type SideLists,
  type TrackListDeps,
  type TrackListState,
} from './trackListState';

/**
 * The routines are arrow-function fields, so the screen can hand them on as callbacks without
 * binding them. Field initialisers run straight after `super()`, before the constructor body has
 * assigned the parts. That is why a field wraps its call in a function that looks the part up when
 * called; writing `this.loading.focus` directly as the value would read from a part that does not
 * exist yet.
 */
export class TrackListModel extends ObservableModel<TrackListState> {
  readonly playback: TrackListPlayback;
  private readonly progress: ListProgress;
  private readonly loading: ListLoading;
  private readonly actions: ListActions;
  private readonly taps: ListTaps;

  constructor(
    readonly params: TrackListParams,
    private readonly deps: TrackListDeps,
    readonly page: ListPage = 'TrackList',
  ) {
    // Has to come first: the base class takes the starting state here, and the lines below already
    // read `this.shown`.
    super(initialState(params));
    const host: ListHost = {
      params,
      deps,
      page,
      // A function and not a value, so that a part which waits for a reply and then reads the
      // state gets the current one, not the one from the time the model was built.
      state: () => this.shown,
      update: (change) => this.update(change),
    };
    // Playback gets a narrower host than the other parts: it can read the lists and set flags or
    // pop-ups through the named callbacks, but it has no general `update`.
    this.playback = new TrackListPlayback(
      {
        kind: params.type,
        routePlaylistId: params.playlist_id,
        statePlaylistId: this.shown.playlist_id,
        // From here on the host holds functions, read at the moment of a tap, while the kind and
        // the two playlist ids above are fixed at construction. A later change of `playlist_id` in
        // the state does not reach playback. This getter goes through `progress`, which is
        // assigned further down, so it must not be called while playback is being constructed.
        listTitle: () => this.title,
        otherSongs: () => this.shown.setOtherSongs,
        songs: () => this.shown.songs,
        songsRe: () => this.shown.songsRe,
        localfiles: () => this.shown.localfiles,
        flags: () => ({ stateplayall: this.shown.stateplayall, shuffleblue: this.shown.shuffleblue }),
        setFlags: (patch) => this.update(patch),
        showOfflinePopup: () => this.update({ offline_mode: true }),
        showNoConnection: () => this.update({ isInternetLost: true }),
        alertError: (message) => this.deps.alertError(message),
      },
      deps,
      this.releasePage ? RELEASE_PAGE_PLAYBACK : TRACK_LIST_PLAYBACK,
    );
    // The order of these four lines matters, because a part takes the earlier ones as arguments:
    // loading needs progress, actions needs loading, and taps needs both playback and progress.
    // Moved up, a part would be given undefined.
    this.progress = new ListProgress(host);
    this.loading = new ListLoading(host, this.progress);
    this.actions = new ListActions(host, this.loading);
    this.taps = new ListTaps(host, this.playback, this.progress);
    // Started without waiting, since a constructor cannot await. It has to stay below the
    // assignment of `progress`, to which the call is forwarded.
    void this.handleBackgroundColor();
  }

  // ---- state ----------------------------------------------------------------------------------

  get releasePage(): boolean {
    // Decided by the page the model was built for and not by the kind: a list of kind 'release' on
    // the default page still counts as a track list.
    return this.page === 'ViewAlbumList';
  }

  /**
   * The list title: `title` of the route's `details`, or the empty text. The release page takes
   * it from the details it holds, which each answer replaces.
   */
  get title(): string {
    return this.progress.title;
  }

  get kind(): ListKind {
    return this.params.type;
  }

  /** The page tag of the mini player: "TrackList" and the unix seconds of the focus; one fixed tag for release pages. */
  get pageTag(): string {
    // Built anew at each read, so the tag follows the state: a `currentTime` of 1234 gives
    // `TrackList1234`, and the next stored time gives another tag.
    return this.releasePage ? RELEASE_PAGE_TAG : `TrackList${this.shown.currentTime}`;
  }

  // ---- loading (the parts' own comments say what each does) -----------------------------------

  firstDisplay: ListLoading['firstDisplay'] = () => this.loading.firstDisplay();
  /**
   * The wrapper returns what the part returns, so a caller can await the whole load and would also
   * receive its rejection.
   */
  focus: ListLoading['focus'] = () => this.loading.focus();
  retryList: ListLoading['retryList'] = () => this.loading.retryList();
  /**
   * The type is looked up in the part, and the arguments are passed on as a whole, so a changed
   * parameter list there carries over without an edit here.
   */
  addingSongTrack: ListLoading['addingSongTrack'] = (...args) => this.loading.addingSongTrack(...args);
  setPlayerList: ListLoading['setPlayerList'] = (name) => this.loading.setPlayerList(name);
  fetchDownload: ListLoading['fetchDownload'] = () => this.loading.fetchDownload();
  createUhfModulePromise: ListLoading['createUhfModulePromise'] = () => this.loading.createUhfModulePromise();
  getRecommendedsongs: ListLoading['getRecommendedsongs'] = () => this.loading.getRecommendedsongs();
  addrecommendedOffset: ListLoading['addrecommendedOffset'] = () => this.loading.addrecommendedOffset();

  // ---- header and progress --------------------------------------------------------------------

  refreshPlayAll: ListProgress['refreshPlayAll'] = () => this.progress.refreshPlayAll();
  passToParent: ListProgress['passToParent'] = (position, duration) => this.progress.passToParent(position, duration);
  updateSeek: ListProgress['updateSeek'] = (value) => this.progress.updateSeek(value);
  playingChanged: ListProgress['playingChanged'] = (playing) => this.progress.playingChanged(playing);
  setCheckdisplay: ListProgress['setCheckdisplay'] = (inSight) => this.progress.setCheckdisplay(inSight);
  handleBackgroundColor: ListProgress['handleBackgroundColor'] = () => this.progress.handleBackgroundColor();

  // ---- taps -----------------------------------------------------------------------------------

  rowTap: ListTaps['rowTap'] = (...args) => this.taps.rowTap(...args);
  /**
   * `playback` has a routine of the same name. Calling that one directly would bypass the taps
   * part, so the screen's button belongs here; the same holds for `shuffleSongs`.
   */
  playButtonFunc: ListTaps['playButtonFunc'] = () => this.taps.playButtonFunc();
  shuffleSongs: ListTaps['shuffleSongs'] = () => this.taps.shuffleSongs();
  hideOfflineMode: ListTaps['hideOfflineMode'] = () => this.taps.hideOfflineMode();
  hideNoConnection: ListTaps['hideNoConnection'] = () => this.taps.hideNoConnection();
  passData: ListTaps['passData'] = () => this.taps.passData();
  musicthreedot: ListTaps['musicthreedot'] = (record) => this.taps.musicthreedot(record);
  checkArtistClick: ListTaps['checkArtistClick'] = (item, type) => this.taps.checkArtistClick(item, type);
  artistSeeAll: ListTaps['artistSeeAll'] = (section) => this.taps.artistSeeAll(section);
  openRelease: ListTaps['openRelease'] = (tile) => this.taps.openRelease(tile);
  openDjChart: ListTaps['openDjChart'] = (tile) => this.taps.openDjChart(tile);
  openPlaylist: ListTaps['openPlaylist'] = (tile) => this.taps.openPlaylist(tile);
  seeAllReleases: ListTaps['seeAllReleases'] = (which) => this.taps.seeAllReleases(which);
  addSongs: ListTaps['addSongs'] = () => this.taps.addSongs();
  openSearch: ListTaps['openSearch'] = () => this.taps.openSearch();
  gobackfun: ListTaps['gobackfun'] = () => this.taps.gobackfun();

  // ---- actions --------------------------------------------------------------------------------

  onLike: ListActions['onLike'] = (action) => this.actions.onLike(action);
  addToPlaylist: ListActions['addToPlaylist'] = (trackId, record) => this.actions.addToPlaylist(trackId, record);
  openSort: ListActions['openSort'] = () => this.actions.openSort();
  closeSort: ListActions['closeSort'] = () => this.actions.closeSort();
  sortingFun: ListActions['sortingFun'] = (value) => this.actions.sortingFun(value);
  downloadAll: ListActions['downloadAll'] = () => this.actions.downloadAll();
}
