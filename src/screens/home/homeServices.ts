/*
 * Joins the home feed to the device: the model is itself the feed, and it hands itself and a set
 * of platform calls to the start-up duties. Starting it goes through the duties' first display,
 * which makes the focus subscription; focus events then run the duties' handler until the model is
 * disposed. Storage preparation is passed to the feed as a callback, so the feed decides when it
 * runs.
 */
import { Linking } from 'react-native';
import { BackHandler } from '../../platform/backhandler';
import { AppConfig } from '../../config/AppConfig';
import { device, DeviceInfo } from '../../platform/device';
import { isOnline } from '../../platform/network';
import { messaging } from '../../platform/push';
import { registerProgressListener } from '../../player/progressListener';
import { commonExportdownloadedtrack } from '../../services/downloadRecords';
import { createFolder, listDownloadFolder } from '../../services/downloadFiles';
import { SetupService } from '../../services/playerSetup';
import { HomeFeed } from './homeModel';
import { commonImportSettingFun } from '../../services/settingsBackup';
import { HomeDuties } from './startupDuties';
import { onEveryFocus, type FocusSource } from '../shared/focus';
import { storagePermissionStep } from '../../components/storagePermission';
import { confirmExitApp, crashLog } from '../shared/exitApp';

export const isConnected = isOnline;

/** The storage permission and the download folder, started by every full load of the feed. */
export async function requestStorage(): Promise<void> {
  // Without the permission neither folder call runs and the promise still resolves, so a refusal
  // is not logged as an error.
  if (!(await storagePermissionStep())) return;
  if (device().os === 'ios') await listDownloadFolder();
  else await createFolder();
}

export interface HomeNavigation {
  navigate(route: string, params?: Record<string, unknown>): void;
  goBack(): void;
  isFocused(): boolean;
}

export interface HomeTexts {
  t(key: string): string;
}

/**
 * The home screen's model: the feed it draws, on the app's platform services, with the start-up
 * duties that run from its first showing (their focus handler lasts as long as the screen).
 */
export class HomeScreenModel extends HomeFeed {
  readonly duties: HomeDuties;
  /**
   * Does nothing until `start` has subscribed, so `dispose` can call it on a model that was never
   * started.
   */
  private stopFocus: () => void = () => undefined;

  constructor(
    private readonly navigation: HomeNavigation & FocusSource,
    texts: HomeTexts,
  ) {
    super({
      isConnected,
      // The feed gets a callback that returns at once; the rejection is caught here because
      // nothing awaits the promise.
      requestPermission: () => void requestStorage().catch((error) => crashLog(`${String(error)} Home storage`)),
      log: crashLog,
    });
    // Built after `super`, since `this` cannot be used before it and the duties take the feed as a
    // dependency.
    this.duties = new HomeDuties({
      feed: this,
      os: device().os,
      isConnected,
      setupService: SetupService,
      registerProgressListener,
      appVersion: () => DeviceInfo.getVersion(),
      crashLog,
      navigate: (route, params) => navigation.navigate(route, params),
      getInitialNotification: () => messaging.getInitialNotification() as Promise<Record<string, unknown> | null>,
      onNotificationOpenedApp: (listener) =>
        messaging.onNotificationOpenedApp((message) => listener(message as Record<string, unknown>)),
      addBackHandler: (handler) => BackHandler.addEventListener('hardwareBackPress', handler),
      isFocused: () => navigation.isFocused(),
      goBack: () => navigation.goBack(),
      // The in-page system dialog: it closes only by its buttons.
      confirmExit: () => confirmExitApp(texts.t),
      openUrl: (url) => void Linking.openURL(url).catch((error) => crashLog(`${String(error)} Home store page`)),
      storeUrls: { android: AppConfig.QX_APPLICARION_LINK_URL, ios: AppConfig.QX_APPLICARION_APPLE_LINK_URL },
      exportDownloadedTracks: commonExportdownloadedtrack,
      importSettings: commonImportSettingFun,
    });
  }

  override start(): Promise<void> {
    // `firstDisplay` calls this callback before it awaits anything, so `stopFocus` is already in
    // place when `start` returns its promise.
    return this.duties.firstDisplay((handler) => {
      this.stopFocus = onEveryFocus(this.navigation, handler);
    });
  }

  override dispose(): void {
    // Unsubscribing first keeps a focus event from running the duties on a feed already disposed.
    this.stopFocus();
    super.dispose();
  }
}
