/**
 * The phone tests' native side: each library's own Jest mock where it ships one, else a small stub
 * of its native module (./nativeSide) so that the library's own script runs, or, for libraries whose
 * script needs a native SDK to load at all, a small stand-in shaped after the library's types.
 */
import { jest } from '@jest/globals';
import { NativeModules } from 'react-native';
import { FileSystemNative, KeychainNative, TrackPlayerNative } from './nativeSide';

/** The stubs of this test file, for its checks. */
export const native = {
  trackPlayer: new TrackPlayerNative(),
  keychain: new KeychainNative(),
  fs: new FileSystemNative(),
};

Object.assign(NativeModules, {
  TrackPlayerModule: native.trackPlayer,
  RNKeychainManager: native.keychain,
  ReactNativeFs: native.fs,
  RNCWebViewModule: {
    isFileUploadSupported: () => Promise.resolve(false),
    shouldStartLoadWithLockIdentifier: () => {},
  },
});
(globalThis as { nativeSide?: typeof native }).nativeSide = native;

// The libraries' own mocks.
// One store for every module registry of a file: the phone's database outlives a restart of the script.
jest.mock('@react-native-async-storage/async-storage', () => {
  const shared = globalThis as { asyncStorageMock?: unknown };
  return (shared.asyncStorageMock ??= jest.requireActual('@react-native-async-storage/async-storage/jest'));
});
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('react-native-device-info', () =>
  jest.requireActual('react-native-device-info/jest/react-native-device-info-mock'),
);
jest.mock('react-native-localize', () => jest.requireActual('react-native-localize/mock/jest'));
jest.mock(
  'react-native-fbsdk-next',
  () => (jest.requireActual('react-native-fbsdk-next/jest/mocks') as { default: unknown }).default,
);

// Stand-ins shaped after the libraries' types (their scripts need the native SDKs to load).
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => ({})),
  getToken: jest.fn(() => Promise.resolve('phone-push-token')),
  requestPermission: jest.fn(() => Promise.resolve(1)),
  onMessage: jest.fn(() => () => undefined),
  onNotificationOpenedApp: jest.fn(() => () => undefined),
  getInitialNotification: jest.fn(() => Promise.resolve(null)),
  setBackgroundMessageHandler: jest.fn(),
}));
jest.mock('react-native-notifications', () => ({
  Notifications: {
    postLocalNotification: jest.fn(),
    cancelLocalNotification: jest.fn(),
    setNotificationChannel: jest.fn(),
    events: jest.fn(() => ({ registerNotificationOpened: jest.fn(() => ({ remove: jest.fn() })) })),
  },
}));
jest.mock('react-native-google-cast', () => ({
  CastContext: {
    getCastState: jest.fn(() => Promise.resolve('noDevicesAvailable')),
    showCastDialog: jest.fn(() => Promise.resolve(false)),
    onCastStateChanged: jest.fn(() => ({ remove: jest.fn() })),
    getDiscoveryManager: jest.fn(() => ({
      getDevices: jest.fn(() => Promise.resolve([])),
      onDevicesUpdated: jest.fn(() => ({ remove: jest.fn() })),
    })),
    getSessionManager: jest.fn(() => ({ getCurrentCastSession: jest.fn(() => Promise.resolve(null)) })),
  },
}));
jest.mock('@invertase/react-native-apple-authentication', () => ({
  appleAuth: {
    isSupported: false,
    performRequest: jest.fn(),
    getCredentialStateForUser: jest.fn(),
    Operation: { LOGIN: 1 },
    Scope: { EMAIL: 0, FULL_NAME: 1 },
  },
  AppleError: { CANCELED: '1001' },
}));
jest.mock('react-native-image-crop-picker', () => ({ __esModule: true, default: { openPicker: jest.fn() } }));
jest.mock('react-native-image-colors', () => ({ __esModule: true, default: { getColors: jest.fn() } }));
jest.mock('react-native-background-actions', () => ({
  __esModule: true,
  default: {
    start: jest.fn(() => Promise.resolve()),
    stop: jest.fn(() => Promise.resolve()),
    updateNotification: jest.fn(() => Promise.resolve()),
    isRunning: jest.fn(() => false),
    on: jest.fn(),
    off: jest.fn(),
  },
}));
jest.mock('react-native-volume-manager', () => ({
  VolumeManager: {
    getVolume: jest.fn(() => Promise.resolve({ volume: 0.5 })),
    setVolume: jest.fn(() => Promise.resolve()),
  },
}));
