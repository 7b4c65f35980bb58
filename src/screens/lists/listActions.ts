/**
 * The track list's actions that change something: the like of the list, a recommended song moved
 * into the own playlist, the sort, and the download of every row.
 */
import type { ApiEnvelope } from '../../services/api';
import type { Id, SongRecord } from '../shared/records';
import {
  ALREADY_DOWNLOADED_KEY,
  NOTHING_TO_DOWNLOAD_KEY,
  downloadAllRows,
  downloadFailureText,
  downloadGate,
  downloadableRows,
} from './downloadAll';
import {
  ALREADY_IN_PLAYLIST_TEXT,
  LIKED_TEXT,
  UNLIKED_TEXT,
  addedToPlaylist,
  hasRowWithId,
  idKey,
  listLikeForm,
  type LikeAction,
} from './trackListActions';
import type { ListLoading } from './listLoading';
import { sortKey } from './trackListStart';
import { ADD_FAILED_KEY, ListPart, type ListHost } from './trackListState';
import { ownText } from '../../locales/ownText';

export class ListActions extends ListPart {
  /** A download-all of this list is being checked or running. */
  private downloading = false;

  constructor(
    host: ListHost,
    private readonly loading: ListLoading,
  ) {
    super(host);
  }

  /** Likes ("like") or unlikes (any other action) the list. */
  onLike = async (action: LikeAction): Promise<void> => {
    const form = listLikeForm(
      this.kind,
      action,
      this.shown.user_id,
      this.releasePage ? this.shown.release_id : this.params.playlist_id,
    );
    if (!form) return;
    let envelope: ApiEnvelope;
    try {
      envelope = await this.deps.post(form.endpoint, [
        ['user_id', form.user_id],
        ['following_id', form.following_id],
        ['type', form.type],
      ]);
    } catch (error) {
      this.deps.log(`${form.endpoint} failed`, error);
      return;
    }
    if (envelope.status !== true) return;
    const liked = action === 'like';
    // The release page says it in the user's language; the track list in English.
    const message = this.releasePage
      ? this.deps.translate(liked ? 'added_to_favori_text' : 'remove_from_favori_text')
      : liked
        ? LIKED_TEXT
        : UNLIKED_TEXT;
    this.deps.alertSuccess('Success', message);
    this.update({ is_like_album: liked });
  };

  /**
   * Moves a recommended song into the own playlist. The row leaves the recommendations at once;
   * only an answer with `statusCode` 200 makes it a row of the playlist, any other outcome shows
   * an error and puts it back where it was.
   */
  addToPlaylist = async (trackId: Id, record: SongRecord): Promise<void> => {
    if (hasRowWithId(this.shown.song_list, trackId)) {
      this.deps.alertSuccess('', ALREADY_IN_PLAYLIST_TEXT);
      return;
    }
    const page = this.loading.recommendedPage;
    const position = this.shown.recommendedsongs_release.findIndex((song) => idKey(song.id) === idKey(trackId));
    const without = (list: SongRecord[]) => list.filter((song) => idKey(song.id) !== idKey(trackId));
    this.update({
      recommendedsongs_release: without(this.shown.recommendedsongs_release),
      setRecommendedSongs: without(this.shown.setRecommendedSongs),
    });
    this.loading.setPlayerList('re');
    let envelope: ApiEnvelope | null = null;
    try {
      envelope = await this.deps.post('addSongInPlaylist', [
        ['user_id', this.shown.user_id],
        ['playlist_id', this.shown.playlist_id],
        ['track_id', trackId],
      ]);
    } catch (error) {
      this.deps.log('addSongInPlaylist failed', error);
    }
    if (envelope && addedToPlaylist(envelope.statusCode)) {
      this.update({
        added_to_playlist: [...this.shown.added_to_playlist, idKey(trackId)],
        song_list: [...this.shown.song_list, record],
        setOtherSongs: [...this.shown.setOtherSongs, record],
      });
      this.loading.setPlayerList('main');
      this.deps.alertSuccess('', envelope.message);
      return;
    }
    this.deps.alertError(envelope?.message || ownText(ADD_FAILED_KEY));
    if (page !== this.loading.recommendedPage || position < 0) return;
    const back = (list: SongRecord[]) => [...list.slice(0, position), record, ...list.slice(position)];
    this.update({
      recommendedsongs_release: back(this.shown.recommendedsongs_release),
      setRecommendedSongs: back(this.shown.setRecommendedSongs),
    });
    this.loading.setPlayerList('re');
  };

  // ---- sort ---------------------------------------------------------------------------------------

  openSort = (): void => this.update({ isModalfilterVisible: true });

  closeSort = (): void => this.update({ isModalfilterVisible: false });

  /** Stores the sort choice and loads the list again in that order; a failed write changes nothing. */
  sortingFun = async (value: string): Promise<void> => {
    try {
      await this.deps.keys.setItem(sortKey(this.kind, this.shown.playlist_id), value);
    } catch (error) {
      this.deps.log('sort choice not stored', error);
      return;
    }
    this.update({ setOtherSongs: [], song_list: [], isModalfilterVisible: false, selectedFilter: value });
    await this.loading.addingSongTrack();
  };

  // ---- download all -------------------------------------------------------------------------------

  /**
   * The download control. Offline, a list already downloaded or one with nothing to download
   * start nothing; otherwise every catalogue row is fetched at once and the control stays busy
   * until every file has settled. A press while it is busy starts nothing.
   */
  downloadAll = async (): Promise<void> => {
    if (this.downloading) return;
    this.downloading = true;
    try {
      const gate = downloadGate({
        busy: false,
        connected: await this.deps.isConnected(),
        downloadAgain: this.shown.download_again,
        downloadable: downloadableRows(this.shown.song_list).length,
      });
      if (gate === 'offline') return this.update({ isInternetLost: true });
      if (gate === 'already') return this.deps.alertError(this.deps.translate(ALREADY_DOWNLOADED_KEY));
      if (gate === 'nothing') return this.deps.alertError(this.deps.translate(NOTHING_TO_DOWNLOAD_KEY));
      this.update({ download_start: 1 });
      const result = await downloadAllRows(this.shown.song_list, {
        ...this.deps.download,
        permission: this.deps.permission,
        afterFile: () => this.loading.fetchDownload(),
        log: this.deps.log,
      });
      if (result && result.failed > 0) this.deps.alertError(downloadFailureText(result));
    } catch (error) {
      this.deps.log('download all failed', error);
    } finally {
      this.downloading = false;
      if (this.shown.download_start !== 0) this.update({ download_start: 0 });
    }
    await this.loading.fetchDownload();
  };
}
