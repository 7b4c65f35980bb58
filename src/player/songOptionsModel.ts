/**
 * The track option sheet's state and steps: the details it loads, like and label follow, the
 * playlist marks and the queue row, the release and artist pages, the two downloads, the shop
 * offer and the promo feedback. The sheet component draws `view` and forwards taps here.
 */
import { isSongLiked, type AppDispatch, type PlayerState } from '../services/store';
import { TRANSPORT_ERROR_TEXT, TRANSPORT_ERROR_TEXT_PLAYLIST, apiPost, isOkStrict } from '../services/api';
import { device } from '../platform/device';
import type { ReadDirItem } from '../platform/files';
import { findDownloadedFile, listDownloadFolder } from '../services/downloadFiles';
import {
  downloadTrackForOffline,
  downloadTrackToPhone,
  type SingleDownloadOutcome,
} from '../services/downloadTransfers';
import { storagePermissionStep, tellAccessNotGranted } from '../components/storagePermission';
import { likeRequest, sameId, toggleLike, type DropDownAlert, type LikeScreen } from '../services/likes';
import type { Id } from '../services/records';
import { getUserId } from '../services/sessionStore';
import { sharePath, shareLinkTo } from '../services/share';
import type { QueueEntry } from '../services/upNextQueue';
import { errorText, REQUEST_FAILED_KEY } from '../services/errors';
import { DOWNLOAD_FAILED_KEY } from './fullPlayerActions';
import type { PlaylistMembership } from './playlistMembership';
import { addToQueueStep, playlistMarks, queueMark } from './sheetSteps';
import {
  FEEDBACK_TOO_SHORT,
  NO_BASKET_KEY,
  storedBasketId,
  addTrackToCart,
  feedbackProblem,
  inBasket,
  offerTap,
  sendPromoFeedbackForm,
  shopOffer,
  type FeedbackAnswers,
  type Offer,
  type OfferFields,
} from './shopOffer';
import { getSongInfo, type SongDetails, type SongInfo } from './trackDetails';
import { ObservableModel } from '../services/observableModel';
import { ownText } from '../locales/ownText';

/** The sheet's song: the details answer's `song` with the option-sheet fields. */
export interface SheetSong extends SongDetails {
  artist_list?: Array<{ id: Id; artist_name?: string; image?: string }>;
  /**
   * Lets fields of the answer that `SongDetails` does not declare be read as unknown, so they go
   * through checks such as `isOne` before use.
   */
  [field: string]: unknown;
}

/**
 * `song_id` alone is enough to open a sheet. The other fields, where given, spare a lookup or take
 * precedence over the loaded record.
 */
export interface SongOptionsParams {
  song_id?: Id;
  release_id?: Id;
  /**
   * When present, this record and not the loaded one goes to the queue and the like request, and
   * its label is tried first.
   */
  songData?: SheetSong;
  shareLink?: string;
  /**
   * Passed on to the release page as `typeNewCheck`; the sheet itself makes no choice by it.
   */
  type?: string;
}

export interface SongOptionsView {
  /** The details have not come (yet). */
  loading: boolean;
  /** Why the details could not be loaded; the sheet offers to try again. */
  loadError: string | null;
  /**
   * Null until a first good answer. A later reload that fails leaves the earlier details in place
   * beside `loadError`.
   */
  info: SongInfo | null;
  liked: boolean;
  followLabel: boolean;
  basket: boolean;
  offer: Offer | null;
  playlistRows: PlaylistMembership[];
  /** Some playlist holds the track (the number 1 only). */
  inPlaylist: boolean;
  popupOpen: boolean;
  queued: boolean;
  /**
   * The folder as last listed; `downloaded` is worked out from it, so it is as fresh as the last
   * `listDownloads`.
   */
  downloadedFiles: readonly ReadDirItem[];
  noInternet: boolean;
  feedbackOpen: boolean;
  feedback: FeedbackAnswers;
  feedbackError: string | null;
  /** A request of the row is on its way; the row takes no second tap meanwhile. */
  pending: { like: boolean; follow: boolean; basket: boolean; feedback: boolean; download: boolean };
}

/**
 * `basket` starts as true so that `addToBasket` does nothing until the details say the track is
 * not in the basket. `rating` starts empty and becomes 1 once `mount` has read a user id.
 */
const INITIAL: SongOptionsView = {
  loading: true,
  loadError: null,
  info: null,
  liked: false,
  followLabel: false,
  basket: true,
  offer: null,
  playlistRows: [],
  inPlaylist: false,
  popupOpen: false,
  queued: false,
  downloadedFiles: [],
  noInternet: false,
  feedbackOpen: false,
  feedback: { rating: '', reaction: null, inSet: null, inCharts: null, feedback: '' },
  feedbackError: null,
  pending: { like: false, follow: false, basket: false, feedback: false, download: false },
};

/**
 * `alert` takes the messages the sheet words itself or gets from the server; `systemAlert` takes
 * errors thrown by a request, along with a fixed text.
 */
export interface SongOptionsDeps {
  params: SongOptionsParams;
  /**
   * Read anew at every use, because the playing track can change while the sheet is open.
   */
  getState: () => PlayerState;
  dispatch: AppDispatch;
  alert: (alert: DropDownAlert) => void;
  /** The platform's plain alert of a failed request. */
  systemAlert: (error: unknown, fixedText: string) => void;
  navigate: (route: string, params?: Record<string, unknown>) => void;
  push: (route: string, params?: Record<string, unknown>) => void;
  t: (key: string) => string;
}

/**
 * A missing message becomes the empty text, so `text(message) || fallback` picks the fallback. A
 * zero is kept as '0'.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
/**
 * Accepts the number and the text form of 1; true, '0' and a missing field count as no.
 */
const isOne = (value: unknown) => value === 1 || value === '1';

/**
 * Taps change state through `update`, which takes a partial view. Steps that send a request for a
 * row hold that row's `pending` flag and free it in `finally`, so neither a refusal nor a thrown
 * error can leave a row blocked.
 */
export class SongOptionsModel extends ObservableModel<SongOptionsView> {
  /**
   * Null until `mount` has read it, and it stays null if that read fails or finds none. The
   * release, basket and feedback requests then send the empty text.
   */
  private userId: string | null = null;

  constructor(private readonly deps: SongOptionsDeps) {
    // The same initial object serves every sheet, so the nested `pending` and `feedback` must be
    // replaced by copies, as `setPending` and `setFeedback` do, and not changed in place.
    super(INITIAL);
  }

  /** What the sheet draws. */
  get view(): SongOptionsView {
    return this.shown;
  }

  private setPending(row: keyof SongOptionsView['pending'], on: boolean): void {
    // Copies the other flags along, since rows can be busy at the same time, such as a like during
    // a download.
    this.update({ pending: { ...this.view.pending, [row]: on } });
  }

  get songId(): Id | undefined {
    return this.deps.params.song_id;
  }

  /** The record the queue and the like use: the opener's, or for a sheet opened by a link the loaded one. */
  get song(): SheetSong | null {
    // Null for a sheet opened by a link until the details arrive; like and queue taps do nothing
    // until then.
    return this.deps.params.songData ?? (this.view.info?.song as SheetSong | undefined) ?? null;
  }

  get shareLink(): string {
    const song = this.view.info?.song;
    // An opener's link wins. Otherwise the path is built from the loaded record, so slug 'abc' and
    // id 7 give '/track/abc/7'; before loading it is empty.
    return this.deps.params.shareLink ?? (song ? sharePath`/track/${song.slug}/${song.id}` : '');
  }

  get artist() {
    const list = (this.view.info?.song as SheetSong | undefined)?.artist_list;
    // Just the first artist is considered, and it must have an id, because the artist page is
    // opened by that id. Null makes `showArtist` do nothing.
    return Array.isArray(list) && list[0] && list[0].id !== undefined && list[0].id !== null ? list[0] : null;
  }

  get labelId(): Id | null {
    // The loaded label is used when the record in use has none at all. An empty text does not fall
    // through to it and means there is no label to follow.
    const label = this.song?.label ?? this.view.info?.song.label;
    return label === undefined || label === null || label === '' ? null : label;
  }

  get downloaded(): boolean {
    const file = this.view.info?.song.mp3_file;
    // False until the details have named a file and the folder has been listed, so a track can
    // show as not downloaded for a moment after opening.
    return !!file && findDownloadedFile({ mp3_file: file }, this.view.downloadedFiles) !== undefined;
  }

  // ---- mount and focus ----

  /** The first showing: its focus and the sheet's one load side by side. */
  override start(): Promise<void> {
    // Not awaited: the returned promise settles with `mount`, and slow playlist or queue marks do
    // not hold the details back.
    void this.focus();
    return this.mount();
  }

  async mount(): Promise<void> {
    // This must come before `loadDetails`, whose request carries the user id. A failed read is
    // treated as no user, so the track still loads.
    this.userId = await getUserId().catch(() => null);
    // With a user the rating starts at 1 and passes the form's first check; without one it stays
    // empty and the form asks for a rating.
    if (this.userId) this.update({ feedback: { ...this.view.feedback, rating: 1 } });
    await this.loadDetails();
  }

  focus(): Promise<void> {
    // The two run side by side, and the details are not loaded again here.
    return Promise.all([this.loadPlaylistRows(), this.checkQueue()]).then(() => undefined);
  }

  /** The store's liked id follows this sheet only when its track is the one that plays. */
  private dispatchLiked(value: string): void {
    // The store is asked at the moment of writing, so a track change during a request is taken
    // into account.
    const selected = this.deps.getState().selectedSong as { id?: Id };
    // Without this test, opening or liking one track would overwrite the liked mark of a different
    // track that is playing.
    if (sameId(this.songId, selected?.id)) this.deps.dispatch(isSongLiked(value));
  }

  async loadDetails(): Promise<void> {
    const id = this.songId;
    // Without an id no request is made. `loading` stays true beside the error, and the id 0 counts
    // as present.
    if (id === undefined || id === null || id === '') {
      this.update({ loadError: ownText('track_not_found_txt') });
      return;
    }
    // Clears the old message so that a new try does not show it while waiting.
    this.update({ loadError: null });
    try {
      const answer = await getSongInfo(id, this.userId, this.deps.params.release_id ?? '');
      const info = answer.data;
      // An accepted answer without a song is treated as a refusal, since the rows below are
      // derived from the song.
      if (!isOkStrict(answer) || !info?.song) {
        this.update({ loadError: text(answer.message) || ownText('track_not_loaded_txt') });
      } else {
        const song = info.song as SheetSong;
        // The details and the marks derived from them go in together, so the offer never belongs
        // to an older record. A missing release leaves the source undefined: a track with price 0
        // and `download_status` 1 that is not `album_only_track` then gets 'free download' rather
        // than the promo 'download' with its form.
        this.update({
          loading: false,
          info,
          liked: isOne(song.liked),
          followLabel: isOne(song.is_follow_label),
          basket: inBasket(song.isBasket),
          offer: shopOffer(song as OfferFields, info.release?.release_source),
        });
        // The store holds the liked id as text, '12' for track 12, or the empty text when it is
        // not liked.
        this.dispatchLiked(isOne(song.liked) ? text(song.id) : '');
      }
    } catch (error) {
      this.update({ loadError: ownText('request_failed_reason_txt', { reason: errorText(error) }) });
    }
    // Runs after a failed load too, and is awaited, so a caller that waits for the details also
    // has the listing attempt behind it.
    await this.listDownloads();
  }

  async listDownloads(): Promise<void> {
    try {
      // Without the permission the previous listing stays as it was.
      if (!(await storagePermissionStep())) return;
      this.update({ downloadedFiles: await listDownloadFolder() });
    } catch (error) {
      // A listing failure is just logged: it affects the downloaded mark and not the rest of the
      // sheet.
      console.log('download folder could not be listed', errorText(error));
    }
  }

  async loadPlaylistRows(): Promise<void> {
    const id = this.songId;
    if (id === undefined) return;
    // Emptied before asking, so old rows do not show while the request runs, and none show if it
    // fails.
    this.update({ playlistRows: [] });
    try {
      this.update(await playlistMarks({ kind: 'catalogue', id }));
    } catch (error) {
      this.deps.systemAlert(error, TRANSPORT_ERROR_TEXT);
    }
  }

  async checkQueue(): Promise<void> {
    const queued = await queueMark(this.songId);
    // Null means the queue gave no answer to go by, so the mark shown before is kept.
    if (queued !== null) this.update({ queued });
  }

  // ---- rows ----

  private async likeStep(screen: LikeScreen, row: 'like' | 'follow', followingId: Id, kind: 'track' | 'label') {
    // The flag is set before the first wait, so a second tap in the same turn stops here. Like and
    // follow have separate flags and do not block each other.
    if (this.view.pending[row]) return;
    this.setPending(row, true);
    try {
      const outcome = await toggleLike({
        screen,
        liked: row === 'like' ? this.view.liked : this.view.followLabel,
        request: likeRequest(this.userId, followingId, kind),
        dispatch: ((action: { payload?: unknown }) => {
          // `toggleLike` gets this in place of the store's own dispatch. Its action is reduced to
          // the payload and sent through `dispatchLiked`, so the store changes only while the
          // sheet's track plays. The action is returned, as a dispatch would do.
          this.dispatchLiked(String(action.payload ?? ''));
          return action;
        }) as AppDispatch,
      });
      // On failure the mark keeps its old value, and the early return still passes through
      // `finally`.
      if (outcome.result === 'failed') {
        this.deps.alert({ type: 'error', title: 'error', text: ownText(REQUEST_FAILED_KEY) });
        return;
      }
      if (outcome.alert) this.deps.alert(outcome.alert);
      // Only a finished toggle moves the mark; `row` decides whether it is the like or the label
      // follow.
      if (outcome.result === 'done')
        this.update(row === 'like' ? { liked: outcome.liked } : { followLabel: outcome.liked });
    } finally {
      this.setPending(row, false);
    }
  }

  like(): Promise<void> {
    const song = this.song;
    return song ? this.likeStep('trackSheetLike', 'like', song.id, 'track') : Promise.resolve();
  }

  follow(): Promise<void> {
    const label = this.labelId;
    return label === null ? Promise.resolve() : this.likeStep('trackSheetFollowLabel', 'follow', label, 'label');
  }

  openPopup(): void {
    this.update({ popupOpen: true });
  }

  closePopup(): void {
    this.update({ popupOpen: false });
  }

  async addToQueue(): Promise<void> {
    const song = this.song;
    if (!song) return;
    const { added, alert } = await addToQueueStep(song as QueueEntry);
    // The mark is only ever set here, never cleared: when nothing was added it keeps its value and
    // the alert gives the reason.
    if (added) this.update({ queued: true });
    this.deps.alert(alert);
  }

  async viewRelease(): Promise<void> {
    // The opener's release id is preferred; a sheet opened by a link uses the one from the
    // details.
    const releaseId = this.deps.params.release_id ?? this.view.info?.song.release_id;
    try {
      const answer = await apiPost<{ details?: Record<string, unknown> }>('getSongsOfNewRelease', [
        ['user_id', this.userId ?? ''],
        ['release_id', releaseId ?? ''],
      ]);
      const details = answer.data?.details;
      // The release page is built from `details`, so an accepted answer without them is reported
      // and no page opens.
      if (!isOkStrict(answer) || !details) {
        this.deps.alert({ type: 'error', title: 'error', text: text(answer.message) });
        return;
      }
      // `typeNewCheck` is left out entirely when the opener gave no type, rather than passed as
      // undefined. The page's own `type` is 'release' regardless.
      this.deps.navigate('ViewAlbumList', {
        playlist_id: releaseId,
        ...(this.deps.params.type !== undefined ? { typeNewCheck: this.deps.params.type } : {}),
        type: 'release',
        details,
        liked: details.liked,
        share: 'newrelease',
      });
    } catch (error) {
      this.deps.systemAlert(error, TRANSPORT_ERROR_TEXT);
    }
  }

  showArtist(): void {
    const artist = this.artist;
    if (!artist) return;
    // The artist page gets a title and cover from the loaded record, so this step needs no request
    // of its own.
    this.deps.push('TrackList', {
      playlist_id: artist.id,
      type: 'artist',
      share: 'artist',
      details: { title: artist.artist_name, cover: artist.image },
    });
  }

  trackInfo(): void {
    const info = this.view.info;
    if (!info) return;
    this.deps.navigate('TrackInfo', {
      song_id: this.songId,
      release_id: this.deps.params.release_id,
      mp3_file: info.song.mp3_file,
      songData: info.song,
      songdetail: info,
    });
  }

  share(): Promise<void> {
    return shareLinkTo(this.shareLink);
  }

  // ---- downloads ----

  private startNotice = () => {
    // An arrow field keeps `this` when the download code calls it as `onStarted`. It runs when the
    // transfer reports its start, so a refusal before that shows no such notice.
    const name = text(this.view.info?.song.song_name);
    this.deps.alert({
      type: 'VivezUvaze',
      title: `${name} ${this.deps.t('common:playlist_track_txt')}`,
      text: this.deps.t('common:downlaoding_txt'),
    });
  };

  private showDownloadTrouble(outcome: SingleDownloadOutcome): void {
    // Three outcomes are shown here: offline opens the no-connection notice, a refusal for a
    // missing permission gets the plain alert, and a failure gets the drop-down one. A refusal
    // without `notGranted` shows nothing here.
    if (outcome.kind === 'offline') this.update({ noInternet: true });
    else if (outcome.kind === 'refused' && outcome.notGranted) tellAccessNotGranted();
    else if (outcome.kind === 'failed')
      this.deps.alert({ type: 'error', title: 'error', text: ownText(DOWNLOAD_FAILED_KEY) });
  }

  /** The Download row: into the app's folder for offline play. */
  async download(): Promise<void> {
    const song = this.view.info?.song;
    // Both downloads share one flag, so one cannot start while the other runs. They use the loaded
    // record, not the opener's, and wait for it.
    if (!song || this.view.pending.download) return;
    // Relies on the last listing; after a download that was not refused, `listDownloads` runs
    // again so that the next tap ends here.
    if (this.downloaded) {
      this.deps.alert({ type: 'error', title: 'error', textKey: 'this_track_alread_downtxt', text: '' });
      return;
    }
    this.setPending('download', true);
    try {
      const form = device().os === 'android' ? 'full' : 'withoutCover';
      const outcome = await downloadTrackForOffline(song as never, form, { onStarted: this.startNotice });
      this.showDownloadTrouble(outcome);
      // Without the permission the folder cannot have changed, and asking again would tell the user twice.
      if (outcome.kind !== 'refused') await this.listDownloads();
    } finally {
      this.setPending('download', false);
    }
  }

  /** A promo or free download to the phone; the shop rows then follow what the server reports. */
  async downloadToPhone(): Promise<void> {
    const song = this.view.info?.song;
    if (!song || this.view.pending.download) return;
    this.setPending('download', true);
    try {
      const outcome = await downloadTrackToPhone(song as never, { onStarted: this.startNotice });
      if (outcome.kind === 'downloaded') {
        const title = `${text(song.song_name)} ${this.deps.t('common:playlist_track_txt')}`;
        this.deps.alert({ type: 'VivezUvaze', title, text: `downloaded ${text(song.song_name)}` });
        // Reloading brings the new `promo_downloaded`: once it is 1, the next tap downloads at
        // once instead of opening the form. The download flag stays set until this is done, so no
        // tap acts on the old record.
        await this.loadDetails();
      } else this.showDownloadTrouble(outcome);
    } finally {
      this.setPending('download', false);
    }
  }

  closeNoInternet(): void {
    this.update({ noInternet: false });
  }

  // ---- shop ----

  async offerTapped(): Promise<void> {
    const offer = this.view.offer;
    if (!offer) return;
    // The tap depends on the offer and on `promo_downloaded`. A 'download' offer with the value 1
    // goes straight to the phone, any other value opens the form first, and 'free download' never
    // asks for feedback.
    switch (offerTap(offer.kind, this.view.info?.song.promo_downloaded)) {
      case 'basket':
        return this.addToBasket();
      case 'phoneDownload':
        return this.downloadToPhone();
      case 'feedback':
        // An old error is cleared, while answers typed earlier are kept.
        this.update({ feedbackOpen: true, feedbackError: null });
        return;
      case 'notAvailable':
        this.deps.alert({
          type: 'error',
          title: 'error',
          textKey: 'download_not_availa_txt',
          text: 'Download not available',
        });
        return;
      default:
        return;
    }
  }

  async addToBasket(): Promise<void> {
    // `basket` is true before the details arrive as well, so an early tap does nothing.
    if (this.view.basket || this.view.pending.basket || this.songId === undefined) return;
    const cartId = await storedBasketId();
    // No basket, or one that could not be read, ends here before any request or pending flag.
    if (cartId === null) {
      this.deps.alert({ type: 'error', title: 'error', text: ownText(NO_BASKET_KEY) });
      return;
    }
    this.setPending('basket', true);
    try {
      const answer = await addTrackToCart(cartId, this.songId, this.userId, 'track');
      // The mark follows the server's acceptance, so a refused track can be tried again.
      if (isOkStrict(answer)) {
        this.update({ basket: true });
        this.deps.alert({ type: 'success', title: 'Success', text: text(answer.message) });
      } else this.deps.alert({ type: 'error', title: 'error', text: text(answer.message) });
    } catch (error) {
      this.deps.systemAlert(error, TRANSPORT_ERROR_TEXT);
    } finally {
      this.setPending('basket', false);
    }
  }

  setFeedback(change: Partial<FeedbackAnswers>): void {
    // Merges the change, so setting the text keeps the rating. An error shown earlier stays until
    // the next accepted check or until the form is opened or closed.
    this.update({ feedback: { ...this.view.feedback, ...change } });
  }

  closeFeedback(): void {
    this.update({ feedbackOpen: false, feedbackError: null });
  }

  async submitFeedback(): Promise<void> {
    if (this.view.pending.feedback || this.songId === undefined) return;
    // Checked before the flag is set, so a refused form can be corrected and sent again at once.
    const problem = feedbackProblem(this.view.feedback);
    if (problem) {
      this.update({ feedbackError: problem });
      return;
    }
    this.setPending('feedback', true);
    this.update({ feedbackError: null });
    try {
      const answer = await sendPromoFeedbackForm(this.songId, this.view.feedback, this.userId);
      if (!isOkStrict(answer)) {
        // The form stays open with its answers, showing the server's message or the fixed text if
        // there is none.
        this.update({ feedbackError: text(answer.message) || FEEDBACK_TOO_SHORT });
        return;
      }
      // Puts just the rating back to 1; the text, reaction and two answers remain in the view.
      this.update({ feedbackOpen: false, feedback: { ...this.view.feedback, rating: 1 } });
    } catch (error) {
      this.deps.systemAlert(error, TRANSPORT_ERROR_TEXT_PLAYLIST);
      // Ends the step after `finally` has freed the row, so a failed request does not go on to the
      // download.
      return;
    } finally {
      this.setPending('feedback', false);
    }
    // Reached only after accepted feedback. It stands outside the `try`, so the feedback flag is
    // already free and the transfer reports its trouble by its own alerts, not as a feedback
    // failure.
    await this.downloadToPhone();
  }
}
