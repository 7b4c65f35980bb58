/** Test stand-ins for the search screens' services: requests are recorded and answered by the test. */
import { vi } from 'vitest';
import { createPlayerStore } from '../src/services/store';
import { MemoryAudioPlayer } from '../src/platform/audio/memory';
import { MemoryKeyValueStore } from '../src/platform/kvstore/memory';
import type { ApiEnvelope, FormFields, PostOptions } from '../src/services/api';
import type { PlayerTrack } from '../src/services/playerTrack';
import type { LocalAudioFile } from '../src/services/records';
import type { ScreenDeps } from '../src/screens/search/screenKit';

/**
 * A request stays open until the test calls answer or fail, so a test can look at a screen while
 * it waits. Whichever comes first counts; a promise settles once.
 */
export interface PendingRequest {
  endpoint: string;
  options?: PostOptions;
  fields: Record<string, string>;
  /** Field names in the order sent. */
  order: string[];
  answer(envelope: Partial<ApiEnvelope>): Promise<void>;
  fail(error?: Error): Promise<void>;
}

/**
 * A timer runs after the promise callbacks already queued, so code awaiting an answer has moved on
 * by the time this resolves. It needs real timers.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Each call builds its own stores and lists, so tests share nothing through them. An override
 * replaces the default outright: with another alert, for example, the alerts list stays empty.
 */
export function testDeps(overrides: Partial<ScreenDeps> = {}) {
  const requests: PendingRequest[] = [];
  const store = createPlayerStore();
  const player = new MemoryAudioPlayer();
  const keys = new MemoryKeyValueStore();
  const alerts: Array<[string, string, string]> = [];
  const systemAlerts: string[] = [];
  // Work put off by later waits here without a clock; the test calls run itself.
  const timers: Array<{ ms: number; run: () => void }> = [];
  // Read anew at each call of the functions below, so a test can change it midway, such as going
  // offline between two requests.
  const state = {
    connected: true,
    airplane: false,
    downloads: [] as Array<{ name: string; path: string }>,
    copies: new Map<string, PlayerTrack[]>(),
    localFiles: [] as LocalAudioFile[],
  };
  const post = vi.fn(
    (endpoint: string, fields: FormFields, options?: PostOptions) =>
      new Promise<ApiEnvelope>((resolve, reject) => {
        // Pushed while post is still running, so the test finds the request right after the call.
        // If a field name is sent twice, fields keeps the last value while order lists both.
        requests.push({
          endpoint,
          options,
          fields: Object.fromEntries(fields.map(([name, value]) => [name, String(value ?? '')])),
          order: fields.map(([name]) => name),
          async answer(envelope) {
            // The test names only what differs: answering with just data gives a success with an
            // empty message.
            resolve({ status: true, message: '', data: [], ...envelope } as ApiEnvelope);
            await settle();
          },
          async fail(error = new Error('Network request failed')) {
            reject(error);
            await settle();
          },
        });
      }),
  );
  const deps: ScreenDeps = {
    post: post as ScreenDeps['post'],
    keys,
    dispatch: store.dispatch,
    getState: store.getState,
    player,
    os: () => 'android',
    isConnected: async () => state.connected,
    isAirplaneMode: async () => state.airplane,
    switchAirplaneMode: vi.fn(async () => {
      state.airplane = !state.airplane;
    }),
    permission: async () => true,
    listDownloads: async () => state.downloads,
    downloadedCopies: async (file) => state.copies.get(file) ?? [],
    // With no local files set, the caller gets back the list it passed in.
    localAudio: async (current) => (state.localFiles.length ? state.localFiles : current),
    pickImage: vi.fn(),
    readBase64: vi.fn(),
    alert: (type, title, message) => void alerts.push([type, title, message]),
    // Title and message become one string, so a title Error with message Offline is kept as Error
    // Offline, and a title alone has no trailing space.
    systemAlert: (title, message) => void systemAlerts.push(message ? `${title} ${message}` : title),
    translate: (key) => key,
    report: vi.fn(),
    log: () => undefined,
    later: (ms, run) => void timers.push({ ms, run }),
    ...overrides,
  };
  const navigation = { navigate: vi.fn(), push: vi.fn(), goBack: vi.fn() };
  /** The requests still waiting, oldest first, for one endpoint (all when none is named). */
  const pending = (endpoint?: string) => requests.filter((r) => !endpoint || r.endpoint === endpoint);
  return { deps, requests, pending, store, player, keys, alerts, systemAlerts, timers, state, navigation, settle };
}
