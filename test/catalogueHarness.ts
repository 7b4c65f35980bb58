/** Test set-up of the catalogue list models: a recorded post with answers chosen per request. */
import { vi } from 'vitest';
import type { ApiEnvelope, FormFields } from '../src/services/api';
import { commonSaveDataFun } from '../src/services/settingsBackup';
import { AsyncStorage } from '../src/platform/kvstore';
import { TrackPlayer } from '../src/platform/audio';
import { createPlayerStore } from '../src/services/store';
import type { CatalogueDeps } from '../src/screens/catalogue/filteredList';
import type { SongsListDeps } from '../src/screens/catalogue/songsListModel';
import type { ReleasesGridDeps } from '../src/screens/catalogue/releasesGridModel';

/**
 * One call of `post`, with its fields as text pairs in the order given; a repeated name stays as
 * separate pairs.
 */
export interface Sent {
  endpoint: string;
  fields: Array<[string, string]>;
}

/**
 * An Error makes the request reject, while an envelope with `status: false` still resolves. A
 * promise holds the reply back until the test settles it.
 */
export type Answer = ApiEnvelope | Error | Promise<ApiEnvelope>;
export type Answerer = (request: Sent) => Answer;

export const ALL = 'All genres';
/**
 * Neither the ids nor the names are in sorted order, and one name starts in lower case, so a
 * sorted list can be told from the answer as it came.
 */
export const GENRES = [
  { id: '3', genre: 'Techno' },
  { id: '1', genre: 'deep house' },
  { id: '2', genre: 'House' },
];

export const ok = (data: unknown): ApiEnvelope => ({ status: true, message: '', data });
export const refused: ApiEnvelope = { status: false, message: 'nothing', data: [] };

/**
 * `from` shifts the ids so that pages can follow each other without overlap: `songs(2, 11)` gives
 * ids 11 and 12, with names, files and slugs to match.
 */
export function songs(count: number, from = 1): Array<Record<string, unknown>> {
  return Array.from({ length: count }, (_, i) => ({
    id: from + i,
    song_name: `Song ${from + i}`,
    mix_name: 'Original Mix',
    artist_name: 'Artist',
    mp3_file: `track_${from + i}.wav`,
    stream_url: `http://host/stream/track_${from + i}.wav`,
    duration_second: 60,
    can_stream: 1,
    slug: `song-${from + i}`,
  }));
}

/** A promise the test settles when it wants. */
export function deferred<T>() {
  // The Promise constructor runs its callback at once, so both functions are assigned before they
  // are returned; the `!` tells the type checker so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** The genre request answers GENRES; every other request asks `answer`. */
export function catalogueDeps(answer: Answerer) {
  const sent: Sent[] = [];
  const alerts: string[] = [];
  const uploads = vi.fn(async () => undefined);
  const post = vi.fn(async (endpoint: string, fields: FormFields): Promise<ApiEnvelope> => {
    // Values are recorded as text: a number 2 becomes '2', and null or undefined becomes an empty
    // string.
    const request = {
      endpoint,
      fields: fields.map(([name, value]) => [name, String(value ?? '')] as [string, string]),
    };
    // Recorded before the answer is awaited, so a request that fails or is still held back already
    // counts as sent.
    sent.push(request);
    if (endpoint === 'getRecommendedGenres') return ok(GENRES);
    const reply = await answer(request);
    if (reply instanceof Error) throw reply;
    return reply;
  });
  const deps: CatalogueDeps = {
    post,
    keys: AsyncStorage,
    // Other keys come back unchanged, so a test can match a text by its key.
    translate: (key) => (key === 'all_genre_txt' ? ALL : key),
    saveFilter: commonSaveDataFun,
    uploadBackup: uploads,
    systemAlert: (text) => alerts.push(text),
    log: () => undefined,
  };
  // Filters on each call and leaves out the genre request, so a count of pages does not depend on
  // whether genres were loaded.
  const pages = () => sent.filter((request) => request.endpoint !== 'getRecommendedGenres');
  return { deps, sent, pages, alerts, uploads };
}

export function songsListDeps(answer: Answerer) {
  const base = catalogueDeps(answer);
  const store = createPlayerStore();
  const navigate = vi.fn();
  const goBack = vi.fn();
  const deps: SongsListDeps = {
    ...base.deps,
    dispatch: store.dispatch,
    getState: store.getState,
    player: TrackPlayer,
    navigation: { navigate, goBack },
    permission: async () => true,
    listDownloads: async () => [],
    downloadedCopies: async () => [],
    alertError: () => undefined,
  };
  // `deps` stands after the spread and so replaces the smaller set of the base, while `sent`,
  // `alerts` and `uploads` are still the ones the shared `post` and callbacks write to.
  return { ...base, deps, store, navigate, goBack };
}

export function gridDeps(answer: Answerer, openNewSongs: ReleasesGridDeps['openNewSongs'] = async () => true) {
  const base = catalogueDeps(answer);
  const navigate = vi.fn();
  const push = vi.fn();
  const deps: ReleasesGridDeps = {
    ...base.deps,
    navigation: { navigate, push, goBack: vi.fn() },
    openNewSongs,
  };
  return { ...base, deps, navigate, push };
}

/** Lets every pending promise callback run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
