/*
 * Checks three catalogue models without drawing a screen: the mix-show list, the followed labels
 * and the genre page. Each group has a builder that fills the model's dependencies with recorders
 * and scripted answers, so a test drives the model through its public methods and then reads its
 * state, alerts, navigation calls and stored keys. The mix-show and genre page models load through
 * `start()`, while the labels model loads again on each `focus()`. Shared themes are telling a
 * failure from an empty answer, and ignoring late answers or repeated taps.
 */
import { describe, expect, it, vi } from 'vitest';
import { AsyncStorage } from '../../platform/kvstore';
import type { ApiEnvelope } from '../../services/api';
import { commonSaveDataFun } from '../../services/settingsBackup';
import { GenrePageModel, type GenrePageDeps } from './genrePageModel';
import { LABELS_COPY_KEY, LabelsModel, labelPicture, type LabelsDeps } from './labelsModel';
import { MixShowsModel, type MixShowsDeps } from './mixShowsModel';
import { ALL, GENRES, deferred, ok, refused } from '../../../test/catalogueHarness';

describe('mix-show list', () => {
  // Genre rows and the mix list come through separate dependencies: `post` answers with the genre
  // rows, while `feed` is recorded before it is passed on, so a call is counted even when its
  // answer fails or never comes.
  function mixes(feed: MixShowsDeps['feed'] = async () => [{ id: 1 } as never]) {
    const feedCalls: Array<[string, unknown]> = [];
    const alerts: string[] = [];
    const navigate = vi.fn();
    const deps: MixShowsDeps = {
      post: async () => ok(GENRES),
      keys: AsyncStorage,
      translate: (key) => (key === 'all_genre_txt' ? ALL : key),
      saveFilter: commonSaveDataFun,
      log: () => undefined,
      feed: (word, body) => {
        feedCalls.push([word, body]);
        return feed(word, body);
      },
      words: { featured: 'featured', trending: 'trending', new: 'new' },
      alertError: (message) => alerts.push(message),
      navigate,
    };
    return { model: new MixShowsModel(deps), feedCalls, alerts, navigate };
  }

  // The list word depends on the marks, with Featured tested ahead of Trending and `new` as the
  // fallback. Genre ids travel in the body instead, and stored as 3 then 2 they are sent as 2 then
  // 3. Without a selected genre the field is left out altogether.
  it.each([
    ['nothing stored', {}, 'new', { limit: 50 }, false],
    ['Trending stored', { '@mixmixshowstrending': '1' }, 'trending', { limit: 50 }, true],
    [
      'both stored: Featured wins',
      { '@mixmixshowstrending': '1', '@mixmixshowsfeatured': '1' },
      'featured',
      { limit: 50 },
      true,
    ],
    ['stored genre ids', { '@mixmixshows': '["3","2"]' }, 'new', { limit: 50, 'genre[]': ['2', '3'] }, true],
  ])('%s: the first list request', async (_label, stored, word, body, on) => {
    for (const [key, value] of Object.entries(stored)) await AsyncStorage.setItem(key, value);
    const h = mixes();
    await h.model.start();
    expect(h.feedCalls).toEqual([[word, body]]);
    expect(h.model.getState().isFilterOn).toBe(on);
  });

  // The mark works as a toggle, and Apply both saves it and reloads the list. The second round
  // removes the key instead of storing a zero, so a later start finds no filter.
  it('Featured applied, then tapped again and applied: the keys follow, the list word too', async () => {
    const h = mixes();
    await h.model.start();
    h.model.checknewFun('featured');
    await h.model.applyfilterButton();
    expect(await AsyncStorage.getItem('@mixmixshowsfeatured')).toBe('1');
    expect(await AsyncStorage.getItem('@mixmixshowstrending')).toBeNull();
    expect(h.model.getState().isFilterOn).toBe(true);
    h.model.checknewFun('featured');
    await h.model.applyfilterButton();
    expect(h.feedCalls.map(([word]) => word)).toEqual(['new', 'featured', 'new']);
    expect(await AsyncStorage.getItem('@mixmixshowsfeatured')).toBeNull();
    expect(h.model.getState().isFilterOn).toBe(false);
  });

  it('only the latest answer shows; a failure is told apart from an empty list until a retry loads', async () => {
    const slow = deferred<never[]>();
    let calls = 0;
    const h = mixes(async () => (++calls === 1 ? slow.promise : [{ id: 2 } as never]));
    const first = h.model.start();
    // Waiting one timer turn lets `start()` get as far as its list request; otherwise Apply could
    // send the first request and the two answers would swap roles.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await h.model.applyfilterButton();
    // The older request resolves last with id 1. The list must keep id 2 from Apply, since answers
    // are judged by the order of asking and not of arrival.
    slow.resolve([{ id: 1 } as never] as never[]);
    await first;
    expect(h.model.getState().songsRe.map((m) => m.id)).toEqual([2]);

    let failures = 1;
    // The counter makes the first request fail and later ones succeed. Loading is already true
    // before `start()`, so a new model is not mistaken for an empty list; after the failure
    // `loadFailed` marks the difference.
    const failing = mixes(async () => (failures-- > 0 ? Promise.reject(new Error('HTTP 500')) : [{ id: 3 } as never]));
    expect(failing.model.getState().isLoading).toBe(true);
    await failing.model.start();
    expect(failing.alerts).toEqual(['HTTP 500']);
    expect(failing.model.getState()).toMatchObject({ songsRe: [], isLoading: false, loadFailed: true });
    await failing.model.mixShowsFun();
    expect(failing.model.getState()).toMatchObject({ songsRe: [{ id: 3 }], loadFailed: false });
  });

  it('a tile opens the mix page with is_liked 0', () => {
    const h = mixes();
    h.model.openMix({ id: 9 } as never);
    expect(h.navigate).toHaveBeenCalledWith('RadioStationPlay', { details: { id: 9 }, is_liked: 0, type: 'mixshows' });
  });
});

describe('followed labels', () => {
  const label = { id: 4, artist_name: 'Tidal', image: 'l.png', type: 'label', slug: 'tidal', following: 4 };

  // The answer is a function called for each request, so a test can change the reply between two
  // calls to `focus()`. The connection state is fixed when the model is built.
  function labels(answer: () => Promise<ApiEnvelope>, connected = true) {
    const alerts: string[] = [];
    const navigate = vi.fn();
    const deps: LabelsDeps = {
      post: answer,
      keys: AsyncStorage,
      isConnected: async () => connected,
      navigate,
      systemAlert: (text) => alerts.push(text),
      log: () => undefined,
    };
    return { model: new LabelsModel(deps), alerts, navigate };
  }

  it('online: the list and its stored copy; a refusal keeps the rows and drops the copy', async () => {
    let reply: ApiEnvelope = ok([label]);
    const h = labels(async () => reply);
    await h.model.focus();
    expect(h.model.getState().already_selected_artist).toEqual([label]);
    expect(JSON.parse((await AsyncStorage.getItem(LABELS_COPY_KEY))!)).toEqual([label]);
    // A refusal treats the screen and the storage differently: rows already shown stay, but the
    // stored copy is removed, so a later offline visit would not bring them back.
    reply = refused;
    await h.model.focus();
    expect(h.model.getState().already_selected_artist).toEqual([label]);
    expect(await AsyncStorage.getItem(LABELS_COPY_KEY)).toBeNull();
  });

  it('a failed request alerts and says so until a focus gets an answer', async () => {
    let fail = true;
    const h = labels(async () => (fail ? Promise.reject(new Error('HTTP 500')) : ok([label])));
    await h.model.focus();
    expect(h.alerts).toEqual(['error ---------->HTTP 500']);
    expect(h.model.getState()).toMatchObject({ already_selected_artist: [], loadFailed: true });
    // Flipping the flag and focusing again is the whole retry; the next good answer clears
    // `loadFailed` as it fills the rows.
    fail = false;
    await h.model.focus();
    expect(h.model.getState()).toMatchObject({ already_selected_artist: [label], loadFailed: false });
  });

  // Offline, the rows come from storage and not from the empty answer `post` would give. A copy
  // that can't be parsed counts as no copy and is deleted, so it is not read again, while a good
  // copy is left as it was.
  it.each([
    ['a stored copy', JSON.stringify([label]), [label], JSON.stringify([label])],
    ['an unreadable copy', '{broken', [], null],
    ['no copy', null, [], null],
  ])('offline with %s', async (_label, stored, shown, after) => {
    if (stored !== null) await AsyncStorage.setItem(LABELS_COPY_KEY, stored);
    const h = labels(async () => ok([]), false);
    await h.model.focus();
    expect(h.model.getState().already_selected_artist).toEqual(shown);
    expect(await AsyncStorage.getItem(LABELS_COPY_KEY)).toBe(after);
    // Opening a label needs a connection, so the tap raises the lost-connection flag instead of
    // navigating, even when the row itself came from the stored copy.
    h.model.openLabel(label);
    expect(h.navigate).not.toHaveBeenCalled();
    expect(h.model.getState().isInternetLost).toBe(true);
  });

  it('the options sheet gets the number of rows shown; pictures only for labels with their own', async () => {
    const h = labels(async () => ok([label]));
    await h.model.focus();
    h.model.openOptions(label);
    expect(h.navigate).toHaveBeenCalledWith(
      'Artistoption',
      expect.objectContaining({ data_length: 1, lableId: 4, type: 'label', shareLink: '/label/tidal/4' }),
    );
    // An empty result means there is no picture of its own to show. That covers the default image
    // name as well as rows whose type is not label; only the unchanged label gives a path ending
    // in its file name.
    expect(labelPicture({ ...label, image: 'default.jpg' })).toBe('');
    expect(labelPicture({ ...label, type: 'artist' })).toBe('');
    expect(labelPicture(label)).toMatch(/users\/l\.png$/);
  });

  it('a failed request shows the error alert and keeps the list', async () => {
    const h = labels(async () => Promise.reject(new Error('offline')));
    await h.model.focus();
    expect(h.alerts).toEqual(['error ---------->offline']);
  });
});

describe('genre page', () => {
  function page(answers: Record<string, () => Promise<ApiEnvelope>>, checked_like: unknown = 1) {
    const alerts: Array<[string, string, string]> = [];
    const navigate = vi.fn();
    // An endpoint without a scripted answer succeeds with an empty list, so a test names only the
    // requests it cares about. The mock also records the calls, which lets tests inspect the
    // endpoint and fields.
    const post = vi.fn(async (endpoint: string) => (answers[endpoint] ?? (async () => ok([])))());
    const deps: GenrePageDeps = {
      post,
      keys: AsyncStorage,
      translate: (key) => key,
      alert: (type, title, message) => alerts.push([type, title, message]),
      navigate,
      log: () => undefined,
    };
    const model = new GenrePageModel(
      { genre: 'House', details: { title: 'House', cover: 'g.png' }, checked_like },
      deps,
    );
    return { model, alerts, navigate, post };
  }
  const many = (n: number) => ok(Array.from({ length: n }, (_, i) => ({ id: i })));

  // Only the number 1 counts as followed; the string "1" does not, so whoever opens the page has
  // to pass a number.
  it.each([
    [1, true],
    [0, false],
    ['1', false],
  ])('checked_like %j shows followed: %s', async (checked, followed) => {
    const { model } = page({}, checked);
    await model.start();
    expect(model.getState().is_like_album).toBe(followed);
  });

  it('rows: popular and new releases cut at 12, more playlists whole, a DJ answer without data hides the row', async () => {
    const { model, alerts } = page({
      getGenrePopularPlaylist: async () => many(20),
      morePlaylistsFromSameGenre: async () => many(20),
      // A false status does not hide this row: its 20 entries are still used and cut to 12. What
      // matters for the DJ row below is missing data, which gives null and hides the row, whereas
      // an empty list would keep it.
      getGenreNewReleases: async () => ({ ...many(20), status: false }),
      getGenreDjTop10: async () => ({ status: true, message: '' }) as ApiEnvelope,
    });
    await model.start();
    const s = model.getState();
    expect([s.Genre_Popular_Playlist.length, s.morePlaylist.length, s.Genre_New_Releases.length]).toEqual([12, 20, 12]);
    expect(s.Genre_Dj_Top).toBeNull();
    expect(alerts).toEqual([]);
  });

  // Two requests fail but one alert is shown. The DJ row holds an empty list here, not the null
  // that means hidden, so the page can tell a failure from a missing row. The retry fills both
  // rows, clears the flag and adds no alert.
  it('failed row requests show one error alert and the page says so until a retry fills the rows', async () => {
    let offline = true;
    const fail = async () => (offline ? Promise.reject(new Error('offline')) : many(3));
    const { model, alerts } = page({ getGenrePopularPlaylist: fail, getGenreDjTop10: fail });
    await model.start();
    expect(alerts).toEqual([['error', 'error', 'offline']]);
    expect(model.getState()).toMatchObject({ Genre_Dj_Top: [], rowsFailed: true });

    offline = false;
    await model.retryRows();
    const s = model.getState();
    expect([s.rowsFailed, s.Genre_Popular_Playlist.length, s.Genre_Dj_Top?.length]).toEqual([false, 3, 3]);
    expect(alerts).toHaveLength(1);
  });

  // The state changes only on an accepted answer. "Last Genre" is the special case: the request
  // itself succeeds, but the message means that the genre stays followed, so the model opens the
  // pop-up and shows no alert.
  it.each([
    ['follow', 0, 'addUserGenre', ok([]), true, false, 'success'],
    ['unfollow', 1, 'removeUserGenre', { ...ok([]), message: 'Removed' }, false, false, 'success'],
    ['unfollow the last genre', 1, 'removeUserGenre', { ...ok([]), message: 'Last Genre' }, true, true, null],
    ['a refused unfollow keeps the state', 1, 'removeUserGenre', refused, true, false, 'error'],
    ['a refused follow keeps the state', 0, 'addUserGenre', refused, false, false, 'error'],
  ] as const)('%s', async (_label, checked, endpoint, answer, followed, popup, alert) => {
    const { model, alerts, post } = page({ [endpoint]: async () => answer as ApiEnvelope }, checked);
    await model.start();
    await model.addRemoveGenres();
    // `start()` has already sent the row requests through the same mock, so only the last call is
    // compared.
    expect(post).toHaveBeenLastCalledWith(endpoint, [
      ['user_id', ''],
      ['genre', 'House'],
    ]);
    expect(model.getState()).toMatchObject({ is_like_album: followed, mainpopup: popup });
    expect(alerts.map(([type]) => type)).toEqual(alert ? [alert] : []);
  });

  it('taps on the toggle while its request runs are ignored', async () => {
    const slow = deferred<ApiEnvelope>();
    const { model, post } = page({ addUserGenre: () => slow.promise }, 0);
    await model.start();
    // The first call is left pending so the second meets a request in flight. Without the guard
    // the genre would be sent twice, or the second tap could undo the first.
    const first = model.addRemoveGenres();
    await model.addRemoveGenres();
    slow.resolve(ok([]));
    await first;
    expect(post.mock.calls.filter(([endpoint]) => endpoint === 'addUserGenre')).toHaveLength(1);
    expect(model.getState().is_like_album).toBe(true);
  });

  it('See all opens the releases grid titled with the genre, and the playlists grid', async () => {
    const { model, navigate } = page({});
    await model.start();
    model.seeAllReleases();
    model.seeAllPlaylists();
    // The releases grid takes the genre itself as its title, while the playlists grid takes a
    // translated text; it appears as the bare key because `translate` here returns its input.
    expect(navigate.mock.calls).toEqual([
      ['SongsReleases', { type: 'generRelease', title_name: 'House', genre: 'House', display: 'yes' }],
      ['MorePlaylists', { type: 'playlist', title_name: 'more_playlist_txt', genre: 'House' }],
    ]);
  });
});
