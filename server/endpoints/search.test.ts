// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestFields, type TestServer } from '../testing';

/**
 * The server and the signed-in listener are made once and shared, as the searches only read. The
 * extra artists have to be added before the first case runs.
 */
let server: TestServer;
let me: { id: number; token: string };
beforeAll(async () => {
  server = await startTestServer();
  const { user, token } = server.signIn();
  me = { id: user.id, token };
  // Names that hold the signs LIKE treats as wildcards, and letters beyond ASCII.
  const add = server.db.prepare(
    "INSERT INTO artists (type, artist_name, slug, image) VALUES ('artist', ?, 'fixture', 'default.jpg')",
  );
  // The artist cases expect exact lists, so no other artist name in the catalogue may contain a
  // percent sign, an underscore, a backslash or "été".
  for (const name of ['100% Analog', 'dj_tool', 'back\\slash', 'Été Sauvage']) add.run(name);
});
afterAll(() => server.close());

/**
 * The default limit of 40 is below the endpoints' cap of 50, so it reaches the query unchanged and
 * a list of 40 means a full page.
 */
const search = (endpoint: string, text: string, offset = 1, limit = 40, extra: TestFields = []) =>
  server.call(
    endpoint,
    [['searchString', text], ['user_id', me.id], ['offset', offset], ['limit', limit], ...extra],
    me.token,
  );

const names = (data: unknown, field: string) => (data as Array<Record<string, string>>).map((row) => row[field]);

describe('song search', () => {
  it('finds a name part in any letter case, more songs than one page, and pages by page number', async () => {
    const lower = await search('searchBySong_new', 'night');
    const upper = await search('searchBySong_new', 'NIGHT');
    expect(lower.status).toBe(true);
    // Compares whole lists, so letter case must change neither the matches nor their order.
    expect(upper.data).toEqual(lower.data);
    expect(lower.data).toHaveLength(40);
    // A song may match through its artist alone, so the two names are checked as one text.
    for (const song of lower.data as Array<{ song_name: string; artist_name: string }>) {
      expect(`${song.song_name} ${song.artist_name}`.toLowerCase()).toContain('night');
    }
    // Page 2 skips (2 - 1) * 40 = 40 rows. No id may appear on both pages, which depends on the
    // order being the same for both requests.
    const second = await search('searchBySong_new', 'night', 2);
    expect(second.status).toBe(true);
    const firstIds = new Set(names(lower.data, 'id'));
    expect(names(second.data, 'id').some((id) => firstIds.has(id))).toBe(false);
    // Names that start with the text come first.
    expect(names(lower.data, 'song_name')[0]!.toLowerCase().startsWith('night')).toBe(true);
  });

  it('answers status false with an empty list for an empty text, no match and a page past the last', async () => {
    // The empty text is answered without a query. Page 9 of 'night' skips 8 * 40 = 320 rows, so
    // the catalogue must hold no more matches than that.
    for (const [text, offset] of [
      ['', 1],
      ['zzqx', 1],
      ['night', 9],
    ] as const) {
      const answer = await search('searchBySong_new', text, offset);
      // The text is part of the compared array only so that a failure shows which input caused it.
      expect([text, answer.status, answer.data]).toEqual([text, false, []]);
    }
  });

  it('carries the song fields the rows and the player read', async () => {
    const [song] = (await search('searchBySong_new', 'night', 1, 1)).data as Array<Record<string, unknown>>;
    expect(Object.keys(song!)).toEqual(
      expect.arrayContaining(['id', 'song_name', 'mix_name', 'cover100x100', 'stream_url', 'mp3_file', 'can_stream']),
    );
  });
});

describe('artist and release search', () => {
  // Left as wildcards, % would match any name and _ any single character, so an exact list of one
  // name shows that they are escaped. '\\' is a single backslash in the request. SQLite's own LIKE
  // folds only ASCII letters, which is why É has its own case. The quotes must be searched for as
  // plain text and find nothing.
  it.each([
    ['a percent sign matches only itself', '%', ['100% Analog']],
    ['an underscore matches only itself', '_', ['dj_tool']],
    ['a backslash matches only itself', '\\', ['back\\slash']],
    ['letters beyond ASCII fold too', 'ÉTÉ', ['Été Sauvage']],
    ['quotes stay text', "' OR '1'='1", []],
  ])('%s', async (_case, text, expected) => {
    const answer = await search('searchByArtist_new', text);
    expect(names(answer.data, 'artist_name')).toEqual(expected);
  });

  it('finds artist and label accounts as account records', async () => {
    // pluck() makes get() return the column's value instead of a row object.
    const label = server.db
      .prepare("SELECT artist_name FROM artists WHERE type = 'label' LIMIT 1")
      .pluck()
      .get() as string;
    // Five capital letters from the start of the name also test case folding. Names that start
    // with the text sort first, which helps the label onto a page of 8.
    const answer = await search('searchByArtist_new', label.slice(0, 5).toUpperCase(), 1, 8);
    const found = (answer.data as Array<{ artist_name: string; type: string; slug: string }>).find(
      (row) => row.artist_name === label,
    );
    expect(found).toMatchObject({ type: 'label', slug: expect.any(String) });
  });

  it('finds releases by title and by artist name', async () => {
    const byTitle = await search('searchByReleases_new', 'night shift', 1, 8);
    // All three titles start with the text, so the title decides their order.
    expect(names(byTitle.data, 'title')).toEqual(['Night Shift Vol. 1', 'Night Shift Vol. 2', 'Night Shift Vol. 3']);
    const [release] = byTitle.data as Array<{ artist_name: string; release_id: number; cover100x100: string }>;
    expect(release!.cover100x100).toMatch(/^http/);
    // Searches by the artist of a release found above, so that release must come back through its
    // artist name even where its title lacks the text.
    const byArtist = await search('searchByReleases_new', release!.artist_name, 1, 50);
    expect(names(byArtist.data, 'release_id')).toContain(release!.release_id);
  });

  it('refuses a user id the session does not belong to, and answers a search without any user', async () => {
    const other = server.signIn();
    const form = (userId: number | string): TestFields => [
      ['searchString', 'a'],
      ['user_id', userId],
      ['offset', 1],
      ['limit', 8],
    ];
    // The user id is real but belongs to another session than the token, so the search is refused
    // although its scope is public.
    const refused = await server.call('searchByArtist_new', form(other.user.id), me.token);
    expect(refused.status).toBe(false);
    // No token is sent and user_id is empty. The letter 'a' is sure to match, since '100% Analog'
    // was added above, and so status true cannot be confused with an empty result.
    const anonymous = await server.call('searchByArtist_new', form(''));
    expect(anonymous.status).toBe(true);
  });
});
