/**
 * `Discover`: the server's sections in one fixed order, loaded from two calls once a day (and at
 * the first display), kept on the device and shown again offline. Only the latest-started load
 * shows; the loader always ends.
 */
import { isOk } from '../../services/api';
import { errorText } from '../../services/errors';
import { PAGE_TAG_KEY } from '../../services/records';
import { addDays, dayDate, isStoredDayDue, sortByTypeOrder } from '../shared/feed';
import type { HomeTarget } from '../shared/feedTargets';
import { createLatestRequestGate } from '../shared/latestRequest';
import { parseList, type BrowseServices } from './browseServices';
import { ObservableModel } from '../../services/observableModel';

export const DISCOVER_DATA_KEY = '@musicDiscoverData';
export const DISCOVER_RELOAD_KEY = '@checkloadtimedis';
export const DISCOVER_PAGE = { limit: 12, offset: 0 } as const;
export const DISCOVER_PAGE_TAG = 'Discover';

export const DISCOVER_ORDER = [
  'featured',
  'prime',
  'crewPicks',
  'promoReleases',
  'genres',
  'recommendedPlaylist',
  'recommendedReleases',
  'recommendedArtists',
  'charts',
] as const;

export interface DiscoverSection {
  type?: string;
  title?: string;
  see_all?: number | string;
  data?: Array<Record<string, unknown>>;
  [field: string]: unknown;
}

export const sortDiscoverSections = (list: readonly DiscoverSection[]): DiscoverSection[] =>
  sortByTypeOrder(list, DISCOVER_ORDER);

export interface DiscoverState {
  DiscoverMainData: DiscoverSection[];
  loading: boolean;
  isInternetLost: boolean;
  user_id: string;
  recommended_playlist: unknown[];
  recommended_releases: unknown[];
  selectedIndex: number;
  /** The latest load was refused or failed (the page says so and offers another try). */
  loadFailed: boolean;
}

export interface DiscoverDeps extends BrowseServices {
  today(): Date;
  crashLog(text: string): void;
}

export class DiscoverModel extends ObservableModel<DiscoverState> {
  private readonly gate = createLatestRequestGate();

  constructor(private readonly deps: DiscoverDeps) {
    super({
      DiscoverMainData: [],
      loading: false,
      isInternetLost: false,
      user_id: '',
      recommended_playlist: [],
      recommended_releases: [],
      selectedIndex: 0,
      loadFailed: false,
    });
  }

  /** `loaddataofAllsliders`: the server online (with a stored user id), else the stored copy. */
  override start(): Promise<void> {
    return this.loadAll();
  }

  async loadAll(): Promise<void> {
    try {
      if (await this.deps.isConnected()) {
        const id = await this.deps.userId();
        if (!id) return;
        this.update({ user_id: id });
        await this.loadFromServer(id);
        return;
      }
      const stored = parseList<DiscoverSection>(await this.deps.getItem(DISCOVER_DATA_KEY));
      if (stored) this.update({ DiscoverMainData: stored, loading: false, isInternetLost: true });
    } catch (error) {
      this.deps.crashLog(`${JSON.stringify(errorText(error))} Discover`);
    }
  }

  /**
   * `discover` then `discoverMore`: the merged answers sorted; a refusal empties the page; a failure
   * keeps what is shown. Answers whether the load succeeded.
   */
  private async loadFromServer(userId: string): Promise<boolean> {
    const ticket = this.gate.begin();
    const latest = () => this.gate.isLatest(ticket);
    this.update({ loading: true, loadFailed: false });
    const fields = [
      ['user_id', userId],
      ['limit', DISCOVER_PAGE.limit],
      ['offset', DISCOVER_PAGE.offset],
    ] as const;
    try {
      const first = await this.deps.post<DiscoverSection[]>('discover', fields);
      if (!latest()) return false;
      if (!isOk(first)) {
        this.update({ DiscoverMainData: [], loading: false, loadFailed: true });
        return false;
      }
      const second = await this.deps.post<DiscoverSection[]>('discoverMore', fields);
      if (!latest()) return false;
      if (!isOk(second)) {
        this.update({ DiscoverMainData: [], loading: false, loadFailed: true });
        return false;
      }
      const list = (value: unknown) => (Array.isArray(value) ? (value as DiscoverSection[]) : []);
      const sorted = sortDiscoverSections([...list(first.data), ...list(second.data)]);
      this.update({ DiscoverMainData: sorted, loading: false });
      // The sections are shown and fresh: a copy that could not be kept is no failed load.
      await this.deps
        .setItem(DISCOVER_DATA_KEY, JSON.stringify(sorted))
        .catch((error) => this.deps.crashLog(`${JSON.stringify(errorText(error))} Discover copy`));
      return true;
    } catch (error) {
      this.deps.crashLog(`${JSON.stringify(errorText(error))} Discover`);
      if (latest()) this.update({ loading: false, loadFailed: true });
      return false;
    }
  }

  /**
   * `checkloadtimeing`, at every focus: when the stored day is due (or absent), load; the next day
   * is stored only once a load succeeded, so a failed or offline day tries again at the next focus.
   */
  async dailyReload(): Promise<void> {
    try {
      if (!isStoredDayDue(await this.deps.getItem(DISCOVER_RELOAD_KEY), this.deps.today())) return;
      await this.loadForToday();
    } catch (error) {
      this.deps.crashLog(`${JSON.stringify(errorText(error))} Discover`);
    }
  }

  /** Another load after a refused or failed one (the page's "Try again"). */
  async retry(): Promise<void> {
    try {
      await this.loadForToday();
    } catch (error) {
      this.deps.crashLog(`${JSON.stringify(errorText(error))} Discover`);
    }
  }

  /** A load from the server (the stored copy offline); a success settles today's reload. */
  private async loadForToday(): Promise<void> {
    if (!(await this.deps.isConnected())) {
      await this.loadAll();
      return;
    }
    const id = await this.deps.userId();
    if (!id) return;
    this.update({ user_id: id });
    if (await this.loadFromServer(id)) {
      await this.deps.setItem(DISCOVER_RELOAD_KEY, JSON.stringify(dayDate(addDays(this.deps.today(), 1))));
    }
  }

  /** Every focus: the page tag, the pop-up when offline, then the daily reload. */
  async focus(): Promise<void> {
    try {
      await this.deps.setItem(PAGE_TAG_KEY, DISCOVER_PAGE_TAG);
      if (!(await this.deps.isConnected()) && !this.getState().isInternetLost) this.openPopup();
    } catch (error) {
      this.deps.crashLog(`${JSON.stringify(errorText(error))} Discover focus`);
    }
    await this.dailyReload();
  }

  /**
   * A tile or "See all": the network is asked at the tap; offline the pop-up opens instead. A
   * section without a target does nothing.
   */
  async openIfOnline(target: HomeTarget | null, open: (target: HomeTarget) => void): Promise<void> {
    try {
      if (!(await this.deps.isConnected())) this.openPopup();
      else if (target) open(target);
    } catch (error) {
      this.deps.crashLog(`${JSON.stringify(errorText(error))} Discover tap`);
    }
  }

  closePopup(): void {
    this.update({ isInternetLost: false });
  }

  openPopup(): void {
    this.update({ isInternetLost: true });
  }

  /** `getRecommendedPlaylist` / `getRecommendedRelease`: the first 12; a failure changes nothing. */
  async getRecommended(kind: 'playlist' | 'release', userId: string): Promise<void> {
    const endpoint = kind === 'playlist' ? 'getRecommendedPlaylist' : 'getRecommendedReleases';
    try {
      const answer = await this.deps.post<unknown[]>(endpoint, [
        ['user_id', userId],
        ['limit', 12],
      ]);
      if (!Array.isArray(answer.data)) return;
      const first = answer.data.slice(0, 12);
      this.update(kind === 'playlist' ? { recommended_playlist: first } : { recommended_releases: first });
    } catch (error) {
      this.deps.crashLog(`${JSON.stringify(errorText(error))} Discover`);
    }
  }

  /** `setSelectedIndex`: the page of a paged slider that fills the view. */
  setSelectedIndex(contentOffsetX: number, visibleWidth: number): void {
    this.update({ selectedIndex: visibleWidth > 0 ? Math.floor(contentOffsetX / visibleWidth) : 0 });
  }
}
