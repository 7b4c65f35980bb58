import { AsyncStorage } from '../../platform/kvstore';
import { apiPost, apiPostUrlEncoded, isOkStrict, platformCodes, type ApiEnvelope } from '../../services/api';
import { JsonStorage } from '../../services/JsonStorage';
import { parseStoredListStrict, updateStoredList } from '../../services/serialStore';
import { getSessionToken, USER_ID_KEY } from '../../services/sessionStore';
import { PAGE_TAG_KEY } from '../../services/records';
import { isStreamStatEntry, OFFLINE_STREAM_KEY as OFFLINE_PLAYS_KEY } from '../../player/playStatistics';
import { NOTIFY_DATA_KEY as NOTIFY_KEY } from '../../services/pushHandling';

export { NOTIFY_KEY, OFFLINE_PLAYS_KEY };
import { CHECK_FIRST_TIME_KEY, CHECK_PRO_KEY, IMPORT_SETTINGS_KEY } from '../shared/storedKeys';
import { type HomeFeed } from './homeModel';
import { addDays, dayDate, isDayDue } from '../shared/feed';
import { errorText } from '../../services/errors';
import { exitOrGoBack } from '../shared/backPress';

export const UPDATE_REMINDER_KEY = '@vivezuvaze_popup';
export const HOME_PAGE_TAG = 'Home';
export const REMINDER_DAYS = 30;
/** The most plays the server takes in one upload. */
export const OFFLINE_PLAYS_PER_UPLOAD = 500;
export const AFTER_FOCUS_MS = 1000;

export type Os = 'android' | 'ios';

/**
 * Version names compared segment by segment as numbers ("1.10.0" is newer than "1.9.0"); a missing
 * segment counts as 0 and the non-digit tail of a segment is ignored.
 */
export function compareVersions(a: string, b: string): number {
  const parts = (v: string) =>
    String(v ?? '')
      .trim()
      .split('.')
      .map((s) => Number.parseInt(s, 10) || 0);
  const x = parts(a);
  const y = parts(b);
  for (let i = 0; i < Math.max(x.length, y.length); i += 1) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0) return d > 0 ? 1 : -1;
  }
  return 0;
}

/** The update pop-up shows when no reminder date is stored, or on or after the stored date. */
export function reminderDue(stored: string | null, today: Date): boolean {
  return stored === null || stored === '' || isDayDue(stored, today);
}

export interface OpenedMessage {
  [field: string]: unknown;
}

export interface HomeDutiesDeps {
  feed: HomeFeed;
  os: Os;
  isConnected(): Promise<boolean>;
  setupService(): Promise<boolean>;
  registerProgressListener(): void;
  /** The installed app's version name. */
  appVersion(): string;
  crashLog(text: string): void;
  navigate(route: string, params?: Record<string, unknown>): void;
  /** The opened-app message of a start from the closed state, if any. */
  getInitialNotification(): Promise<OpenedMessage | null>;
  onNotificationOpenedApp(listener: (message: OpenedMessage | null) => void): unknown;
  /** Registers the hardware back handler (answers whether the press was handled). */
  addBackHandler(handler: () => boolean): unknown;
  isFocused(): boolean;
  goBack(): void;
  confirmExit(): void;
  openUrl(url: string): void;
  storeUrls: { android: string; ios: string };
  exportDownloadedTracks(): Promise<unknown>;
  importSettings(answer: ApiEnvelope): Promise<unknown>;
  now?(): Date;
  setTimer?(work: () => void, ms: number): unknown;
}

/**
 * The home screen's start-up duties: what its first display and every focus run besides the feed.
 * One instance lives as long as the screen; its listeners are registered once per screen life.
 */
export class HomeDuties {
  private importing = false;
  private uploading = false;
  private backHandlerRegistered = false;
  private openedListenerRegistered = false;
  private markConnectivityKnown: () => void = () => undefined;
  /** Settles once the first focus has asked whether the device is online (answered or failed). */
  private readonly connectivityKnown = new Promise<void>((resolve) => (this.markConnectivityKnown = resolve));

  constructor(private readonly deps: HomeDutiesDeps) {}

  private get feed(): HomeFeed {
    return this.deps.feed;
  }

  private timer(work: () => Promise<void>, ms: number): void {
    (this.deps.setTimer ?? setTimeout)(() => {
      work().catch((error) => this.deps.crashLog(`${JSON.stringify(errorText(error))} Home`));
    }, ms);
  }

  private now(): Date {
    return (this.deps.now ?? (() => new Date()))();
  }

  /** First display, in its order; `registerFocus` hooks `onFocus` to the screen's focus events. */
  async firstDisplay(registerFocus: (handler: () => void) => void): Promise<void> {
    registerFocus(() => void this.onFocus());
    void this.feed.checkloadtimeing().catch((error) => this.deps.crashLog(`${JSON.stringify(errorText(error))} Home`));
    this.feed.startOverlayGuard();
    this.timer(() => this.reloadAfterLogin(), AFTER_FOCUS_MS);
    await this.deps.setupService();
    // The version check reads `is_connected`, which only the focus handler's network check sets: before
    // its first answer the check would always see the device as offline.
    await this.connectivityKnown;
    await this.checkupdateFun();
    this.deps.registerProgressListener();
    this.deps.crashLog('User signed in.');
  }

  /** Every focus, in its order. */
  async onFocus(): Promise<void> {
    if (!this.backHandlerRegistered) {
      this.backHandlerRegistered = true;
      this.deps.addBackHandler(() => this.handleBackButtonClick());
    }
    try {
      const importS = await AsyncStorage.getItem(IMPORT_SETTINGS_KEY);
      const firstTime = await AsyncStorage.getItem(CHECK_FIRST_TIME_KEY);
      const online = await this.deps.isConnected();
      this.feed.update({ is_connected: online });
      this.markConnectivityKnown();
      const userId = await AsyncStorage.getItem(USER_ID_KEY);
      if (online && userId) {
        void this.feed.getHomeDynamicList(userId, true);
        void this.deps.exportDownloadedTracks();
        this.timer(() => this.restoreCheck(importS), AFTER_FOCUS_MS);
        if (firstTime === 'yes') void this.updateUserRegisterFrom();
      } else if (!online) {
        await this.feed.showStored();
      }
    } catch (error) {
      this.deps.crashLog(`${JSON.stringify(errorText(error))} Home`);
    }
    // A focus whose network check failed still lets the first display go on (it then counts as offline).
    this.markConnectivityKnown();
    for (const step of [
      () => AsyncStorage.setItem(PAGE_TAG_KEY, HOME_PAGE_TAG),
      () => this.OfflineStreamApi(),
      () => this.openNotificationIfAny(),
    ]) {
      try {
        await step();
      } catch (error) {
        this.deps.crashLog(`${JSON.stringify(errorText(error))} Home`);
      }
    }
  }

  /** 1000 ms after the first display: the reload that a login asks for, and the restore check. */
  async reloadAfterLogin(): Promise<void> {
    if (!this.feed.state.is_connected) return;
    const checkpro = await AsyncStorage.getItem(CHECK_PRO_KEY);
    const importS = await AsyncStorage.getItem(IMPORT_SETTINGS_KEY);
    if (checkpro === 'fromLogin' && this.feed.state.checkLogg === 0) void this.feed.loaddataofAllsliders();
    await this.restoreCheck(importS);
  }

  /**
   * One stored `@importS` leads to one prompt or one import: the check does nothing while the prompt
   * shows or an import runs, or when the flag is already gone from the store.
   */
  async restoreCheck(value: string | null): Promise<void> {
    if (value === null || this.feed.state.isexportSetting || this.importing) return;
    const stillStored = await AsyncStorage.getItem(IMPORT_SETTINGS_KEY);
    if (stillStored === null || this.feed.state.isexportSetting || this.importing) return;
    if (value === 'yes') this.feed.update({ isexportSetting: true });
    else await this.importsettingFun();
  }

  /** The restore prompt's buttons. */
  async closeimportSettingfun(restore: boolean): Promise<void> {
    await AsyncStorage.removeItem(IMPORT_SETTINGS_KEY);
    this.feed.update({ isexportSetting: false });
    if (restore) await this.importsettingFun();
  }

  /** Silent import of the settings backup. */
  async importsettingFun(): Promise<void> {
    if (this.importing) return;
    this.importing = true;
    try {
      const token = await getSessionToken();
      await AsyncStorage.removeItem(IMPORT_SETTINGS_KEY);
      const answer = await apiPost('getAppdata', [['token', token ?? '']]);
      await this.deps.importSettings(answer);
    } catch (error) {
      this.deps.crashLog(`${JSON.stringify(errorText(error))} Home getAppdata`);
    } finally {
      this.importing = false;
    }
  }

  /** The one-time report of the phone's platform. */
  async updateUserRegisterFrom(): Promise<void> {
    try {
      const userId = await AsyncStorage.getItem(USER_ID_KEY);
      await apiPost('update_user_register_from', [
        ['user_id', userId ?? ''],
        ['register_from', platformCodes(this.deps.os).register_from],
      ]);
      await AsyncStorage.setItem(CHECK_FIRST_TIME_KEY, 'no');
    } catch (error) {
      this.deps.crashLog(`${JSON.stringify(errorText(error))} Home update_user_register_from`);
    }
  }

  /**
   * Uploads the plays counted offline, in pieces of at most `OFFLINE_PLAYS_PER_UPLOAD` (the most the
   * server takes at once). Only the entries sent are removed, and only once the server took them
   * (`status` true); plays counted meanwhile stay for the next upload. A backlog that cannot be read
   * is neither sent nor removed. The removal goes through the key's serial queue, like the mini
   * player's appends.
   */
  async OfflineStreamApi(): Promise<void> {
    if (!this.feed.state.is_connected || this.uploading) return;
    this.uploading = true;
    try {
      let pieces = 1;
      for (let piece = 0; piece < pieces; piece += 1) {
        let backlog: unknown[];
        try {
          backlog = parseStoredListStrict(
            await AsyncStorage.getItem(OFFLINE_PLAYS_KEY),
            isStreamStatEntry,
            OFFLINE_PLAYS_KEY,
          );
        } catch (error) {
          this.deps.crashLog(`${JSON.stringify(errorText(error))} Home addStreamStatisticsOffile`);
          return;
        }
        if (backlog.length === 0) return;
        if (piece === 0) pieces = Math.ceil(backlog.length / OFFLINE_PLAYS_PER_UPLOAD);
        const sent = backlog.slice(0, OFFLINE_PLAYS_PER_UPLOAD);
        const userId = await AsyncStorage.getItem(USER_ID_KEY);
        let answer: ApiEnvelope;
        try {
          answer = await apiPost('addStreamStatisticsOffile', [
            ['user_id', userId ?? ''],
            ['data', JSON.stringify(sent)],
            ['source', platformCodes(this.deps.os).source],
          ]);
        } catch {
          return; // the backlog stays for the next focus
        }
        if (!isOkStrict(answer)) return;
        try {
          await removeSentPlays(sent);
        } catch (error) {
          this.deps.crashLog(`${JSON.stringify(errorText(error))} Home addStreamStatisticsOffile`);
          return;
        }
      }
    } finally {
      this.uploading = false;
    }
  }

  /** Version check, once after the player set-up. */
  async checkupdateFun(): Promise<void> {
    if (!this.feed.state.is_connected) return;
    const reminder = await AsyncStorage.getItem(UPDATE_REMINDER_KEY);
    let answer: ApiEnvelope<unknown>;
    try {
      answer = await apiPostUrlEncoded('getMobileVersion', [['mobile_type', platformCodes(this.deps.os).mobile_type]]);
    } catch {
      this.feed.update({ loading: false });
      return;
    }
    if (!isOkStrict(answer) || (typeof answer.data !== 'string' && typeof answer.data !== 'number')) return;
    if (compareVersions(String(answer.data), this.deps.appVersion()) > 0 && reminderDue(reminder, this.now())) {
      this.feed.update({ checkUpdate: true });
    }
  }

  /** "Remind me later". */
  async closePopup(): Promise<void> {
    this.feed.update({ checkUpdate: false });
    await AsyncStorage.setItem(UPDATE_REMINDER_KEY, dayDate(addDays(this.now(), REMINDER_DAYS)));
  }

  /** "YES": the app's page in the store. */
  moveplaystore(): void {
    this.feed.update({ checkUpdate: false });
    this.deps.openUrl(this.deps.os === 'ios' ? this.deps.storeUrls.ios : this.deps.storeUrls.android);
  }

  handleBackButtonClick(): boolean {
    return exitOrGoBack(this.deps, 'Home');
  }

  private async openNotificationIfAny(): Promise<void> {
    let flag: unknown = null;
    try {
      flag = await JsonStorage.getItem(NOTIFY_KEY);
    } catch {
      flag = null;
    }
    if (flag !== null) {
      this.deps.navigate('NotificationScreen');
      return;
    }
    const open = (message: OpenedMessage | null) => {
      if (message) this.deps.navigate('NotificationScreen');
    };
    try {
      open(await this.deps.getInitialNotification());
    } catch (error) {
      this.deps.crashLog(`${JSON.stringify(errorText(error))} Home notification`);
    }
    if (!this.openedListenerRegistered) {
      this.openedListenerRegistered = true;
      this.deps.onNotificationOpenedApp(open);
    }
  }
}

/** Removes the uploaded plays from the stored backlog, keeping every play appended since. */
export function removeSentPlays(sent: readonly unknown[]): Promise<void> {
  return updateStoredList<unknown, void>(
    OFFLINE_PLAYS_KEY,
    (list) => {
      const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);
      let rest: unknown[];
      if (sent.every((entry, i) => same(entry, list[i]))) {
        rest = list.slice(sent.length);
      } else {
        // Not a plain prefix any more: take each sent entry out once.
        rest = [...list];
        for (const entry of sent) {
          const at = rest.findIndex((candidate) => same(candidate, entry));
          if (at >= 0) rest.splice(at, 1);
        }
      }
      return rest.length === 0 ? { remove: true, result: undefined } : { list: rest, result: undefined };
    },
    { isEntry: isStreamStatEntry },
  );
}
