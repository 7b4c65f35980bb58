/*
 * Runs TopStreamsModel against a real player store, an in-memory audio player and the app's key
 * store, while requests, navigation, permission and downloads are faked. beforeEach makes a new
 * store and player, and harness builds a model around them that records its requests and pushed
 * screens. Most tests first let start() load the list and then act on it with a tap or a second
 * load. Play is judged by the resulting queue, store and stored keys rather than by calls on a
 * mock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPlayerStore, selectedSongInfo, type PlayerStore } from '../../services/store';
import { MemoryAudioPlayer } from '../../platform/audio/memory';
import { AsyncStorage } from '../../platform/kvstore';
import { streamedTrack } from '../../player/playerTracks';
import { song } from '../../../test/recordFixtures';
import type { PlayerTrack } from '../../services/playerTrack';
import type { ApiEnvelope, FormFields } from '../../services/api';
import { deferred } from '../../../test/fakeBrowseServices';
import {
  TOP_STREAMS_TEXTS,
  TopStreamsModel,
  releaseLines,
  type TopStreamsDeps,
  type TopStreamsParams,
} from './topStreamsModel';

/**
 * The checktype alone picks the track endpoint; pass plays no part in that choice.
 */
const TRACKS: TopStreamsParams = { type: 'Top streams', checktype: 'topstreams' };
const RELEASES: TopStreamsParams = { type: 'Top 100 Releases', checktype: 'Top100', pass: 'Top100' };
/**
 * extra is spread last, so a test can override a default: release(7, { liked: 1 }) replaces the 0.
 */
const release = (id: number, extra: Record<string, unknown> = {}) => ({
  release_id: id,
  title: `Release ${id}`,
  artist_name: `Artist ${id}`,
  release_type: 'EP',
  gener: 'House',
  label: 3,
  liked: 0,
  ...extra,
});
const ok = (data: unknown): ApiEnvelope => ({ status: true, message: '', data });

/**
 * Both are assigned in beforeEach and read when harness runs, so harness must be called inside a
 * test and not while the describe blocks are being collected.
 */
let store: PlayerStore;
let player: MemoryAudioPlayer;

/**
 * answer is called once per request and may give an envelope, a promise of one, or an Error. keys
 * are stored before the model is used, and copies are the downloaded tracks that offline play can
 * find.
 */
async function harness(
  params: TopStreamsParams,
  answer: (endpoint: string) => unknown,
  { keys = {} as Record<string, string>, copies = [] as PlayerTrack[] } = {},
) {
  for (const [key, value] of Object.entries(keys)) await AsyncStorage.setItem(key, value);
  const calls: { endpoint: string; fields: FormFields }[] = [];
  const pushed: { route: string; params: object }[] = [];
  // A spy, so that the focus test can count how often the folder was listed.
  const listings = vi.fn(async () => [{ name: '2.mp3', path: '/d/2.mp3' }]);
  const deps: TopStreamsDeps = {
    userId: async () => '42',
    post: async <T>(endpoint: string, fields: FormFields) => {
      calls.push({ endpoint, fields });
      // The await lets a test hold the request open by returning a promise it resolves later.
      const value = await answer(endpoint);
      // An Error given as a value becomes a rejected request, so a table row can describe a
      // transport failure beside ordinary answers.
      if (value instanceof Error) throw value;
      return value as ApiEnvelope<T>;
    },
    // The queue module removes the play-context keys from the app's store itself.
    keys: AsyncStorage,
    dispatch: store.dispatch,
    getState: store.getState,
    player,
    push: (route, p) => void pushed.push({ route, params: p }),
    goBack: vi.fn(),
    permission: async () => true,
    listDownloads: listings,
    // The same lookup by file name the model asks for; a name without a match gives an empty list,
    // which leads to the offline pop-up.
    downloadedCopies: async (mp3) => copies.filter((copy) => copy.mp3_file === mp3),
    alertError: vi.fn(),
    log: () => undefined,
  };
  // deps is the very object the model holds, so a test can still replace a dependency after this
  // returns, as long as the model has not called it yet.
  return { model: new TopStreamsModel(params, deps), calls, pushed, listings, deps };
}

const queueIds = async () => (await player.getQueue()).map((track) => track.id);

beforeEach(async () => {
  store = createPlayerStore();
  player = new MemoryAudioPlayer();
  await player.setupPlayer();
});

describe('the one request of each kind', () => {
  it.each([
    ['tracks', TRACKS, 'getTopStreams', ok([song(1), song(2)]), 'values', [1, 2]],
    ['releases', RELEASES, 'djTopHundred', ok([release(7), release(8)]), 'top100arr', [7, 8]],
    // The list is taken whatever the status says.
    [
      'tracks refused with a list',
      TRACKS,
      'getTopStreams',
      { status: false, message: 'x', data: [song(3)] },
      'values',
      [3],
    ],
  ] as const)('%s', async (_case, params, endpoint, answer, field, ids) => {
    const h = await harness(params, () => answer);
    await h.model.start();
    // Comparing the whole array also proves that there was exactly one request, with the fields in
    // this order.
    expect(h.calls).toEqual([
      {
        endpoint,
        fields: [
          ['user_id', '42'],
          ['limit', 100],
          ['offset', 1],
        ],
      },
    ]);
    const state = h.model.getState();
    const rows = state[field] as { id?: unknown; release_id?: unknown }[];
    // Track rows are known by id and release rows by release_id; id is tried first because a track
    // can carry a release_id too.
    expect(rows.map((row) => row.id ?? row.release_id)).toEqual(ids);
    expect(state).toMatchObject({ loading: false, loadError: null, loaded: true });
    // The player list follows the track rows, one entry each, in order.
    expect(state.songs.map((track) => track.id)).toEqual(field === 'values' ? ids : []);
  });

  it('sends the empty text as user id when none is stored', async () => {
    const h = await harness(TRACKS, () => ok([]));
    // The model asks for the user id only in start(), so this replacement takes effect. Null
    // leaves user_id at its initial empty text, which is then sent.
    h.deps.userId = async () => null;
    await h.model.start();
    expect(h.calls[0]!.fields[0]).toEqual(['user_id', '']);
  });

  it('shows a loader while the answer is outstanding and asks only once at a time', async () => {
    const held = deferred<ApiEnvelope>();
    const h = await harness(TRACKS, () => held.promise);
    const started = h.model.start();
    // start() awaits the user id before load() raises the flag, so loading is not yet true right
    // after the call and has to be waited for.
    await vi.waitFor(() => expect(h.model.getState().loading).toBe(true));
    // Returns at once because loading is true. Without that guard it would send a second request
    // and wait on the held answer, which is resolved only further down.
    await h.model.load();
    expect(h.calls).toHaveLength(1);
    held.resolve(ok([song(1)]));
    await started;
    expect(h.model.getState().loading).toBe(false);
  });
});

describe('an answer without a list or no answer', () => {
  it.each([
    ['a transport failure', new Error('offline'), TOP_STREAMS_TEXTS.tracksFailed],
    ['no data', { status: true, message: '' }, TOP_STREAMS_TEXTS.tracksFailed],
    ['data that is no list', ok({ rows: [] }), TOP_STREAMS_TEXTS.tracksFailed],
    ['a body that is no envelope', 'oops', TOP_STREAMS_TEXTS.tracksFailed],
    ["a refusal: the server's message", { status: false, message: 'Try later', data: null }, 'Try later'],
  ])('%s shows a message and keeps the rows shown', async (_case, second, message) => {
    let calls = 0;
    // The first request fills two rows and each later one gives the answer under test, so rows
    // that survive must come from the first load.
    const h = await harness(TRACKS, () => (++calls === 1 ? ok([song(1), song(2)]) : second));
    await h.model.start();
    await h.model.load();
    expect(h.model.getState()).toMatchObject({ loading: false, loadError: message });
    expect(h.model.getState().values.map((row) => row.id)).toEqual([1, 2]);
    // The player list has to survive along with the rows, or a tap after a failed reload would
    // find no track at its index.
    expect(h.model.getState().songs).toHaveLength(2);
  });

  it('names the DJ top 100 when its list fails, and "Try again" replaces the error with the list', async () => {
    let calls = 0;
    // The first request fails and the next succeeds, which is the path of the "Try again" button:
    // it calls load() again, and load() clears the error before asking.
    const h = await harness(RELEASES, () => (++calls === 1 ? new Error('timed out') : ok([release(7)])));
    await h.model.start();
    expect(h.model.getState()).toMatchObject({ loadError: TOP_STREAMS_TEXTS.releasesFailed, top100arr: [] });
    await h.model.load();
    expect(h.model.getState()).toMatchObject({ loadError: null, loaded: true });
    expect(h.model.getState().top100arr).toHaveLength(1);
  });

  it('leaves out entries that are no records', async () => {
    // The three non-records are dropped before the player list is built. Five entries become two
    // rows, so song 2 moves from index 4 to index 1 in rows and songs alike.
    const h = await harness(TRACKS, () => ok([null, song(1), 'x', 4, song(2)]));
    await h.model.start();
    expect(h.model.getState().songs.map((track) => track.id)).toEqual([1, 2]);
  });
});

describe('a track tap', () => {
  const rows = [song(1), song(2), song(3)];

  it('plays the whole list from the row and clears the list marks', async () => {
    // Marks left by an earlier play from another list; playing from this page has to remove them.
    const h = await harness(TRACKS, () => ok(rows), {
      keys: { '@checkPlayType': 'main', '@checkPlayTypeID': '9', '@displayMainPlayerMSG': 'yes' },
    });
    await h.model.start();
    // The index picks the track in the player list, so it must belong to the row passed: rows[1]
    // is song 2.
    await h.model.checkOfflineMode(rows[1]!, 1);
    expect(await queueIds()).toEqual([1, 2, 3]);
    expect(await player.getActiveTrackIndex()).toBe(1);
    expect(store.getState()).toMatchObject({ selectedSong: { id: 2 }, isRandom: false });
    expect(store.getState().reSongs.map((track) => track.id)).toEqual([1, 2, 3]);
    for (const key of ['@checkPlayType', '@checkPlayTypeID', '@displayMainPlayerMSG'])
      expect(await AsyncStorage.getItem(key)).toBeNull();
    expect(await AsyncStorage.getItem('@vivezuvaze_shuffleAdded')).toBe('no');
  });

  it('after shuffle elsewhere, and on the track already playing, builds the queue again from the rows', async () => {
    // With the shuffle mark at "yes" the model refills its player list from the rows before it
    // plays.
    const h = await harness(TRACKS, () => ok(rows), { keys: { '@vivezuvaze_shuffleAdded': 'yes' } });
    await h.model.start();
    // Song 2 already sits at index 1 and is the selected one, so the active index alone would
    // prove nothing; the ids 1, 2, 3 in place of 9, 2 show that the queue was built again.
    await player.add([streamedTrack(song(9)), streamedTrack(song(2))]);
    store.dispatch(selectedSongInfo(streamedTrack(song(2))));
    await h.model.checkOfflineMode(rows[1]!, 1);
    expect(await queueIds()).toEqual([1, 2, 3]);
    expect(await player.getActiveTrackIndex()).toBe(1);
    expect(await AsyncStorage.getItem('@vivezuvaze_shuffleAdded')).toBe('no');
  });

  it.each([
    ['a downloaded copy plays alone', ['/d/2.mp3'], false],
    ['no copy opens the offline pop-up', [], true],
  ])('offline mode: %s', async (_case, paths, popup) => {
    // The copy keeps song 2's file name but has the local path as its url, which tells it apart
    // from the streamed track in the queue.
    const copies = paths.map((path) => ({ ...streamedTrack(song(2)), url: path, checktype: 'down' as const }));
    const h = await harness(TRACKS, () => ok(rows), {
      keys: { '@vivezuvaze_setting_offline_mode': 'true', '@checkPlayType': 'main' },
      copies,
    });
    await h.model.start();
    await h.model.checkOfflineMode(rows[1]!, 1);
    expect(h.model.getState().offline_mode).toBe(popup);
    // paths serves as input and expectation: one copy gives a queue of just that file, and no copy
    // leaves the queue empty.
    expect((await player.getQueue()).map((track) => track.url)).toEqual(paths);
    // Offline play leaves the play context alone.
    expect(await AsyncStorage.getItem('@checkPlayType')).toBe('main');
    h.model.hideOfflineMode();
    expect(h.model.getState().offline_mode).toBe(false);
  });
});

describe('rows and focus', () => {
  it('a track row opens its options with an encoded share path', async () => {
    const h = await harness(TRACKS, () => ok([]));
    // The space and the slash in the slug must both be encoded; a bare slash would split the slug
    // into two path segments.
    h.model.openOptions(song(4, { slug: 'a b/c', release_id: 8 }));
    expect(h.pushed).toEqual([
      {
        route: 'SongOptions',
        params: expect.objectContaining({
          song_id: 4,
          release_id: 8,
          mp3_file: '4.mp3',
          shareLink: '/track/a%20b%2Fc/4',
        }),
      },
    ]);
  });

  it("a release row opens the release's track list", async () => {
    const h = await harness(RELEASES, () => ok([]));
    const record = release(7, { liked: 1 });
    // Works from the record passed in, so no list has to be loaded first.
    h.model.openRelease(record);
    expect(h.pushed).toEqual([
      {
        route: 'TrackList',
        params: {
          playlist_id: 7,
          type: 'release',
          details: record,
          liked: 1,
          share: 'newrelease',
          labels: 3,
          gener: 'House',
        },
      },
    ]);
  });

  it.each([
    [{ title: 'T', mix_name: 'Dub', artist_name: 'A', release_type: 'EP', gener: 'House' }, 'EP | House'],
    [{ title: 'T', mix_name: '', artist_name: '', release_type: 'Album', gener: '' }, 'Album'],
  ])('release lines of %j', (record, kind) => {
    // The separator appears only with a genre: "EP" and "House" give "EP | House", while an empty
    // genre leaves "Album" alone.
    expect(releaseLines(record).kind).toBe(kind);
  });

  it.each([
    [TRACKS, 1],
    [RELEASES, 0],
  ])('each focus stores the page tag; only the tracks list the download folder', async (params, listings) => {
    const h = await harness(params, () => ok([]));
    // focus() does not depend on start(): it lists the folder for tracks only, then stores the
    // same page tag for both kinds.
    await h.model.focus();
    expect(await AsyncStorage.getItem('@vivezuvaze_selectedPage_gener')).toBe('Topstreams');
    expect(h.listings).toHaveBeenCalledTimes(listings);
  });
});
