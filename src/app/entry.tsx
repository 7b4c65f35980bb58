import { AppRegistry } from 'react-native';
// The translator is set up when its module loads, before any screen shows.
import i18next from '../locales/i18n';
import { TrackPlayer } from '../platform/audio';
import { getLocales } from '../platform/device';
import { EventType, notifee, type NotificationEvent } from '../platform/notifications';
import { messaging, type RemoteMessage } from '../platform/push';
import { PlaybackService } from './PlaybackService';
import { Root } from './Root';
import { registerTestHandlesWhenReady } from './testHandles';
import { registerFonts } from '../components/theme/fonts';
import { settleStartLanguage } from '../screens/account/startup';
import { loadFrontScreen, startRouteName } from './navigation/frontScreen';
import { splashPictureReady } from '../screens/account/SplashScreen';
import { readSessionTokenAhead } from '../services/sessionStore';
import { applySettingVolumeToPlayer } from '../services/standardVolume';

/** The name the native side starts the interface by. */
export const APP_REGISTRATION = { name: 'Music', displayName: 'Music' } as const;

export const MARK_AS_READ = 'mark-as-read';

/** Push messages in the background or with the app closed: nothing to do but note them. */
export async function backgroundMessageHandler(message: RemoteMessage): Promise<void> {
  // The id only: a message's texts and data can carry what does not belong in a log.
  console.log('Message handled in the background', message.messageId ?? '(no id)');
}

/** Background notification events: the "mark-as-read" action cancels its notification; the rest is ignored. */
export async function backgroundNotificationEvent({ type, detail }: NotificationEvent): Promise<void> {
  const id = detail.notification?.id;
  if (type === EventType.ACTION_PRESS && detail.pressAction?.id === MARK_AS_READ && id) {
    await notifee.cancelNotification(id);
  }
}

/** The start-up steps, once per process start. */
export function registerApp(): void {
  messaging.setBackgroundMessageHandler(backgroundMessageHandler);
  notifee.onBackgroundEvent(backgroundNotificationEvent);
  AppRegistry.registerComponent(APP_REGISTRATION.name, () => Root);
  TrackPlayer.registerPlaybackService(() => PlaybackService);
}

const startLanguageDeps = {
  currentLanguage: () => i18next.language,
  changeLanguage: (code: string) => i18next.changeLanguage(code),
  firstDeviceLocale: () => getLocales()[0]?.languageCode ?? null,
};

/** The web's launcher: runs the start-up steps and starts the registered interface in the page. */
export function startApp(rootTag: HTMLElement): Promise<void> {
  // The Lato faces are the phone's bundled fonts; the page has to be given them.
  registerFonts();
  registerApp();
  readSessionTokenAhead();
  // The browser has no system music volume to keep the standard volume chosen in Settings.
  void applySettingVolumeToPlayer();
  // A link or a reload that opens on a screen loaded with its route draws that screen first, and
  // every start draws its first text in the user's language (only the splash would set it otherwise).
  // A start on the splash draws it over the page's own one: with its picture at once.
  const splash = startRouteName() === 'SplashScreen' ? splashPictureReady() : undefined;
  return Promise.all([loadFrontScreen(), settleStartLanguage(startLanguageDeps), splash]).then(() => {
    AppRegistry.runApplication(APP_REGISTRATION.name, { rootTag });
    // Only a browser-test build sets the flag; in any other build the bundler drops this call and the handles.
    if (import.meta.env.VITE_TEST_HANDLES === '1') registerTestHandlesWhenReady();
  });
}
