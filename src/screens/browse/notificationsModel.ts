/**
 * `NotificationScreen`: the banners and the new songs of the user's follows, loaded again on every
 * online focus (each list shows its latest answer; offline they stay), and the request to allow
 * notifications on Android 13 and later.
 */
import { isOk } from '../../services/api';
import { errorText } from '../../services/errors';
import { createLatestRequestGate } from '../shared/latestRequest';
import { isWebAddress } from '../shared/webPage';
import { type BrowseServices } from './browseServices';
import { ObservableModel } from '../../services/observableModel';

export interface NotificationBanner {
  image?: string;
  link?: string;
  app_screen?: { type?: string } | null;
  [field: string]: unknown;
}

export interface FeedSection {
  type?: string;
  title?: string;
  see_all?: number | string;
  data?: Array<Record<string, unknown>>;
  [field: string]: unknown;
}

export interface NotificationsState {
  user_id: string;
  imageSliders: NotificationBanner[];
  notificationData: FeedSection[];
  displayFlat: boolean;
  isgranted: boolean;
  /** The last banner or section request got no answer: the page says so and offers another try. */
  bannersFailed: boolean;
  sectionsFailed: boolean;
}

export type Translate = (key: string) => string;

export interface Target {
  route: string;
  params: Record<string, unknown>;
}

/** Where a banner leads; null for a banner that leads nowhere (an unknown page, an unusable link). */
export function bannerTarget(banner: NotificationBanner, t: Translate): Target | null {
  const screen = banner.app_screen?.type;
  if (banner.app_screen == null || screen === undefined) {
    // Only a web address opens in the in-app web page: never a script, a file or an empty link.
    if (!isWebAddress(banner.link)) return null;
    return { route: 'WebViewScreen', params: { web_Url: banner.link.trim(), screen_title: t('notification_txt') } };
  }
  const releases = (type: string, key: string): Target => ({
    route: 'SongsReleases',
    params: { type, title_name: t(key), display: 'yes' },
  });
  switch (screen) {
    case 'topstreams':
      return { route: 'topstreams', params: { type: t('top_stream_txt'), checktype: 'topstreams' } };
    case 'Top100':
      return { route: 'topstreams', params: { type: 'Top 100 Releases', checktype: 'Top100', pass: 'Top100' } };
    case 'new_releases':
      return releases('new_releases', 'new_release_txt');
    case 'radio_station':
      return releases('radio_station', 'radio_station_txt');
    case 'hype':
      return releases('hype', 'hype_txt');
    case 'staff':
      return releases('staff', 'staff_picks_txt');
    case 'promo':
      return releases('promo', 'promo_releases_txt');
    default:
      return null;
  }
}

/** "See all" of a section. */
export function seeAllTarget(section: FeedSection, t: Translate): Target {
  return section.type === 'label'
    ? {
        route: 'SongsReleases',
        params: { type: 'notification_label', title_name: t('new_from_followed_label_Txt'), display: 'yes' },
      }
    : {
        route: 'SongsReleases',
        params: { type: 'notification_artist', title_name: t('new_from_followed_artist_Txt'), display: 'yes' },
      };
}

/** A section's title line. */
export function sectionTitle(section: FeedSection, t: Translate): string {
  if (section.type === 'label') return t('new_from_followed_label_Txt');
  if (section.type === 'artist') return t('new_from_followed_artist_Txt');
  return section.title ?? '';
}

export interface NotificationsDeps extends BrowseServices {
  /** Android's API level, 0 elsewhere. */
  apiLevel(): number;
  checkPermission(onError: (error: unknown) => void, onResult: (granted: boolean) => void): void;
  requestPermission(onError: (error: unknown) => void, onResult: (granted: boolean) => void): void;
  clearOpenedNotification(): Promise<void>;
  alert(text: string): void;
  later(ms: number, work: () => void): void;
}

export const PERMISSION_RECHECK_MS = 1000;

export class NotificationsModel extends ObservableModel<NotificationsState> {
  private readonly banners = createLatestRequestGate();
  private readonly sections = createLatestRequestGate();

  constructor(private readonly deps: NotificationsDeps) {
    super({
      user_id: '',
      imageSliders: [],
      notificationData: [],
      displayFlat: false,
      isgranted: false,
      bannersFailed: false,
      sectionsFailed: false,
    });
  }

  /** The permission block shows on Android 13 and later while notifications are not allowed. */
  showsPermissionBlock(): boolean {
    return this.deps.apiLevel() >= 33 && !this.getState().isgranted;
  }

  /** Every focus, the first included. Never rejects. */
  async focus(): Promise<void> {
    try {
      if (await this.deps.isConnected()) {
        const id = await this.deps.userId();
        if (id) this.update({ user_id: id });
        void this.loadBanners();
        void this.loadSections(this.getState().user_id);
      }
    } catch (error) {
      console.log('NotificationScreen focus', errorText(error));
    }
    this.checkPermission();
    await this.deps.clearOpenedNotification().catch(() => undefined);
  }

  private async loadBanners(): Promise<void> {
    const ticket = this.banners.begin();
    try {
      const answer = await this.deps.postEmpty<NotificationBanner[]>('notification_banners');
      if (!this.banners.isLatest(ticket)) return;
      this.update({ bannersFailed: false });
      if (isOk(answer) && Array.isArray(answer.data)) this.update({ imageSliders: answer.data });
    } catch (error) {
      console.log('notification_banners failed', errorText(error));
      if (this.banners.isLatest(ticket)) this.update({ bannersFailed: true });
    }
  }

  private async loadSections(userId: string): Promise<void> {
    const ticket = this.sections.begin();
    try {
      const answer = await this.deps.post<FeedSection[]>('notification_api_dynamic', [['user_id', userId]]);
      if (!this.sections.isLatest(ticket)) return;
      this.update({ sectionsFailed: false });
      if (isOk(answer))
        this.update({ notificationData: Array.isArray(answer.data) ? answer.data : [], displayFlat: false });
      else this.update({ notificationData: [], displayFlat: true });
    } catch (error) {
      console.log('notification_api_dynamic failed', errorText(error));
      if (this.sections.isLatest(ticket)) this.update({ sectionsFailed: true });
    }
  }

  /** Whether the page says it could not be loaded. */
  loadFailed(): boolean {
    const state = this.getState();
    return state.bannersFailed || state.sectionsFailed;
  }

  /** Try again after a failed load: the online focus once more. */
  retry(): Promise<void> {
    return this.focus();
  }

  checkPermission(): void {
    this.deps.checkPermission(
      () => this.deps.alert('Access not granted'),
      (granted) => this.update({ isgranted: granted }),
    );
  }

  /** "Accept": the system's request, then a check again 1000 ms after it was answered. */
  requestPermission(): void {
    if (this.deps.apiLevel() < 33) return;
    this.deps.requestPermission(
      () => this.deps.alert('Access not granted'),
      () => this.deps.later(PERMISSION_RECHECK_MS, () => this.checkPermission()),
    );
  }
}
