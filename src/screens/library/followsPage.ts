/** The Follows page's Artist tab: the followed artists, kept for offline viewing. */
import { isOkStrict, TRANSPORT_ERROR_TEXT } from '../../services/api';
import { errorText } from '../../services/errors';
import { sharePath } from '../../services/share';
import { createLatestRequestGate } from '../shared/latestRequest';
import { libraryServices, listOf, readStoredList, type LibraryServices } from './libraryServices';
import { ObservableModel } from '../../services/observableModel';

export const FOLLOWED_ARTISTS_KEY = '@musicLibraryArtistData';

export interface ArtistRecord {
  id: number | string;
  artist_name?: string;
  image?: string;
  slug?: string;
  type?: string;
  usertype?: string;
  [field: string]: unknown;
}

/** 0 nothing known yet, 1 a list (server or stored copy), 2 no list. */
export type FollowsDisplay = 0 | 1 | 2;

export interface FollowsPageState {
  list: ArtistRecord[];
  display: FollowsDisplay;
  isConnected: boolean;
  noInternet: boolean;
  /** The latest request got no usable answer: the empty page is no answer, not no follows. */
  loadFailed: boolean;
}

export type FollowsControl = 'list' | 'dot' | 'add';

export interface Target {
  name: string;
  params?: Record<string, unknown>;
}

/** Share-link path of an artist or label record. */
export function shareLinkOf(record: ArtistRecord, type = record.type): string {
  // Each part one segment: a "/", "?" or "#" in a slug must not change the shared address.
  return type === 'label'
    ? sharePath`/label/${record.slug}/${record.id}`
    : sharePath`/artist/${record.slug}/${record.id}`;
}

/** The artist's track list, as the follows page and the artist search open it. */
export function artistTrackList(record: ArtistRecord, type = record.type): Target {
  return {
    name: 'TrackList',
    params: {
      playlist_id: record.id,
      type: 'artist',
      share: 'artist',
      details: { title: record.artist_name, cover: record.image, shareLink: shareLinkOf(record, type) },
    },
  };
}

/** A picture of its own only for an artist with an image file; labels show the default picture. */
export function ownPicture(record: ArtistRecord): string | null {
  const image = record.image;
  return record.type === 'artist' && image && image !== 'default.jpg' ? image : null;
}

export class FollowsPageModel extends ObservableModel<FollowsPageState> {
  private readonly gate = createLatestRequestGate();

  constructor(
    private readonly services: LibraryServices = libraryServices,
    private readonly alert: (text: string) => void = () => undefined,
  ) {
    super({ list: [], display: 0, isConnected: false, noInternet: false, loadFailed: false });
  }

  async focus(): Promise<void> {
    this.update({ list: [], loadFailed: false });
    const ticket = this.gate.begin();
    try {
      const isConnected = await this.services.isConnected();
      this.update({ isConnected });
      if (isConnected) return await this.getSelectedArtistList(ticket);
      let stored: ArtistRecord[] | null = null;
      try {
        stored = await readStoredList<ArtistRecord>(this.services, FOLLOWED_ARTISTS_KEY);
      } catch (error) {
        // An unreadable copy counts as none.
        this.services.debugLog(`LibraryArtist stored list: ${errorText(error)}`);
      }
      if (!this.gate.isLatest(ticket)) return;
      this.update(stored ? { list: stored, display: 1 } : { display: 2 });
    } catch (error) {
      this.services.debugLog(`LibraryArtist focus: ${errorText(error)}`);
    }
  }

  private async getSelectedArtistList(ticket: number): Promise<void> {
    const userId = (await this.services.userId()) ?? '';
    let answer;
    try {
      answer = await this.services.post('getFollowingList', [['user_id', userId]]);
    } catch (error) {
      if (this.gate.isLatest(ticket)) {
        this.update({ loadFailed: true });
        this.alert(`${TRANSPORT_ERROR_TEXT} ${errorText(error)}`);
      }
      return;
    }
    if (!this.gate.isLatest(ticket)) return;
    if (isOkStrict(answer)) {
      const list = listOf<ArtistRecord>(answer.data);
      if (!list) {
        this.update({ loadFailed: true });
        return this.alert(`${TRANSPORT_ERROR_TEXT} the answer holds no list`);
      }
      this.update({ list, display: 1 });
      await this.services.setItem(FOLLOWED_ARTISTS_KEY, JSON.stringify(list));
    } else {
      this.update({ display: 2 });
      await this.services.removeItem(FOLLOWED_ARTISTS_KEY);
    }
  }

  /** `moveArtistPage`: where a control leads, or null (offline at the last focus: the pop-up). */
  move(kind: FollowsControl, record?: ArtistRecord): Target | null {
    const { isConnected, list } = this.getState();
    if (!isConnected) {
      this.update({ noInternet: true });
      return null;
    }
    if (kind === 'list' && record) return artistTrackList(record);
    if (kind === 'dot' && record) {
      return {
        name: 'Artistoption',
        params: {
          artistid: record.id,
          artistname: record.artist_name,
          artistimage: record.image,
          // The sheet's texts and its unfollow follow the record's own kind, so a label stays a label.
          type: record.type === 'label' ? 'label' : 'artist',
          lableId: record.id,
          data_length: list.length,
          shareLink: shareLinkOf(record),
        },
      };
    }
    return { name: 'SearchAndAddArtist' };
  }

  closePopup(): void {
    this.update({ noInternet: false });
  }
}
