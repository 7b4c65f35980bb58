// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestFields, type TestServer } from '../testing';

/**
 * The server is shared by the cases below, so playlists made in one remain in the next. Each case
 * calls listener() for a playlist of its own.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

interface Song {
  id: number;
  gener: string;
  can_stream: number;
  download_url: string;
}

/** A listener with an own playlist holding two tracks of one genre. */
function listener() {
  const { user, token } = server.signIn();
  const playlist = Number(
    server.db
      .prepare(
        "INSERT INTO playlists (name, user_id, is_public, created_at, updated_at) VALUES ('Mine', ?, 1, datetime('now'), datetime('now'))",
      )
      .run(user.id).lastInsertRowid,
  );
  // Both tracks have the genre of the lowest track id, so the playlist holds a single genre and
  // the recommendations must all come from it.
  const held = server.db
    .prepare(
      'SELECT id, genre_id FROM tracks WHERE genre_id = (SELECT genre_id FROM tracks ORDER BY id LIMIT 1) ORDER BY id LIMIT 2',
    )
    .all() as Array<{ id: number; genre_id: number }>;
  const add = server.db.prepare(
    "INSERT INTO playlist_tracks (playlist_id, track_id, position, added_at) VALUES (?, ?, ?, datetime('now'))",
  );
  held.forEach((track, i) => add.run(playlist, track.id, i + 1));
  // The ids stay those of this listener while `as` can swap the token, which lets a case send them
  // under another session.
  const call = (fields: TestFields, as = token) =>
    server.call('getRecommendedTracks', [['user_id', user.id], ['playlist_id', playlist], ...fields], as);
  return { user, token, playlist, held, call };
}

const genreName = (id: number) =>
  (server.db.prepare('SELECT genre FROM genres WHERE id = ?').get(id) as { genre: string }).genre;

describe('getRecommendedTracks', () => {
  it("answers tracks of the playlist's genre that it does not hold, page by page, and goes round", async () => {
    // Counts the candidates straight from the tables, apart from the endpoint, to work out how
    // many pages there should be.
    const me = listener();
    const candidates = (
      server.db
        .prepare(
          'SELECT COUNT(*) AS n FROM tracks WHERE genre_id = ? AND id NOT IN (SELECT track_id FROM playlist_tracks WHERE playlist_id = ?)',
        )
        .get(me.held[0].genre_id, me.playlist) as { n: number }
    ).n;
    // With a page size of 2, more than two candidates are needed for a second page. Otherwise page
    // 2 would wrap to page 1 and the comparison below would fail.
    expect(candidates).toBeGreaterThan(2);
    const page = async (offset: number) =>
      (
        (
          await me.call([
            ['limit', 2],
            ['offset', offset],
          ])
        ).data as Song[]
      ).map((song) => song.id);
    const first = await page(1);
    expect(first).toHaveLength(2);
    // Asks for page 1 again because the helper above keeps only the ids, and here the whole song
    // records are checked.
    const answer = await me.call([
      ['limit', 2],
      ['offset', 1],
    ]);
    expect(answer.status).toBe(true);
    for (const song of answer.data as Song[]) {
      expect(song.gener).toBe(genreName(me.held[0].genre_id));
      expect(me.held.map((track) => track.id)).not.toContain(song.id);
      expect(song.download_url).toMatch(/^http:\/\/.*\/download\//);
    }
    // Page 2 skips the two songs of page 1, so its ids must differ.
    expect(await page(2)).not.toEqual(first);
    // With 5 candidates there are 3 pages. Page 4 then becomes (4 - 1) % 3 = 0, the first page
    // again.
    const pages = Math.ceil(candidates / 2);
    expect(await page(pages + 1)).toEqual(first);
  });

  it('stops recommending a song once it is added to the playlist', async () => {
    const me = listener();
    // One song from page 1 is the top-ranked candidate, which matters for the check after it is
    // added.
    const [song] = (
      await me.call([
        ['limit', 1],
        ['offset', 1],
      ])
    ).data as Song[];
    const added = await server.call(
      'addSongInPlaylist',
      [
        ['user_id', me.user.id],
        ['playlist_id', me.playlist],
        ['track_id', song.id],
      ],
      me.token,
    );
    // The add must have succeeded, or the check below would say nothing about songs the playlist
    // already holds.
    expect(added).toMatchObject({ status: true, statusCode: 200 });
    // 50 is the endpoint's largest page. The song ranked first before, so if it were still
    // recommended it would be on this page, however many candidates follow.
    const again = (
      await me.call([
        ['limit', 50],
        ['offset', 1],
      ])
    ).data as Song[];
    expect(again.map((item) => item.id)).not.toContain(song.id);
  });

  it("refuses another listener's playlist and a user id the session does not belong to", async () => {
    const me = listener();
    const other = listener();
    // The playlist exists and the user id fits the token, so the refusal can only come from the
    // playlist having another owner.
    expect(
      (
        await server.call(
          'getRecommendedTracks',
          [
            ['user_id', me.user.id],
            ['playlist_id', other.playlist],
          ],
          me.token,
        )
      ).status,
    ).toBe(false);
    // Here the user id and the playlist belong together, but the token is from a different
    // session. This covers the session check apart from the owner check.
    expect((await other.call([], me.token)).status).toBe(false);
  });
});
