// The list option sheet and the artist / label sheet against the stand-in server.
import { describe, expect, it, vi } from 'vitest';
import { signedInServer } from '../../test/signedInServer';
import { AsyncStorage } from '../platform/kvstore';
import type { DropDownAlert } from '../services/likes';
import { TrackListKeys } from '../services/records';
import { setSessionToken, USER_ID_KEY } from '../services/sessionStore';
import { deviceFile, song } from '../../test/recordFixtures';
import { QUEUE_KEY } from '../services/upNextQueue';
import { albumRows, AlbumOptionModel, queueEntriesOf, type AlbumOptionParams } from './albumOptionModel';
import { ArtistOptionModel } from './artistOptionModel';

/**
 * Shared by the helpers and tests below, which read `live.server` and `live.user` only while a
 * test or helper runs, not while the file loads.
 */
const live = signedInServer();

/**
 * Inserts a private playlist owned by the signed-in user, straight into the database, and returns
 * its id with song records for the same tracks. No request is made, so a test starts from known
 * rows.
 */
function ownPlaylist(rows: number): { id: number; songs: Array<Record<string, unknown>> } {
  const id = Number(
    live.server.db
      .prepare(
        "INSERT INTO playlists (name, user_id, is_public, created_at, updated_at) VALUES ('Mine', ?, 0, datetime('now'), datetime('now'))",
      )
      .run(live.user.id).lastInsertRowid,
  );
  const tracks = live.server.db.prepare('SELECT id FROM tracks ORDER BY id LIMIT ?').all(rows) as Array<{ id: number }>;
  // Positions start at 1, so three tracks are stored at 1, 2 and 3, in the order of their ids.
  tracks.forEach((track, i) =>
    live.server.db
      .prepare(
        "INSERT INTO playlist_tracks (playlist_id, track_id, position, added_at) VALUES (?, ?, ?, datetime('now'))",
      )
      .run(id, track.id, i + 1),
  );
  // Same order as the stored positions, which lets the queue test compare ids one by one.
  return { id, songs: tracks.map((track) => song(track.id)) };
}

/**
 * Opens the sheet by mounting and then focusing it, and resolves once both are done. The returned
 * `alerts` array goes on filling as the model acts, so `alerts.at(-1)` is the latest message at
 * the time it is read. `navigate` also stands in for `push`, so one spy records both ways of
 * leaving.
 */
async function listSheet(params: AlbumOptionParams) {
  const alerts: DropDownAlert[] = [];
  const navigate = vi.fn();
  const model = new AlbumOptionModel({
    params,
    alert: (alert) => alerts.push(alert),
    systemAlert: () => undefined,
    navigate,
    push: navigate,
    // Resolves at once, so adding to the queue does not hold up the test.
    queueDelay: async () => undefined,
  });
  await model.mount();
  await model.focus();
  return { model, alerts, navigate };
}

/**
 * Parameters that claim the playlist as the user's own (`my_playlist: 1`) and private, whoever is
 * signed in. `extra` is spread last, so its values win over the defaults.
 */
const fromTrackList = (id: number, songs: Array<Record<string, unknown>>, extra: Partial<AlbumOptionParams> = {}) => ({
  type: 'playlist',
  newCHECK: 'no',
  release_id: id,
  artist_id: id,
  playlist_id: id,
  liked: false,
  detailsData: { cover: '', artist_name: 'Me' },
  detailsTrack: { my_playlist: 1 },
  songList: songs,
  mainDetails: undefined,
  is_public_playlist: 0,
  shareLink: `/en/stream/playlist/${id}`,
  ...extra,
});

describe('albumRows', () => {
  // Columns are kind, own, Android and the expected rows in display order. `purchase` is expected
  // for a release on Android and is absent without it; edit, addSongs, publicPrivate and delete
  // are expected for an own playlist only.
  it.each([
    ['release', false, true, ['like', 'followLabel', 'showArtist', 'queue', 'purchase', 'share']],
    ['release', false, false, ['like', 'followLabel', 'showArtist', 'queue', 'share']],
    ['playlist', true, true, ['like', 'edit', 'queue', 'addSongs', 'publicPrivate', 'delete', 'share']],
    ['playlist', false, true, ['like', 'queue', 'share']],
    ['recommendedplaylist', false, true, ['like', 'queue', 'share']],
    ['djtop10', false, true, ['like', 'queue', 'share']],
    ['artist', false, true, ['like', 'share']],
    ['your_mixtape', false, true, ['like', 'share']],
    ['chart', false, true, ['share']],
  ] as const)('%s, own %s, Android %s', (kind, own, android, rows) => {
    expect(albumRows(kind, own, android)).toEqual(rows);
  });

  it('a device file row enters the queue as its own entry under the row name', () => {
    const file = deviceFile(5);
    // The second entry must take its id (5) and `music_file` from the file, but its name from the
    // row, while the plain song passes through unchanged.
    expect(queueEntriesOf([song(1), { checkType: 1, song_name: 'Row name', local_data: file }])).toEqual([
      song(1),
      expect.objectContaining({ checkType: 1, id: 5, song_name: 'Row name', music_file: file.music_file }),
    ]);
  });
});

describe('public and private', () => {
  // The two cases lie on either side of the minimum length: 9 rows are too few and 12 are enough.
  // The exact limit between them is not pinned here.
  it.each([
    ['9 rows: refused before any request', 9, false],
    ['12 rows: public', 12, true],
  ])('%s', async (_case, rows, accepted) => {
    const { id, songs } = ownPlaylist(rows);
    const { model, alerts } = await listSheet(fromTrackList(id, songs));
    await model.setPublic(true);
    expect(model.view.isPublic).toBe(accepted);
    expect(alerts.at(-1)).toMatchObject(
      accepted ? { type: 'success' } : { type: 'error', textKey: 'to_Set_publice_txt' },
    );
    // Reads the stored flag as well as the view, so a sheet that changed only its own state would
    // fail the accepted case.
    expect(live.server.db.prepare('SELECT is_public FROM playlists WHERE id = ?').get(id)).toEqual({
      is_public: accepted ? 1 : 0,
    });
  });

  it('comes back from the edit page with the state changed here, and the title read again', async () => {
    const { id, songs } = ownPlaylist(12);
    await AsyncStorage.setItem(TrackListKeys.listTitle, 'Mine');
    const { model } = await listSheet(fromTrackList(id, songs));
    await model.setPublic(true);
    // Written after the first focus, so only the second focus can pick it up. The parameters still
    // say private at that point, and the public state must survive them.
    await AsyncStorage.setItem(TrackListKeys.listTitle, 'Renamed');
    await model.focus();
    expect(model.view.isPublic).toBe(true);
    expect(model.view.title).toBe('Renamed');
  });
});

describe('queue and delete', () => {
  it('adds the whole list to the queue', async () => {
    const { id, songs } = ownPlaylist(3);
    const { model, alerts } = await listSheet(fromTrackList(id, songs));
    await model.addToQueue();
    // Compares ids in order, so a lost, repeated or reordered entry fails.
    expect(JSON.parse((await AsyncStorage.getItem(QUEUE_KEY))!).map((e: { id: number }) => e.id)).toEqual(
      songs.map((s) => s.id),
    );
    expect(alerts.at(-1)).toMatchObject({ type: 'success', text: 'Added to queue' });
  });

  it('deletes the own playlist and opens the library', async () => {
    const { id, songs } = ownPlaylist(3);
    const { model, navigate } = await listSheet(fromTrackList(id, songs));
    model.openDelete();
    await model.confirmDelete();
    expect(navigate).toHaveBeenCalledWith('TabsNavigate', { screen: 'Library', params: { screen: 'Library' } });
    // `get` gives undefined when no row matches, which shows that the playlist is gone from the
    // database and not just from the screen.
    expect(live.server.db.prepare('SELECT 1 FROM playlists WHERE id = ?').get(id)).toBeUndefined();
  });

  it("another user's playlist claimed as own by the parameters is refused by the server", async () => {
    const { id, songs } = ownPlaylist(12);
    const other = live.server.signIn();
    // Token and user id are switched together before the sheet opens, so the model acts as the
    // second user while the playlist still belongs to the first.
    await setSessionToken(other.token);
    await AsyncStorage.setItem(USER_ID_KEY, String(other.user.id));
    const { model, alerts, navigate } = await listSheet(fromTrackList(id, songs));
    await model.confirmDelete();
    expect(alerts.at(-1)).toMatchObject({ type: 'error' });
    expect(navigate).not.toHaveBeenCalled();
    expect(live.server.db.prepare('SELECT 1 AS kept FROM playlists WHERE id = ?').get(id)).toEqual({ kept: 1 });
  });
});

describe('opened by a link (type and id alone)', () => {
  it.each([
    ['the own playlist', true],
    ["another user's playlist", false],
  ])('%s: ownership comes from the server', async (_case, own) => {
    const { id } = ownPlaylist(12);
    // Public in both cases, so the expected `isPublic` is the same and only ownership differs.
    live.server.db.prepare('UPDATE playlists SET is_public = 1 WHERE id = ?').run(id);
    if (!own) {
      const other = live.server.signIn();
      await setSessionToken(other.token);
      await AsyncStorage.setItem(USER_ID_KEY, String(other.user.id));
    }
    // Neither songs nor `my_playlist` are passed, so the 12 rows and the ownership cannot come
    // from the parameters.
    const { model } = await listSheet({ type: 'playlist', playlist_id: id, artist_id: id, release_id: id });
    expect(model.view.ownPlaylist).toBe(own);
    expect(model.view.songList).toHaveLength(12);
    expect(model.view.isPublic).toBe(true);
  });

  it('a release without a label id cannot follow a label', async () => {
    const { model } = await listSheet({
      type: 'release',
      release_id: 1,
      newCHECK: 'yes',
      detailsData: {},
      mainDetails: { id: 1 },
    });
    expect(model.view.labelId).toBeNull();
  });
});

describe('Artistoption', () => {
  // A function rather than a constant, so the database is queried inside a running test.
  const artistId = () =>
    (live.server.db.prepare("SELECT id FROM artists WHERE type = 'artist' ORDER BY id LIMIT 1").get() as { id: number })
      .id;

  // The like is stored before mounting, so the sheet opens on an artist already followed.
  // `dataLength` is passed as `data_length`, which decides whether unfollowing is allowed: 1 keeps
  // the entry, 3 lets it go.
  async function artistSheet(dataLength: number) {
    const id = artistId();
    live.server.db
      .prepare("INSERT INTO likes (user_id, type, following_id) VALUES (?, 'artist', ?)")
      .run(live.user.id, String(id));
    const alerts: DropDownAlert[] = [];
    const model = new ArtistOptionModel(
      {
        artistid: id,
        artistname: 'A',
        type: 'artist',
        lableId: id,
        data_length: dataLength,
        shareLink: `/artist/a/${id}`,
      },
      (alert) => alerts.push(alert),
    );
    await model.mount();
    return { model, alerts, id };
  }
  // Counts rows instead of testing for one, so a follow stored twice would show as 2. The id is
  // bound as text, the way `artistSheet` inserts it.
  const follows = (id: number) =>
    live.server.db
      .prepare("SELECT COUNT(*) AS n FROM likes WHERE user_id = ? AND type = 'artist' AND following_id = ?")
      .get(live.user.id, String(id));

  it('keeps the last followed entry: the pop-up, nothing sent', async () => {
    const { model, id } = await artistSheet(1);
    await model.toggleFollow();
    expect(model.view.keepOneOpen).toBe(true);
    expect(model.view.followed).toBe(true);
    expect(follows(id)).toEqual({ n: 1 });
  });

  it('with more entries unfollows, follows again, and ignores a tap while one is on its way', async () => {
    const { model, id } = await artistSheet(3);
    // Both calls start before either is awaited. Were the second not ignored, it could undo the
    // first; one unfollow takes the count from 1 to 0, and the later tap brings it back to 1.
    await Promise.all([model.toggleFollow(), model.toggleFollow()]);
    expect(model.view.followed).toBe(false);
    expect(follows(id)).toEqual({ n: 0 });
    await model.toggleFollow();
    expect(model.view.followed).toBe(true);
    expect(follows(id)).toEqual({ n: 1 });
  });
});
