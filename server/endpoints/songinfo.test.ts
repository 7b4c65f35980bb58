// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { issueSession } from '../auth';
import { startTestServer, type TestServer } from '../testing';

/**
 * Sends `getSongInfo` requests to a running test server and checks the answers against rows read
 * directly from its database. One server is started for the whole run and closed at the end, so a
 * like written by one test is still stored when the next one runs. The tests that write likes
 * therefore sign in a user of their own first. The second group asks for the whole catalogue as
 * the seeded demo account, to prove that the seed data covers the states the option sheet can
 * show.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Takes the track with the lowest id, so repeated calls give the same one. The inner join means
 * the track's release exists too. It is a function because `server` is not set until `beforeAll`
 * has run.
 */
const firstTrack = () =>
  server.db
    .prepare(
      'SELECT t.id, t.release_id, r.cover, r.release_source FROM tracks t JOIN releases r ON r.id = t.release_id ORDER BY t.id LIMIT 1',
    )
    .get() as {
    id: number;
    release_id: number;
    cover: string;
    release_source: string;
  };

describe('getSongInfo', () => {
  it('answers the track with its details, the release part and the liked flag of this user', async () => {
    const { user, token } = server.signIn();
    const track = firstTrack();
    // Kept as a function so that the identical request can be sent before and after the like.
    const ask = () =>
      server.call(
        'getSongInfo',
        [
          ['id', track.id],
          ['user_id', user.id],
          ['release_id', track.release_id],
        ],
        token,
      );

    const before = await ask();
    expect(before.status).toBe(true);
    const data = before.data as { song: Record<string, unknown>; release: Record<string, unknown> };
    // `liked` is 0 here because the user has just signed in and has liked nothing yet.
    expect(data.song).toMatchObject({ id: track.id, release_id: track.release_id, liked: 0 });
    for (const field of [
      'stream_url',
      'mp3_file',
      'download_url',
      'slug',
      'bpm',
      'track_key',
      'song_name',
      'cover250x250',
      'full_wf',
      'full_gwf',
    ]) {
      // Checks presence alone: null or an empty string would pass. The second argument puts the
      // field name into the failure message.
      expect(data.song[field], field).toBeDefined();
    }
    // `toEqual` pins the release part to exactly these two keys, so a further key in the answer
    // fails here.
    expect(data.release).toEqual({ cover: track.cover, release_source: track.release_source });

    await server.call(
      'setLike',
      [
        ['user_id', user.id],
        ['following_id', track.id],
        ['type', 'track'],
      ],
      token,
    );
    // The same request now has to answer 1, which shows that the flag is looked up per call from
    // the stored likes.
    expect(((await ask()).data as { song: { liked: number } }).song.liked).toBe(1);
  });

  // The two ids fail at different points: 0 is stopped by the handler's `id > 0` test before any
  // query, while 999999 is looked up and finds no row.
  it.each([
    ['an unknown track', 999999],
    ['no id', 0],
  ])('refuses %s', async (_case, id) => {
    const { user, token } = server.signIn();
    expect(
      (
        await server.call(
          'getSongInfo',
          [
            ['id', id],
            ['user_id', user.id],
            ['release_id', 1],
          ],
          token,
        )
      ).status,
    ).toBe(false);
  });

  it("refuses another user's id", async () => {
    const { token } = server.signIn();
    // Track and release are valid, so the mismatch between token and `user_id` is what gets
    // refused. The handler never compares the two itself; that happens before it is called.
    const other = server.signIn().user;
    const track = firstTrack();
    expect(
      (
        await server.call(
          'getSongInfo',
          [
            ['id', track.id],
            ['user_id', other.id],
            ['release_id', track.release_id],
          ],
          token,
        )
      ).status,
    ).toBe(false);
  });
});

describe('getSongInfo: what the option sheet reads, over the demo catalogue', () => {
  // The shop flags come in two forms: `isFreeDownloadable` is a real boolean, while the others are
  // 0 or 1. The comparisons below are strict, so `=== true` and `=== 1` are not interchangeable.
  interface Song {
    id: number;
    price: number;
    album_only_track: number;
    download_status: number;
    isFreeDownloadable: boolean;
    isPreorder: number;
    isBasket: number;
    promo_downloaded: number;
    already_downloaded: number;
    artist_list: Array<{ id: number; artist_name: string; image: string }>;
    label: number | '';
    is_follow_label: number;
    lyrics: string;
    producer: string;
  }

  it('has a track for each shop offer, one without artist, one without label, credits and own playlists of 9 and 12', async () => {
    // Basket, promo and download flags are looked up per user, so this needs the seeded account
    // that owns such rows; a newly signed-in user would not do.
    const demo = server.db.prepare("SELECT id FROM users WHERE email = 'demo@example.com'").get() as { id: number };
    const session = issueSession(server.db, demo.id);
    const ids = server.db.prepare('SELECT id FROM tracks ORDER BY id').all() as Array<{ id: number }>;
    const infos = await Promise.all(
      ids.map(async ({ id }) => {
        // `release_id` has no influence on the answer: the handler takes the release from the
        // track's own row.
        const answer = await server.call(
          'getSongInfo',
          [
            ['id', id],
            ['user_id', demo.id],
            ['release_id', ''],
          ],
          session,
        );
        return answer.data as { song: Song; release: { release_source: string } };
      }),
    );
    const some = (test: (info: (typeof infos)[number]) => boolean) => infos.some(test);
    // Promo and sold cannot overlap, since one needs price 0 and the other a price above 0. A
    // track at price 0 from any other release source is neither.
    const promo = (info: (typeof infos)[number]) =>
      info.song.price === 0 && info.release.release_source === 'website_frontend';
    const sold = (info: (typeof infos)[number]) => !promo(info) && info.song.price > 0;

    expect(some(promo)).toBe(true);
    expect(some((i) => promo(i) && i.song.promo_downloaded === 1)).toBe(true);
    expect(some((i) => promo(i) && i.song.already_downloaded === 1)).toBe(true);
    expect(some((i) => sold(i) && i.song.album_only_track === 1)).toBe(true);
    expect(some((i) => sold(i) && i.song.album_only_track === 0 && i.song.download_status !== 1)).toBe(true);
    expect(some((i) => !promo(i) && i.song.price === 0 && i.song.album_only_track === 0)).toBe(true);
    // Free download is tested ahead of pre-order: a sold track with both flags counts as free, and
    // the next two lines exclude it.
    expect(some((i) => sold(i) && i.song.isFreeDownloadable === true)).toBe(true);
    expect(some((i) => sold(i) && i.song.isPreorder === 1 && !i.song.isFreeDownloadable)).toBe(true);
    expect(some((i) => sold(i) && i.song.isPreorder === 0 && !i.song.isFreeDownloadable)).toBe(true);
    expect(some((i) => sold(i) && i.song.isBasket === 1)).toBe(true);

    expect(some((i) => i.song.artist_list.length === 0)).toBe(true);
    expect(some((i) => i.song.label === '' && i.song.is_follow_label === 0)).toBe(true);
    expect(infos.every((i) => i.song.lyrics !== '')).toBe(true);
    expect(some((i) => i.song.producer === '')).toBe(true);
    // Throws if no track has exactly one credited artist, so the seed must keep at least one.
    const credited = infos.find((i) => i.song.artist_list.length === 1)!.song.artist_list[0]!;
    expect(Object.keys(credited)).toEqual(expect.arrayContaining(['id', 'artist_name', 'image']));

    // Counts per playlist in a subquery, so an empty playlist would appear as 0. Other sizes may
    // occur beside 9 and 12.
    const sizes = server.db
      .prepare(
        `SELECT (SELECT COUNT(*) FROM playlist_tracks pt WHERE pt.playlist_id = p.id) AS n FROM playlists p
         WHERE p.user_id = ?`,
      )
      .all(demo.id)
      .map((row) => (row as { n: number }).n);
    expect(sizes).toEqual(expect.arrayContaining([9, 12]));
  });

  it('reports the followed label of the track', async () => {
    const { user, token } = server.signIn();
    const track = firstTrack();
    const label = (server.db.prepare('SELECT label_id FROM tracks WHERE id = ?').get(track.id) as { label_id: number })
      .label_id;
    // A label is followed through the same `setLike` call as a track; `type` tells which kind of
    // id `following_id` holds.
    await server.call(
      'setLike',
      [
        ['user_id', user.id],
        ['following_id', label],
        ['type', 'label'],
      ],
      token,
    );
    const answer = await server.call(
      'getSongInfo',
      [
        ['id', track.id],
        ['user_id', user.id],
        ['release_id', track.release_id],
      ],
      token,
    );
    // This also needs the first track to credit its label: with `label_credited` 0 the handler
    // answers 0 even for a followed label.
    expect((answer.data as { song: { is_follow_label: number } }).song.is_follow_label).toBe(1);
  });
});
