/**
 * The track list's loading: the first display and each focus, the list request and its reply,
 * the player lists built from it, the download folder and device files the rows are marked by,
 * and the side lists with the recommendations of an own playlist.
 */
import { listRowTracks, streamedTrack } from '../../player/playerTracks';
import type { ApiEnvelope } from '../../services/api';
import { USER_ID_KEY } from '../../services/sessionStore';
import { PAGE_TAG_KEY } from '../../services/records';
import { downloadAgainFlag } from './downloadAll';
import { createLatestRequestGate, requestLatest } from '../shared/latestRequest';
import type { Id } from '../shared/records';
import { recommendedSongsRequest, recommendedSongsValue, sideListRequests, sideListValue } from './sideLists';
import {
  applyListReply,
  buildListRequest,
  isLoadOnceKind,
  platformField,
  type ListDetailsParam,
} from './trackListKinds';
import type { ListProgress } from './listProgress';
import { LIKED_SORT_KEY, sortKey } from './trackListStart';
import {
  ListPart,
  RELEASE_PAGE_TAG,
  REFRESH_RECOMMENDED_KEY,
  SHUFFLE_TITLE_FOCUSED_KEY,
  type ListHost,
  type TrackListState,
} from './trackListState';

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export class ListLoading extends ListPart {
  private readonly mainList = createLatestRequestGate();
  private readonly recommendedList = createLatestRequestGate();
  private refreshRecommended: string | null = null;
  /** Counts the recommendation pages, so that a song coming back goes only into its own page. */
  recommendedPage = 0;

  constructor(
    host: ListHost,
    private readonly progress: ListProgress,
  ) {
    super(host);
  }

  /** The mount steps after the focus handler is registered. */
  async firstDisplay(): Promise<void> {
    const { keys } = this.deps;
    try {
      // Independent keys, read together.
      const [refresh, userId] = await Promise.all([
        this.releasePage ? undefined : keys.getItem(REFRESH_RECOMMENDED_KEY),
        keys.getItem(USER_ID_KEY),
      ]);
      if (refresh !== undefined) this.refreshRecommended = refresh;
      if (userId) {
        this.update({ user_id: userId });
        this.startSideLists(userId);
      }
      this.update({ is_connected: await this.deps.isConnected() });
      if (isLoadOnceKind(this.kind)) {
        this.update({ selectedFilter: (await keys.getItem(LIKED_SORT_KEY)) ?? '' });
        await this.addingSongTrack();
      }
    } catch (error) {
      this.deps.log('track list could not start', error);
    }
  }

  /** Every focus, the first display's included. */
  async focus(): Promise<void> {
    if (this.releasePage) return this.releaseFocus();
    const { keys } = this.deps;
    const title = this.title;
    try {
      // The list request needs the sort and the user id: both are read at once, with the other keys of the focus.
      const userId = this.storedUserId();
      const [filter, refresh, lights] = await Promise.all([
        keys.getItem(sortKey(this.kind, this.shown.playlist_id)),
        keys.getItem(REFRESH_RECOMMENDED_KEY),
        this.progress.readLights(),
      ]);
      this.update({
        selectedFilter: filter ?? '',
        checkTrack: 0,
        currentTrackData: undefined,
        album_title: title,
      });
      const listed = isLoadOnceKind(this.kind) ? this.fetchDownload() : this.addingSongTrack(userId);
      // Every kind claims the mini player on its focus, the load-once ones too: the tag left by a
      // screen that has closed since (a search in the list, an artist opened from a row) matches no
      // mounted copy, and then no copy would count plays or skip unplayable tracks.
      const seconds = String(this.deps.nowSeconds());
      this.update({ currentTime: seconds });
      await keys.setItem(PAGE_TAG_KEY, `TrackList${seconds}`);
      this.refreshRecommended = refresh;
      await keys.setItem(SHUFFLE_TITLE_FOCUSED_KEY, title);
      await this.progress.lightButtons(title, lights);
      if (this.kind === 'recommendedplaylist' && this.refreshRecommended !== null) {
        void this.getRecommendedsongs();
        await keys.removeItem(REFRESH_RECOMMENDED_KEY);
        this.refreshRecommended = null;
      }
      await this.createUhfModulePromise();
      await listed;
    } catch (error) {
      this.deps.log('track list focus failed', error);
    }
  }

  /** The release page's focus: its fixed page tag, the release request and the button lights. */
  private async releaseFocus(): Promise<void> {
    const { keys } = this.deps;
    try {
      await keys.setItem(PAGE_TAG_KEY, RELEASE_PAGE_TAG);
      const listed = this.addingSongTrack();
      const title = this.title;
      this.update({ album_title: title });
      await keys.setItem(SHUFFLE_TITLE_FOCUSED_KEY, title);
      await this.progress.lightButtons(title);
      await listed;
    } catch (error) {
      this.deps.log('release page focus failed', error);
    }
  }

  // ---- the list ---------------------------------------------------------------------------------

  /** The "Try again" of a failed list: the list request again. */
  retryList = (): void => {
    void this.addingSongTrack();
  };

  /** Sends the list request of the kind and applies its reply, when it answers the latest request. */
  async addingSongTrack(userIdRead: Promise<string | null | undefined> = this.storedUserId()): Promise<void> {
    const userId = await userIdRead;
    if (userId === undefined) return;
    const request = buildListRequest(this.params, {
      userId,
      platform: platformField(this.deps.os()),
      selectedFilter: this.shown.selectedFilter,
      mainOffset: this.shown.main_offset,
      mainListLimit: this.shown.main_list_limit,
    });
    if (!request) return;
    let applied = false;
    let failed = false;
    await requestLatest(
      this.mainList,
      () => this.deps.post(request.endpoint, request.fields),
      (envelope) => {
        applied = true;
        this.applyReply(envelope);
        this.update({ listFailed: failed });
      },
      (error) => {
        failed = true;
        this.deps.log(`${request.endpoint} failed`, error);
      },
    );
    if (applied) {
      await this.progress.dimForAnotherList();
      await this.fetchDownload();
    }
  }

  /** The stored user id, read afresh; undefined (logged) when the store could not be read. */
  private async storedUserId(): Promise<string | null | undefined> {
    try {
      return await this.deps.keys.getItem(USER_ID_KEY);
    } catch (error) {
      this.deps.log('user id could not be read', error);
      return undefined;
    }
  }

  private applyReply(envelope: ApiEnvelope | null): void {
    const data = envelope?.data;
    const details = isObject(data) && isObject(data.details) ? data.details : undefined;
    // The release page keeps its header when an answer brings data without details.
    if (this.releasePage && envelope && data !== undefined && data !== null && !details) {
      this.update({ setOtherSongs: [], song_list: [] });
      this.setPlayerList('main');
      return;
    }
    const patch = applyListReply(this.kind, envelope);
    const next: Partial<TrackListState> = { setOtherSongs: patch.setOtherSongs, song_list: patch.song_list };
    if (patch.header) Object.assign(next, patch.header);
    if (this.releasePage && patch.header) next.detailsData = details as ListDetailsParam | undefined;
    if (patch.label !== undefined) next.label = patch.label;
    if (patch.myPlaylist !== undefined || this.kind === 'recommendedplaylist') next.myPlaylist = patch.myPlaylist;
    this.update(next);
    if (this.releasePage) this.update({ album_title: this.title });
    this.setPlayerList('main');
    this.setPlayerList('re');
  }

  /** Builds a player list: "main" from the rows, any other name from the recommended songs. */
  setPlayerList(name: 'main' | 're'): void {
    if (name === 'main') {
      this.update({ songs: listRowTracks(this.shown.setOtherSongs) });
    } else {
      this.update({ songsRe: this.shown.setRecommendedSongs.map((song) => streamedTrack(song)) });
    }
  }

  /** Lists the download folder: the rows' downloaded marks and the download control follow it. */
  async fetchDownload(): Promise<void> {
    try {
      if (!(await this.deps.permission())) return;
      const listing = await this.deps.listDownloads();
      this.update({ downloadedTracks: listing, download_again: downloadAgainFlag(this.shown.song_list, listing) });
    } catch (error) {
      this.deps.log('download folder could not be listed', error);
    }
  }

  /** Lists the device's audio files (Android). */
  async createUhfModulePromise(): Promise<void> {
    const files = await this.deps.localAudio(this.shown.localfiles);
    if (files !== this.shown.localfiles) this.update({ localfiles: files });
  }

  // ---- side lists -------------------------------------------------------------------------------

  /** The release id the same-label and same-genre lists and their "See all" send. */
  private get sideReleaseId(): Id | undefined {
    const fromDetails = this.params.details?.release_id as Id | undefined;
    return this.releasePage && fromDetails !== undefined ? fromDetails : this.shown.release_id;
  }

  private startSideLists(userId: string): void {
    const requests = sideListRequests(this.kind, {
      routePlaylistId: this.params.playlist_id,
      playlistId: this.shown.playlist_id,
      releaseId: this.sideReleaseId,
      label: this.shown.label,
      genre: this.shown.genre,
      userId,
    });
    for (const request of requests) {
      this.deps.post(request.endpoint, request.fields).then(
        (envelope) => {
          const value = sideListValue(request.target, envelope);
          if (value !== undefined) this.update({ [request.target]: value } as Partial<TrackListState>);
        },
        (error: unknown) => this.deps.log(`${request.endpoint} failed`, error),
      );
    }
    if (this.kind === 'recommendedplaylist' && this.refreshRecommended === null) void this.getRecommendedsongs();
  }

  /** One page of recommended songs for an own playlist; each reply replaces the shown page. */
  async getRecommendedsongs(): Promise<void> {
    const userId = await this.storedUserId();
    if (userId === undefined) return;
    const request = recommendedSongsRequest(this.params.playlist_id, userId, this.shown.recommenedOffset);
    this.recommendedPage += 1;
    this.update({ recommendedsongs_release: [], setRecommendedSongs: [] });
    await requestLatest(
      this.recommendedList,
      () => this.deps.post(request.endpoint, request.fields),
      (envelope) => {
        const songs = recommendedSongsValue(envelope);
        this.update({ recommendedsongs_release: songs, setRecommendedSongs: songs });
        this.setPlayerList('re');
      },
      (error) => this.deps.log(`${request.endpoint} failed`, error),
    );
  }

  /** "load new": the next page of recommendations. */
  addrecommendedOffset = (): Promise<void> => {
    this.update({ recommenedOffset: this.shown.recommenedOffset + 1 });
    return this.getRecommendedsongs();
  };
}
