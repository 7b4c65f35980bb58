/** The Library's Releases page: followed and recommended releases, both kept for offline viewing. */
import { isOkStrict } from '../../services/api';
import { createLatestRequestGate, type LatestRequestGate } from '../shared/latestRequest';
import { failureLine, libraryServices, listOf, readStoredList, type LibraryServices } from './libraryServices';
import { ObservableModel } from '../../services/observableModel';

export const FOLLOWED_RELEASES_KEY = '@musicLibraryReData';
export const RECOMMENDED_RELEASES_KEY = '@musicLibraryRecommendedData';
export const RELEASES_LIMIT = 12;

export interface ReleaseRecord {
  release_id?: number | string;
  title?: string;
  name?: string;
  artist_name?: string;
  label_nm?: string;
  label?: number | string;
  release_type?: string;
  gener?: string;
  cover250x250?: string;
  [field: string]: unknown;
}

export interface ReleasesPageState {
  followed: ReleaseRecord[];
  recommended: ReleaseRecord[];
  /** Grid mode of the followed releases; lasts as long as the page. */
  grid: boolean;
  isConnected: boolean;
  offlinePopup: boolean;
  /** A list's latest request got no answer: what the page shows may be missing or old. */
  loadFailed: boolean;
}

interface Channel {
  endpoint: 'getFollowedRelease' | 'getRecommendedReleases';
  key: string;
  field: 'followed' | 'recommended';
  tag: string;
  gate: LatestRequestGate;
}

/** Title line of a grid tile: `title`, else `name`, else nothing. */
export const gridTitle = (release: ReleaseRecord): string => release.title || release.name || '';

/** The type line of tiles: "EP | House", or the type alone without a genre. */
export const typeLine = (release: ReleaseRecord): string =>
  release.gener ? `${release.release_type ?? ''} | ${release.gener}` : (release.release_type ?? '');

export function releaseTrackList(release: ReleaseRecord) {
  return {
    name: 'TrackList' as const,
    params: {
      playlist_id: release.release_id,
      type: 'release',
      details: release,
      share: 'recommendedrelease',
      labels: release.label,
      gener: release.gener,
    },
  };
}

export class ReleasesPageModel extends ObservableModel<ReleasesPageState> {
  private readonly channels: Channel[] = [
    {
      endpoint: 'getRecommendedReleases',
      key: RECOMMENDED_RELEASES_KEY,
      field: 'recommended',
      tag: 'LibraryReleases getRecommendedRelease',
      gate: createLatestRequestGate(),
    },
    {
      endpoint: 'getFollowedRelease',
      key: FOLLOWED_RELEASES_KEY,
      field: 'followed',
      tag: 'LibraryReleases getReleaseInfo',
      gate: createLatestRequestGate(),
    },
  ];

  constructor(private readonly services: LibraryServices = libraryServices) {
    super({ followed: [], recommended: [], grid: false, isConnected: false, offlinePopup: false, loadFailed: false });
  }

  async focus(): Promise<void> {
    try {
      const userId = await this.services.userId();
      const isConnected = await this.services.isConnected();
      this.update({ isConnected });
      if (isConnected) {
        // Without a user nothing is asked and both lists keep what they held.
        if (userId) {
          this.update({ loadFailed: false });
          await Promise.all(this.channels.map((channel) => this.load(channel, userId)));
        }
        return;
      }
      // Followed first, then recommended, each from its own copy (an empty list without one).
      for (const channel of [...this.channels].reverse()) {
        const ticket = channel.gate.begin();
        let stored: ReleaseRecord[] | null = null;
        try {
          stored = await readStoredList<ReleaseRecord>(this.services, channel.key);
        } catch (error) {
          this.services.crashLog(failureLine(error, 'LibraryReleases'));
        }
        if (channel.gate.isLatest(ticket)) this.update({ [channel.field]: stored ?? [] });
      }
    } catch (error) {
      this.services.crashLog(failureLine(error, 'LibraryReleases'));
    }
  }

  private async load(channel: Channel, userId: string): Promise<void> {
    const ticket = channel.gate.begin();
    let answer;
    try {
      answer = await this.services.post(channel.endpoint, [
        ['user_id', userId],
        ['limit', RELEASES_LIMIT],
      ]);
    } catch (error) {
      this.services.crashLog(failureLine(error, channel.tag));
      if (channel.gate.isLatest(ticket)) this.update({ loadFailed: true });
      return;
    }
    if (!channel.gate.isLatest(ticket)) return;
    if (isOkStrict(answer)) {
      const list = listOf<ReleaseRecord>(answer.data);
      if (!list) return this.services.crashLog(`${channel.endpoint} answered no list ${channel.tag}`);
      this.update({ [channel.field]: list });
      await this.services.setItem(channel.key, JSON.stringify(list));
    } else {
      this.update({ [channel.field]: [] });
      await this.services.removeItem(channel.key);
    }
  }

  toggleGrid(): void {
    this.update({ grid: !this.getState().grid });
  }

  /** `moveToRelease`: the release's track list, or the offline pop-up when the last focus was offline. */
  open(release: ReleaseRecord) {
    if (!this.getState().isConnected) {
      this.update({ offlinePopup: true });
      return null;
    }
    return releaseTrackList(release);
  }

  closePopup(): void {
    this.update({ offlinePopup: false });
  }
}
