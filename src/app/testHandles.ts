/**
 * What browser tests reach through `window.__musicTovik` (the player, the network and airplane
 * switches, the simulated cast receiver, the download steps, navigation, the language). Registered only by a build
 * made with VITE_TEST_HANDLES=1 (`npm run test:e2e`); the app itself needs none of it.
 */
import { setPlaybackRate, TrackPlayer } from '../platform/audio';
import { simulatedReceiver } from '../platform/cast';
import { setSimulatedAirplaneMode } from '../platform/device';
import { Files, type ReadDirItem } from '../platform/files';
import { AsyncStorage } from '../platform/kvstore';
import { setSimulatedOffline } from '../platform/network';
import { isProgressListenerRegistered } from '../player/progressListener';
import { errorText } from '../services/errors';
import { flush } from '../services/serialStore';
import { commonAddQueueFun, type QueueEntry } from '../services/upNextQueue';
import { commonExportdownloadedtrack, distinctDownloadRecords, readDownloadRecords } from '../services/downloadRecords';
import { createFolder, deleteFolder, findDownloadedFile, listDownloadFolder } from '../services/downloadFiles';
import { downloadTrackForOffline, type SingleDownloadTrack } from '../services/downloadTransfers';
import translator from '../locales/i18n';
import type { Id } from '../services/records';
import { frontRoute, navigateFromFront } from './navigation/devNavigation';
import { navigationRef } from './Root';
import { storagePermissionStep } from '../components/storagePermission';

const described = ({ name, path, size }: ReadDirItem) => ({ name, path, size });

/** The download steps as the home screen and the single-track download run them. */
const downloads = {
  /** What the home screen does at its start. */
  createFolder: async () => ((await storagePermissionStep()) ? createFolder() : undefined),
  /** The single-track download of the full player and the track options, record and all. */
  async download(track: SingleDownloadTrack) {
    const outcome = await downloadTrackForOffline(track, 'withoutCover');
    return outcome.kind === 'failed' ? { kind: outcome.kind, error: errorText(outcome.error) } : outcome;
  },
  records: readDownloadRecords,
  list: async () => (await listDownloadFolder()).map(described),
  /** The first record of the id and its file, with an address the player can play. */
  async find(id: Id) {
    const record = distinctDownloadRecords(await readDownloadRecords()).find((item) => String(item.id) === String(id));
    const file = record && findDownloadedFile(record, await listDownloadFolder());
    if (!record || !file) return null;
    return { record, file: described(file), playableUrl: await Files.getPlayableUrl(file.path) };
  },
  report: commonExportdownloadedtrack,
  deleteAll: deleteFolder,
};

/**
 * The app's key-value store as the app reads it (lists still on their way to the database
 * included); browser tests read and set stored values only through here.
 */
const store = {
  get: (key: string) => AsyncStorage.getItem(key),
  set: (key: string, value: string) => AsyncStorage.setItem(key, value),
  remove: (key: string) => AsyncStorage.removeItem(key),
  clear: () => AsyncStorage.clear(),
  async all(): Promise<Record<string, string>> {
    const keys = await AsyncStorage.getAllKeys();
    const values = await Promise.all(keys.map((key) => AsyncStorage.getItem(key)));
    return Object.fromEntries(keys.flatMap((key, i) => (values[i] === null ? [] : [[key, values[i]]])));
  },
  /** Waits until every held list is written, as a reload would find it. */
  flush,
};

export function testHandles() {
  return {
    player: TrackPlayer,
    setPlaybackRate,
    store,
    /** The up-next queue's single add, as the track options make it. */
    queue: { add: (entry: QueueEntry) => commonAddQueueFun(entry) },
    network: { setSimulatedOffline },
    device: { setSimulatedAirplaneMode },
    cast: {
      connect: (deviceName?: string) => simulatedReceiver.connect(deviceName),
      disconnect: () => simulatedReceiver.disconnect(),
      inspect: () => simulatedReceiver.inspect(),
      clearLog: () => simulatedReceiver.clearLog(),
    },
    progressListener: { registered: isProgressListenerRegistered },
    downloads,
    navigate: (name: string, params?: object) => navigateFromFront(navigationRef as never, name, params),
    // The translator's own change of language, as the language list makes it (the code is stored too).
    language: {
      change: async (code: string) => void (await translator.changeLanguage(code)),
      current: () => translator.language,
    },
    currentRoute: () => frontRoute(navigationRef as never),
  };
}

/**
 * Registers the handles once the navigation can take them (a test's first call is a navigation):
 * the app renders a moment after it is started.
 */
export function registerTestHandlesWhenReady(target: object = window): void {
  if (navigationRef.isReady()) return registerTestHandles(target);
  const stop = navigationRef.addListener('ready', () => {
    stop();
    registerTestHandles(target);
  });
}

export function registerTestHandles(target: object = window): void {
  (target as { __musicTovik?: ReturnType<typeof testHandles> }).__musicTovik = testHandles();
}
