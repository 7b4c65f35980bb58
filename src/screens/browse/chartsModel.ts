/** `TopTenCharts`: the DJ charts picked for the user, as a list or a grid, cached for offline visits. */
import { isOk } from '../../services/api';
import { errorText } from '../../services/errors';
import { createLatestRequestGate } from '../shared/latestRequest';
import { browseServices, parseList, type BrowseServices } from './browseServices';
import { ObservableModel } from '../../services/observableModel';

export const CHARTS_CACHE_KEY = '@musicLibraryChartData';

export interface DjChartRecord {
  id: number | string;
  name?: string;
  artist_name?: string;
  photo_cover?: string | null;
  liked?: number | string;
  [field: string]: unknown;
}

export interface ChartsState {
  top_10_release: DjChartRecord[];
  user_id: string;
  is_connected: boolean;
  listgrid: boolean;
  isInternetLost: boolean;
  /** The latest request got no answer: the charts shown may be missing or old. */
  loadFailed: boolean;
}

export interface ChartTarget {
  name: 'TrackList';
  params: {
    playlist_id: DjChartRecord['id'];
    type: 'djtop10';
    details: { title?: string; artist_name?: string; cover?: string | null; id: DjChartRecord['id'] };
    liked: unknown;
    share: 'djtop10';
  };
}

/**
 * `focus` records the connection that `moveTopTenPage` later reads, so a tap before the first
 * focus has got that far counts as offline.
 */
export class ChartsModel extends ObservableModel<ChartsState> {
  private readonly gate = createLatestRequestGate();

  constructor(private readonly services: BrowseServices = browseServices) {
    super({
      top_10_release: [],
      user_id: '',
      is_connected: false,
      listgrid: false,
      isInternetLost: false,
      loadFailed: false,
    });
  }

  /** Every focus: online the server's list (latest answer wins), offline the cached one. Never rejects. */
  async focus(): Promise<void> {
    try {
      const id = await this.services.userId();
      if (id) this.update({ user_id: id });
      const connected = await this.services.isConnected();
      this.update({ is_connected: connected });
      // The ticket is taken on the offline path too, so an offline focus also outdates a request
      // still waiting from an earlier online one, and that late answer cannot replace the cached
      // list.
      const ticket = this.gate.begin();
      if (connected) {
        this.update({ loadFailed: false });
        await this.getTop10(ticket);
        return;
      }
      const cached = parseList<DjChartRecord>(await this.services.getItem(CHARTS_CACHE_KEY));
      // Reading the cache takes time as well, so a newer focus may have begun meanwhile. A missing
      // or unreadable copy leaves the shown charts as they are.
      if (cached && this.gate.isLatest(ticket)) this.update({ top_10_release: cached });
    } catch (error) {
      console.log('TopTenCharts focus', errorText(error));
    }
  }

  private async getTop10(ticket: number): Promise<void> {
    let answer;
    try {
      answer = await this.services.post<DjChartRecord[]>('my_djTopTen', [
        ['user_id', this.getState().user_id],
        ['limit', '12'],
      ]);
    } catch (error) {
      console.log('my_djTopTen failed', errorText(error));
      // An outdated request that fails must not raise the notice over the result of a newer focus.
      if (this.gate.isLatest(ticket)) this.update({ loadFailed: true });
      return;
    }
    // An outdated answer stops here, before it can touch the page or the cache.
    if (!this.gate.isLatest(ticket)) return;
    // An empty list counts as a success: it is shown and cached. An accepted answer whose `data`
    // is not a list changes nothing, and a refusal deletes the cached copy while the charts on the
    // page stay.
    if (isOk(answer) && Array.isArray(answer.data)) {
      this.update({ top_10_release: answer.data });
      // The charts are already shown when this write runs, so a storage error ends in the catch of
      // `focus` as a log line and does not set `loadFailed`.
      await this.services.setItem(CHARTS_CACHE_KEY, JSON.stringify(answer.data));
    } else if (!isOk(answer)) {
      await this.services.removeItem(CHARTS_CACHE_KEY);
    }
  }

  toggleLayout(): void {
    this.update({ listgrid: !this.getState().listgrid });
  }

  closePopup(): void {
    this.update({ isInternetLost: false });
  }

  /** A tap: the chart's track list online, the no-connection pop-up offline. */
  moveTopTenPage(chart: DjChartRecord): ChartTarget | null {
    if (!this.getState().is_connected) {
      this.update({ isInternetLost: true });
      return null;
    }
    return {
      name: 'TrackList',
      params: {
        playlist_id: chart.id,
        type: 'djtop10',
        details: { title: chart.name, artist_name: chart.artist_name, cover: chart.photo_cover, id: chart.id },
        liked: chart.liked,
        share: 'djtop10',
      },
    };
  }
}
