// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing';

/**
 * One server and its database serve the whole file, so rows written by an earlier case are still
 * there. The cases stay apart by signing in their own listeners and making their own playlists.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/** A playlist of the user with `rows` catalogue tracks. */
function ownPlaylist(userId: number, rows: number, isPublic = 0): number {
  // lastInsertRowid may be a number or a bigint, so Number() gives the later queries and
  // comparisons a plain number.
  const id = Number(
    server.db
      .prepare(
        "INSERT INTO playlists (name, user_id, is_public, created_at, updated_at) VALUES ('Mine', ?, ?, datetime('now'), datetime('now'))",
      )
      .run(userId, isPublic).lastInsertRowid,
  );
  // Takes the lowest track ids, so the catalogue must hold at least `rows` tracks. With fewer than
  // ten, the case that expects to go public would be refused.
  const tracks = server.db.prepare('SELECT id FROM tracks ORDER BY id LIMIT ?').all(rows) as Array<{ id: number }>;
  tracks.forEach((track, i) =>
    server.db
      .prepare(
        "INSERT INTO playlist_tracks (playlist_id, track_id, position, added_at) VALUES (?, ?, ?, datetime('now'))",
      )
      .run(id, track.id, i + 1),
  );
  return id;
}

/**
 * Gives undefined once the playlist row is gone, which keeps a deleted playlist apart from a
 * private one (0).
 */
const isPublic = (id: number) =>
  (server.db.prepare('SELECT is_public FROM playlists WHERE id = ?').get(id) as { is_public: number } | undefined)
    ?.is_public;

describe('change_playlist_status', () => {
  // The columns are rows held, is_public before, value sent, whether it is accepted, and is_public
  // after. 12 rows reach the minimum of 10 and 9 fall one short. Going private skips the count, so
  // 3 rows are enough. '2' is refused although 12 rows would do.
  it.each([
    ['public with 12 rows', 12, 0, '1', true, 1],
    ['public with 9 rows', 9, 0, '1', false, 0],
    ['private with 3 rows', 3, 1, '0', true, 0],
    ['an unknown state', 12, 0, '2', false, 0],
  ])('%s', async (_case, rows, start, wanted, accepted, after) => {
    const { user, token } = server.signIn();
    const id = ownPlaylist(user.id, rows, start);
    const answer = await server.call(
      'change_playlist_status',
      [
        ['user_id', user.id],
        ['playlist_id', id],
        ['is_public', wanted],
      ],
      token,
    );
    expect(answer.status).toBe(accepted);
    if (accepted) expect(answer.data).toEqual({ is_public: after });
    // Reads the stored value after refusals too, so a handler that wrote first and refused later
    // would fail here.
    expect(isPublic(id)).toBe(after);
  });
});

describe('deletePlaylist', () => {
  it('deletes an own playlist with its rows and likes', async () => {
    const { user, token } = server.signIn();
    const id = ownPlaylist(user.id, 3);
    // following_id is bound as text, the same form the endpoint uses when it removes the likes.
    server.db
      .prepare("INSERT INTO likes (user_id, type, following_id) VALUES (?, 'playlist', ?)")
      .run(user.id, String(id));
    const answer = await server.call(
      'deletePlaylist',
      [
        ['user_id', user.id],
        ['playlist_id', id],
      ],
      token,
    );
    expect(answer.status).toBe(true);
    expect(isPublic(id)).toBeUndefined();
    // The handler itself deletes only from likes and playlists. This count reaches 0 only if the
    // database drops the track rows together with their playlist.
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM playlist_tracks WHERE playlist_id = ?').get(id)).toEqual({
      n: 0,
    });
    expect(
      server.db.prepare("SELECT COUNT(*) AS n FROM likes WHERE type = 'playlist' AND following_id = ?").get(String(id)),
    ).toEqual({ n: 0 });
  });
});

describe('only the owner', () => {
  // The extra is_public of '0' is a valid value and needs no minimum of rows, so ownership is the
  // one reason left for a refusal.
  it.each([
    ['change_playlist_status', [['is_public', '0']]],
    ['deletePlaylist', []],
  ] as const)("%s leaves another user's and an editorial playlist alone", async (endpoint, extra) => {
    const owner = server.signIn().user;
    const { user, token } = server.signIn();
    const theirs = ownPlaylist(owner.id, 12, 1);
    const editorial = (
      server.db.prepare('SELECT id FROM playlists WHERE user_id IS NULL LIMIT 1').get() as { id: number }
    ).id;
    for (const id of [theirs, editorial]) {
      const answer = await server.call(endpoint, [['user_id', user.id], ['playlist_id', id], ...extra], token);
      expect(answer.status).toBe(false);
      // Both playlists start public, so 1 shows that neither was made private (0) nor deleted
      // (undefined).
      expect(isPublic(id)).toBe(1);
    }
  });
});
