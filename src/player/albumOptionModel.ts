/**
 * The list option sheet's state and steps: which rows a list kind shows, like and label follow,
 * the whole list to the up-next queue, public or private and delete of an own playlist, the
 * release into the web basket, and share. A sheet opened by a link alone (type and id) loads the
 * list from the server, so that what the sheet offers is the server's word, not the link's.
 */
import { apiPost, isOkStrict, TRANSPORT_ERROR_TEXT } from '../services/api';
import { errorText, REQUEST_FAILED_KEY } from '../services/errors';
import { followedLabelTest, likeRequest, listLikeKind, toggleLike, type DropDownAlert } from '../services/likes';
import { looselyEqual } from '../services/looseEquality';
import { TrackListKeys, type Id, type LocalAudioFile } from '../services/records';
import { getUserId } from '../services/sessionStore';
import { sharePath, shareLinkTo } from '../services/share';
import { AppConfig } from '../config/AppConfig';
import { commonAddMultipleQueueFun, localQueueEntry, type QueueEntry } from '../services/upNextQueue';
import { AsyncStorage } from '../platform/kvstore';
import { addTrackToCart, NO_BASKET_KEY, storedBasketId } from './shopOffer';
import { ObservableModel } from '../services/observableModel';
import { ownText } from '../locales/ownText';

type Rec = Record<string, unknown>;

export interface AlbumOptionParams {
  type?: string;
  newCHECK?: string;
  release_id?: Id;
  artist_id?: Id;
  playlist_id?: Id;
  liked?: unknown;
  detailsData?: Rec;
  detailsTrack?: Rec | unknown[];
  songList?: Rec[];
  mainDetails?: Rec;
  is_public_playlist?: Id;
  shareLink?: string;
}

export type AlbumRow =
  | 'like'
  | 'edit'
  | 'followLabel'
  | 'showArtist'
  | 'queue'
  | 'addSongs'
  | 'publicPrivate'
  | 'delete'
  | 'purchase'
  | 'share';

/** A public playlist has at least this many rows. */
export const PUBLIC_MINIMUM = 10;

/** The rows of a list kind, top to bottom; own playlists get their own rows. The purchase row is Android's. */
export function albumRows(kind: string, ownPlaylist: boolean, android: boolean): AlbumRow[] {
  const rows: AlbumRow[] = [];
  if (kind !== 'chart') rows.push('like');
  if (ownPlaylist) rows.push('edit');
  if (kind === 'release') rows.push('followLabel', 'showArtist');
  if (['playlist', 'recommendedplaylist', 'release', 'djtop10'].includes(kind)) rows.push('queue');
  if (ownPlaylist) rows.push('addSongs', 'publicPrivate', 'delete');
  if (kind === 'release' && android) rows.push('purchase');
  rows.push('share');
  return rows;
}

/** The list's rows as queue entries, in order: a device file becomes its own entry under the row's name. */
export function queueEntriesOf(songList: readonly Rec[] | undefined): QueueEntry[] {
  return (songList ?? []).map((row) =>
    looselyEqual(row.checkType, 1) && row.local_data && typeof row.local_data === 'object'
      ? localQueueEntry(row.local_data as LocalAudioFile, String(row.song_name ?? ''))
      : (row as QueueEntry),
  );
}

export interface AlbumOptionView {
  loading: boolean;
  loadError: string | null;
  title: string;
  kind: string;
  liked: boolean;
  followLabel: boolean;
  labelId: Id | null;
  ownPlaylist: boolean;
  isPublic: boolean;
  basket: boolean;
  purchased: boolean;
  detailsData: Rec;
  detailsTrack: Rec | unknown[];
  mainDetails: Rec | null;
  songList: Rec[];
  deleteOpen: boolean;
  addingToQueue: boolean;
  pending: boolean;
}

export interface AlbumOptionDeps {
  params: AlbumOptionParams;
  alert: (alert: DropDownAlert) => void;
  systemAlert: (error: unknown, fixedText: string) => void;
  navigate: (route: string, params?: Rec) => void;
  push: (route: string, params?: Rec) => void;
  /** Waits before the list goes to the queue (the pop-up shows meanwhile). */
  queueDelay?: (ms: number) => Promise<void>;
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

export class AlbumOptionModel extends ObservableModel<AlbumOptionView> {
  private userId: string | null = null;
  private copied = false;
  /** The user id is known: focuses from here on are answered (the first one by the start itself). */
  private mounted = false;

  constructor(private readonly deps: AlbumOptionDeps) {
    super({
      loading: true,
      loadError: null,
      title: '',
      kind: text(deps.params.type),
      liked: false,
      followLabel: false,
      labelId: null,
      ownPlaylist: false,
      isPublic: false,
      basket: false,
      purchased: false,
      detailsData: {},
      detailsTrack: {},
      mainDetails: null,
      songList: [],
      deleteOpen: false,
      addingToQueue: false,
      pending: false,
    });
  }

  /** What the sheet draws. */
  get view(): AlbumOptionView {
    return this.shown;
  }

  /** The list's id as the requests send it. */
  get listId(): Id | undefined {
    const p = this.deps.params;
    return p.artist_id ?? p.playlist_id ?? p.release_id;
  }

  /** Opened by a link: the records are not the opener's and come from the server. */
  get fromLink(): boolean {
    const p = this.deps.params;
    return p.detailsData === undefined && p.songList === undefined && p.mainDetails === undefined;
  }

  override async start(): Promise<void> {
    await this.mount();
    this.mounted = true;
    await this.focus();
  }

  async mount(): Promise<void> {
    this.userId = await getUserId().catch(() => null);
  }

  /** A focus of the screen; one before the start has read the user id is left to the start's own. */
  onFocus(): void {
    if (this.mounted) void this.focus();
  }

  /**
   * Each focus reads the title again and asks whether the label is followed. The parameters are
   * copied on the first focus only, so that a like, public state or basket changed here stays
   * when the user comes back from the edit or add-songs page.
   */
  async focus(): Promise<void> {
    const stored = await AsyncStorage.getItem(TrackListKeys.listTitle).catch(() => null);
    if (stored !== null) this.update({ title: stored });
    if (!this.copied) {
      this.copied = true;
      if (this.fromLink) await this.loadFromServer();
      else this.copyParams();
    }
    await this.checkFollower();
    this.update({ loading: false });
  }

  private copyParams(): void {
    const p = this.deps.params;
    const detailsData = (p.detailsData ?? {}) as Rec;
    const detailsTrack = (p.detailsTrack ?? {}) as Rec;
    const main = (p.mainDetails ?? null) as Rec | null;
    const label = detailsData.label;
    this.update({
      detailsData,
      detailsTrack,
      mainDetails: main,
      songList: p.songList ?? [],
      liked: p.liked === true,
      ownPlaylist: !Array.isArray(detailsTrack) && looselyEqual(detailsTrack.my_playlist, 1),
      isPublic: looselyEqual(p.is_public_playlist, 1),
      labelId: label === undefined || label === null || label === '' ? null : (label as Id),
      basket: looselyEqual(main?.isBasket, 1),
      purchased: looselyEqual(main?.release_purchased, 1),
    });
  }

  private async loadFromServer(): Promise<void> {
    const kind = this.view.kind;
    const id = this.listId;
    const release = kind === 'release';
    if (!(release || kind === 'playlist' || kind === 'recommendedplaylist') || id === undefined) {
      this.update({ loadError: ownText('list_not_opened_txt') });
      return;
    }
    try {
      const answer = await apiPost<{ details?: Rec; songs?: Rec[] }>(
        release ? 'getSongsOfNewRelease' : 'getPlaylistItemsByPlaylistId',
        release
          ? [
              ['user_id', this.userId ?? ''],
              ['release_id', id],
            ]
          : [
              ['user_id', this.userId ?? ''],
              ['playlist_id', id],
              ['platform', 'android'],
            ],
      );
      const details = answer.data?.details;
      if (!isOkStrict(answer) || !details) {
        this.update({ loadError: text(answer.message) || ownText('list_sheet_not_loaded_txt') });
        return;
      }
      const label = details.label;
      this.update({
        title: this.view.title || text(details.title ?? details.name),
        detailsData: details,
        detailsTrack: release ? [] : details,
        mainDetails: release ? details : null,
        songList: Array.isArray(answer.data?.songs) ? answer.data!.songs! : [],
        liked: looselyEqual(details.liked, 1),
        ownPlaylist: !release && looselyEqual(details.my_playlist, 1),
        isPublic: looselyEqual(details.is_public, 1),
        labelId: release && label !== undefined && label !== null && label !== '' ? (label as Id) : null,
        basket: looselyEqual(details.isBasket, 1),
        purchased: looselyEqual(details.release_purchased, 1),
      });
    } catch (error) {
      this.update({ loadError: ownText('request_failed_reason_txt', { reason: errorText(error) }) });
    }
  }

  private async checkFollower(): Promise<void> {
    if (this.view.labelId === null) return;
    const followed = await followedLabelTest(this.userId, this.view.labelId);
    if (followed !== null) this.update({ followLabel: followed });
  }

  get shareLink(): string {
    const p = this.deps.params;
    if (p.shareLink !== undefined) return p.shareLink;
    const d = this.view.detailsData;
    if (this.view.kind === 'release') return sharePath`/en/release/${text(d.slug)}`;
    return sharePath`/en/stream/playlist/${this.listId}`;
  }

  // ---- rows ----

  private busy<T>(step: () => Promise<T>): Promise<T | undefined> {
    if (this.view.pending) return Promise.resolve(undefined);
    this.update({ pending: true });
    return step().finally(() => this.update({ pending: false }));
  }

  like(): Promise<void> {
    const kind = listLikeKind(this.view.kind);
    const id = this.deps.params.release_id ?? this.listId;
    if (!kind || id === undefined) return Promise.resolve();
    return this.busy(async () => {
      const outcome = await toggleLike({
        screen: 'listSheetLike',
        liked: this.view.liked,
        request: likeRequest(this.userId, id, kind),
      });
      if (outcome.result === 'failed')
        this.deps.alert({ type: 'error', title: 'error', text: ownText(REQUEST_FAILED_KEY) });
      if (outcome.alert) this.deps.alert(outcome.alert);
      if (outcome.result === 'done') this.update({ liked: outcome.liked });
    }).then(() => undefined);
  }

  follow(): Promise<void> {
    const label = this.view.labelId;
    if (label === null) return Promise.resolve();
    return this.busy(async () => {
      const outcome = await toggleLike({
        screen: 'listSheetFollowLabel',
        liked: this.view.followLabel,
        request: likeRequest(this.userId, label, 'label'),
      });
      if (outcome.result === 'failed')
        this.deps.alert({ type: 'error', title: 'error', text: ownText(REQUEST_FAILED_KEY) });
      if (outcome.alert) this.deps.alert(outcome.alert);
      if (outcome.result === 'done') this.update({ followLabel: outcome.liked });
    }).then(() => undefined);
  }

  edit(): void {
    this.deps.navigate('EditTrackList', {
      details: this.view.detailsTrack,
      songList: this.view.songList,
      detailsData: this.view.detailsData,
      type: this.view.kind,
    });
  }

  showArtist(): void {
    const main = this.view.mainDetails;
    if (!main) return;
    this.deps.push('TrackList', {
      playlist_id: main.artist_id,
      type: 'artist',
      share: 'artist',
      details: { title: main.artist_name, cover: main.image },
    });
  }

  addSongs(): void {
    this.deps.navigate('AddSongsToPlaylist', { playlist_id: this.deps.params.playlist_id ?? this.listId });
  }

  /** The whole list to the up-next queue, after the adding pop-up has shown for a while. */
  async addToQueue(): Promise<void> {
    if (this.view.addingToQueue) return;
    this.update({ addingToQueue: true });
    try {
      await (this.deps.queueDelay ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms))))(4000);
      const answer = await commonAddMultipleQueueFun(queueEntriesOf(this.view.songList));
      this.deps.alert(
        answer.status === 1
          ? { type: 'success', title: 'Success', text: text(answer.message) }
          : { type: 'error', title: 'error', text: text(answer.message) },
      );
    } catch (error) {
      this.deps.alert({
        type: 'error',
        title: 'error',
        text: ownText('queue_not_changed_reason_txt', { reason: errorText(error) }),
      });
    } finally {
      this.update({ addingToQueue: false });
    }
  }

  /** Public needs at least ten rows; private has no minimum. */
  setPublic(makePublic: boolean): Promise<void> {
    if (makePublic && this.view.songList.length < PUBLIC_MINIMUM) {
      this.deps.alert({
        type: 'error',
        title: 'error',
        textKey: 'to_Set_publice_txt',
        text: 'To set public add at least 10 songs',
      });
      return Promise.resolve();
    }
    return this.busy(async () => {
      try {
        const answer = await apiPost<{ is_public?: unknown }>('change_playlist_status', [
          ['user_id', this.userId ?? ''],
          ['playlist_id', this.listId],
          ['is_public', makePublic ? 1 : 0],
        ]);
        if (isOkStrict(answer)) {
          this.update({ isPublic: looselyEqual(answer.data?.is_public, 1) });
          this.deps.alert({ type: 'success', title: 'Success', text: text(answer.message) });
        } else this.deps.alert({ type: 'error', title: 'error', text: text(answer.message) });
      } catch (error) {
        this.deps.alert({
          type: 'error',
          title: 'error',
          text: ownText('request_failed_reason_txt', { reason: errorText(error) }),
        });
      }
    }).then(() => undefined);
  }

  openDelete(): void {
    this.update({ deleteOpen: true });
  }

  closeDelete(): void {
    this.update({ deleteOpen: false });
  }

  /** YES in the delete pop-up; a failed request keeps the pop-up open for another try. */
  confirmDelete(): Promise<void> {
    return this.busy(async () => {
      try {
        const answer = await apiPost('deletePlaylist', [
          ['user_id', this.userId ?? ''],
          ['playlist_id', this.listId],
        ]);
        this.update({ deleteOpen: false });
        if (isOkStrict(answer)) {
          this.deps.alert({ type: 'success', title: 'Success', text: text(answer.message) });
          // The library is the first screen of its tab, below the root stack this sheet is on.
          this.deps.navigate('TabsNavigate', { screen: 'Library', params: { screen: 'Library' } });
        } else this.deps.alert({ type: 'error', title: 'error', text: text(answer.message) });
      } catch (error) {
        this.deps.alert({
          type: 'error',
          title: 'error',
          text: ownText('request_failed_reason_txt', { reason: errorText(error) }),
        });
      }
    }).then(() => undefined);
  }

  purchase(): Promise<void> {
    const releaseId = this.view.mainDetails?.id;
    if (this.view.basket || this.view.purchased || releaseId === undefined) return Promise.resolve();
    return this.busy(async () => {
      const cartId = await storedBasketId();
      if (cartId === null) {
        this.deps.alert({ type: 'error', title: 'error', text: ownText(NO_BASKET_KEY) });
        return;
      }
      try {
        const answer = await addTrackToCart(cartId, releaseId as Id, this.userId, 'release');
        if (isOkStrict(answer)) {
          this.update({ basket: true });
          this.deps.alert({ type: 'success', title: 'Success', text: text(answer.message) });
        } else this.deps.alert({ type: 'error', title: 'error', text: text(answer.message) });
      } catch (error) {
        this.deps.systemAlert(error, TRANSPORT_ERROR_TEXT);
      }
    }).then(() => undefined);
  }

  share(): Promise<void> {
    return shareLinkTo(this.shareLink);
  }
}

export interface HeaderPicture {
  uri: string | null;
  /** The default picture's kind when there is no address. */
  fallback: 'artist' | 'playlist';
  round: boolean;
}

const PERSONAL = ['your_mixtape', 'on_your_radiorepeat', 'your_radio'];

/** The server's file name for "no picture": the list's page shows its default picture then, and so does the sheet. */
const picture = (value: unknown): string => {
  const name = text(value);
  return name === 'default.jpg' ? '' : name;
};

/** The header picture: the cover by list kind and opener, else the remote image, else a default. */
export function headerPicture(kind: string, fromReleasePage: boolean, details: Rec): HeaderPicture {
  const cover = picture(details.cover);
  const labelOrPersonal = !fromReleasePage && (kind === 'label' || PERSONAL.includes(kind));
  const round = kind === 'artist';
  if (cover) {
    if (fromReleasePage) return { uri: AppConfig.COVER_FILE_PATH + cover, fallback: 'playlist', round };
    if (PERSONAL.includes(kind))
      return { uri: AppConfig.QX_ONLY_FOR_YOU_SECTIONS_URL + cover, fallback: 'playlist', round };
    if (kind === 'label' || kind === 'artist')
      return { uri: AppConfig.QX_ARTIST_IMAGE_URL + cover, fallback: 'playlist', round };
    if (kind === 'djtop10') return { uri: cover, fallback: 'playlist', round };
    return { uri: AppConfig.COVER_FILE_PATH + cover, fallback: 'playlist', round };
  }
  const image = picture(details.image);
  if (image) return { uri: image, fallback: 'playlist', round: false };
  return kind === 'artist' && !labelOrPersonal
    ? { uri: null, fallback: 'artist', round: true }
    : { uri: null, fallback: 'playlist', round: false };
}
