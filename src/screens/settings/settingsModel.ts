/**
 * The settings screen's model: the focus load, the two playback switches, the standard volume, the two
 * sound-quality choices, the user's name and picture, and the rows that open other screens, share or
 * rate. The screen draws its state; every action is a method here.
 *
 * Offline pattern: a blocking one. A row that needs the network shows the no-connection pop-up and
 * changes nothing; a failed request shows a message and keeps what the screen had.
 */
import { AppConfig } from '../../config/AppConfig';
import type { DeviceOS } from '../../platform/device';
import { EQUALIZER_NOT_FOUND } from '../../platform/localaudio';
import { apiPost, type ApiEnvelope } from '../../services/api';
import { errorText } from '../../services/errors';
import { looselyEqual } from '../../services/looseEquality';
import { TrackListKeys } from '../../services/records';
import { AUTOPLAY_CHECK_KEY, OFFLINE_MODE_KEY } from '../../services/settingsBackup';
import { USER_ID_KEY, USER_TYPE_KEY } from '../../services/sessionStore';
import { createLatestRequestGate } from '../shared/latestRequest';
import type { KeyValueStore } from '../../platform/kvstore';
import { FixedSettingsMessages, SettingsMessages } from './messages';
import { ownText } from '../../locales/ownText';
import { tokenPageAddress, type WebPageParams } from '../shared/webPage';
import { SETTING_VOLUME_KEY as VOLUME_KEY, SETTING_VOLUME_LEVELS, volumeIndex } from '../../services/standardVolume';

export { VOLUME_KEY, volumeIndex };
import { termsPageUrl } from '../shared/termsPage';
import { ObservableModel } from '../../services/observableModel';

export const USER_ANSWER_KEY = '@musicSettingUserRes';
export const LISTENED_KEY = TrackListKeys.listenedTracks;
export const LISTENED_GENRES_KEY = TrackListKeys.listenedTracksGenre;

/** Sound qualities by drop-down row: label key and server value. */
export const QUALITY_OPTIONS = [
  { label: 'automatic_txt', value: 'mp3-128' },
  { label: 'mp3_320_txt', value: 'mp3-320' },
  { label: 'flac_txt', value: 'flac' },
] as const;

/** Standard volume by drop-down row: label key and the system music volume. */
export const VOLUME_OPTIONS = [
  { label: 'high_txt', volume: SETTING_VOLUME_LEVELS[0] },
  { label: 'normal_txt', volume: SETTING_VOLUME_LEVELS[1] },
  { label: 'low_txt', volume: SETTING_VOLUME_LEVELS[2] },
] as const;

export type QualityKind = 'online_stream' | 'offline_download';

export interface SettingsState {
  is_connected: boolean;
  isInternetLost: boolean;
  offline_mode: boolean;
  auto_play: boolean;
  user_name: string;
  /** Shown under the logout row in place of a profile name the account does not have. */
  user_email: string;
  user_cover: string;
  oauth_provider: string;
  changedValumeindex: number;
  onlinedefaultindex: number;
  defaultindex: number;
  /** The volume and the two quality drop-downs (with the quality header) exist only while these are true. */
  firstData: boolean;
  secondData: boolean;
  thirdData: boolean;
  rateusPopup: boolean;
}

export const INITIAL_SETTINGS: SettingsState = {
  is_connected: false,
  isInternetLost: false,
  offline_mode: false,
  auto_play: false,
  user_name: '',
  user_email: '',
  user_cover: '',
  oauth_provider: '',
  changedValumeindex: 1,
  onlinedefaultindex: 0,
  defaultindex: 0,
  firstData: false,
  secondData: false,
  thirdData: false,
  rateusPopup: false,
};

export interface SettingsDeps {
  store: KeyValueStore;
  os: DeviceOS;
  isOnline(): Promise<boolean>;
  getToken(): Promise<string | null>;
  /** The settings backup upload (`commonGetDataApiFun`). */
  backup(): Promise<void>;
  setSystemVolume(volume: number): Promise<void>;
  /** Where the system volume is out of reach (the web), the player's own volume stands in for it. */
  setPlayerVolume?(volume: number): Promise<void>;
  navigate(route: string, params?: object): void;
  share(message: string): Promise<unknown>;
  openOutside(url: string): void;
  openEqualizer(): Promise<string>;
  alert(text: string): void;
  /** The drop-down alert: a refused or failed request. */
  error(text: string): void;
  /** Text of a key in the current language. */
  t(key: string): string;
  post?: typeof apiPost;
}

/** A quality server value's row; null for any other value. */
export function qualityIndex(value: unknown): number | null {
  const index = QUALITY_OPTIONS.findIndex((option) => option.value === value);
  return index < 0 ? null : index;
}

interface UserInfoAnswer {
  data?: Array<{ artist_name?: unknown; email?: unknown; image?: unknown; oauth_provider?: unknown }>;
}

const text = (value: unknown) => (typeof value === 'string' ? value : value == null ? '' : String(value));

/**
 * The line under the logout row: who is signed in, by profile name, else by e-mail (an e-mail
 * account may have no name); none when neither is known, rather than a sentence with no end.
 */
export function registeredLine(t: (key: string) => string, user: Pick<SettingsState, 'user_name' | 'user_email'>) {
  const who = user.user_name || user.user_email;
  return who ? [`${t('common:your_registered_txt')} ${who}`] : [];
}

/** Share links: the app's store pages and the two web sites' home pages. */
export const SHARE_LINKS = {
  androidLink: 'https://play.google.com/store/apps/details?id=var.ivodezedir&pli=1',
  iosLink: AppConfig.QX_APPLICARION_APPLE_LINK_URL,
  openVivezuvazeLink: `${AppConfig.ShareLink}/en`,
  proVivezuvazeLink: `${AppConfig.QX_PRODUCT_MODE_URL}en`,
};

/** The pages of the rows that open the web view: address by OS, and the fixed English title. */
export function rowPage(kind: string, os: DeviceOS): WebPageParams | null {
  switch (kind) {
    case 'about':
      return { web_Url: AppConfig.QX_ABOUT_SITE_URL, screen_title: 'About this app' };
    case 'termUse':
      return { web_Url: termsPageUrl(os), screen_title: 'Terms of use' };
    case 'policy':
      return {
        web_Url:
          os === 'ios'
            ? `${AppConfig.ShareLink}/privacy/privacy_ios`
            : `${AppConfig.QX_PRODUCT_MODE_URL}privacy-policy/`,
        screen_title: 'Privacy Policy',
      };
    case 'support':
      return { web_Url: AppConfig.QX_SUPPORT_SITE_URL, screen_title: 'Support' };
    default:
      return null;
  }
}

const ROW_ROUTES: Record<string, string> = { profile: 'UserInfo', device: 'ConnectWithDevice', setting: 'StorageFile' };

export class SettingsController extends ObservableModel<SettingsState> {
  private readonly focusGate = createLatestRequestGate();
  private readonly post: typeof apiPost;

  constructor(private readonly deps: SettingsDeps) {
    super(INITIAL_SETTINGS);
    this.post = deps.post ?? apiPost;
  }

  get state(): SettingsState {
    return this.shown;
  }

  private async online(): Promise<boolean> {
    const connected = await this.deps.isOnline().catch(() => false);
    return connected;
  }

  /** The load on every focus; answers of an earlier focus are not applied after a later one began. */
  async focusLoad(): Promise<void> {
    const ticket = this.focusGate.begin();
    const latest = () => this.focusGate.isLatest(ticket);
    const connected = await this.online();
    if (!latest()) return;
    this.update({ is_connected: connected });
    let failed = false;
    const failedOnce = (error: unknown) => {
      console.log('settings request failed', errorText(error));
      if (failed || !latest()) return;
      failed = true;
      this.deps.error(ownText(SettingsMessages.settingsNotLoaded));
    };
    if (connected) {
      void this.settingapiFun(latest, failedOnce);
      void this.getUserInfo(latest, failedOnce);
    } else {
      await this.applyCachedUser();
      if (!latest()) return;
      this.update({ isInternetLost: true });
    }
    const [offline, autoplay] = await Promise.all([
      this.deps.store.getItem(OFFLINE_MODE_KEY),
      this.deps.store.getItem(AUTOPLAY_CHECK_KEY),
    ]).catch(() => [null, null]);
    if (!latest()) return;
    const change: Partial<SettingsState> = {};
    if (offline !== null) change.offline_mode = offline === 'true';
    if (autoplay !== null) change.auto_play = autoplay === 'true';
    this.update(change);
  }

  private async applyCachedUser(): Promise<void> {
    try {
      const stored = await this.deps.store.getItem(USER_ANSWER_KEY);
      if (stored === null) return;
      const first = (JSON.parse(stored) as UserInfoAnswer).data?.[0];
      if (!first) return;
      this.update({
        user_name: text(first.artist_name),
        user_email: text(first.email),
        user_cover: text(first.image),
        oauth_provider: text(first.oauth_provider),
      });
    } catch (error) {
      console.log('cached user answer could not be read', errorText(error));
    }
  }

  /** Quality read: the drop-downs go until the answer has been applied. */
  async settingapiFun(latest: () => boolean = () => true, onError: (error: unknown) => void = () => undefined) {
    this.update({
      defaultindex: 0,
      onlinedefaultindex: 0,
      changedValumeindex: 1,
      firstData: false,
      secondData: false,
      thirdData: false,
    });
    try {
      const token = await this.deps.getToken();
      const answer = await this.post<{ app_stream_qlt?: unknown; app_download_qlt?: unknown }>(
        'audioQualityPreference',
        [['token', token]],
      );
      if (!latest()) return;
      await this.settingApiResFunction(answer);
    } catch (error) {
      if (latest()) onError(error);
    }
  }

  async settingApiResFunction(answer: ApiEnvelope) {
    const stored = await this.deps.store.getItem(VOLUME_KEY).catch(() => null);
    const change: Partial<SettingsState> = { firstData: true, secondData: true, thirdData: true };
    if (looselyEqual(answer?.status, 1)) {
      const data = (answer.data ?? {}) as { app_stream_qlt?: unknown; app_download_qlt?: unknown };
      const download = qualityIndex(data.app_download_qlt);
      const stream = qualityIndex(data.app_stream_qlt);
      if (download !== null) change.defaultindex = download;
      if (stream !== null) change.onlinedefaultindex = stream;
      const volume = volumeIndex(stored);
      if (volume !== null) change.changedValumeindex = volume;
    } else {
      change.defaultindex = 0;
      change.onlinedefaultindex = 0;
      change.changedValumeindex = 1;
    }
    this.update(change);
  }

  async getUserInfo(latest: () => boolean = () => true, onError: (error: unknown) => void = () => undefined) {
    try {
      const userId = await this.deps.store.getItem(USER_ID_KEY);
      const answer = await this.post<UserInfoAnswer['data']>('gettingUserInfo', [['user_id', userId]]);
      if (!latest()) return;
      const first = Array.isArray(answer.data) ? answer.data[0] : undefined;
      if (!first || typeof first !== 'object') throw new Error(answer.message || 'no user in the answer');
      this.update({
        user_name: text(first.artist_name),
        user_email: text(first.email),
        user_cover: text(first.image),
        oauth_provider: text(first.oauth_provider),
      });
      await this.deps.store.setItem(USER_ANSWER_KEY, JSON.stringify(answer));
    } catch (error) {
      if (latest()) onError(error);
    }
  }

  private refuseOffline(): boolean {
    if (this.shown.is_connected) return false;
    this.update({ isInternetLost: true });
    return true;
  }

  /** The offline-mode switch: stored first, then the backup, which reads it back. */
  async isOfflineMode(on: boolean): Promise<void> {
    if (this.refuseOffline()) return;
    this.update({ offline_mode: on });
    await this.deps.store.setItem(OFFLINE_MODE_KEY, on ? 'true' : 'false');
    await this.deps.backup();
  }

  /** The autoplay switch; the listening history starts again from empty. */
  async isAutoPlay(on: boolean): Promise<void> {
    if (this.refuseOffline()) return;
    this.update({ auto_play: on });
    await this.deps.store.setItem(AUTOPLAY_CHECK_KEY, on ? 'true' : 'false');
    await this.deps.backup();
    await this.deps.store.removeItem(LISTENED_KEY);
    await this.deps.store.removeItem(LISTENED_GENRES_KEY);
  }

  /** The standard volume: the system music volume, then the row stored for the label. */
  async changesVolfun(row: string): Promise<void> {
    const option = VOLUME_OPTIONS[Number(row)];
    if (!option) return;
    this.update({ changedValumeindex: Number(row) });
    try {
      await this.deps.setSystemVolume(option.volume);
    } catch (error) {
      console.log('system volume could not be set', errorText(error));
    }
    try {
      await this.deps.setPlayerVolume?.(option.volume);
    } catch (error) {
      console.log('player volume could not be set', errorText(error));
    }
    await this.deps.store.setItem(VOLUME_KEY, JSON.stringify(row));
  }

  changeOnlineValue = (index: number | string) => this.changeSettingValue('online_stream', index);
  changeOfflineValue = (index: number | string) => this.changeSettingValue('offline_download', index);

  /** One quality choice to the server; a refused or failed one is told and the drop-down goes back. */
  async changeSettingValue(kind: QualityKind, index: number | string): Promise<boolean> {
    const row = QUALITY_OPTIONS.findIndex((_, i) => looselyEqual(index, i));
    if (row < 0) return false;
    const field = kind === 'online_stream' ? 'onlinedefaultindex' : 'defaultindex';
    const before = this.shown[field];
    this.update({ [field]: row });
    try {
      const token = await this.deps.getToken();
      const answer = await this.post('audioQualityPreference', [
        ['token', token],
        [kind === 'online_stream' ? 'streamQlt' : 'downloadQlt', QUALITY_OPTIONS[row]!.value],
      ]);
      if (looselyEqual(answer.status, 1)) return true;
      this.deps.error(answer.message || ownText(SettingsMessages.qualityNotSaved));
    } catch (error) {
      console.log('quality choice failed', errorText(error));
      this.deps.error(ownText(SettingsMessages.qualityNotSaved));
    }
    if (this.shown[field] === row) this.update({ [field]: before });
    return false;
  }

  /** The rows that open a screen or a page; none opens while offline (the language row is apart). */
  checkInternetFun(kind: string): void {
    if (this.refuseOffline()) return;
    const route = ROW_ROUTES[kind];
    if (route) return this.deps.navigate(route);
    const page = rowPage(kind, this.deps.os);
    if (page) this.deps.navigate('WebViewScreen', page);
  }

  async opennotificationUrl(): Promise<void> {
    if (this.refuseOffline()) return;
    const address = await tokenPageAddress('notification', {
      store: this.deps.store,
      token: () => this.deps.getToken(),
      cartId: async () => null,
    });
    if (!address) return;
    // Only the page's kind goes into the route: the web view builds the address, token and all, itself.
    this.deps.navigate('WebViewScreen', {
      web_page: 'notification',
      screen_title: this.deps.t('common:notification_txt'),
    });
  }

  async onSharefuntion(kind: 'shareapp' | 'sharemusic'): Promise<void> {
    try {
      const userType = await this.deps.store.getItem(USER_TYPE_KEY);
      const message =
        kind === 'shareapp'
          ? this.deps.os === 'ios'
            ? SHARE_LINKS.iosLink
            : SHARE_LINKS.androidLink
          : userType === 'consumer'
            ? SHARE_LINKS.openVivezuvazeLink
            : SHARE_LINKS.proVivezuvazeLink;
      await this.deps.share(message);
    } catch (error) {
      console.log('share failed', errorText(error));
    }
  }

  openRateuspopup = () => this.update({ rateusPopup: true });
  closeRateuspopup = () => this.update({ rateusPopup: false });
  closeInternetPopup = () => this.update({ isInternetLost: false });

  rateusFun(): void {
    this.update({ rateusPopup: false });
    this.deps.openOutside(
      this.deps.os === 'ios' ? AppConfig.QX_APPLICARION_APPLE_LINK_URL : AppConfig.QX_APPLICARION_LINK_URL,
    );
  }

  async openEqulizerSettingFun(): Promise<void> {
    try {
      if ((await this.deps.openEqualizer()) === EQUALIZER_NOT_FOUND)
        this.deps.alert(FixedSettingsMessages.equalizerNotFound);
    } catch (error) {
      console.log('equaliser could not be opened', errorText(error));
      this.deps.alert(FixedSettingsMessages.equalizerNotFound);
    }
  }
}
