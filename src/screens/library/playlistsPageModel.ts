/**
 * The Library's Playlists page: own and recommended playlists, the liked-songs count, the basket,
 * the up-next queue, the downloads and the device's audio files. Each of its loads applies only
 * the answer of the latest focus.
 */
import type { LocalAudioFile } from '../../platform/localaudio';
import { createUhfModulePromise } from '../../player/localAudio';
import { isOk, isOkStrict } from '../../services/api';
import { storagePermissionStep } from '../../components/storagePermission';
import { listDownloadFolder } from '../../services/downloadFiles';
import { errorText } from '../../services/errors';
import { PAGE_TAG_KEY } from '../../services/records';
import { getCartId, getSessionToken, USER_TYPE_KEY } from '../../services/sessionStore';
import { commonListQueueFun, type QueueEntry } from '../../services/upNextQueue';
import { createLatestRequestGate, type LatestRequestGate } from '../shared/latestRequest';
import { failureLine, libraryServices, listOf, type LibraryServices } from './libraryServices';
import { ObservableModel } from '../../services/observableModel';

export const LIBRARY_PAGE_TAG = 'Library';
export const RECOMMENDED_PLAYLIST_LIMIT = 12;

export interface PlaylistRecord {
  id: number | string;
  name?: string;
  description?: string;
  photo_cover?: string;
  user_name?: string;
  artist_name?: string | null;
  [field: string]: unknown;
}

export interface PlaylistsPageState {
  userId: string;
  isConnected: boolean;
  playlists: PlaylistRecord[];
  checkPlaylistData: boolean;
  recommended: PlaylistRecord[];
  trackCount: unknown;
  cartData: unknown;
  downloadCount: number;
  localFiles: LocalAudioFile[];
  queue: QueueEntry[];
  noInternet: boolean;
  emptyBasket: boolean;
}

/** What the page needs besides the server and the key-value store. */
export interface PlaylistsDeps {
  os(): 'android' | 'ios';
  queue(): Promise<QueueEntry[]>;
  /** Entries of the download folder, after the storage permission step; null when refused. */
  downloads(): Promise<number | null>;
  localFiles(current: LocalAudioFile[]): Promise<LocalAudioFile[]>;
  sessionToken(): Promise<string | null>;
  /** The id of the basket stored at login; null without one. */
  cartId(): Promise<string | null>;
}

export const playlistsDeps = (os: () => 'android' | 'ios'): PlaylistsDeps => ({
  os,
  queue: commonListQueueFun,
  downloads: async () => ((await storagePermissionStep()) ? (await listDownloadFolder()).length : null),
  localFiles: (current) => createUhfModulePromise(current, { os: os() }),
  sessionToken: getSessionToken,
  cartId: getCartId,
});

export type PlaylistRow =
  | { kind: 'create' }
  | { kind: 'basket'; price: string | null }
  | { kind: 'queue'; count: number }
  | { kind: 'downloads'; count: number }
  | { kind: 'local'; count: number }
  | { kind: 'liked'; count: unknown }
  | { kind: 'own'; playlist: PlaylistRecord }
  | { kind: 'recommended'; playlists: PlaylistRecord[] };

/** " Songs" after a count above 0, else nothing. */
export function songsLine(count: unknown): string | null {
  return Number(count) > 0 ? `${String(count)} Songs` : null;
}

/** The basket's price as held: nothing at all (null or absent) shows no price line. */
const heldPrice = (price: unknown): string | null => (price === null || price === undefined ? null : String(price));

/** An empty basket: no price, or a price that reads as zero (0, "0", ""). */
export function isEmptyBasketPrice(price: unknown): boolean {
  return price === null || price === undefined || Number(price) === 0;
}

/** The rows shown, top to bottom, for the state and the system the app runs on. */
export function playlistRows(state: PlaylistsPageState, os: 'android' | 'ios'): PlaylistRow[] {
  const online = state.isConnected;
  const android = os === 'android';
  const rows: PlaylistRow[] = [];
  if (online) rows.push({ kind: 'create' });
  if (online && android) rows.push({ kind: 'basket', price: heldPrice(state.cartData) });
  if (online && state.queue.length > 0) rows.push({ kind: 'queue', count: state.queue.length });
  rows.push({ kind: 'downloads', count: state.downloadCount });
  if (android) rows.push({ kind: 'local', count: state.localFiles.length });
  if (!online) return rows;
  rows.push({ kind: 'liked', count: state.trackCount });
  for (const playlist of state.playlists) rows.push({ kind: 'own', playlist });
  if (state.checkPlaylistData) rows.push({ kind: 'recommended', playlists: state.recommended });
  return rows;
}

/** The translated titles that targets carry. */
export interface RowTexts {
  likedSongs: string;
  basket: string;
}

export interface Target {
  name: string;
  params?: Record<string, unknown>;
}

export function ownPlaylistTarget(playlist: PlaylistRecord): Target {
  return {
    name: 'TrackList',
    params: {
      type: 'recommendedplaylist',
      playlist_id: playlist.id,
      details: {
        description: playlist.description,
        type: 'playlist',
        title: playlist.name,
        artist_name: playlist.user_name,
        cover: playlist.photo_cover,
        id: playlist.id,
      },
      trackDetails: playlist,
    },
  };
}

export function recommendedPlaylistTarget(playlist: PlaylistRecord): Target {
  return {
    name: 'TrackList',
    params: {
      type: 'playlist',
      playlist_id: playlist.id,
      details: {
        description: playlist.description,
        title: playlist.name,
        artist_name: playlist.artist_name,
        cover: playlist.photo_cover,
        id: playlist.id,
      },
    },
  };
}

export class PlaylistsPageModel extends ObservableModel<PlaylistsPageState> {
  private readonly gates: Record<'own' | 'recommended' | 'count' | 'downloads' | 'files', LatestRequestGate> = {
    own: createLatestRequestGate(),
    recommended: createLatestRequestGate(),
    count: createLatestRequestGate(),
    downloads: createLatestRequestGate(),
    files: createLatestRequestGate(),
  };

  constructor(
    private readonly deps: PlaylistsDeps,
    private readonly services: LibraryServices = libraryServices,
  ) {
    super({
      userId: '',
      isConnected: false,
      playlists: [],
      checkPlaylistData: false,
      recommended: [],
      trackCount: 0,
      cartData: null,
      downloadCount: 0,
      localFiles: [],
      queue: [],
      noInternet: false,
      emptyBasket: false,
    });
  }

  /** The focus sequence; its loads run side by side and the promise settles when all have. */
  async focus(): Promise<void> {
    const work: Array<Promise<unknown>> = [];
    try {
      const userId = await this.services.userId();
      if (userId) this.update({ userId });
      const isConnected = await this.services.isConnected();
      this.update({ isConnected });
      if (isConnected) work.push(this.getPlaylistList(), this.getRecommendedPlaylist(), this.getLikeTrackCount());
      const queue = await this.deps.queue().catch(() => []);
      if (queue.length > 0) this.update({ queue });
      work.push(this.countDownloads(), this.countLocalFiles());
      await this.services.setItem(PAGE_TAG_KEY, LIBRARY_PAGE_TAG);
    } catch (error) {
      this.services.debugLog(`Library focus: ${errorText(error)}`);
    }
    await Promise.all(work);
  }

  /** Sends one of the page's loads and hands its answer on only while it answers the latest focus. */
  private async request(
    gate: LatestRequestGate,
    endpoint: string,
    fields: Array<[string, string | number]>,
    tag: string,
  ) {
    const ticket = gate.begin();
    try {
      const answer = await this.services.post<Record<string, unknown>>(endpoint, fields);
      return gate.isLatest(ticket) ? answer : null;
    } catch (error) {
      this.services.crashLog(failureLine(error, tag));
      return null;
    }
  }

  private async getPlaylistList(): Promise<void> {
    this.update({ playlists: [] });
    const answer = await this.request(
      this.gates.own,
      'getAllPlaylistOfUser',
      [['user_id', this.getState().userId]],
      'Library getPlaylistList',
    );
    if (!answer) return;
    const playlists = isOkStrict(answer) ? listOf<PlaylistRecord>(answer.data) : null;
    this.update(playlists ? { playlists, checkPlaylistData: true } : { playlists: [], checkPlaylistData: false });
  }

  private async getRecommendedPlaylist(): Promise<void> {
    const answer = await this.request(
      this.gates.recommended,
      'getRecommendedPlaylist',
      [
        ['user_id', this.getState().userId],
        ['limit', RECOMMENDED_PLAYLIST_LIMIT],
      ],
      'Library getRecommendedPlaylist',
    );
    if (!answer) return;
    this.update({ recommended: (isOkStrict(answer) ? listOf<PlaylistRecord>(answer.data) : null) ?? [] });
  }

  private async getLikeTrackCount(): Promise<void> {
    const answer = await this.request(
      this.gates.count,
      'getLikedTrackCount',
      [['user_id', this.getState().userId]],
      'Library getLikeTrackCount',
    );
    if (!answer) return;
    const data = (answer.data ?? {}) as { count?: unknown; cart_price?: unknown };
    // The count is taken whatever the status; the price only with success.
    this.update({ trackCount: data.count, cartData: isOk(answer) ? data.cart_price : null });
  }

  private async countDownloads(): Promise<void> {
    const ticket = this.gates.downloads.begin();
    const count = await this.deps.downloads().catch((error: unknown) => {
      this.services.debugLog(`Library downloads: ${errorText(error)}`);
      return null;
    });
    if (count !== null && this.gates.downloads.isLatest(ticket)) this.update({ downloadCount: count });
  }

  private async countLocalFiles(): Promise<void> {
    const ticket = this.gates.files.begin();
    const localFiles = await this.deps.localFiles(this.getState().localFiles);
    if (this.gates.files.isLatest(ticket)) this.update({ localFiles });
  }

  /**
   * Where a row leads. Playlists read the network at the tap; the other rows are shown only while
   * the last focus found it, and the downloads and device files open without it.
   */
  async open(row: PlaylistRow, texts: RowTexts, playlist?: PlaylistRecord): Promise<Target | null> {
    switch (row.kind) {
      case 'create':
        return { name: 'AddPlaylist', params: {} };
      case 'queue':
        return { name: 'QueueList' };
      case 'downloads':
        return { name: 'DownloadedList' };
      case 'local':
        return { name: 'LocalMp3files' };
      case 'liked':
        return { name: 'TrackList', params: { type: 'track', details: { title: texts.likedSongs } } };
      case 'basket':
        return this.openBasket(texts.basket);
      case 'own':
      case 'recommended': {
        const chosen = row.kind === 'own' ? row.playlist : playlist;
        if (!chosen) return null;
        if (!(await this.services.isConnected())) {
          this.update({ noInternet: true });
          return null;
        }
        return row.kind === 'own' ? ownPlaylistTarget(chosen) : recommendedPlaylistTarget(chosen);
      }
    }
  }

  /** `openYourBasketFun`: the web basket of the user's type, or the empty-basket pop-up. */
  private async openBasket(title: string): Promise<Target | null> {
    if (isEmptyBasketPrice(this.getState().cartData)) {
      this.update({ emptyBasket: true });
      return null;
    }
    const [cartId, userType, token] = await Promise.all([
      this.deps.cartId(),
      this.services.getItem(USER_TYPE_KEY),
      this.deps.sessionToken(),
    ]);
    if (!cartId || !token || !userType) return null;
    // The basket's address carries the session token: the web view builds it when it opens, so that
    // the token stays out of the route (and so out of the address, history and saved navigation).
    return { name: 'WebViewScreen', params: { web_page: 'basket', screen_title: title } };
  }

  closePopups(): void {
    this.update({ noInternet: false, emptyBasket: false });
  }
}
