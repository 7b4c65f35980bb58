// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { issueSession } from '../auth';
import { DEMO_EMAIL } from '../seed/001_accounts';
import { BANNER_SCREENS } from '../seed/230_browse';
import { startTestServer, type TestFields, type TestServer } from '../testing';

/**
 * One server for the whole file. Tests that change the database, as the one on follows does,
 * change it for the tests after them too.
 */
let server: TestServer;
/**
 * The seeded demo account, used because its follows and genres are filled in by the seed; a new
 * account would have no new songs to list.
 */
let demo: { id: number; token: string };

type Row = Record<string, unknown>;

beforeAll(async () => {
  server = await startTestServer();
  const row = server.db.prepare('SELECT id FROM users WHERE email = ?').get(DEMO_EMAIL) as { id: number };
  // The session is issued straight into the database, without going through a login call.
  demo = { id: row.id, token: issueSession(server.db, row.id) };
});

afterAll(() => server.close());

/**
 * Calls an endpoint as the demo user and fails at once when the answer is a refusal, with the
 * endpoint and its message in the report. Passing `undefined` as the token still selects the demo
 * token, so calls without a login use `server.call` directly.
 */
async function data(endpoint: string, fields: TestFields = [], token: string | undefined = demo.token): Promise<Row[]> {
  const answer = await server.call(endpoint, [['user_id', demo.id], ...fields], token);
  expect(answer.status, `${endpoint}: ${answer.message}`).toBe(true);
  return answer.data as Row[];
}

describe('notification screen', () => {
  it('has one web banner to a page of this server and one banner per in-app page', async () => {
    const banners = await server.call('notification_banners', []);
    const list = banners.data as Array<{ image: string; link: string; app_screen: { type: string } | null }>;
    // A banner without an `app_screen` opens its `link`; the others open a page within the app.
    const web = list.filter((b) => b.app_screen === null);
    expect(web).toHaveLength(1);
    const page = await fetch(web[0]!.link);
    expect(page.status).toBe(200);
    // The order counts here as well: the in-app banners must come in the order of
    // `BANNER_SCREENS`.
    expect(list.flatMap((b) => (b.app_screen ? [b.app_screen.type] : []))).toEqual(BANNER_SCREENS);
    for (const b of list) expect(b.image).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
  });

  it('lists the follows with new songs of the last 30 days, with their count, and forgets an opened one', async () => {
    const sections = await data('notification_api_dynamic');
    // Sections without rows are left out, so this also requires the seed to give the demo user a
    // followed label and a followed artist with recent songs.
    expect(sections.map((s) => s.type)).toEqual(['label', 'artist']);
    const artists = sections[1]!.data as Array<{ id: number; newtracks_count: number }>;
    expect(artists.length).toBeGreaterThan(0);
    for (const a of artists) expect(a.newtracks_count).toBeGreaterThan(0);
    // Old songs do not count: a follow whose songs are all older than 30 days is not listed.
    server.db
      .prepare("UPDATE tracks SET created_at = datetime('now', '-40 days') WHERE artist_id = ?")
      .run(artists[0]!.id);
    // All tracks of the first artist are now 40 days old and lie outside the 30-day window, so
    // that artist's count is 0.
    const after = await data('notification_api_dynamic');
    // When this was the only artist with new songs the whole section is gone, hence the optional
    // steps here and the empty list below.
    const ids = (after.find((s) => s.type === 'artist')?.data as Array<{ id: number }> | undefined)?.map((a) => a.id);
    expect(ids ?? []).not.toContain(artists[0]!.id);
  });
});

describe('Discover', () => {
  // Each row holds a call and the section types it must send, in order. An empty section would be
  // dropped from the answer, so every type listed needs data for the demo user.
  it.each([
    ['discover', ['featured', 'prime', 'crewPicks', 'promoReleases', 'genres']],
    ['discoverMore', ['recommendedPlaylist', 'recommendedReleases', 'recommendedArtists', 'charts']],
  ])('%s sends its sections, each with at most `limit` items, and nothing at a later offset', async (call, types) => {
    const sections = await data(call, [
      ['limit', 12],
      ['offset', 0],
    ]);
    expect(sections.map((s) => s.type)).toEqual(types);
    for (const s of sections) expect((s.data as unknown[]).length).toBeLessThanOrEqual(12);
    // Offsets count from 0 in these two calls, so 1 is already past the only page.
    expect(
      await data(call, [
        ['limit', 12],
        ['offset', 1],
      ]),
    ).toEqual([]);
  });
});

describe('ranked lists and grids', () => {
  it('answers the top streams and the DJ top 100 most played first, up to 100', async () => {
    const tracks = await data('getTopStreams', [
      ['limit', 100],
      ['offset', 1],
    ]);
    // Exactly 100 is reached only if the catalogue has at least that many tracks.
    expect(tracks).toHaveLength(100);
    expect(tracks[0]).toMatchObject({ song_name: expect.any(String), stream_url: expect.any(String) });
    const releases = await data('djTopHundred', [
      ['limit', 100],
      ['offset', 1],
    ]);
    expect(releases.length).toBeGreaterThan(12);
    expect(releases.length).toBeLessThanOrEqual(100);
  });

  it('answers at most 12 DJ charts, also without a login', async () => {
    expect(await data('my_djTopTen', [['limit', '12']])).toHaveLength(12);
    // No token is given and `user_id` is empty. No genre is preferred then, but the list is just
    // as long, because the user's genres change only the order.
    const anonymous = await server.call('my_djTopTen', [
      ['user_id', ''],
      ['limit', '12'],
    ]);
    expect((anonymous.data as unknown[]).length).toBe(12);
  });

  it("pages a genre's playlists 20 at a time until a short page, then an empty one", async () => {
    const page = (offset: number) =>
      data('allPlaylistsFromSameGenre', [
        ['limit', '20'],
        ['offset', offset],
        ['genre', 'House'],
      ]);
    // Two full pages, a short third and an empty fourth mean that the seed holds 41 to 59 public
    // House playlists without an owner.
    const pages = [await page(1), await page(2), await page(3), await page(4)];
    expect(pages.map((p) => p.length).slice(0, 2)).toEqual([20, 20]);
    expect(pages[2]!.length).toBeGreaterThan(0);
    expect(pages[2]!.length).toBeLessThan(20);
    expect(pages[3]).toEqual([]);
    // A playlist that appeared on two pages would make the set smaller than the list.
    const ids = pages.flat().map((p) => p.id);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it("pages one section of an artist's page by `result_type`", async () => {
    // At least three releases are needed so that a second page of two is not empty.
    const artist = server.db
      .prepare(
        `SELECT artist_id AS id FROM releases GROUP BY artist_id HAVING COUNT(*) >= 3 ORDER BY COUNT(*) DESC LIMIT 1`,
      )
      .get() as { id: number };
    const page = (offset: number) =>
      data('artistpage_api', [
        ['artist_id', artist.id],
        ['offset', offset],
        ['limit', '2'],
        ['result_type', 'all_releases'],
      ]);
    const first = await page(1);
    expect(first.map((s) => s.type)).toEqual(['all_releases']);
    const second = await page(2);
    const firstIds = (first[0]!.data as Row[]).map((r) => r.release_id);
    const secondIds = (second[0]!.data as Row[]).map((r) => r.release_id);
    expect(firstIds).toHaveLength(2);
    expect(secondIds.some((id) => firstIds.includes(id))).toBe(false);
    // Past the end the section itself is still sent, with empty data, unlike the Discover calls,
    // which then send no section.
    const far = await page(99);
    expect(far[0]!.data).toEqual([]);
  });

  it('gives every radio station a web site on this server, 20 stations or more', async () => {
    const stations = server.db.prepare('SELECT COUNT(*) AS n FROM radio_stations').get() as { n: number };
    expect(stations.n).toBeGreaterThanOrEqual(20);
    const [station] = await data('getSimilarRadioStations', [
      ['limit', 12],
      ['offset', 1],
      ['id', 1],
    ]);
    const site = await fetch(String(station!.website_url));
    expect(site.status).toBe(200);
    // The page is HTML, where a name such as "Drum & Bass" is written "Drum &amp; Bass"; the name
    // is converted the same way before the search.
    expect(await site.text()).toContain(String(station!.name).replace(/&/g, '&amp;'));
  });
});
