import { useEffect, useRef, useState } from 'react';
import { AppState, StyleSheet, View, type AppStateStatus } from 'react-native';
import { Provider } from 'react-redux';
import {
  createNavigationContainerRef,
  DarkTheme,
  NavigationContainer,
  type NavigationState,
  type Theme,
} from '@react-navigation/native';
import { DropDownAlertHost } from '../components/DropDownAlert';
import { dismissSharePanel, SharePanelHost } from '../components/SharePanelHost';
import { AppSettingsPanelHost } from '../components/AppSettingsPanelHost';
import { SystemAlertHost } from '../components/SystemAlert';
import { Analytics, ScreenRecording, type ScreenRecordingConfiguration } from '../platform/analytics';
import { messaging, type Messaging, type RemoteMessage } from '../platform/push';
import { AppConfig } from '../config/AppConfig';
import { pruneScreens } from './navigation/devNavigation';
import { linking } from './navigation/linking';
import {
  currentPath,
  restoredNavigationState,
  saveNavigationStateSoon,
  sessionStore,
  stepOntoRepeatedEntry,
} from './navigation/persistence';
import { RootStack } from './navigation/RootStack';
import { documentTitle } from './navigation/documentTitle';
import { prefetchAllScreens } from './navigation/screens';
import { startRouteName } from './navigation/frontScreen';
import type { RootStackParamList } from './navigation/routes';
import { onDisplayNotification, openNOtification } from '../services/pushHandling';
import { store } from '../services/store';
import { AppColors } from '../components/theme/AppColors';
import { errorText } from '../services/errors';
import { onSessionEnded } from '../services/api';
import { endExpiredSession } from '../screens/account/sessionEnd';
import { keepSignedOutOfTabs, SIGNED_OUT_ROUTES } from '../screens/shared/signedOut';
import { SetupService } from '../services/playerSetup';
import { registerProgressListener } from '../player/progressListener';

/** Handed to the screen-recording service at start. */
export function screenRecordingConfiguration(): ScreenRecordingConfiguration {
  return {
    userAppKey: AppConfig.SCREEN_RECORDING_KEY,
    enableAutomaticScreenNameTagging: false,
    enableAdvancedGestureRecognition: true,
    enableImprovedScreenCapture: true,
  };
}

export interface RootServices {
  screenRecording: Pick<typeof ScreenRecording, 'optIntoSchematicRecordings' | 'startWithConfiguration'>;
  analytics: Pick<typeof Analytics, 'setProjectKey' | 'start'>;
  messaging: Pick<Messaging, 'onNotificationOpenedApp' | 'getInitialNotification' | 'onMessage'>;
  appState: { addEventListener(type: 'change', listener: (state: AppStateStatus) => void): { remove(): void } };
  openNOtification(): Promise<void>;
  onDisplayNotification(message: RemoteMessage): Promise<void>;
}

const defaultServices: RootServices = {
  screenRecording: ScreenRecording,
  analytics: Analytics,
  messaging,
  appState: AppState,
  openNOtification,
  onDisplayNotification,
};

// The root component does not recover from these; it only keeps them out of the unhandled list.
function logFailure(what: string) {
  return (error: unknown) => console.log(`${what} failed`, errorText(error));
}

/**
 * The root component's mount steps, in order. Answers the unmount step (the activity-state
 * listener goes; the push subscriptions stay for the life of the app).
 */
export function startRootServices(
  onAppStateChange: (state: AppStateStatus) => void,
  services: RootServices = defaultServices,
): () => void {
  const opened = (message: RemoteMessage | null) => {
    if (message != null) services.openNOtification().catch(logFailure('storing the opened notification'));
  };
  services.screenRecording.optIntoSchematicRecordings();
  services.messaging.onNotificationOpenedApp(opened);
  services.messaging.getInitialNotification().then(opened, logFailure('reading the launch notification'));
  const subscription = services.appState.addEventListener('change', onAppStateChange);
  services.screenRecording.startWithConfiguration(screenRecordingConfiguration());
  services.analytics.setProjectKey(AppConfig.QX_SMART_LOOK_UNIQUE_ID);
  services.analytics.start();
  services.messaging.onMessage((message) =>
    services.onDisplayNotification(message).catch(logFailure('showing a push message')),
  );
  return () => subscription.remove();
}

/**
 * Sets the player up and registers the end-of-queue listener as the interface starts, whatever
 * screen it starts on: a reload or a link can open a tab or a list without Home, whose mount would
 * otherwise be the only one to do it, and the player would then neither answer for its entry nor
 * go on with the up-next queue. Both steps change nothing when done already, so Home's own call
 * stays as it is.
 */
export async function preparePlayer(
  setUp: () => Promise<boolean> = SetupService,
  register: () => void = registerProgressListener,
): Promise<void> {
  // Like every caller of the set-up, go on whatever it answered.
  await setUp();
  register();
}

/** The key of the screen in front, down through the nested navigators. */
function frontRouteKey(state: NavigationState | undefined): string | undefined {
  let key: string | undefined;
  for (let level = state; level;) {
    const route = level.routes[level.index];
    key = route?.key;
    level = route?.state as NavigationState | undefined;
  }
  return key;
}

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

const theme: Theme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    background: AppColors.black_color,
    card: AppColors.black_color,
    primary: AppColors.mainblue_color,
  },
};

/** The app's root: the store, the navigators, and the one drop-down and plain-alert host. */
export function Root() {
  const [, setAppState] = useState<AppStateStatus>(AppState.currentState);

  useEffect(() => startRootServices((next) => setAppState(next)), []);
  useEffect(() => void preparePlayer(), []);
  // The screens a start goes through load while the splash shows; every other screen's script
  // follows in the background once the page is quiet, so that the app opens them offline too.
  useEffect(() => void prefetchAllScreens(startRouteName()), []);
  // A session the server has ended (30 days after its login) brings the login back.
  useEffect(
    () =>
      onSessionEnded(
        () =>
          void endExpiredSession(() => {
            if (navigationRef.isReady()) navigationRef.reset({ index: 0, routes: [{ name: 'Login' }] });
          }),
      ),
    [],
  );
  // A reload of the page starts where it was (with the screens' parameters), not from the link alone.
  const [navigation] = useState(() => {
    const saved = sessionStore();
    const restored = saved ? restoredNavigationState(saved, currentPath()) : undefined;
    return { saved, initialState: restored?.state, playingLeftOut: restored?.playingLeftOut ?? false };
  });
  // Nothing plays after a reload: the full player was left out, and the screen beneath it shows at
  // the player's entry of the history, which must not stand for that screen a second time.
  const onReady = () => {
    if (navigation.playingLeftOut && navigation.initialState) {
      stepOntoRepeatedEntry(linking.getPathFromState!(navigation.initialState, linking.config));
    }
  };
  const front = useRef<string | undefined>(undefined);
  const onStateChange = (state: NavigationState | undefined) => {
    // A panel over the screen belongs to it: after a back or any other move it would cover the next one.
    const key = frontRouteKey(state);
    if (key !== front.current) dismissSharePanel();
    front.current = key;
    pruneScreens(state);
    void keepSignedOutOfTabs(state, () => navigationRef.reset(SIGNED_OUT_ROUTES as never));
    if (navigation.saved && state) {
      saveNavigationStateSoon(navigation.saved, linking.getPathFromState!(state, linking.config), state);
    }
  };

  return (
    <Provider store={store}>
      <View style={styles.root}>
        <NavigationContainer
          ref={navigationRef}
          linking={linking}
          theme={theme}
          initialState={navigation.initialState}
          onReady={onReady}
          onStateChange={onStateChange}
          documentTitle={{ formatter: documentTitle }}
        >
          <RootStack />
        </NavigationContainer>
        <DropDownAlertHost />
        <SystemAlertHost />
        <SharePanelHost />
        <AppSettingsPanelHost />
      </View>
    </Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.black_color },
});
