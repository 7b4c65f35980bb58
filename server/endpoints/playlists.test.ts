// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestFields, type TestServer } from '../testing';

/**
 * One server and its database serve all the tests here, and nothing is reset between them. Rows
 * from earlier tests stay, so the tests look only at playlists made by their own `listener()`
 * call.
 */
let server: TestServer;
/**
 * The three lowest catalogue ids: index 0 starts out in the older playlist, index 1 is the one
 * added and removed, and index 2 is a real track sent to playlists that must refuse it.
 */
let trackIds: number[];
beforeAll(async () => {
  server = await startTestServer();
  trackIds = (server.db.prepare('SELECT id FROM tracks ORDER BY id LIMIT 3').all() as Array<{ id: number }>).map(
    (row) => row.id,
  );
});
afterAll(() => server.close());

/**
 * Only `music_file` varies. Two calls with different paths still share the id 77, the title and
 * the artist, so a test that tells them apart shows that the path alone identifies a phone file.
 */
const deviceFile = (path: string) =>
  JSON.stringify({
    id: 77,
    title: 'Garage Take',
    artist_name: 'Me',
    album: 'Voice',
    album_id: 3,
    genre: 'House',
    image_uri: '',
    music_file: path,
    trackduration: 61000,
    dateAdded: 1700000000,
    dateModified: 1700000001,
  });

/** A listener with two own playlists (the first empty, the second holding the first track). */
function listener() {
  const { user, token } = server.signIn();
  // `created_at` is bound rather than taken from the clock, because the playlist list is sorted by
  // it. Two rows made within the same second would otherwise tie and fall back to the id order.
  const make = server.db.prepare(
    "INSERT INTO playlists (name, user_id, is_public, created_at, updated_at) VALUES (?, ?, 1, ?, datetime('now'))",
  );
  const older = Number(make.run('Older', user.id, '2025-01-01 00:00:00').lastInsertRowid);
  const newer = Number(make.run('Newer', user.id, '2025-02-01 00:00:00').lastInsertRowid);
  // The older playlist gets its track at position 1, so the next one added must land at 2.
  server.db
    .prepare(
      "INSERT INTO playlist_tracks (playlist_id, track_id, position, added_at) VALUES (?, ?, 1, datetime('now'))",
    )
    .run(older, trackIds[0]);
  // Puts the listener's own `user_id` in front of each form and sends the matching token. A test
  // that needs the two to disagree has to use `server.call` directly.
  const call = (endpoint: string, fields: TestFields) =>
    server.call(endpoint, [['user_id', user.id], ...fields], token);
  return { user, token, older, newer, call };
}

describe('getMyPlaylist', () => {
  it('lists only the own playlists, newest first, with their size and the mark for the track', async () => {
    const me = listener();
    listener(); // someone else's playlists stay out
    const answer = await me.call('getMyPlaylist', [['track_id', trackIds[0]]]);
    expect(answer.status).toBe(true);
    expect(answer.data).toEqual([
      { id: me.newer, name: 'Newer', total_tracks: 0, is_track_exists: 0 },
      { id: me.older, name: 'Older', total_tracks: 1, is_track_exists: 1 },
    ]);
  });

  // The cases stop at different checks of `trackRef`: an absent id fails the digits test, 99999999
  // passes it but has no row in `tracks`, and "0" asks for a `local_track_data` that was not sent.
  it.each([
    ['no track id', [] as TestFields],
    ['an unknown track', [['track_id', 99999999]] as TestFields],
    ['a phone file without its record', [['track_id', '0']] as TestFields],
  ])('refuses a form with %s', async (_case, fields) => {
    expect((await listener().call('getMyPlaylist', fields)).status).toBe(false);
  });

  it('refuses a user id that the session does not belong to', async () => {
    const me = listener();
    const other = listener();
    // Bypasses `me.call`, which would add the caller's own `user_id`; here the other listener's id
    // goes out with this listener's token.
    const answer = await server.call(
      'getMyPlaylist',
      [
        ['user_id', other.user.id],
        ['track_id', trackIds[0]],
      ],
      me.token,
    );
    expect(answer.status).toBe(false);
  });
});

describe('addSongInPlaylist and removeSongFromPlaylist', () => {
  it('adds a catalogue track at the end, marks it, refuses it twice, and removes it again', async () => {
    const me = listener();
    const form: TestFields = [
      ['playlist_id', me.older],
      ['track_id', trackIds[1]],
    ];
    const added = await me.call('addSongInPlaylist', form);
    expect(added).toMatchObject({ status: true, statusCode: 200 });
    expect(added.message).toContain('Older');
    // The answer carries no positions, so the table itself is read: the highest position was 1,
    // and the new row must have 2.
    const rows = server.db
      .prepare('SELECT track_id, position FROM playlist_tracks WHERE playlist_id = ? ORDER BY position')
      .all(me.older);
    expect(rows).toEqual([
      { track_id: trackIds[0], position: 1 },
      { track_id: trackIds[1], position: 2 },
    ]);
    // The same form again now finds the track in the playlist, so it is refused instead of adding
    // a second row.
    expect((await me.call('addSongInPlaylist', form)).status).toBe(false);

    const marks = await me.call('getMyPlaylist', [['track_id', trackIds[1]]]);
    expect(
      (marks.data as Array<{ id: number; is_track_exists: number }>).find((row) => row.id === me.older)
        ?.is_track_exists,
    ).toBe(1);

    expect((await me.call('removeSongFromPlaylist', form)).status).toBe(true);
    // The row is already gone, so the delete changes nothing and the answer must be a refusal, not
    // a silent success.
    expect((await me.call('removeSongFromPlaylist', form)).status).toBe(false);
  });

  it('keeps a phone file by its path: track_id "0" with local_track_data', async () => {
    const me = listener();
    const file: TestFields = [
      ['track_id', '0'],
      ['local_track_data', deviceFile('/storage/emulated/0/Music/take.mp3')],
    ];
    expect((await me.call('addSongInPlaylist', [['playlist_id', me.newer], ...file])).status).toBe(true);
    // `file` has no `playlist_id`, so the same fields serve this query too. The total of 1 for the
    // newer playlist shows that phone files are counted along with catalogue tracks.
    const marked = await me.call('getMyPlaylist', file);
    expect(marked.data).toEqual([
      { id: me.newer, name: 'Newer', total_tracks: 1, is_track_exists: 1 },
      { id: me.older, name: 'Older', total_tracks: 1, is_track_exists: 0 },
    ]);
    const otherFile: TestFields = [
      ['track_id', '0'],
      ['local_track_data', deviceFile('/storage/emulated/0/Music/other.mp3')],
    ];
    // This refusal has to come before the real removal. While the first file is still in the
    // playlist, it proves that a different path does not match; afterwards any path would be
    // refused.
    expect((await me.call('removeSongFromPlaylist', [['playlist_id', me.newer], ...otherFile])).status).toBe(false);
    expect((await me.call('removeSongFromPlaylist', [['playlist_id', me.newer], ...file])).status).toBe(true);
    expect(
      server.db.prepare('SELECT COUNT(*) AS n FROM playlist_local_tracks WHERE playlist_id = ?').get(me.newer),
    ).toEqual({ n: 0 });
  });

  it("refuses another listener's playlist and a public editorial one", async () => {
    const me = listener();
    const other = listener();
    // An editorial playlist has no owner. This relies on the test data holding at least one such
    // row, since reading `id` of a missing row would throw.
    const editorial = (
      server.db.prepare('SELECT id FROM playlists WHERE user_id IS NULL LIMIT 1').get() as { id: number }
    ).id;
    for (const playlist of [other.older, editorial]) {
      const answer = await me.call('addSongInPlaylist', [
        ['playlist_id', playlist],
        ['track_id', trackIds[2]],
      ]);
      // The message is checked as well as the status, because the track is valid and the refusal
      // must come from the playlist lookup.
      expect(answer).toMatchObject({ status: false, message: 'Playlist not found' });
    }
  });
});
