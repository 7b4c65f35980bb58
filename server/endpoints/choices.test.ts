// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ARTISTS_PER_GENRE } from '../seed/160_genre_artists';
import { startTestServer, type TestServer } from '../testing';

/**
 * All tests share this server, so those that save choices sign in a user of their own and don't
 * see each other's rows.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * `pluck` gives bare names instead of row objects. The fixed order lets tests cut slices that
 * don't overlap and compare them with stored genres read in the same order.
 */
const genreNames = () => server.db.prepare('SELECT genre FROM genres ORDER BY position, id').pluck().all() as string[];
/**
 * Sends one `genre[]` field for each name and no token, so this list has to answer without a
 * session. An empty array sends no field at all.
 */
const artistsOf = async (genres: string[]) =>
  (
    await server.call(
      'getallartist',
      genres.map((name) => ['genre[]', name] as const),
    )
  ).data as Array<{
    id: number;
    artist_name: string;
  }>;

describe('createUserGenres', () => {
  it('replaces the genres of the user with the 3 to 10 names sent', async () => {
    const { user, token } = server.signIn();
    const names = genreNames();
    const save = (chosen: string[]) =>
      server.call(
        'createUserGenres',
        [['user_id', user.id], ...chosen.map((name) => ['genre[]', name] as const)],
        token,
      );
    expect((await save(names.slice(0, 4))).status).toBe(true);
    // The second choice shares no name with the first: names 0 to 3, then 4 to 6. Anything left
    // over from the first save would therefore show in the comparison below.
    expect((await save(names.slice(4, 7))).status).toBe(true);
    const stored = server.db
      .prepare(
        'SELECT g.genre FROM user_genres ug JOIN genres g ON g.id = ug.genre_id WHERE ug.user_id = ? ORDER BY g.position, g.id',
      )
      .pluck()
      .all(user.id);
    expect(stored).toEqual(names.slice(4, 7));
  });

  // Each case breaks one rule. Two and eleven names lie just outside the range of 3 to 10, and
  // eleven needs at least that many seeded genres. The repeated name sends three fields but just
  // two different genres. The unknown name is the fourth, so the count is fine and the name alone
  // causes the refusal.
  it.each([
    ['two names', (n: string[]) => n.slice(0, 2)],
    ['eleven names', (n: string[]) => n.slice(0, 11)],
    ['a name twice among three', (n: string[]) => [n[0]!, n[0]!, n[1]!]],
    ['an unknown name', (n: string[]) => [...n.slice(0, 3), 'Polka']],
  ])('refuses %s and keeps the genres', async (_label, pick) => {
    const { user, token } = server.signIn();
    const names = genreNames();
    const answer = await server.call(
      'createUserGenres',
      [['user_id', user.id], ...pick(names).map((name) => ['genre[]', name] as const)],
      token,
    );
    expect(answer.status).toBe(false);
    // The new user has no genres to begin with, so 0 proves that nothing was written, not even the
    // three valid names sent along with the unknown one.
    expect(server.db.prepare('SELECT COUNT(*) FROM user_genres WHERE user_id = ?').pluck().get(user.id)).toBe(0);
  });

  it("refuses another user's id", async () => {
    const me = server.signIn();
    const other = server.signIn();
    // The three names are valid, which leaves the foreign `user_id` as the reason for the refusal.
    const answer = await server.call(
      'createUserGenres',
      [
        ['user_id', other.user.id],
        ...genreNames()
          .slice(0, 3)
          .map((n) => ['genre[]', n] as const),
      ],
      me.token,
    );
    expect(answer.status).toBe(false);
  });
});

describe('getallartist', () => {
  it(`lists at least ${ARTISTS_PER_GENRE} artists for every genre, each with releases in it`, async () => {
    for (const genre of genreNames()) {
      const artists = await artistsOf([genre]);
      expect(artists.length).toBeGreaterThanOrEqual(ARTISTS_PER_GENRE);
      for (const artist of artists) {
        // Checks each artist against the releases themselves, so being listed under a genre
        // requires at least one release in it.
        expect(
          server.db
            .prepare(
              'SELECT COUNT(*) FROM releases r JOIN genres g ON g.id = r.genre_id WHERE r.artist_id = ? AND g.genre = ?',
            )
            .pluck()
            .get(artist.id, genre),
        ).toBeGreaterThan(0);
      }
    }
  });

  it('lists an artist of several chosen genres once, and nothing without genres', async () => {
    const all = await artistsOf(genreNames());
    // An artist with releases in two of the chosen genres would appear twice if the matches
    // weren't merged; the set would then be smaller than the list.
    expect(new Set(all.map((a) => a.id)).size).toBe(all.length);
    expect(await artistsOf([])).toEqual([]);
    // The quote and the SQL words must be treated as part of a genre name, which matches nothing.
    expect(await artistsOf(["House' OR 1=1 --"])).toEqual([]);
  });
});

describe('createUserArtists', () => {
  it('follows the artists as the library lists them, answering statusCode 200', async () => {
    const { user, token } = server.signIn();
    const ids = (await artistsOf(genreNames().slice(0, 2))).slice(0, 3).map((a) => a.id);
    const answer = await server.call(
      'createUserArtists',
      [['user_id', user.id], ...ids.map((id) => ['artist[]', id] as const)],
      token,
    );
    expect(answer).toMatchObject({ status: true, statusCode: 200 });
    const following = (
      await server.call(
        'getFollowingList',
        [
          ['user_id', user.id],
          ['type', 'artist'],
        ],
        token,
      )
    ).data as Array<{ id: number }>;
    // Both sides are sorted because the order of the library list isn't tested here. The default
    // sort compares numbers as text, which does no harm as both sides use it.
    expect(following.map((a) => a.id).sort()).toEqual([...ids].sort());
  });

  it('follows a label found by the artist search as a label', async () => {
    const { user, token } = server.signIn();
    // Labels and artists are rows of one table and the request sends bare ids without a type, so
    // the endpoint has to store each follow under the type of its row. The two lists below show
    // that neither account lands in the other's list.
    const label = server.db.prepare("SELECT id FROM artists WHERE type = 'label'").pluck().get() as number;
    const artist = (await artistsOf(genreNames().slice(0, 1)))[0]!.id;
    const fields = [['artist[]', label] as const, ['artist[]', artist] as const];
    expect((await server.call('createUserArtists', [['user_id', user.id], ...fields], token)).statusCode).toBe(200);
    const list = async (type: string) =>
      (
        (
          await server.call(
            'getFollowingList',
            [
              ['user_id', user.id],
              ['type', type],
            ],
            token,
          )
        ).data as Array<{ id: number }>
      ).map((a) => a.id);
    expect(await list('label')).toEqual([label]);
    expect(await list('artist')).toEqual([artist]);
  });

  // The cases are no field at all, a well-formed id that no artist has, and a value that isn't a
  // number.
  it.each([
    ['no artist', []],
    ['an unknown id', ['999999']],
    ['a text', ['abc']],
  ])('refuses %s with a statusCode other than 200', async (_label, values) => {
    const { user, token } = server.signIn();
    const fields = values.map((value) => ['artist[]', value] as const);
    const answer = await server.call('createUserArtists', [['user_id', user.id], ...fields], token);
    expect(answer.status).toBe(false);
    // `statusCode` is checked apart from `status`, since a refusal must not carry the 200 that
    // marks success.
    expect(answer.statusCode).not.toBe(200);
  });
});
