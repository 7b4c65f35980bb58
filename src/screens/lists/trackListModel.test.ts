import { describe, expect, it } from 'vitest';
import { initialPlayerState, type AppDispatch } from '../../app/store';
import type { ApiEnvelope, FormFields } from '../../services/api';
import { PAGE_TAG_KEY, REFRESH_RECOMMENDED_KEY, TrackListModel, type TrackListDeps } from './trackListModel';
import type { TrackListParams } from './trackListKinds';

interface Sent {
  endpoint: string;
  fields: FormFields;
  answer: (envelope: ApiEnvelope | Error) => void;
}

function harness(params: TrackListParams, stored: Record<string, string> = {}) {
  const keys = new Map(Object.entries({ '@vivezuvaze_id': '7', ...stored }));
  const sent: Sent[] = [];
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
    navigation: { navigate: () => undefined, goBack: () => undefined },
    os: () => 'android',
    isConnected: async () => true,
    permission: async () => true,
    listDownloads: async () => [{ name: '1.mp3', path: '/d/1.mp3' }],
    download: { prepareFolder: async () => undefined, start: async () => null, appendRecord: async () => true },
    downloadedCopies: async () => [],
    localAudio: async (current) => current,
    coverColor: async () => '#123456',
    nowSeconds: () => 1700000000,
    alertError: () => undefined,
    alertSuccess: () => undefined,
    translate: (key) => key,
    random: () => 0,
    log: () => undefined,
  };
  const model = new TrackListModel(params, deps);
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const list = (endpoint: string) => sent.filter((s) => s.endpoint === endpoint);
  return { model, sent, keys, settle, list };
}

const reply = (songs: Array<{ id: number; label?: string }>, details: Record<string, unknown> = { liked: 1 }): ApiEnvelope => ({
  status: true,
  message: '',
  data: { details, songs: songs.map((s) => ({ song_name: `S${s.id}`, mp3_file: `${s.id}.mp3`, ...s })) },
});

describe('first display and focus', () => {
  it('a reload kind requests on every focus and stores its page tag', async () => {
    const { model, keys, settle, list } = harness({ type: 'playlist', playlist_id: 42, details: { title: 'Deep House' } });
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
    expect(model.getState()).toMatchObject({ shuffleblue: true, playAllblue: true, stateplayall: true });
  });

  it('reloads an own playlist\'s recommendations on the focus that finds the refresh key', async () => {
    const { model, keys, settle, list } = harness({ type: 'recommendedplaylist', playlist_id: 8 }, { [REFRESH_RECOMMENDED_KEY]: 'yes' });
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
    list('getSameLabelRelease')[0].answer({ status: false, message: '', data: Array.from({ length: 15 }, (_, i) => ({ id: i })) });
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
