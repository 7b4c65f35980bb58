// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { encodePng, Picture } from '../media/png';
import { startTestServer, type TestFields, type TestServer } from '../testing';
import { COVER_LIMITS, pictureHeader } from './playlistbuilding';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * The parts of a song row these tests look at. `track_id` is a number for a catalogue track and
 * the text `local-<id>` for a device file; `checkType` is 0 for the former and 1 for the latter.
 */
interface Row {
  id: number;
  track_id: number | string;
  checkType: number;
  song_name?: string;
  gener?: string;
}

/**
 * Runs a query and returns its `id` column in the order of the query, which the order checks below
 * rely on.
 */
const tracksOf = (sql: string, ...params: unknown[]) =>
  (server.db.prepare(sql).all(...params) as Array<{ id: number }>).map((row) => row.id);

/** A listener with an own playlist of three catalogue tracks and one device file. */
function listener() {
  const { user, token } = server.signIn();
  // `as` replaces the token but not the `user_id`, so a test can send this listener's id with
  // somebody else's session.
  const call = (endpoint: string, fields: TestFields, as = token) =>
    server.call(endpoint, [['user_id', user.id], ...fields], as);
  // The playlist and its rows are written straight to the database, so that the editing tests do
  // not depend on `createPlaylist`. The cover `default.jpg` is what the cover tests expect to find
  // again after a refusal.
  const playlist = Number(
    server.db
      .prepare(
        "INSERT INTO playlists (name, user_id, photo_cover, created_at, updated_at) VALUES ('Mine', ?, 'default.jpg', datetime('now'), datetime('now'))",
      )
      .run(user.id).lastInsertRowid,
  );
  const held = tracksOf('SELECT id FROM tracks ORDER BY id LIMIT 3');
  // Positions run from 1 to 3 here and the device file below takes 4: the two tables share one
  // numbering, and the playlist is read as one list across both.
  held.forEach((track, i) =>
    server.db
      .prepare(
        "INSERT INTO playlist_tracks (playlist_id, track_id, position, added_at) VALUES (?, ?, ?, datetime('now'))",
      )
      .run(playlist, track, i + 1),
  );
  const file = Number(
    server.db
      .prepare(
        "INSERT INTO playlist_local_tracks (playlist_id, position, title, artist, local_data) VALUES (?, 4, 'Take', 'Me', ?)",
      )
      .run(playlist, JSON.stringify({ id: 5, title: 'Take', music_file: '/storage/emulated/0/Music/take.mp3' }))
      .lastInsertRowid,
  );
  // Reads the playlist through its endpoint, so order and `track_id` are checked as a client
  // receives them, with catalogue rows and device files merged.
  const rows = async () =>
    (
      (
        await call('getPlaylistItemsByPlaylistId', [
          ['playlist_id', playlist],
          ['platform', 'android'],
        ])
      ).data as { songs: Row[] }
    ).songs;
  return { user, token, call, playlist, held, file, rows };
}

/**
 * A picture with nothing drawn on it; for the cover checks its size and encoding are what count.
 */
const png = (width: number, height: number) => encodePng(new Picture(width, height));

describe('createPlaylist', () => {
  it('makes an own playlist named as typed, blanks included, and refuses the empty name', async () => {
    const me = listener();
    // Two blanks are a name: the text is neither trimmed nor treated as empty, unlike the empty
    // name refused at the end.
    const made = await me.call('createPlaylist', [['playlist_name', '  ']]);
    expect(made).toMatchObject({
      status: true,
      statusCode: 200,
      data: { name: '  ', my_playlist: 1, user_id: me.user.id, photo_cover: 'default.jpg', track_count: 0 },
    });
    const mine = await me.call('getMyPlaylist', [['track_id', me.held[0]]]);
    // `toContain` rather than equality, because this listener already owns the playlist made by
    // `listener`.
    expect((mine.data as Array<{ id: number }>).map((row) => row.id)).toContain((made.data as { id: number }).id);
    expect(await me.call('createPlaylist', [['playlist_name', '']])).toMatchObject({ status: false });
  });
});

describe('editing', () => {
  // A cover of the size that the upload test below sees accepted, so a refusal here cannot be put
  // down to the picture.
  const cover = png(500, 500).toString('base64');
  it.each([
    ['update_playlist_name', [['name', 'Taken']]],
    ['update_playlist_order', [['tracks', '[]']]],
    [
      'upload_cover_playlist',
      [
        ['name', 'x.png'],
        ['image', cover],
      ],
    ],
  ] as Array<[string, TestFields]>)("%s is the owner's alone", async (endpoint, fields) => {
    const owner = listener();
    const other = server.signIn();
    const before = server.db.prepare('SELECT name, photo_cover FROM playlists WHERE id = ?').get(owner.playlist);
    // The caller's id and session belong together here, so the request gets past the session check
    // and the refusal has to come from the ownership of the playlist.
    const answer = await server.call(
      endpoint,
      [['user_id', other.user.id], ['playlist_id', owner.playlist], ...fields],
      other.token,
    );
    expect(answer.status).toBe(false);
    // Naming the owner with another session is refused before anything is read.
    const borrowed = await owner.call(endpoint, [['playlist_id', owner.playlist], ...fields], other.token);
    expect(borrowed.status).toBe(false);
    // Compared after both attempts, so neither may have changed the name or the cover.
    expect(server.db.prepare('SELECT name, photo_cover FROM playlists WHERE id = ?').get(owner.playlist)).toEqual(
      before,
    );
  });

  it('renames, refusing the empty name', async () => {
    const me = listener();
    expect(
      await me.call('update_playlist_name', [
        ['playlist_id', me.playlist],
        ['name', ''],
      ]),
    ).toMatchObject({
      status: false,
    });
    const renamed = await me.call('update_playlist_name', [
      ['playlist_id', me.playlist],
      ['name', 'Late Set'],
    ]);
    expect(renamed).toMatchObject({ status: true, data: { name: 'Late Set' } });
  });

  it('reorders catalogue rows and device files; rows gone meanwhile are skipped, rows left out follow', async () => {
    const me = listener();
    const rows = await me.rows();
    // Gives the starting order: the three catalogue tracks by position, then the file as
    // `local-<id>`.
    expect(rows.map((row) => row.track_id)).toEqual([...me.held, `local-${me.file}`]);
    expect(rows.map((row) => row.checkType)).toEqual([0, 0, 0, 1]);
    // Positions in the request count from 0. The list moves the file to the front, names a track
    // the playlist does not hold, sends one id as text, and leaves out `held[1]`.
    const order = [
      { position: 0, track_id: `local-${me.file}` },
      { position: 1, track_id: me.held[2] },
      { position: 2, track_id: 999_999 },
      { position: 3, track_id: String(me.held[0]) },
    ];
    const answer = await me.call('update_playlist_order', [
      ['playlist_id', me.playlist],
      ['tracks', JSON.stringify(order)],
    ]);
    expect(answer.status).toBe(true);
    // Traced: the file, then `held[2]`; 999999 is passed over without leaving a gap or failing the
    // request; the text id is matched to `held[0]`; the unnamed `held[1]` closes the list. So a
    // client with a stale copy of the playlist loses no rows.
    expect((await me.rows()).map((row) => row.track_id)).toEqual([
      `local-${me.file}`,
      me.held[2],
      me.held[0],
      me.held[1],
    ]);
  });

  // The cases break the form at different depths: the text, the outer type, and either field of an
  // entry.
  it.each([
    ['not JSON', 'tracks'],
    ['not a list', '{"position":0}'],
    ['an entry without a position', '[{"track_id":1}]'],
    ['an entry without a track', '[{"position":0}]'],
  ])('refuses an order that is %s', async (_case, tracks) => {
    const me = listener();
    const answer = await me.call('update_playlist_order', [
      ['playlist_id', me.playlist],
      ['tracks', tracks],
    ]);
    expect(answer.status).toBe(false);
    // A refused order must leave the rows as they were, with no part of it applied.
    expect((await me.rows()).map((row) => row.track_id)).toEqual([...me.held, `local-${me.file}`]);
  });

  it('keeps a PNG or JPEG cover under a name of its own and serves it', async () => {
    const me = listener();
    const bytes = png(500, 500);
    // The name sent is a path on purpose. The answer must show a name built from the playlist id
    // and twelve hex digits, with nothing of the sent text in it.
    const answer = await me.call('upload_cover_playlist', [
      ['playlist_id', me.playlist],
      ['name', '../../etc/passwd'],
      ['image', bytes.toString('base64')],
    ]);
    expect(answer.status).toBe(true);
    const name = (answer.data as { photo_cover: string }).photo_cover;
    // The extension is matched too; the name sent had none, so it has to come from the picture
    // itself.
    expect(name).toMatch(new RegExp(`^playlist_${me.playlist}_[0-9a-f]{12}\\.png$`));
    const served = await fetch(`${server.url}media/covers/${name}`);
    // The served bytes equal the uploaded ones, so the picture is stored as sent and not encoded
    // anew.
    expect(Buffer.from(await served.arrayBuffer())).toEqual(bytes);
  });

  // Each oversized case breaks a single limit. The wide picture is one pixel over the side limit
  // and just 10 high; the heavy one is a valid 10 by 10 PNG padded with `COVER_LIMITS.bytes` zero
  // bytes, which puts it over the limit by the length of the PNG.
  it.each([
    ['text that is not Base64', 'not base64!'],
    ['the empty text', ''],
    ['bytes that are no picture', Buffer.from('GIF89a but not really a cover').toString('base64')],
    ['a picture wider than allowed', png(COVER_LIMITS.side + 1, 10).toString('base64')],
    ['more bytes than allowed', Buffer.concat([png(10, 10), Buffer.alloc(COVER_LIMITS.bytes)]).toString('base64')],
  ])('refuses a cover of %s and keeps the old one', async (_case, image) => {
    const me = listener();
    const answer = await me.call('upload_cover_playlist', [
      ['playlist_id', me.playlist],
      ['name', 'a.png'],
      ['image', image],
    ]);
    expect(answer.status).toBe(false);
    // `pluck` makes the query return the column's value itself instead of a row object.
    expect(server.db.prepare('SELECT photo_cover FROM playlists WHERE id = ?').pluck().get(me.playlist)).toBe(
      'default.jpg',
    );
  });

  it('reads the size of a JPEG from its frame header', () => {
    const jpeg = Buffer.from([
      0xff, 0xd8, 0xff, 0xe0, 0x00, 0x04, 0x00, 0x00, 0xff, 0xc0, 0x00, 0x0b, 0x08, 0x01, 0xf4, 0x02, 0x80, 0x01, 0x01,
      0x11, 0x00,
    ]);
    // Width and height differ, so a reader that swapped the two would fail.
    expect(pictureHeader(jpeg)).toEqual({ kind: 'jpg', width: 640, height: 500 });
    // Cut to ten bytes, the data ends before the size can be read, and the answer is null rather
    // than an exception or a made-up size.
    expect(pictureHeader(jpeg.subarray(0, 10))).toBeNull();
  });
});

describe('suggestions of the add-songs page', () => {
  it('offers songs of the genre the playlist holds most, without its own tracks, page after page', async () => {
    const me = listener();
    // Works out the expected genre independently of the endpoint: the one with most tracks in the
    // playlist, and on a tie the lower genre id. With three tracks of three genres, each counts 1
    // and the id decides.
    const genre = server.db
      .prepare(
        'SELECT t.genre_id AS id, g.genre FROM playlist_tracks pt JOIN tracks t ON t.id = pt.track_id JOIN genres g ON g.id = t.genre_id WHERE pt.playlist_id = ? GROUP BY t.genre_id ORDER BY COUNT(*) DESC, t.genre_id LIMIT 1',
      )
      .get(me.playlist) as { id: number; genre: string };
    // `offset` is a page number from 1, and a page of 2 keeps the pages small enough for several
    // to be needed.
    const page = async (offset: number) =>
      (
        await me.call('playlistGenreAndMoreTracks', [
          ['offset', offset],
          ['limit', 2],
          ['playlist_id', me.playlist],
        ])
      ).data as { songs: Row[]; top_gener: string };
    const first = await page(1);
    expect(first.top_gener).toBe(genre.genre);
    // What the pages together should offer: the songs of that genre minus those the playlist
    // holds.
    const all = tracksOf(
      'SELECT id FROM tracks WHERE genre_id = ? AND id NOT IN (SELECT track_id FROM playlist_tracks WHERE playlist_id = ?)',
      genre.id,
      me.playlist,
    );
    const seen = [];
    // With 5 such songs, `Math.ceil(5 / 2)` asks for 3 pages, of 2, 2 and 1.
    for (let n = 1; n <= Math.ceil(all.length / 2); n++) seen.push(...(await page(n)).songs.map((row) => row.id));
    // Sorting both sides leaves the order of the suggestions open, yet a song missing or offered
    // twice still fails, since the lists must have equal length.
    expect(seen.sort()).toEqual([...all].sort());
    // One page past the last starts over with the first, so a client that keeps asking does not
    // run into an empty page.
    expect((await page(Math.ceil(all.length / 2) + 1)).songs).toEqual(first.songs);
  });

  it("refuses the genre suggestions of another listener's playlist", async () => {
    // Both are full listeners with a playlist each, so the caller differs from the owner in
    // nothing but ownership.
    const owner = listener();
    const other = listener();
    const answer = await other.call('playlistGenreAndMoreTracks', [
      ['offset', 1],
      ['limit', 15],
      ['playlist_id', owner.playlist],
    ]);
    expect(answer.status).toBe(false);
  });

  it('lists the tracks heard last, each once, the latest play first', async () => {
    const me = listener();
    // Before the first play the answer is a refusal, not an empty list.
    expect(
      await me.call('getLastHeardTracks', [
        ['offset', 1],
        ['limit', 15],
      ]),
    ).toMatchObject({ status: false });
    const [a, b, c] = tracksOf('SELECT id, release_id FROM tracks ORDER BY id LIMIT 3');
    const play = server.db.prepare('INSERT INTO stream_plays (user_id, track_id, release_id) VALUES (?, ?, 1)');
    // The tracks are played in the order a, b, a, c, b. The last plays are b at 5, c at 4 and a at
    // 3, which gives b, c, a below; ordering by the first play would put a ahead of b.
    for (const track of [a, b, a, c, b]) play.run(me.user.id, track);
    const answer = await me.call('getLastHeardTracks', [
      ['offset', 1],
      ['limit', 15],
    ]);
    expect((answer.data as { songs: Row[] }).songs.map((row) => row.id)).toEqual([b, c, a]);
  });
});

describe('getGenresNew', () => {
  it('lists the genres the listener does not follow', async () => {
    const { user, token } = server.signIn();
    // Follows the first genre by position, so a list that ignored the follow would already differ
    // in its first entry.
    const [followed] = tracksOf('SELECT id FROM genres ORDER BY position LIMIT 1');
    server.db.prepare('INSERT INTO user_genres (user_id, genre_id) VALUES (?, ?)').run(user.id, followed);
    const answer = await server.call('getGenresNew', [['user_id', user.id]], token);
    const more = (answer.data as { more_genres: Array<{ id: number; genre: string; image: string }> }).more_genres;
    // Exact equality covers three things at once: the followed genre is absent, no other is
    // missing, and the order goes by `position`.
    expect(more.map((row) => row.id)).toEqual(
      tracksOf('SELECT id FROM genres WHERE id <> ? ORDER BY position', followed),
    );
    // `liked` is 0 because the list holds just genres not followed yet.
    expect(more[0]).toMatchObject({ genre: expect.any(String), image: expect.stringMatching(/\.png$/), liked: 0 });
  });
});
