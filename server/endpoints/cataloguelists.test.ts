// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { issueSession } from '../auth';
import { DEMO_EMAIL } from '../seed/001_accounts';
import { startTestServer, type TestFields, type TestServer } from '../testing';

/**
 * One server and its database serve the whole file, so what one test writes is still there for the
 * next. The follow and genre tests do write: one marks a label of the demo user as opened, the
 * other signs in its own user to leave the demo genres alone.
 */
let server: TestServer;
let demo: { id: number; token: string };

type Row = Record<string, unknown>;
/**
 * Reads the database directly, past the endpoints, so that expected values don't come from the
 * code under test. It uses `server` when called, so it works just inside tests, after `beforeAll`
 * has run.
 */
const all = (sql: string, ...params: unknown[]) => server.db.prepare(sql).all(...params) as Row[];

beforeAll(async () => {
  server = await startTestServer();
  const row = server.db.prepare('SELECT id FROM users WHERE email = ?').get(DEMO_EMAIL) as { id: number };
  // The session is issued straight from the user's id, with no login call; the seeded demo account
  // must exist, or `row` is undefined and the setup fails here.
  demo = { id: row.id, token: issueSession(server.db, row.id) };
});

afterAll(() => server.close());

/**
 * Calls an endpoint as the demo user and returns its list. The status is asserted first, with
 * endpoint and message in the failure text, so a refusal shows up here and not as a puzzling error
 * later. Both answer shapes are accepted: a bare array, or an object with the list under `songs`,
 * as `getYourfollowingOnlyForMe` sends it. Calls that should be refused must use `server.call`
 * instead.
 */
async function rows(endpoint: string, fields: TestFields = [], token = demo.token): Promise<Row[]> {
  const answer = await server.call(endpoint, [['user_id', demo.id], ...fields], token);
  expect(answer.status, `${endpoint}: ${answer.message}`).toBe(true);
  const data = answer.data as Row[] | { songs: Row[] };
  return Array.isArray(data) ? data : data.songs;
}

/**
 * Looks up the stored marks of the given releases, with one placeholder for each id. A release
 * named by several tracks comes back once and the order is not fixed, so the result suits `every`
 * checks but not a comparison by position.
 */
const releaseMarks = (ids: unknown[]) =>
  all(
    `SELECT id, is_hype, is_staff_pick, is_promo FROM releases WHERE id IN (${ids.map(() => '?').join(',')})`,
    ...ids,
  );

describe('demo catalogue of the see-all lists', () => {
  it('has enough releases and tracks to page, with every mark present', () => {
    const [counts] = all(`SELECT COUNT(*) AS releases, (SELECT COUNT(*) FROM tracks) AS tracks, SUM(is_hype) AS hype,
      SUM(is_staff_pick) AS staff, SUM(is_promo) AS promo, SUM(is_compilation) AS compilations FROM releases`);
    // The paging test below needs this size: with pages of 50, at least 60 releases leave 10 or
    // more for page two.
    expect(counts!.releases).toBeGreaterThanOrEqual(60);
    expect(counts!.tracks).toBeGreaterThanOrEqual(150);
    for (const mark of ['hype', 'staff', 'promo', 'compilations']) expect(counts![mark]).toBeGreaterThan(0);
  });
});

describe('release grids and songs lists', () => {
  // Each case gives the endpoint, its extra fields and the condition every listed release must
  // meet. The third case fixes how two marks combine: `hype` with `stafF_pick` widens the list to
  // releases that have either one, it does not ask for both. The field name must be spelled
  // exactly as here.
  it.each([
    ['getNewReleaseAlbum', [['hype', 1]], (r: Row) => r.is_hype === 1],
    ['getNewReleaseAlbum', [['stafF_pick', 1]], (r: Row) => r.is_staff_pick === 1],
    [
      'getNewReleaseAlbum',
      [
        ['hype', 1],
        ['stafF_pick', 1],
      ],
      (r: Row) => r.is_hype === 1 || r.is_staff_pick === 1,
    ],
    ['getHypeRelease', [], (r: Row) => r.is_hype === 1],
    ['getStaffPicksRelease', [], (r: Row) => r.is_staff_pick === 1],
    ['getPromotionsReleases', [], (r: Row) => r.is_promo === 1],
  ] as const)('%s %j lists only the marked releases', async (endpoint, fields, marked) => {
    const list = await rows(endpoint, [['limit', 50], ['offset', 1], ...fields]);
    // `every` is true for an empty list, so this check has to come before the one on the marks.
    expect(list.length).toBeGreaterThan(0);
    expect(releaseMarks(list.map((r) => r.release_id)).every(marked)).toBe(true);
  });

  it('genre names narrow releases, tracks and stations', async () => {
    const names = ['House', 'Techno'];
    // Several genres travel as indexed fields: `genre[0]` is House and `genre[1]` is Techno. A row
    // passes if it has one of them.
    const genreFields = names.map((name, i) => [`genre[${i}]`, name] as const);
    for (const endpoint of ['getNewReleaseAlbum', 'getHypeTracks', 'getNewReleaseTrack']) {
      const list = await rows(endpoint, [['limit', 50], ['offset', 1], ...genreFields]);
      expect(list.length).toBeGreaterThan(0);
      expect(list.every((r) => names.includes(String(r.gener)))).toBe(true);
    }
    // A genre that no station has must give an empty list; falling back to all stations would mean
    // the filter was dropped.
    const stations = await rows('getRadioStations', [['genre[0]', 'No Such Genre']]);
    expect(stations).toEqual([]);
  });

  it('pages by page number: pages do not overlap and the last one is short', async () => {
    // `offset` carries a page number counted from 1, not a number of rows: with limit 50, page 2
    // starts after the first 50 releases.
    const page = (n: number) =>
      rows('getNewReleaseAlbum', [
        ['limit', 50],
        ['offset', n],
      ]);
    const [first, second] = [await page(1), await page(2)];
    expect(first).toHaveLength(50);
    expect(second.length).toBeGreaterThan(0);
    // Together with the full first page this holds the seeded releases between 51 and 99. Seeding
    // 100 or more makes the second page full and breaks this test.
    expect(second.length).toBeLessThan(50);
    const ids = new Set(first.map((r) => r.release_id));
    expect(second.some((r) => ids.has(r.release_id))).toBe(false);
    // A page past the end is a successful, empty answer, since `rows` also asserts the status.
    expect(await page(3)).toEqual([]);
  });

  it('compilations_off "1" hides compilations; the genre kinds take the plain genre name and the marks', async () => {
    const compilationIds = new Set(all('SELECT id FROM releases WHERE is_compilation = 1').map((r) => r.id));
    const shown = await rows('getNewReleaseTrack', [
      ['limit', 50],
      ['offset', 1],
      ['compilations_off', '0'],
    ]);
    const hidden = await rows('getNewReleaseTrack', [
      ['limit', 50],
      ['offset', 1],
      ['compilations_off', '1'],
    ]);
    // Without a compilation among the first 50 tracks here, the next check would pass even if the
    // switch did nothing.
    expect(shown.some((r) => compilationIds.has(r.release_id))).toBe(true);
    expect(hidden.some((r) => compilationIds.has(r.release_id))).toBe(false);
    // This endpoint takes the genre from the plain `genre` field, not from `genre[0]`, while the
    // marks still narrow the result.
    const genre = await rows('getGenreTracks', [
      ['limit', 50],
      ['offset', 1],
      ['genre', 'House'],
      ['hype', 1],
    ]);
    expect(genre.every((r) => r.gener === 'House')).toBe(true);
    expect(releaseMarks(genre.map((r) => r.release_id)).every((r) => r.is_hype === 1)).toBe(true);
  });

  it('the release page lists honour the marks', async () => {
    const [release] = all('SELECT r.id, g.genre FROM releases r JOIN genres g ON g.id = r.genre_id LIMIT 1');
    const list = await rows('getSameGenreRelease', [
      ['genre', release!.genre as string],
      ['release_id', release!.id as number],
      ['limit', 50],
      ['offset', 1],
      ['stafF_pick', 1],
    ]);
    expect(releaseMarks(list.map((r) => r.release_id)).every((r) => r.is_staff_pick === 1)).toBe(true);
  });

  it('following lists hold only followed accounts; another user id is refused', async () => {
    // `following_id` is turned into a number to compare with the ids in the answer. Artists and
    // labels can share one set because both are rows of the `artists` table.
    const followed = new Set(
      all("SELECT following_id FROM likes WHERE user_id = ? AND type IN ('artist','label')", demo.id).map((r) =>
        Number(r.following_id),
      ),
    );
    const tracks = await rows('getYourfollowingOnlyForMe', [
      ['limit', 50],
      ['offset', 1],
    ]);
    expect(tracks.length).toBeGreaterThan(0);
    expect(tracks.every((r) => followed.has(Number(r.artist_id)) || followed.has(Number(r.label)))).toBe(true);
    // The stranger has a valid session but sends the demo user's id, so the mismatch between token
    // and `user_id` is what gets refused.
    const stranger = server.signIn();
    const refused = await server.call('getfollowedArtistTracks', [['user_id', demo.id]], stranger.token);
    expect(refused.status).toBe(false);
  });
});

describe('followed accounts with new songs', () => {
  it('lists accounts with their new-song count; opening one clears it', async () => {
    const labels = await rows('notification_seeall', [
      ['type', 'label'],
      ['limit', 50],
      ['offset', 1],
    ]);
    expect(labels.length).toBeGreaterThan(0);
    expect(labels.every((r) => r.type === 'label' && Number(r.newtracks_count) > 0)).toBe(true);
    const news = await rows('following_new_tracks', [
      ['limit', 50],
      ['offset', 1],
      ['type', 'label'],
    ]);
    // A track has one label, so the counts add up without overlap. The songs list is cut at its
    // limit: counts of 30 and 40 make 70, but 50 rows come back.
    const total = labels.reduce((sum, r) => sum + Number(r.newtracks_count), 0);
    expect(news).toHaveLength(Math.min(total, 50));

    const opened = labels[0]!;
    expect(
      (
        await server.call(
          'set_artist_checked',
          [
            ['user_id', demo.id],
            ['artist_id', opened.id as number],
          ],
          demo.token,
        )
      ).status,
    ).toBe(true);
    // Opening moves the label's starting time to now, so its count falls to 0 and it drops out of
    // the list. The totals above had to be compared before this write.
    const after = await rows('notification_seeall', [
      ['type', 'label'],
      ['limit', 50],
      ['offset', 1],
    ]);
    expect(after.map((r) => r.id)).not.toContain(opened.id);
    const unknown = await server.call(
      'set_artist_checked',
      [
        ['user_id', demo.id],
        ['artist_id', 999999],
      ],
      demo.token,
    );
    expect(unknown.status).toBe(false);
  });
});

describe('genre rows and the genre page', () => {
  it('getRecommendedGenres lists every genre with text ids, the own ones liked', async () => {
    const list = await rows('getRecommendedGenres', [['offset', 1]]);
    // The ids become text because the endpoint sends genre ids as strings; a set of numbers would
    // never match.
    const own = new Set(
      all('SELECT genre_id FROM user_genres WHERE user_id = ?', demo.id).map((r) => String(r.genre_id)),
    );
    expect(list).toHaveLength(all('SELECT id FROM genres').length);
    expect(list.every((r) => typeof r.id === 'string' && r.liked === (own.has(r.id as string) ? 1 : 0))).toBe(true);
    expect(await rows('getRecommendedGenres', [['offset', 2]])).toEqual([]);
  });

  it('the rows answer the named genre, at most the limit', async () => {
    const houseId = all("SELECT id FROM genres WHERE genre = 'House'")[0]!.id;
    const playlistGenre = (ids: unknown[]) =>
      all(`SELECT DISTINCT genre_id FROM playlists WHERE id IN (${ids.map(() => '?').join(',')})`, ...ids).map(
        (r) => r.genre_id,
      );
    const popular = await rows('getGenrePopularPlaylist', [
      ['limit', 3],
      ['genre', 'House'],
    ]);
    expect(popular).toHaveLength(3);
    // The distinct genre ids of all three playlists must shrink to exactly one, that of House.
    expect(playlistGenre(popular.map((r) => r.id))).toEqual([houseId]);
    const more = await rows('morePlaylistsFromSameGenre', [
      ['offset', 1],
      ['limit', 12],
      ['genre', 'House'],
    ]);
    expect(more.length).toBeGreaterThan(0);
    const charts = await rows('getGenreDjTop10', [
      ['limit', 12],
      ['genre', 'House'],
      ['offset', 0],
    ]);
    expect(charts.length).toBeGreaterThan(0);
    expect(
      await rows('getGenreNewReleases', [
        ['limit', 12],
        ['genre', 'House'],
      ]),
    ).not.toEqual([]);
    expect(await rows('getGenreDjTop10', [['genre', 'No Such Genre']])).toEqual([]);
  });

  it('following and unfollowing a genre keeps the last one', async () => {
    // The steps assume a user who starts without genres: two are added, removing House leaves one,
    // and Techno is then the last.
    const { user, token } = server.signIn();
    const call = (endpoint: string, genre: string) =>
      server.call(
        endpoint,
        [
          ['user_id', user.id],
          ['genre', genre],
        ],
        token,
      );
    expect((await call('addUserGenre', 'House')).status).toBe(true);
    expect((await call('addUserGenre', 'Techno')).status).toBe(true);
    expect(await call('removeUserGenre', 'House')).toMatchObject({ status: true });
    // Keeping the last genre still answers with status true; just the message tells it from a real
    // removal, so the stored row is counted next.
    expect(await call('removeUserGenre', 'Techno')).toMatchObject({ status: true, message: 'Last Genre' });
    expect(all('SELECT genre_id FROM user_genres WHERE user_id = ?', user.id)).toHaveLength(1);
    expect((await call('removeUserGenre', 'House')).status).toBe(false);
    expect((await call('addUserGenre', 'No Such Genre')).status).toBe(false);
  });
});
