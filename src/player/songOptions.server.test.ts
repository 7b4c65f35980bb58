// The track option sheet's steps against the stand-in server: details, likes, basket, promo feedback.
import { Alert } from 'react-native';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../server/testing';
import { installDevice } from '../platform/device';
import { MemoryDevice } from '../platform/device/memory';
import { Files, installFileSystem } from '../platform/files';
import { MemoryFileSystem } from '../platform/files/memory';
import { installPermissions } from '../platform/permissions';
import { MemoryPermissions } from '../platform/permissions/memory';
import { AsyncStorage } from '../platform/kvstore';
import { installFetch } from '../services/api';
import type { DropDownAlert } from '../services/likes';
import { CART_KEY, setSessionToken, USER_ID_KEY } from '../services/sessionStore';
import { createPlayerStore, isSongLiked, selectedSongInfo } from '../services/store';
import { restoreFetch } from '../../test/recordingFetch';
import { streamedTrack } from './playerTracks';
import { FEEDBACK_TOO_SHORT, RATING_REQUIRED } from './shopOffer';
import { SongOptionsModel, type SongOptionsParams } from './songOptionsModel';

/**
 * One server serves the whole file and no hook here clears its database, so rows written by one
 * test are still there for the next. The counts below therefore filter on the signed-in user.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
// Fetch is put back before the server closes, so nothing is sent through it to a server that is
// gone.
afterAll(async () => {
  restoreFetch();
  await server.close();
});

let user: { id: number };
// The session, user id and basket must be stored before a sheet opens: `mount` reads the user id
// once, ahead of the details request. The basket id is the user's own id as text, which is what
// the server accepts for this user; the basket table below swaps it for '1'.
beforeEach(async () => {
  const session = server.signIn();
  user = session.user;
  installFetch(server.appFetch);
  await setSessionToken(session.token);
  await AsyncStorage.setItem(USER_ID_KEY, String(user.id));
  await AsyncStorage.setItem(CART_KEY, JSON.stringify({ id: String(user.id) }));
  // A new file system for each test keeps a file downloaded by one test from counting as already
  // downloaded in the next.
  installFileSystem(new MemoryFileSystem({ fetch: server.appFetch }));
  // On android the Download row takes the 'full' form of the download.
  installDevice(new MemoryDevice({ os: 'android', apiLevel: 33 }));
  // The model and the basket helper log storage failures they survive; the spy keeps those lines
  // out of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // This also undoes the `getItem` and `Alert.alert` spies set inside tests. Left in place, the
  // rejecting basket read would carry over into later tests.
  vi.restoreAllMocks();
});

/**
 * The clause goes into the SQL as it stands and may use `t` for the track and `r` for its release.
 * There is no ordering, so a test may rely only on what its clause demands. A clause that matches
 * no row makes the caller's destructuring fail.
 */
const trackWhere = (clause: string) =>
  server.db
    .prepare(`SELECT t.id, t.release_id FROM tracks t JOIN releases r ON r.id = t.release_id WHERE ${clause} LIMIT 1`)
    .get() as { id: number; release_id: number };

/** A sheet opened for track `id`, as a list row opens it (or with only `song_id`, as a link does). */
async function sheet(id: number, options: { link?: boolean; playing?: number; likedVal?: string } = {}) {
  // Each sheet gets its own store, so the playing track and liked value of one test never reach
  // another.
  const store = createPlayerStore();
  // The playing track has to be in the store before `mount`, because loading the details already
  // compares it with the sheet's track.
  if (options.playing !== undefined)
    store.dispatch(selectedSongInfo(streamedTrack({ id: options.playing, can_stream: 1 })));
  // Seeds a marker value that shows afterwards whether the sheet wrote to the store or left it
  // alone.
  if (options.likedVal !== undefined) store.dispatch(isSongLiked(options.likedVal));
  // For an id with no track this is undefined in spite of the cast. Only the branch without `link`
  // reads it, so a test of an unknown id has to pass `link: true`.
  const row = server.db.prepare('SELECT id, release_id, slug FROM tracks WHERE id = ?').get(id) as {
    id: number;
    release_id: number;
    slug: string;
  };
  // A link gives the id alone, which forces the model to take record, share path and label from
  // the loaded details. The list form supplies its own record with label 1, and that one wins over
  // the loaded label.
  const params: SongOptionsParams = options.link
    ? { song_id: id }
    : { song_id: id, release_id: row.release_id, songData: { id, label: 1 }, shareLink: `/track/${row.slug}/${id}` };
  const alerts: DropDownAlert[] = [];
  const systemAlerts: string[] = [];
  const navigate = vi.fn();
  const model = new SongOptionsModel({
    params,
    getState: store.getState,
    dispatch: store.dispatch,
    alert: (alert) => alerts.push(alert),
    // Only the fixed text is kept, so thrown request errors land here while refusals by the server
    // land in `alerts`.
    systemAlert: (_error, fixed) => systemAlerts.push(fixed),
    navigate,
    push: navigate,
    // Texts come back as their keys, which keeps the assertions independent of any language.
    t: (key) => key,
  });
  // `mount` is called rather than `start`, so the playlist and queue marks of `focus` are not
  // loaded in these tests.
  await model.mount();
  return { model, store, alerts, systemAlerts, navigate };
}

/**
 * The row has to be inserted before the sheet opens, since the liked mark is taken from the
 * details answer. The followed id is stored as text.
 */
const like = (id: number, type = 'track') =>
  server.db.prepare('INSERT INTO likes (user_id, type, following_id) VALUES (?, ?, ?)').run(user.id, type, String(id));

describe("the liked value in the store follows the sheet only while the sheet's track plays", () => {
  it.each([
    ['playing', true, String],
    ['not playing', false, () => 'other'],
  ] as const)('a liked track %s', async (_case, playing, expected) => {
    const { id } = trackWhere('1 = 1');
    like(id);
    // `id + 1` need not exist as a track: it is merely compared with the sheet's id and must
    // differ from it.
    const { model, store } = await sheet(id, { playing: playing ? id : id + 1, likedVal: 'other' });
    // The sheet's own mark is true in both cases; which track plays affects the store value alone.
    expect(model.view.liked).toBe(true);
    expect(store.getState().isSongLikedVal).toBe(expected(id));
    await model.like();
    expect(model.view.liked).toBe(false);
    // Unliking the playing track empties the store value, while the marker 'other' survives when a
    // different track plays.
    expect(store.getState().isSongLikedVal).toBe(playing ? '' : 'other');
  });
});

describe('details', () => {
  it('an unknown track shows the refusal with a way to try again', async () => {
    const { model } = await sheet(999999, { link: true });
    expect(model.view.info).toBeNull();
    expect(model.view.loadError).toBe('Track not found');
  });

  it('opened by a link with the id alone: the record, share path and rights come from the server', async () => {
    const { id } = trackWhere('t.artist_credited = 0');
    const { model, navigate } = await sheet(id, { link: true });
    expect(model.song?.id).toBe(id);
    // The slug comes from the database, so the pattern fixes just the shape and the id.
    expect(model.shareLink).toMatch(new RegExp(`^/track/[^/]+/${id}$`));
    expect(model.artist).toBeNull();
    model.showArtist();
    // The same mock stands for `navigate` and `push`, so this also covers the `push` that
    // `showArtist` would use.
    expect(navigate).not.toHaveBeenCalled();
    await model.addToQueue();
    // With no record from an opener, the queue entry is the loaded one, here with its empty artist
    // list.
    expect(JSON.parse((await AsyncStorage.getItem('@Queue_data'))!)[0]).toMatchObject({ id, artist_list: [] });
  });

  it('a track without a credited label cannot follow one', async () => {
    const { id } = trackWhere('t.label_credited = 0');
    // Opened as a link on purpose: the list form's label 1 would be used before the loaded record
    // is looked at.
    const { model } = await sheet(id, { link: true });
    expect(model.labelId).toBeNull();
  });
});

describe('basket', () => {
  // The clause rules out the free, website, pre-order and free-download cases; the 'purchase'
  // check in the first test confirms what is left.
  const soldTrack = () =>
    trackWhere(
      "t.price > 0 AND r.release_source <> 'website_frontend' AND t.is_preorder = 0 AND t.is_free_downloadable = 0",
    );

  it('puts the track into the stored basket once', async () => {
    const { model, alerts } = await sheet(soldTrack().id);
    expect(model.view.offer?.kind).toBe('purchase');
    expect(model.view.basket).toBe(false);
    await model.offerTapped();
    expect(model.view.basket).toBe(true);
    expect(alerts.at(-1)).toMatchObject({ type: 'success' });
    // The second tap ends at the `basket` mark that the first one set, so the count stays 1.
    await model.offerTapped();
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM cart_items WHERE user_id = ?').get(user.id)).toEqual({ n: 1 });
  });

  it.each([
    ['no stored basket', null],
    ["another user's basket", JSON.stringify({ id: '1' })],
    ['a basket the store cannot read', 'unreadable'],
  ])('%s: an error alert, nothing in the basket', async (_case, stored) => {
    // `beforeEach` has stored a basket already, so the first case has to remove it.
    if (stored === null) await AsyncStorage.removeItem(CART_KEY);
    else if (stored !== 'unreadable') await AsyncStorage.setItem(CART_KEY, stored);
    const { model, alerts } = await sheet(soldTrack().id);
    if (stored === 'unreadable') {
      // The real reader is bound before the spy replaces it; otherwise the spy would call itself
      // for other keys. Those keys still read normally, and just the basket key rejects.
      const read = AsyncStorage.getItem.bind(AsyncStorage);
      vi.spyOn(AsyncStorage, 'getItem').mockImplementation((key) =>
        key === CART_KEY ? Promise.reject(new Error('storage is gone')) : read(key),
      );
    }
    await model.addToBasket();
    expect(model.view.basket).toBe(false);
    // The missing and the unreadable basket stop before any request, while another user's basket
    // is sent and refused by the server. The user sees an error alert each time.
    expect(alerts.at(-1)).toMatchObject({ type: 'error' });
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM cart_items WHERE user_id = ?').get(user.id)).toEqual({ n: 0 });
  });
});

describe('promo feedback', () => {
  it('refuses a missing rating and a short text, then sends, closes and downloads to the phone', async () => {
    const { id } = trackWhere("t.price = 0 AND r.release_source = 'website_frontend'");
    const { model, alerts } = await sheet(id);
    // `mount` has set the rating to 1 for the signed-in user, so it must be emptied to reach the
    // rating check.
    model.setFeedback({ rating: '' });
    await model.offerTapped();
    expect(model.view.feedbackOpen).toBe(true);
    await model.submitFeedback();
    expect(model.view.feedbackError).toBe(RATING_REQUIRED);
    // Two words and 8 letters, below both limits of 3 words and 20 letters.
    model.setFeedback({ rating: 8, feedback: 'too short' });
    await model.submitFeedback();
    expect(model.view.feedbackError).toBe(FEEDBACK_TOO_SHORT);
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM promo_feedback WHERE user_id = ?').get(user.id)).toEqual({
      n: 0,
    });

    // Seven words and 32 letters pass the check. The rating 8 from the call above is kept, because
    // a change is merged into the answers.
    model.setFeedback({ feedback: 'Deep rolling bassline and a fine break' });
    await model.submitFeedback();
    expect(model.view.feedbackOpen).toBe(false);
    // Sending puts the rating back to 1, the value a signed-in user starts with.
    expect(model.view.feedback.rating).toBe(1);
    const mp3 = model.view.info!.song.mp3_file!;
    expect((await Files.readDir(Files.DownloadDirectoryPath)).map((f) => f.name)).toContain(mp3);
    // A download to the phone writes the file to the download folder but adds nothing to the
    // offline list.
    expect(await AsyncStorage.getItem('@downloaded_data')).toBeNull();
    expect(alerts.at(-1)).toMatchObject({ type: 'VivezUvaze', text: `downloaded ${model.view.info!.song.song_name}` });
    // The details were asked again: the server now reports the feedback.
    expect(model.view.info!.song.promo_downloaded).toBe(1);
  });

  it('a second Ok while the first is on its way sends once', async () => {
    const { id } = trackWhere("t.price = 0 AND r.release_source = 'website_frontend'");
    const { model } = await sheet(id);
    model.setFeedback({ rating: 5, feedback: 'Deep rolling bassline and a fine break' });
    // The first call sets its pending flag before it first waits, so the second, started in the
    // same turn, finds the flag and returns.
    await Promise.all([model.submitFeedback(), model.submitFeedback()]);
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM promo_feedback WHERE user_id = ?').get(user.id)).toEqual({
      n: 1,
    });
  });
});

describe('downloads when the permission module fails', () => {
  it.each<[string, (model: SongOptionsModel) => Promise<void>]>([
    ['the Download row', (model) => model.download()],
    ['a download to the phone', (model) => model.downloadToPhone()],
  ])('%s tells "Access not granted" once and downloads nothing', async (_case, tap) => {
    const permissions = new MemoryPermissions();
    installPermissions(permissions);
    const { model } = await sheet(trackWhere('t.download_status = 1').id);
    // The failure is switched on after opening, because `mount` itself asks for the permission to
    // list the folder. Set earlier, it would affect that step and not just the tap.
    permissions.audio = 'error';
    const alert = vi.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await tap(model);
    // Exactly one alert: after a refusal the model does not list the folder, which would ask for
    // the permission again.
    expect(alert.mock.calls).toEqual([['Access not granted']]);
    expect(await Files.exists(`${Files.DownloadDirectoryPath}/${model.view.info!.song.mp3_file!}`)).toBe(false);
    expect(await AsyncStorage.getItem('@downloaded_data')).toBeNull();
  });
});
