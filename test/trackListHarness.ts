/** The track-list model over recorded requests, an in-memory key store and a navigator that logs. */
import { initialPlayerState, type AppDispatch } from '../src/services/store';
import type { ApiEnvelope, FormFields } from '../src/services/api';
import { TrackListModel, type ListPage, type TrackListDeps } from '../src/screens/lists/trackListModel';
import type { TrackListParams } from '../src/screens/lists/trackListKinds';

export interface Sent {
  endpoint: string;
  fields: FormFields;
  /**
   * Settles the waiting request: an Error rejects it, an envelope resolves it.
   */
  answer: (envelope: ApiEnvelope | Error) => void;
}

export function harness(
  params: TrackListParams,
  stored: Record<string, string> = {},
  overrides: Partial<TrackListDeps> = {},
  page: ListPage = 'TrackList',
) {
  // The stored entries are spread last, so a test can replace the default id '7' by passing the
  // same key.
  const keys = new Map(Object.entries({ '@vivezuvaze_id': '7', ...stored }));
  const sent: Sent[] = [];
  const alerts: string[] = [];
  const opened: Array<[string, string, object | undefined]> = [];
  // Overrides are spread over these at the end and replace whole entries: a `player` override must
  // bring every method the test needs, not just the changed one.
  const deps: TrackListDeps = {
    // A request stays pending until the test calls its `answer`, so a test can hold answers back
    // or give them out of order.
    post: (endpoint, fields) =>
      new Promise((resolve, reject) =>
        sent.push({ endpoint, fields, answer: (e) => (e instanceof Error ? reject(e) : resolve(e)) }),
      ),
    keys: {
      getItem: async (key) => keys.get(key) ?? null,
      setItem: async (key, value) => void keys.set(key, value),
      removeItem: async (key) => void keys.delete(key),
    },
    dispatch: ((action: unknown) => action) as AppDispatch,
    // Dispatch only hands the action back and no reducer runs, so the state read here stays the
    // initial one whatever the model dispatches.
    getState: () => initialPlayerState,
    player: {
      play: async () => undefined,
      pause: async () => undefined,
      reset: async () => undefined,
      add: async () => undefined,
      skip: async () => undefined,
      seekTo: async () => undefined,
      getActiveTrackIndex: async () => undefined,
      getTrack: async () => undefined,
      getQueue: async () => [],
      getPlaybackState: async () => ({ state: 'playing' }),
      setRepeatMode: async (mode) => mode,
    },
    navigation: {
      navigate: (name, routeParams) => void opened.push(['navigate', name, routeParams]),
      push: (name, routeParams) => void opened.push(['push', name, routeParams]),
      goBack: () => void opened.push(['back', '', undefined]),
    },
    os: () => 'android',
    isConnected: async () => true,
    permission: async () => true,
    // The one download has the file name that `reply` gives a song with id 1.
    listDownloads: async () => [{ name: '1.mp3', path: '/d/1.mp3' }],
    download: { prepareFolder: async () => undefined, start: async () => null, appendRecord: async () => true },
    downloadedCopies: async () => [],
    localAudio: async (current) => current,
    coverColor: async () => '#123456',
    // A fixed clock and a fixed random value of 0 make results that depend on them repeat from run
    // to run.
    nowSeconds: () => 1700000000,
    alertError: (message) => void alerts.push(`error: ${message}`),
    alertSuccess: (title, message) => void alerts.push(`success ${title}: ${message}`),
    translate: (key) => key,
    random: () => 0,
    log: () => undefined,
    ...overrides,
  };
  const model = new TrackListModel(params, deps, page);
  // The timer fires after the promise callbacks already queued, so after an `answer` the model's
  // follow-up steps have run, as long as they wait on promises alone.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  // Filters anew on each call, in sending order, so call it again after the model sends more.
  const list = (endpoint: string) => sent.filter((s) => s.endpoint === endpoint);
  return { model, sent, keys, settle, list, alerts, opened };
}

/**
 * A song of `{ id: 3 }` becomes song_name 'S3' and mp3_file '3.mp3'; its own fields are spread
 * last and win over these defaults.
 */
export const reply = (
  songs: Array<{ id: number; label?: string }>,
  details: Record<string, unknown> = { liked: 1 },
): ApiEnvelope => ({
  status: true,
  message: '',
  data: { details, songs: songs.map((s) => ({ song_name: `S${s.id}`, mp3_file: `${s.id}.mp3`, ...s })) },
});
