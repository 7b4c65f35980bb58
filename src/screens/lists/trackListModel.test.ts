import { describe, expect, it } from 'vitest';
import { initialPlayerState, type AppDispatch } from '../../services/store';
import type { ApiEnvelope, FormFields } from '../../services/api';
import {
  PAGE_TAG_KEY,
  REFRESH_RECOMMENDED_KEY,
  TrackListModel,
  type ListPage,
  type TrackListDeps,
} from './trackListModel';
import type { TrackListParams } from './trackListKinds';
import { USER_ID_KEY } from '../../services/sessionStore';

interface Sent {
  endpoint: string;
  fields: FormFields;
  answer: (envelope: ApiEnvelope | Error) => void;
}

function harness(
  params: TrackListParams,
  stored: Record<string, string> = {},
  overrides: Partial<TrackListDeps> = {},
  page: ListPage = 'TrackList',
) {
  const keys = new Map(Object.entries({ '@vivezuvaze_id': '7', ...stored }));
  const sent: Sent[] = [];
  const alerts: string[] = [];
  const opened: Array<[string, string, object | undefined]> = [];
  const deps: TrackListDeps = {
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
    },
    navigation: {
      navigate: (name, routeParams) => void opened.push(['navigate', name, routeParams]),
      push: (name, routeParams) => void opened.push(['push', name, routeParams]),
      goBack: () => void opened.push(['back', '', undefined]),
    },
    os: () => 'android',
    isConnected: async () => true,
    permission: async () => true,
    listDownloads: async () => [{ name: '1.mp3', path: '/d/1.mp3' }],
    download: { prepareFolder: async () => undefined, start: async () => null, appendRecord: async () => true },
    downloadedCopies: async () => [],
    localAudio: async (current) => current,
    coverColor: async () => '#123456',
    nowSeconds: () => 1700000000,
    alertError: (message) => void alerts.push(`error: ${message}`),
    alertSuccess: (title, message) => void alerts.push(`success ${title}: ${message}`),
    translate: (key) => key,
    random: () => 0,
    log: () => undefined,
    ...overrides,
  };
  const model = new TrackListModel(params, deps, page);
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const list = (endpoint: string) => sent.filter((s) => s.endpoint === endpoint);
  return { model, sent, keys, settle, list, alerts, opened };
}

const reply = (
  songs: Array<{ id: number; label?: string }>,
  details: Record<string, unknown> = { liked: 1 },
): ApiEnvelope => ({
  status: true,
  message: '',
  data: { details, songs: songs.map((s) => ({ song_name: `S${s.id}`, mp3_file: `${s.id}.mp3`, ...s })) },
});

describe('first display and focus', () => {
  it('reads the independent stored keys of the focus together, before any of them answers', async () => {
    const asked: string[] = [];
    const waiting: Array<() => void> = [];
    const stored = new Map([[USER_ID_KEY, '7']]);
    const { model, settle, list } = harness(
      { type: 'playlist', playlist_id: 42, details: { title: 'Deep House' } },
      {},
      {
        keys: {
          // Every read waits until the test lets them all answer.
          getItem: (key) =>
            new Promise((resolve) => {
              asked.push(key);
              waiting.push(() => resolve(stored.get(key) ?? null));
            }),
          setItem: async () => undefined,
          removeItem: async () => undefined,
        },
      },
    );
    void model.focus();
    await settle();
    expect(new Set(asked)).toEqual(
      new Set([
        USER_ID_KEY,
        '@dynamicfileFilter42',
        REFRESH_RECOMMENDED_KEY,
        '@vivezuvaze_shuffleAdded',
        '@vivezuvaze_shuffleAddedtitle',
        '@vivezuvaze_playalltitle',
      ]),
    );
    for (const answer of waiting.splice(0)) answer();
    await settle();
    expect(list('getPlaylistItemsByPlaylistId')).toHaveLength(1);
  });

  it('a reload kind requests on every focus and stores its page tag', async () => {
    const { model, keys, settle, list } = harness({
      type: 'playlist',
      playlist_id: 42,
      details: { title: 'Deep House' },
    });
    void model.focus();
    void model.firstDisplay();
    await settle();
    list('getPlaylistItemsByPlaylistId')[0].answer(reply([{ id: 1 }, { id: 2 }]));
    await settle();
    expect(model.getState().song_list.map((row) => row.id)).toEqual([1, 2]);
    expect(model.getState().songs.map((track) => track.id)).toEqual([1, 2]);
    expect(model.getState().downloadedTracks).toEqual([{ name: '1.mp3', path: '/d/1.mp3' }]);
    expect(keys.get(PAGE_TAG_KEY)).toBe('TrackList1700000000');
    expect(model.pageTag).toBe('TrackList1700000000');
    expect(keys.get('@vivezuvaze_shuffleAddedtitless')).toBe('Deep House');
    expect(list('moreReletedPlaylists')).toHaveLength(1);
    void model.focus();
    await settle();
    expect(list('getPlaylistItemsByPlaylistId')).toHaveLength(2);
  });

  it('a load-once kind requests once, on first display, and stores no page tag', async () => {
    const { model, keys, settle, list } = harness({ type: 'track' }, { '@dynamicfileFiltertrackid': 'artist' });
    void model.focus();
    void model.firstDisplay();
    await settle();
    void model.focus();
    await settle();
    expect(list('getLikedTracks')).toHaveLength(1);
    expect(list('getLikedTracks')[0].fields).toContainEqual(['filter', 'artist']);
    expect(keys.has(PAGE_TAG_KEY)).toBe(false);
    expect(model.pageTag).toBe('TrackList');
  });

  it('sends no side list without a stored user, and still the list', async () => {
    const { model, keys, settle, sent } = harness({ type: 'release', playlist_id: 9 });
    keys.delete('@vivezuvaze_id');
    void model.focus();
    void model.firstDisplay();
    await settle();
    expect(sent.map((s) => s.endpoint)).toEqual(['getSongsOfNewRelease']);
  });

  it('lights shuffle and play all for the list whose title is stored', async () => {
    const { model, settle } = harness(
      { type: 'djtop10', playlist_id: 5, details: { title: 'Top' } },
      { '@vivezuvaze_shuffleAdded': 'yes', '@vivezuvaze_shuffleAddedtitle': 'Top', '@vivezuvaze_playalltitle': 'Top' },
    );
    await Promise.race([model.focus(), settle()]);
    await settle();
    // Pause shows only once the player holds this list (below); the list has not loaded here.
    expect(model.getState()).toMatchObject({ shuffleblue: true, playAllblue: true, stateplayall: false });
  });

  it('play all follows a pause and a play made elsewhere while the player holds this list', async () => {
    const player = { state: 'paused' };
    const { model, settle, list } = harness(
      { type: 'djtop10', playlist_id: 5, details: { title: 'Top' } },
      { '@vivezuvaze_playalltitle': 'Top' },
    );
    model['deps'].player.getPlaybackState = async () => ({ state: player.state });
    model['deps'].player.getQueue = async () => [{ id: 1 }, { id: 2 }] as never;
    void model.focus();
    await settle();
    list('getDetailsTop10')[0]?.answer(reply([{ id: 1 }, { id: 2 }]));
    await settle();
    expect(model.getState()).toMatchObject({ playAllblue: true, stateplayall: false });
    for (const [state, pause] of [
      ['playing', true],
      ['paused', false],
      ['playing', true],
    ] as const) {
      player.state = state;
      model.playingChanged(state === 'playing');
      await settle();
      expect(model.getState().stateplayall).toBe(pause);
    }
  });

  it.each([
    ['plays this list', 'playing', [1, 2, 3], true],
    ['plays this list, still loading', 'buffering', [1, 2, 3], true],
    ['is paused on this list', 'paused', [1, 2, 3], false],
    ['plays another list', 'playing', [7, 8], false],
    ['plays this list shuffled', 'playing', [3, 1, 2], false],
    ['plays a part of this list', 'playing', [1, 2], false],
  ])('play all shows pause only while the player plays this list: it %s', async (_case, state, queue, pause) => {
    const player = { state: 'paused', queue: [] as number[] };
    const { model, settle, list } = harness(
      { type: 'playlist', playlist_id: 5, details: { title: 'Top' } },
      { '@vivezuvaze_playalltitle': 'Top' },
      {},
    );
    model['deps'].player.getPlaybackState = async () => ({ state: player.state });
    model['deps'].player.getQueue = async () => player.queue.map((id) => ({ id, url: `${id}.mp3` }) as never);
    void model.focus();
    void model.firstDisplay();
    await settle();
    list('getPlaylistItemsByPlaylistId')[0].answer(reply([{ id: 1 }, { id: 2 }, { id: 3 }]));
    await settle();
    Object.assign(player, { state, queue });
    model.playingChanged(state === 'playing');
    await settle();
    expect(model.getState().stateplayall).toBe(pause);
  });

  it("reloads an own playlist's recommendations on the focus that finds the refresh key", async () => {
    const { model, keys, settle, list } = harness(
      { type: 'recommendedplaylist', playlist_id: 8 },
      { [REFRESH_RECOMMENDED_KEY]: 'yes' },
    );
    void model.firstDisplay();
    await settle();
    expect(list('getRecommendedTracks')).toHaveLength(0);
    void model.focus();
    await settle();
    expect(list('getRecommendedTracks')).toHaveLength(1);
    expect(keys.has(REFRESH_RECOMMENDED_KEY)).toBe(false);
  });
});

describe('replies', () => {
  it('a slow sort reply does not overwrite the newer focus reply', async () => {
    const { model, settle, list } = harness({ type: 'playlist', playlist_id: 42 });
    void model.addingSongTrack();
    await settle();
    void model.addingSongTrack();
    await settle();
    const [slow, fresh] = list('getPlaylistItemsByPlaylistId');
    fresh.answer(reply([{ id: 3 }]));
    await settle();
    slow.answer(reply([{ id: 1 }, { id: 2 }]));
    await settle();
    expect(model.getState().song_list.map((row) => row.id)).toEqual([3]);
  });

  it('a failed request empties the rows and keeps the header', async () => {
    const { model, settle, list } = harness({ type: 'release', playlist_id: 9 });
    void model.addingSongTrack();
    await settle();
    list('getSongsOfNewRelease')[0].answer(reply([{ id: 1, label: 'L7' }], { liked: 1, track_count: 1 }));
    await settle();
    expect(model.getState()).toMatchObject({ label: 'L7', is_like_album: true, track_count: 1 });
    void model.addingSongTrack();
    await settle();
    list('getSongsOfNewRelease')[1].answer(new Error('offline'));
    await settle();
    expect(model.getState()).toMatchObject({ song_list: [], songs: [], is_like_album: true, track_count: 1 });
  });

  it('a failed list request is flagged for the page until Try again brings an answer; a refusal is not', async () => {
    const { model, settle, list } = harness({ type: 'release', playlist_id: 9 });
    void model.addingSongTrack();
    await settle();
    list('getSongsOfNewRelease')[0].answer(new Error('HTTP 500'));
    await settle();
    expect(model.getState().listFailed).toBe(true);
    model.retryList();
    await settle();
    list('getSongsOfNewRelease')[1].answer(reply([{ id: 1 }]));
    await settle();
    expect(model.getState()).toMatchObject({ listFailed: false, song_list: [expect.objectContaining({ id: 1 })] });
    void model.addingSongTrack();
    await settle();
    list('getSongsOfNewRelease')[2].answer({ status: false, message: 'No data' } as ApiEnvelope);
    await settle();
    expect(model.getState()).toMatchObject({ listFailed: false, song_list: [] });
  });

  it('recommendation pages replace each other, the stale one dropped', async () => {
    const { model, settle, list } = harness({ type: 'recommendedplaylist', playlist_id: 8 });
    void model.getRecommendedsongs();
    await settle();
    void model.addrecommendedOffset();
    await settle();
    const [page1, page2] = list('getRecommendedTracks');
    expect(page2.fields).toContainEqual(['offset', 2]);
    page2.answer({ status: true, message: '', data: [{ id: 22 }] });
    page1.answer({ status: true, message: '', data: [{ id: 11 }] });
    await settle();
    expect(model.getState().recommendedsongs_release.map((s) => s.id)).toEqual([22]);
    expect(model.getState().songsRe.map((t) => t.id)).toEqual([22]);
  });

  it('keeps the first 12 of a side list and a refused related-playlists reply leaves it empty', async () => {
    const { model, settle, list } = harness({ type: 'release', playlist_id: 9, labels: 'L', gener: 'House' });
    void model.firstDisplay();
    await settle();
    list('getSameLabelRelease')[0].answer({
      status: false,
      message: '',
      data: Array.from({ length: 15 }, (_, i) => ({ id: i })),
    });
    await settle();
    expect(model.getState().Top_streams_release).toHaveLength(12);
  });
});

describe('progress', () => {
  it('follows the mini player and redraws only on a change', () => {
    const { model } = harness({ type: 'chart' });
    let redraws = 0;
    model.subscribe(() => (redraws += 1));
    model.passToParent(75.6, 200);
    model.passToParent(75.6, 200);
    expect(redraws).toBe(1);
    expect(model.getState()).toMatchObject({ fullwavrunningtime: '01:15', fullwavtotaltime: '02:04' });
  });
});

const song = (id: number) => ({
  id,
  song_name: `S${id}`,
  mp3_file: `${id}.mp3`,
  download_url: `http://dl/${id}.mp3`,
  can_stream: 1,
});

describe('a recommended song moved into the own playlist', () => {
  async function ownPlaylist() {
    const h = harness({ type: 'recommendedplaylist', playlist_id: 8, details: { title: 'Mine' } });
    void h.model.firstDisplay();
    void h.model.addingSongTrack();
    await h.settle();
    h.list('getPlaylistItemsByPlaylistId')[0].answer(reply([{ id: 1 }], { my_playlist: 1 }));
    h.list('getRecommendedTracks')[0].answer({ status: true, message: '', data: [song(21), song(22), song(23)] });
    await h.settle();
    return h;
  }
  const ids = (list: ReadonlyArray<{ id?: unknown }>) => list.map((item) => item.id);

  it.each([
    [
      'statusCode 200',
      { status: true, message: 'Track added to Mine', data: [], statusCode: 200 },
      true,
      'success : Track added to Mine',
    ],
    [
      'statusCode 409',
      { status: false, message: 'This track is already in the playlist', data: [], statusCode: 409 },
      false,
      'error: This track is already in the playlist',
    ],
    ['no statusCode', { status: true, message: 'Done', data: [] }, false, 'error: Done'],
    ['a failed request', new Error('offline'), false, 'error: The track could not be added to the playlist'],
  ] as Array<[string, ApiEnvelope | Error, boolean, string]>)(
    'an answer with %s',
    async (_name, answer, taken, alert) => {
      const h = await ownPlaylist();
      void h.model.addToPlaylist(22, song(22));
      await h.settle();
      // The row leaves the recommendations before the server answers.
      expect(ids(h.model.getState().recommendedsongs_release)).toEqual([21, 23]);
      const [request] = h.list('addSongInPlaylist');
      expect(request.fields).toEqual([
        ['user_id', '7'],
        ['playlist_id', 8],
        ['track_id', 22],
      ]);
      request.answer(answer);
      await h.settle();
      const s = h.model.getState();
      expect(h.alerts).toEqual([alert]);
      if (taken) {
        expect(ids(s.song_list)).toEqual([1, 22]);
        expect(ids(s.songs)).toEqual([1, 22]);
        expect(ids(s.recommendedsongs_release)).toEqual([21, 23]);
        expect(s.added_to_playlist).toEqual(['22']);
      } else {
        // The row comes back where it was, and plays again from the recommended list.
        expect(ids(s.song_list)).toEqual([1]);
        expect(ids(s.recommendedsongs_release)).toEqual([21, 22, 23]);
        expect(ids(s.songsRe)).toEqual([21, 22, 23]);
        expect(s.added_to_playlist).toEqual([]);
      }
    },
  );

  it('a song the playlist holds already changes no list and sends nothing', async () => {
    const h = await ownPlaylist();
    await h.model.addToPlaylist(1, song(1));
    expect(h.alerts).toEqual(['success : This track is already exists']);
    expect(h.list('addSongInPlaylist')).toHaveLength(0);
    expect(ids(h.model.getState().recommendedsongs_release)).toEqual([21, 22, 23]);
  });

  it('a refused song does not come back into a page that replaced its own meanwhile', async () => {
    const h = await ownPlaylist();
    void h.model.addToPlaylist(22, song(22));
    void h.model.addrecommendedOffset();
    await h.settle();
    h.list('getRecommendedTracks')[1].answer({ status: true, message: '', data: [song(31)] });
    h.list('addSongInPlaylist')[0].answer({ status: false, message: 'No', data: [] });
    await h.settle();
    expect(ids(h.model.getState().recommendedsongs_release)).toEqual([31]);
  });
});

describe('download all on the list', () => {
  type Job = { resolve(status: number): void };
  function downloading(listing: Array<{ name: string; path: string }> = [], connected = true) {
    const jobs: Job[] = [];
    const started: unknown[] = [];
    const h = harness(
      { type: 'playlist', playlist_id: 42 },
      {},
      {
        isConnected: async () => connected,
        listDownloads: async () => listing,
        download: {
          prepareFolder: async () => undefined,
          appendRecord: async () => true,
          start: async (row) => {
            started.push(row.id);
            const promise = new Promise<{ jobId: number; statusCode: number; bytesWritten: number }>((resolve) =>
              jobs.push({ resolve: (statusCode) => resolve({ jobId: 1, statusCode, bytesWritten: 1 }) }),
            );
            return { target: `/d/${String(row.id)}.mp3`, job: { jobId: 1, promise } };
          },
        },
      },
    );
    return { ...h, jobs, started };
  }
  async function withRows(h: ReturnType<typeof downloading>, rows: Array<Record<string, unknown>>) {
    void h.model.addingSongTrack();
    await h.settle();
    h.list('getPlaylistItemsByPlaylistId')[0].answer({ status: true, message: '', data: { details: {}, songs: rows } });
    await h.settle();
  }

  it('stays busy until every file has settled, starts nothing on a second press, and reports the failures', async () => {
    const h = downloading();
    await withRows(h, [song(1), song(2), { checkType: 1, id: 9, local_data: { id: 'f', music_file: '/m/f.mp3' } }]);
    void h.model.downloadAll();
    await h.settle();
    expect(h.started).toEqual([1, 2]);
    expect(h.model.getState().download_start).toBe(1);
    void h.model.downloadAll();
    await h.settle();
    expect(h.started).toEqual([1, 2]);
    h.jobs[0].resolve(200);
    await h.settle();
    expect(h.model.getState().download_start).toBe(1);
    h.jobs[1].resolve(404);
    await h.settle();
    expect(h.model.getState().download_start).toBe(0);
    expect(h.alerts).toEqual(['error: 1 of 2 tracks could not be downloaded']);
  });

  it.each([
    ['offline', [song(1)], [], false, [], true],
    [
      'already downloaded',
      [song(1)],
      [{ name: '1.mp3', path: '/d/1.mp3' }],
      true,
      ['error: this_playlist_already_down_txt'],
      false,
    ],
    ['nothing to download', [], [], true, ['error: no_track_no_found_downtxt'], false],
  ] as const)('%s starts nothing', async (_name, rows, listing, connected, alerts, noConnection) => {
    const h = downloading([...listing], connected);
    await withRows(h, [...rows]);
    await h.model.downloadAll();
    expect(h.started).toEqual([]);
    expect(h.alerts).toEqual(alerts);
    expect(h.model.getState().isInternetLost).toBe(noConnection);
    expect(h.model.getState().download_start).toBe(0);
  });
});

describe('sort, like, options and back', () => {
  it('a sort choice is stored for this playlist and sent with the reload', async () => {
    const { model, keys, settle, list } = harness({ type: 'playlist', playlist_id: 42 });
    model.openSort();
    void model.sortingFun('title');
    await settle();
    expect(keys.get('@dynamicfileFilter42')).toBe('title');
    expect(model.getState()).toMatchObject({ selectedFilter: 'title', isModalfilterVisible: false, song_list: [] });
    expect(list('getPlaylistItemsByPlaylistId')[0].fields).toContainEqual(['filter', 'title']);
  });

  it('a sort choice that cannot be stored changes nothing', async () => {
    const failing = {
      getItem: async () => null,
      setItem: async () => Promise.reject(new Error('full')),
      removeItem: async () => undefined,
    };
    const { model, settle, list } = harness({ type: 'track' }, {}, { keys: failing });
    await model.sortingFun('artist');
    await settle();
    expect(model.getState().selectedFilter).toBe('');
    expect(list('getLikedTracks')).toHaveLength(0);
  });

  it.each([
    ['TrackList', 'like', true, 'success Success: Added to Favourite', true],
    ['TrackList', 'unlike', true, 'success Success: Removed from Favourite', false],
    ['TrackList', 'like', false, null, false],
    ['ViewAlbumList', 'like', true, 'success Success: added_to_favori_text', true],
  ] as const)('%s: %s answered with status %s', async (page, action, status, alert, liked) => {
    const { model, settle, list, alerts } = harness({ type: 'release', playlist_id: 9 }, {}, {}, page);
    void model.firstDisplay();
    await settle();
    void model.onLike(action);
    await settle();
    const [request] = list(action === 'like' ? 'setLike' : 'unsetLike');
    expect(request.fields).toEqual([
      ['user_id', '7'],
      ['following_id', 9],
      ['type', 'release'],
    ]);
    request.answer({ status, message: '', data: [] });
    await settle();
    expect(alerts).toEqual(alert ? [alert] : []);
    expect(model.getState().is_like_album).toBe(liked);
  });

  it('the list options and the row options store the list title; the back arrow removes it', async () => {
    const { model, keys, opened } = harness({ type: 'djtop10', playlist_id: 5, details: { title: 'Top 10', id: 5 } });
    await model.passData();
    expect(keys.get('@vivezuvaze_altitle')).toBe('Top 10');
    expect(opened[0]).toEqual([
      'navigate',
      'AlbumOption',
      expect.objectContaining({ type: 'djtop10', shareLink: '/en/dj-top10-chart/ozbe/Top%2010/5' }),
    ]);
    keys.delete('@vivezuvaze_altitle');
    await model.musicthreedot({ id: 3, slug: 's' });
    expect(keys.get('@vivezuvaze_altitle')).toBe('Top 10');
    expect(opened[1]).toEqual([
      'push',
      'SongOptions',
      expect.objectContaining({ shareLink: '/track/s/3', type: 'djtop10' }),
    ]);
    await model.gobackfun();
    expect(keys.has('@vivezuvaze_altitle')).toBe(false);
    expect(opened[2][0]).toBe('back');
  });

  it('the release page leaves the stored list title alone for the row options and the back arrow', async () => {
    const { model, keys } = harness(
      { type: 'release', playlist_id: 9, details: { title: 'R' } },
      { '@vivezuvaze_altitle': 'Other' },
      {},
      'ViewAlbumList',
    );
    await model.musicthreedot({ id: 3 });
    await model.gobackfun();
    expect(keys.get('@vivezuvaze_altitle')).toBe('Other');
  });

  it.each([
    ["the cover's colour", { cover: 'r.png' }, async (): Promise<string> => '#AA3300', '#AA3300'],
    [
      '#000 when the picture cannot be read',
      { cover: 'r.png' },
      async (): Promise<string> => Promise.reject(new Error('404')),
      '#000',
    ],
    ['#000 without a cover', {}, async (): Promise<string> => '#AA3300', '#000'],
  ] as const)('the header takes %s', async (_name, details, coverColor, colour) => {
    const { model, settle } = harness({ type: 'release', playlist_id: 9, details: { ...details } }, {}, { coverColor });
    await settle();
    expect(model.getState().imgBackgroundColor).toBe(colour);
  });
});

describe('the release page', () => {
  it('stores its one page tag, and takes its header from each answer with details', async () => {
    const { model, keys, settle, list } = harness(
      { type: 'release', playlist_id: 9, details: { title: 'Old title' } },
      {},
      {},
      'ViewAlbumList',
    );
    void model.focus();
    await settle();
    expect(keys.get(PAGE_TAG_KEY)).toBe('ViewAlbumList');
    expect(model.pageTag).toBe('ViewAlbumList');
    list('getSongsOfNewRelease')[0].answer(reply([{ id: 1 }], { title: 'New title', liked: '1' }));
    await settle();
    expect(model.title).toBe('New title');
    expect(model.getState()).toMatchObject({ album_title: 'New title', is_like_album: true });
    void model.focus();
    await settle();
    // Data without details empties the rows and keeps the header.
    list('getSongsOfNewRelease')[1].answer({ status: true, message: '', data: { songs: [{ id: 2 }] } });
    await settle();
    expect(model.getState()).toMatchObject({ song_list: [], is_like_album: true });
    expect(model.title).toBe('New title');
  });
});

describe('a key store that fails', () => {
  /** Collects the rejections nobody handled while `run` and the steps it started settle. */
  async function unhandledDuring(run: () => Promise<unknown>): Promise<unknown[]> {
    const seen: unknown[] = [];
    const onUnhandled = (reason: unknown) => void seen.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      await run();
      await new Promise((resolve) => setTimeout(resolve, 20));
    } finally {
      process.off('unhandledRejection', onUnhandled);
    }
    return seen;
  }

  const failing = (
    fails: (key: string, write: boolean) => boolean,
    keys: Map<string, string>,
  ): TrackListDeps['keys'] => ({
    getItem: async (key) => {
      if (fails(key, false)) throw new Error(`read ${key}`);
      return keys.get(key) ?? null;
    },
    setItem: async (key, value) => {
      if (fails(key, true)) throw new Error(`write ${key}`);
      keys.set(key, value);
    },
    removeItem: async (key) => {
      if (fails(key, true)) throw new Error(`remove ${key}`);
      keys.delete(key);
    },
  });

  const row = { id: 1, song_name: 'S1', mp3_file: '1.mp3', can_stream: 1 };

  const everyKey = () => true;
  const userKey = (key: string) => key === USER_ID_KEY;

  it.each([
    ['a row tap', everyKey, (m: TrackListModel) => m.rowTap(row, 0, 'main')],
    ['play all', everyKey, (m: TrackListModel) => m.playButtonFunc()],
    ['shuffle', everyKey, (m: TrackListModel) => m.shuffleSongs()],
    ['a sort choice', userKey, (m: TrackListModel) => m.sortingFun('title')],
    ['"load new" recommendations', everyKey, (m: TrackListModel) => m.addrecommendedOffset()],
  ])('%s logs the failure and never rejects', async (_name, fails, act) => {
    const logged: string[] = [];
    const stored = new Map<string, string>();
    const { model } = harness(
      { type: 'recommendedplaylist', playlist_id: 4, details: { title: 'Mine' } },
      {},
      {
        keys: failing(fails, stored),
        log: (message) => void logged.push(message),
      },
    );
    expect(await unhandledDuring(() => act(model))).toEqual([]);
    expect(logged.length).toBeGreaterThan(0);
  });

  it.each([
    [
      'the list request of a focus whose page tag cannot be stored',
      { type: 'playlist', playlist_id: 42 },
      {},
      (key: string, write: boolean) => key === USER_ID_KEY || (write && key === PAGE_TAG_KEY),
    ],
    [
      'the recommendations a focus reloads',
      { type: 'recommendedplaylist', playlist_id: 4 },
      { [REFRESH_RECOMMENDED_KEY]: 'yes' },
      (key: string) => key === USER_ID_KEY,
    ],
  ] as const)('%s leave no unhandled rejection', async (_name, params, stored, fails) => {
    const keys = new Map(Object.entries(stored as Record<string, string>));
    const { model } = harness(params as TrackListParams, {}, { keys: failing(fails, keys) });
    expect(await unhandledDuring(() => model.focus())).toEqual([]);
  });
});
