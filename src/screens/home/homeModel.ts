import { AsyncStorage } from '../../platform/kvstore';
import { isOkStrict } from '../../services/api';
import { USER_ID_KEY } from '../../services/sessionStore';
import { errorText } from '../../services/errors';
import { ObservableModel } from '../../services/observableModel';
import { earlyFullLoad, postFeed, takeEarlyAnswer, type FeedEndpoint, type FeedEnvelope } from '../shared/feedRequests';
import { addDays, dayDate, HOME_RELOAD_KEY, isStoredDayDue, sortByTypeOrder, type HomeSection } from '../shared/feed';

export { FEED_PAGE } from '../shared/feedRequests';

export const HOME_DATA_KEY = '@musicHomeData';

/** The section types the feed shows, in display order. */
export const HOME_SECTION_ORDER = [
  'madeforyou',
  'popularplaylist',
  'onlyforme',
  'playlistselection',
  'yourfollowing',
  'Manualsliderseleases',
  'Manualsliderplaylist',
  'Manualsliderdjcharts',
  'djtop10',
  'mixshows',
  'topstream',
  'djplaylist',
  'newrelease',
  'top100',
  'radio_station',
  'lastheard',
] as const;

/** Server titles shown through the text table; other titles show as sent. */
export const HOME_TITLE_KEYS: Readonly<Record<string, string>> = {
  'Made For You': 'made_forutxt',
  'Popular Playlists': 'popular_playlist_txt',
  'Only For You': 'only_foru_txt',
  'Your Playlist Selection': 'your_playlists_selections_txt',
  'Your Followings': 'your_followings_txt',
  'Velloro Music Specials': 'velloro_music_txt',
  'Chill & Lounge Selection': 'chill_louge',
  'DJ Charts': 'dj_charts_txt',
  'Top Streams': 'top_stream_txt',
  'DJ Playlists': 'dj_playlists_txt',
  'New Releases': 'new_release_txt',
  'Top 100 Releases': 'top_100_releases_txt',
  'Radio Stations': 'radio_station_txt',
  'Last Heard': 'last_heard_Txt',
};

export function homeSectionTitle(title: string, t: (key: string) => string): string {
  const key = Object.hasOwn(HOME_TITLE_KEYS, title) ? HOME_TITLE_KEYS[title] : undefined;
  return key ? t(`common:${key}`) : title;
}

export function sortHomeSections(list: readonly HomeSection[]): HomeSection[] {
  return sortByTypeOrder(list, HOME_SECTION_ORDER);
}

/** Sections the focus refresh may add or remove, with the position a new one goes to. */
const SPECIAL_MERGE_TYPES: ReadonlyArray<readonly [string, number]> = [
  ['playlistselection', 3],
  ['Manualsliderseleases', 5],
  ['Manualsliderplaylist', 5],
  ['Manualsliderdjcharts', 5],
];

/**
 * Merges the focus refresh `fresh` into the shown list: the four special types follow the answer
 * (removed when absent, replaced or inserted when present); every other section of the answer
 * replaces the shown section of exactly its type and is dropped when there is none.
 */
export function mergeFocusSections(shown: readonly HomeSection[], fresh: readonly HomeSection[]): HomeSection[] {
  let list = [...shown];
  const lastOfType = (type: string) => {
    const matches = fresh.filter((s) => s?.type === type);
    return matches.length ? matches[matches.length - 1] : undefined;
  };
  for (const [type, position] of SPECIAL_MERGE_TYPES) {
    const incoming = lastOfType(type);
    if (!incoming) {
      list = list.filter((s) => s.type !== type);
      continue;
    }
    const at = list.findIndex((s) => s.type === type);
    if (at >= 0) list[at] = incoming;
    else if (list.length >= position) list.splice(position, 0, incoming);
    else list.push(incoming);
  }
  const special = new Set(SPECIAL_MERGE_TYPES.map(([type]) => type));
  for (const section of fresh) {
    if (!section || special.has(section.type)) continue;
    const at = list.findIndex((s) => s.type === section.type);
    if (at >= 0) list[at] = section;
  }
  return list;
}

// ---- the feed's state and loads ----

export interface HomeFeedState {
  homeSectionData: HomeSection[];
  loading: boolean;
  is_connected: boolean;
  notificationCount: boolean;
  isInternetLost: boolean;
  checkLogg: number;
  /** The restore prompt and the update pop-up of the start-up duties. */
  isexportSetting: boolean;
  checkUpdate: boolean;
  /** A full load's request is running (the header shows the loading bars). */
  requesting: boolean;
  /**
   * Why the fresh feed is not shown: `stale`, the saved copy is shown instead; `empty`, there is
   * none to show (the screen offers a retry). Null while the shown feed is the server's.
   */
  feedNotice: 'stale' | 'empty' | null;
}

export const initialHomeFeedState: HomeFeedState = {
  homeSectionData: [],
  loading: true,
  is_connected: false,
  notificationCount: false,
  isInternetLost: false,
  checkLogg: 0,
  isexportSetting: false,
  checkUpdate: false,
  requesting: false,
  feedNotice: null,
};

/** How long a full load waits for its first answer before the saved feed (or the empty state) is shown. */
export const FEED_SLOW_MS = 4000;

/** Longest time the loading overlay may cover the screen while no answer comes. */
export const OVERLAY_GUARD_MS = 15000;

export interface HomeFeedDeps {
  isConnected(): Promise<boolean>;
  /** The storage permission and download folder step that every full load starts. */
  requestPermission(): void;
  log?(message: string): void;
  now?(): Date;
  setTimer?(work: () => void, ms: number): unknown;
}

const sectionsOf = (answer: FeedEnvelope): HomeSection[] => (Array.isArray(answer.data) ? answer.data : []);
const hasNotification = (answer: FeedEnvelope): boolean => {
  const flag = answer.has_notification as unknown;
  return flag === true || flag === 1 || flag === '1';
};

/**
 * What the full load ends with when its answers came while the splash showed: the first Home shows
 * it at once instead of a loading screen (its full load then applies the same answers again).
 */
function shownAtOnce(answers: FeedEnvelope[] | null): Partial<HomeFeedState> {
  if (!answers) return {};
  const [first, second, dynamic] = answers as [FeedEnvelope, FeedEnvelope, FeedEnvelope];
  return {
    homeSectionData: sortHomeSections([...sectionsOf(first), ...sectionsOf(second), ...sectionsOf(dynamic)]),
    notificationCount: hasNotification(dynamic),
    loading: false,
  };
}

/**
 * The home feed's data: the chained full load, the focus merge, the stored copy for offline
 * display and the daily reload. Each answer is applied to the list shown when it arrives.
 */
export class HomeFeed extends ObservableModel<HomeFeedState> {
  private overlayGuard = false;

  constructor(private readonly deps: HomeFeedDeps) {
    super({ ...initialHomeFeedState, ...shownAtOnce(earlyFullLoad()) });
  }

  get state(): HomeFeedState {
    return this.shown;
  }

  override update(change: Partial<HomeFeedState>): void {
    super.update(change);
  }

  /**
   * The loading overlay hides the whole screen, so it is lifted after a while whatever the requests
   * do (a full load also shows the saved feed after `FEED_SLOW_MS`).
   */
  startOverlayGuard(): void {
    if (this.overlayGuard) return;
    this.overlayGuard = true;
    (this.deps.setTimer ?? setTimeout)(() => {
      if (this.shown.loading) this.update({ loading: false });
    }, OVERLAY_GUARD_MS);
  }

  /**
   * Set by the first display until the first focus refresh reads it: whether the daily reload runs
   * the full load, whose own chain already asks for the dynamic sections.
   */
  private firstLoad: Promise<boolean> | null = null;

  /** The daily reload test, once at first display. */
  async checkloadtimeing(): Promise<void> {
    let settle: (fullLoad: boolean) => void = () => undefined;
    this.firstLoad = new Promise((resolve) => (settle = resolve));
    try {
      await this.runDailyReloadTest(settle);
    } finally {
      settle(false);
    }
  }

  private async runDailyReloadTest(settle: (fullLoad: boolean) => void): Promise<void> {
    const today = (this.deps.now ?? (() => new Date()))();
    const due = isStoredDayDue(await AsyncStorage.getItem(HOME_RELOAD_KEY), today);
    if (!due) {
      // Already loaded today: the saved feed shows at once (the focus refresh then updates it), not
      // an empty screen.
      settle(false);
      if (this.shown.homeSectionData.length === 0) await this.showStored();
      return;
    }
    settle(true);
    void this.loaddataofAllsliders();
    await AsyncStorage.setItem(HOME_RELOAD_KEY, JSON.stringify(dayDate(addDays(today, 1))));
  }

  /** Counts full loads, so a late fallback of an earlier one does nothing. */
  private loadRun = 0;
  private firstAnswered = false;

  /** The full load: three chained calls, sorted and stored at the end. */
  async loaddataofAllsliders(): Promise<void> {
    const online = await this.deps.isConnected();
    this.update({ is_connected: online });
    if (!online) {
      const stored = await this.readStored();
      // Without a stored copy there is nothing to show: lift the overlay so the pop-up can be seen.
      const { homeSectionData, feedNotice } = this.shown;
      this.update({
        homeSectionData: stored ?? homeSectionData,
        loading: false,
        isInternetLost: true,
        // A feed of the server already on screen keeps its place; otherwise say what is shown.
        feedNotice: stored?.length ? 'stale' : homeSectionData.length > 0 ? feedNotice : 'empty',
      });
      return;
    }
    const userId = await AsyncStorage.getItem(USER_ID_KEY);
    if (!userId) {
      this.update({ loading: false });
      return;
    }
    const run = ++this.loadRun;
    this.firstAnswered = false;
    this.update({ checkLogg: 1, requesting: true });
    this.deps.requestPermission();
    // A server that does not answer must not leave a black screen: after a few seconds the saved
    // feed (or the empty state) shows while the request goes on.
    (this.deps.setTimer ?? setTimeout)(() => {
      if (run === this.loadRun && !this.firstAnswered) void this.showFallback();
    }, FEED_SLOW_MS);
    try {
      await this.getHomeList(userId);
    } finally {
      if (run === this.loadRun) this.update({ requesting: false });
    }
  }

  /** Another full load, from the empty state's retry or the notice. */
  retry(): Promise<void> {
    return this.loaddataofAllsliders();
  }

  async getHomeList(userId: string): Promise<void> {
    const answer = await this.post('homepage_api', userId);
    this.firstAnswered = true;
    if (!answer) {
      await this.showFallback();
      return;
    }
    this.update({ homeSectionData: sectionsOf(answer), loading: false, feedNotice: null });
    await this.getHome2List(userId);
  }

  /**
   * The feed could not be loaded (yet): the saved copy, or the empty state. A feed of the server
   * already on screen stays.
   */
  private async showFallback(): Promise<void> {
    const { homeSectionData, feedNotice } = this.shown;
    if (homeSectionData.length > 0 && feedNotice === null) {
      this.update({ loading: false });
      return;
    }
    const stored = await this.readStored();
    if (stored && stored.length > 0) this.update({ homeSectionData: stored, loading: false, feedNotice: 'stale' });
    else this.update({ loading: false, feedNotice: homeSectionData.length > 0 ? 'stale' : 'empty' });
  }

  async getHome2List(userId: string): Promise<void> {
    const answer = await this.post('homepage_api_2', userId);
    if (!answer) return;
    this.update({ homeSectionData: [...this.shown.homeSectionData, ...sectionsOf(answer)] });
    await this.getHomeDynamicList(userId, false);
  }

  /** The third call of the full load, or (merge true) the focus refresh. */
  async getHomeDynamicList(userId: string, merge = false): Promise<void> {
    if (merge && this.firstLoad) {
      // The first focus comes with the start's full load: one dynamic request per start, not two.
      const fullLoad = await this.firstLoad;
      this.firstLoad = null;
      if (fullLoad) return;
    }
    const answer = await this.post('homepage_api_dynamic', userId);
    if (!answer) return;
    const shown = this.shown.homeSectionData;
    const list = merge
      ? mergeFocusSections(shown, sectionsOf(answer))
      : sortHomeSections([...shown, ...sectionsOf(answer)]);
    this.update({ notificationCount: hasNotification(answer) });
    await this.setArrSortData(list);
  }

  async setArrSortData(list: HomeSection[]): Promise<void> {
    this.update({ homeSectionData: list });
    await AsyncStorage.setItem(HOME_DATA_KEY, JSON.stringify(list));
  }

  /** Offline focus: the stored list, without the pop-up. */
  async showStored(): Promise<void> {
    const stored = await this.readStored();
    if (stored) this.update({ homeSectionData: stored, loading: false });
  }

  private async readStored(): Promise<HomeSection[] | null> {
    const text = await AsyncStorage.getItem(HOME_DATA_KEY);
    if (text === null) return null;
    try {
      const list: unknown = JSON.parse(text);
      return Array.isArray(list) ? (list as HomeSection[]) : null;
    } catch {
      return null;
    }
  }

  /**
   * Posts one feed call, or takes its answer when the call went out early (at the splash); a
   * refusal or failure lifts the overlay and answers null.
   */
  private async post(endpoint: FeedEndpoint, userId: string): Promise<FeedEnvelope | null> {
    try {
      const answer = await (takeEarlyAnswer(endpoint, userId) ?? postFeed(endpoint, userId));
      if (isOkStrict(answer)) return answer;
    } catch (error) {
      this.deps.log?.(`${endpoint} failed: ${errorText(error)}`);
    }
    this.update({ loading: false });
    return null;
  }
}
