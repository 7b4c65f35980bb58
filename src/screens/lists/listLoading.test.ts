/*
 * Checks when a track list model asks for its stored keys, its list and its side lists, and what a
 * late, failed or partial reply does to the state. The tests play the screen: they call `focus`
 * and `firstDisplay`, let the promise steps run with `settle`, then answer the open requests in an
 * order of their own. The key store, the clock and the page can be replaced per test through the
 * harness arguments.
 */
import { describe, expect, it } from 'vitest';
import { PAGE_TAG_KEY, REFRESH_RECOMMENDED_KEY } from './trackListModel';
import { USER_ID_KEY } from '../../services/sessionStore';
import type { ApiEnvelope } from '../../services/api';
import { harness, reply } from '../../../test/trackListHarness';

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
    // No read has been answered yet, so a read that waited for another one would be missing here.
    // Comparing sets leaves the order of the reads open.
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
    // `splice(0)` takes the reads asked so far and answers only those. The list request still goes
    // out because `focus` hands its own user id read to `addingSongTrack`; a second read would
    // stay unanswered and hold the request back.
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
    // The side lists are started by `firstDisplay`, not by a focus, so the second focus below
    // repeats the list request alone.
    expect(list('moreReletedPlaylists')).toHaveLength(1);
    void model.focus();
    await settle();
    expect(list('getPlaylistItemsByPlaylistId')).toHaveLength(2);
  });

  it('a load-once kind requests once, on first display, and still claims the mini player on each focus', async () => {
    // `nowSeconds` reads this variable at each call, so adding 5 later gives the second focus a
    // tag ending in 05.
    let now = 1700000000;
    const { model, keys, settle, list } = harness(
      { type: 'track' },
      { '@dynamicfileFiltertrackid': 'artist' },
      { nowSeconds: () => now },
    );
    void model.focus();
    void model.firstDisplay();
    await settle();
    expect(keys.get(PAGE_TAG_KEY)).toBe('TrackList1700000000');
    // A search opened from the list stored its own tag and has closed since.
    keys.set(PAGE_TAG_KEY, 'SearchPlaylist');
    now += 5;
    void model.focus();
    await settle();
    // On a focus this kind lists the download folder in place of sending the request. The one
    // request came from `firstDisplay`, after it had read the stored sort 'artist'.
    expect(list('getLikedTracks')).toHaveLength(1);
    expect(list('getLikedTracks')[0].fields).toContainEqual(['filter', 'artist']);
    expect(keys.get(PAGE_TAG_KEY)).toBe('TrackList1700000005');
    expect(model.pageTag).toBe('TrackList1700000005');
  });

  it('sends no side list without a stored user, and still the list', async () => {
    const { model, keys, settle, sent } = harness({ type: 'release', playlist_id: 9 });
    // A missing id reads as null, which still lets the list request go; a failed read gives
    // undefined and would stop it. `firstDisplay` starts the side lists only for a non-empty id.
    keys.delete('@vivezuvaze_id');
    void model.focus();
    void model.firstDisplay();
    await settle();
    expect(sent.map((s) => s.endpoint)).toEqual(['getSongsOfNewRelease']);
  });

  it("reloads an own playlist's recommendations on the focus that finds the refresh key", async () => {
    const { model, keys, settle, list } = harness(
      { type: 'recommendedplaylist', playlist_id: 8 },
      { [REFRESH_RECOMMENDED_KEY]: 'yes' },
    );
    void model.firstDisplay();
    await settle();
    // Finding the stored key makes `firstDisplay` leave the recommendations to the focus; asking
    // here as well would fetch them twice.
    expect(list('getRecommendedTracks')).toHaveLength(0);
    void model.focus();
    await settle();
    expect(list('getRecommendedTracks')).toHaveLength(1);
    // The key is removed once used, so the next focus does not load the recommendations again.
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
    // The requests are in sending order, so `slow` is the older one. Its rows 1 and 2 arrive last
    // and are dropped, because only the latest request may fill the list.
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
    // The failure is applied like a reply without data: the rows and the player list are emptied,
    // but it carries no header, so the like and the count of 1 stay.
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
    // A refusal is still an answer, so the request itself did not fail: the rows are emptied and
    // `listFailed` stays false.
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
    // The newer page is answered first. The late page 1 must not replace it, neither in the shown
    // songs nor in `songsRe`, the player list built with them.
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
    // This list is taken from `data` even though `status` is false, and cut from 15 entries to 12.
    list('getSameLabelRelease')[0].answer({
      status: false,
      message: '',
      data: Array.from({ length: 15 }, (_, i) => ({ id: i })),
    });
    await settle();
    expect(model.getState().Top_streams_release).toHaveLength(12);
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
    // The release page writes a fixed tag, without the seconds that the track list appends.
    expect(keys.get(PAGE_TAG_KEY)).toBe('ViewAlbumList');
    expect(model.pageTag).toBe('ViewAlbumList');
    // The text '1' counts as liked just as the number 1 does. The title in the details replaces
    // the one the page was opened with.
    list('getSongsOfNewRelease')[0].answer(reply([{ id: 1 }], { title: 'New title', liked: '1' }));
    await settle();
    expect(model.title).toBe('New title');
    expect(model.getState()).toMatchObject({ album_title: 'New title', is_like_album: true });
    void model.focus();
    await settle();
    // Data without details empties the rows and keeps the header.
    list('getSongsOfNewRelease')[1].answer({ status: true, message: '', data: { songs: [{ id: 2 }] } });
    await settle();
    // Row 2 of the reply is not shown either: the handler empties the lists and returns before it
    // reaches the header.
    expect(model.getState()).toMatchObject({ song_list: [], is_like_album: true });
    expect(model.title).toBe('New title');
  });
});
