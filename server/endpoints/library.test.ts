// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_EMAIL } from '../seed/001_accounts';
import { startTestServer, type TestFields, type TestServer } from '../testing';

/**
 * Shared by all tests, and some of them change prices and a title in the seeded rows. Those
 * changes stay, so a later test should set the values it depends on.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * The statement has to select a column called id; the ids come back in the statement's own order.
 */
const ids = (sql: string, ...params: unknown[]) =>
  (server.db.prepare(sql).all(...params) as Array<{ id: number }>).map((row) => row.id);

/**
 * Signs in a new user and returns helpers bound to that user's id and token. Tests that count or
 * list something start from such a user, so the likes and basket items of other tests do not reach
 * them.
 */
function listener() {
  const { user, token } = server.signIn();
  const call = (endpoint: string, fields: TestFields = []) =>
    server.call(endpoint, [['user_id', user.id], ...fields], token);
  // Goes through the real endpoint rather than inserting rows, so these tests also depend on
  // setLike working.
  const like = (type: string, id: number) =>
    call('setLike', [
      ['following_id', id],
      ['type', type],
    ]);
  return { user, token, call, like };
}

/**
 * A function and not a constant, because the server exists only once beforeAll has run.
 */
const demoId = () => (server.db.prepare('SELECT id FROM users WHERE email = ?').get(DEMO_EMAIL) as { id: number }).id;

describe('who may ask', () => {
  it.each([
    'getAllPlaylistOfUser',
    'getRecommendedPlaylist',
    'getLikedTrackCount',
    'getLikedRadioStations',
    'getFollowedRelease',
    'getRecommendedReleases',
    'getRecommendedArtists',
  ])("%s refuses another user's id and a missing session", async (endpoint) => {
    const { token } = server.signIn();
    // The token is valid and only the id is foreign, so the exact message shows that the refusal
    // comes from comparing the two.
    const foreign = await server.call(endpoint, [['user_id', demoId()]], token);
    expect(foreign).toMatchObject({ status: false, message: 'Session does not belong to this user' });
    const anonymous = await server.call(endpoint, [['user_id', demoId()]], null);
    expect(anonymous.status).toBe(false);
  });
});

describe('playlists', () => {
  it('lists only the caller’s own playlists, newest first, and answers status false without any', async () => {
    const me = listener();
    // An empty list answers status false here, whereas the liked stations below answer true with
    // no rows.
    expect(await me.call('getAllPlaylistOfUser')).toMatchObject({ status: false, data: [] });
    // Written straight to the table so that the dates can be set by hand; playlists made in the
    // same second could not show the order.
    const add = server.db.prepare(
      'INSERT INTO playlists (name, user_id, is_public, created_at, updated_at) VALUES (?, ?, 1, ?, ?)',
    );
    add.run('Older', me.user.id, '2025-01-01', '2025-01-01');
    add.run('Newer', me.user.id, '2025-02-01', '2025-02-01');
    const other = listener();
    // It has the latest date, so if it leaked into the answer it would come first.
    add.run('Not mine', other.user.id, '2025-03-01', '2025-03-01');
    const answer = await me.call('getAllPlaylistOfUser');
    expect(answer.status).toBe(true);
    expect((answer.data as Array<{ name: string; user_name: string; my_playlist: number }>).map((p) => p.name)).toEqual(
      ['Newer', 'Older'],
    );
    expect((answer.data as Array<{ user_name: string }>)[0]!.user_name).toBe(me.user.name);
  });

  it.each([
    [[], 12],
    [[['limit', 5]], 5],
    [[['limit', 500]], 50],
    [[['limit', 'x']], 12],
  ] as Array<[TestFields, number]>)(
    'recommended playlists with %j: %i editorial ones, recommended first',
    async (fields, count) => {
      // The seed may hold fewer editorial playlists than the limit asks for, so the expected
      // length is the smaller of the two.
      const total = ids('SELECT id FROM playlists WHERE user_id IS NULL AND is_public = 1').length;
      const answer = await listener().call('getRecommendedPlaylist', fields);
      const rows = answer.data as Array<{ id: number; artist_name: string; my_playlist: number }>;
      expect(rows).toHaveLength(Math.min(count, total));
      expect(rows.every((row) => row.my_playlist === 0 && row.artist_name !== '')).toBe(true);
      const recommended = new Set(ids('SELECT id FROM playlists WHERE is_recommended = 1'));
      const flags = rows.map((row) => recommended.has(row.id));
      // Sorting a copy with the recommended ones first must change nothing. Flags of true, true,
      // false pass; true, false, true would sort to true, true, false and fail.
      expect(flags).toEqual([...flags].sort((a, b) => Number(b) - Number(a)));
    },
  );
});

describe('getLikedTrackCount', () => {
  it('counts the liked tracks and totals the basket to the cent', async () => {
    const me = listener();
    // A user with no likes and no basket gets zeros, not null, although there are no rows to sum.
    expect((await me.call('getLikedTrackCount')).data).toEqual({ count: 0, cart_price: 0 });
    for (const id of ids('SELECT id FROM tracks ORDER BY id LIMIT 3')) await me.like('track', id);
    // Fixed prices make the total below predictable whatever the seed holds.
    server.db.prepare('UPDATE releases SET price = 4.99 WHERE id = 1').run();
    server.db.prepare('UPDATE tracks SET price = 1.29 WHERE id = 1').run();
    const add = server.db.prepare('INSERT INTO cart_items (user_id, kind, item_id) VALUES (?, ?, ?)');
    add.run(me.user.id, 'release', 1);
    add.run(me.user.id, 'track', 1);
    // An item in another user's basket, which must not enter the total.
    add.run(listener().user.id, 'track', 2);
    // 4.99 for the release and 1.29 for the track make 6.28. The comparison is exact, so a
    // leftover from floating-point addition would fail. The count is of the three liked tracks,
    // not of the two basket items.
    expect((await me.call('getLikedTrackCount')).data).toEqual({ count: 3, cart_price: 6.28 });
  });
});

describe('liked radio stations', () => {
  it('pages the liked stations, most recently liked first, each marked liked', async () => {
    const me = listener();
    const stations = ids('SELECT id FROM radio_stations ORDER BY id LIMIT 5');
    for (const id of stations) await me.like('radio_station', id);
    // Liked within the same second: the later like still comes first.
    const page = async (offset: number) =>
      (
        await me.call('getLikedRadioStations', [
          ['limit', 2],
          ['offset', offset],
        ])
      ).data as Array<{
        id: number;
        liked: number;
        station_url: string;
      }>;
    // Here the offset is a page number starting at 1, not a number of rows to skip as in the home
    // feed. Five stations at two a page give 2, 2, 1 and then none.
    const pages = [await page(1), await page(2), await page(3), await page(4)];
    expect(pages.map((p) => p.map((s) => s.id))).toEqual([
      [stations[4], stations[3]],
      [stations[2], stations[1]],
      [stations[0]],
      [],
    ]);
    expect(pages[0]!.every((s) => s.liked === 1 && s.station_url.startsWith('http'))).toBe(true);
    // A page with no stations is a normal answer, not a refusal.
    expect(await listener().call('getLikedRadioStations')).toMatchObject({ status: true, data: [] });
  });
});

describe('releases', () => {
  it('answers the followed releases and recommends only releases not followed', async () => {
    const me = listener();
    const followed = ids('SELECT id FROM releases ORDER BY id LIMIT 4');
    // Liked in ascending id order, one after the other, which is why the expected list below is
    // the same ids reversed.
    for (const id of followed) await me.like('release', id);
    const mine = (await me.call('getFollowedRelease', [['limit', 12]])).data as Array<{
      release_id: number;
      liked: number;
    }>;
    expect(mine.map((r) => r.release_id)).toEqual([...followed].reverse());
    expect(mine.every((r) => r.liked === 1)).toBe(true);
    const recommended = (await me.call('getRecommendedReleases', [['limit', 12]])).data as Array<{
      release_id: number;
      cover250x250: string;
      label_nm: string;
    }>;
    // Exactly 12 can be reached only if the seed has at least 16 releases, as four are already
    // followed.
    expect(recommended).toHaveLength(12);
    expect(recommended.some((r) => followed.includes(r.release_id))).toBe(false);
    // Checks that the cover address names the 250x250 size, not just that some address is present.
    expect(recommended[0]!.cover250x250).toMatch(/_250x250\.png$/);
    expect(recommended[0]!.label_nm).not.toBe('');
  });
});

describe('getRecommendedArtists', () => {
  it('answers up to `limit` artists (no labels) that the caller does not follow', async () => {
    const me = listener();
    // Two artists are followed first, so a full answer of 30 needs at least 32 artists in the
    // seed.
    const artists = ids("SELECT id FROM artists WHERE type = 'artist' ORDER BY id LIMIT 2");
    for (const id of artists) await me.like('artist', id);
    const answer = (await me.call('getRecommendedArtists', [['limit', 30]])).data as Array<{
      id: number;
      type: string;
    }>;
    expect(answer).toHaveLength(30);
    // Type and follow are checked on each row, since a full count alone would also be met by
    // labels or followed artists.
    expect(answer.every((a) => a.type === 'artist' && !artists.includes(a.id))).toBe(true);
  });
});

describe('the basket page', () => {
  // The basket is a web page, not an API call, so it is fetched directly and the session travels
  // in the query string.
  const open = (query: string) => fetch(`${server.url}home/mobile_app_cart?${query}`);

  // The queries are functions because the demo id can be looked up only after the server has
  // started. A session that is missing or unknown gives 401; a valid one used with another
  // account's id gives 403.
  it.each([
    ['no token', () => 'token=', 401],
    ['an unknown token', () => 'token=nope', 401],
    ['another account’s user_id', (token: string) => `token=${token}&user_id=${demoId()}`, 403],
    [
      'another account’s cart_id',
      (token: string, id: number) => `token=${token}&user_id=${id}&cart_id=${demoId()}`,
      403,
    ],
  ])('shows no basket for %s', async (_case, query, status) => {
    const me = listener();
    const response = await open(query(encodeURIComponent(me.token), me.user.id));
    expect(response.status).toBe(status);
    // The status alone would not show whether the basket was still written into the refused page,
    // so the body is searched too.
    expect(await response.text()).not.toContain('basket-total');
  });

  it('lists the caller’s items with their prices and total, names escaped, on both sites', async () => {
    const me = listener();
    const release = ids('SELECT id FROM releases ORDER BY id LIMIT 1')[0]!;
    // A title with markup and an ampersand shows whether names are escaped before they enter the
    // page.
    server.db.prepare("UPDATE releases SET title = '<b>Bold</b> & co', price = 9.99 WHERE id = ?").run(release);
    server.db
      .prepare("INSERT INTO cart_items (user_id, kind, item_id) VALUES (?, 'release', ?)")
      .run(me.user.id, release);
    // Both paths must serve the same page for the same session.
    for (const path of ['home/mobile_app_cart', 'consumer/home/mobile_app_cart']) {
      // The token is encoded because it may hold characters that have a meaning in a query string.
      const response = await fetch(
        `${server.url}${path}?token=${encodeURIComponent(me.token)}&user_id=${me.user.id}&cart_id=${me.user.id}`,
      );
      expect(response.status).toBe(200);
      const html = await response.text();
      expect(html).toContain('&lt;b&gt;Bold&lt;/b&gt; &amp; co');
      expect(html).not.toContain('<b>Bold');
      // The basket holds one release, so the total equals its price.
      expect(html).toContain('Total $ 9.99');
    }
  });
});

describe('the demo listener’s Library', () => {
  it('has enough of everything for each page to fill and page', async () => {
    const demo = demoId();
    // Each statement must name its count n.
    const count = (sql: string, ...params: unknown[]) => (server.db.prepare(sql).get(...params) as { n: number }).n;
    const likes = (type: string) => count('SELECT COUNT(*) AS n FROM likes WHERE user_id = ? AND type = ?', demo, type);
    expect(count('SELECT COUNT(*) AS n FROM playlists WHERE user_id = ?', demo)).toBeGreaterThanOrEqual(2);
    expect(
      count('SELECT COUNT(*) AS n FROM playlists WHERE user_id IS NULL AND is_recommended = 1'),
    ).toBeGreaterThanOrEqual(12);
    // Thirteen is one more than a page of 12, so a second page has something on it.
    expect(likes('radio_station')).toBeGreaterThanOrEqual(13);
    expect(likes('release')).toBeGreaterThanOrEqual(12);
    // The releases left over after the demo listener's likes are the ones that can be recommended,
    // and they have to fill a page of 12.
    expect(count('SELECT COUNT(*) AS n FROM releases') - likes('release')).toBeGreaterThanOrEqual(12);
    expect(likes('artist')).toBeGreaterThan(0);
    expect(likes('label')).toBeGreaterThan(0);
    expect(count("SELECT COUNT(*) AS n FROM artists WHERE type = 'artist'")).toBeGreaterThanOrEqual(40);
    // SQLite's LIKE ignores the case of ASCII letters, so names with "dj" in small letters count
    // as well.
    expect(count("SELECT COUNT(*) AS n FROM artists WHERE artist_name LIKE '%DJ%'")).toBeGreaterThan(30);
    expect(count('SELECT COUNT(*) AS n FROM cart_items WHERE user_id = ?', demo)).toBeGreaterThan(0);
  });
});
