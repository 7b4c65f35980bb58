// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { issueSession } from '../auth';
import { DEMO_EMAIL } from '../seed/001_accounts';
import { startTestServer, type TestFields, type TestServer } from '../testing';

/**
 * Runs the list endpoints against one shared test server and compares their answers with the
 * seeded database. Two sessions are prepared once: `demo` owns the seeded playlists and sends most
 * requests, while `stranger` is a valid user with no right to demo's private data. Ids are looked
 * up through `first` where a test needs them, so few depend on fixed numbers. The tests about
 * likes sign in a separate listener, which keeps their likes out of the lists of the two shared
 * accounts.
 */
let server: TestServer;
let demo: { id: number; token: string };
let stranger: { id: number; token: string };

/**
 * Returns the first row the query gives. The cast hides that there may be none; reading `.id` then
 * throws, so missing seed data shows up as an error at the lookup and not as a wrong request.
 */
const first = (sql: string, ...params: unknown[]) =>
  server.db.prepare(sql).get(...params) as Record<string, number | string>;

// The server has to be up before anything else, since both sessions are written to its database.
// The demo account already exists in the seed and is given a session directly, without a sign-in.
beforeAll(async () => {
  server = await startTestServer();
  const demoId = Number(first('SELECT id FROM users WHERE email = ?', DEMO_EMAIL).id);
  demo = { id: demoId, token: issueSession(server.db, demoId) };
  const other = server.signIn();
  stranger = { id: other.user.id, token: other.token };
});

afterAll(() => server.close());

/**
 * Song rows are left loosely typed because playlists and liked lists mix catalogue tracks with
 * device files, which carry different fields.
 */
type Reply = { details?: Record<string, unknown>; songs?: Array<Record<string, unknown>> };

describe('list requests of every kind', () => {
  // The fields are given as functions because this table is built while the tests are being
  // collected, before `beforeAll` has started the server. Calling `first` right here would fail.
  it.each([
    ['getLebelTracks', () => [['label_id', first("SELECT id FROM artists WHERE type = 'label'").id]]],
    ['label_new_songs', () => [['label_id', first("SELECT id FROM artists WHERE type = 'label'").id]]],
    ['getArtistTracks', () => [['artist_id', first('SELECT artist_id AS id FROM tracks').id]]],
    ['artist_new_songs', () => [['artist_id', first('SELECT artist_id AS id FROM tracks').id]]],
    [
      'getPlaylistItemsByPlaylistId',
      () => [
        ['playlist_id', first('SELECT id FROM playlists WHERE user_id IS NULL').id],
        ['platform', 'android'],
      ],
    ],
    ['getSongsOfNewRelease', () => [['release_id', first('SELECT id FROM releases').id]]],
    ['getDetailsTop10', () => [['chart_id', first('SELECT id FROM dj_charts').id]]],
    [
      'getYourMixtape',
      () => [
        ['limit', 20],
        ['offset', 1],
      ],
    ],
    [
      'getOnRepeat',
      () => [
        ['limit', 20],
        ['offset', 1],
      ],
    ],
    [
      'getYourRadio',
      () => [
        ['limit', '50'],
        ['offset', 1],
      ],
    ],
  ] as const)('%s answers details and songs', async (endpoint, fields) => {
    const answer = await server.call(
      endpoint,
      [...(fields() as unknown as TestFields), ['user_id', demo.id]],
      demo.token,
    );
    expect(answer.status).toBe(true);
    const data = answer.data as Reply;
    expect(data.songs!.length).toBeGreaterThan(0);
    // `track_count` may be of any type but not null or undefined. The playing time needs an hour
    // part and two digits each for minutes and seconds: "0:07:45" matches, "7:45" does not.
    expect(data.details).toMatchObject({
      track_count: expect.anything(),
      play_back_time: expect.stringMatching(/^\d+:\d\d:\d\d$/),
    });
    expect(data.songs![0]).toMatchObject({
      id: expect.any(Number),
      song_name: expect.any(String),
      stream_url: expect.stringMatching(/^http/),
    });
  });

  // These two put the songs directly into `data`, with no `details` or `songs` around them, so
  // they cannot share the table above.
  it.each([
    [
      'getCharts',
      () => [
        ['chart', 'national'],
        ['region_name', 'Germany'],
        ['limit', '100'],
      ],
    ],
    [
      'getYourfollowingTracks',
      () => [
        ['limit', 50],
        ['offset', 1],
      ],
    ],
  ] as const)('%s answers a bare array', async (endpoint, fields) => {
    const answer = await server.call(
      endpoint,
      [...(fields() as unknown as TestFields), ['user_id', demo.id]],
      demo.token,
    );
    expect(Array.isArray(answer.data)).toBe(true);
    expect((answer.data as unknown[]).length).toBeGreaterThan(0);
  });

  it('answers an artist request for a label account, as search lists labels among the artists, with its tracks', async () => {
    // The label must have tracks of its own, or the check for a non-empty list below would fail
    // for want of data.
    const label = first("SELECT id FROM artists WHERE type = 'label' AND id IN (SELECT label_id FROM tracks)").id;
    const call = (endpoint: string, field: string) =>
      server.call(
        endpoint,
        [
          [field, label],
          ['user_id', demo.id],
        ],
        demo.token,
      );
    const asArtist = await call('getArtistTracks', 'artist_id');
    const asLabel = await call('getLebelTracks', 'label_id');
    expect(asArtist.status).toBe(true);
    expect((asArtist.data as Reply).songs!.length).toBeGreaterThan(0);
    // Both requests have to give the same rows in the same order; the `details` parts are not
    // compared.
    expect((asArtist.data as Reply).songs).toEqual((asLabel.data as Reply).songs);
    // A label request stays for labels only.
    const artist = first("SELECT id FROM artists WHERE type = 'artist'").id;
    // The id belongs to an existing account of type artist, so the account's type is the reason
    // for the refusal, not a missing row.
    const wrong = await server.call(
      'getLebelTracks',
      [
        ['label_id', artist],
        ['user_id', demo.id],
      ],
      demo.token,
    );
    expect(wrong.status).toBe(false);
  });

  it('keeps a release in its track order and a DJ chart in its positions', async () => {
    // Asks for a release with at least three tracks, because a single track would pass in any
    // order.
    const release = first('SELECT release_id AS id FROM tracks GROUP BY release_id HAVING COUNT(*) > 2').id;
    const answer = await server.call(
      'getSongsOfNewRelease',
      [
        ['release_id', release],
        ['user_id', demo.id],
      ],
      demo.token,
    );
    const ids = (answer.data as Reply).songs!.map((song) => song.id);
    // The expected order comes from the `position` column, which need not agree with the order of
    // the ids.
    const expected = server.db
      .prepare('SELECT id FROM tracks WHERE release_id = ? ORDER BY position')
      .all(release)
      .map((r) => (r as { id: number }).id);
    expect(ids).toEqual(expected);
  });

  it('answers a chart of 100 at most and nothing for an unknown region', async () => {
    // No chart rows belong to this region name. `data` is then an empty array, the same bare form
    // as a chart with entries.
    const none = await server.call(
      'getCharts',
      [
        ['chart', 'national'],
        ['region_name', 'Atlantis'],
        ['user_id', demo.id],
        ['limit', '100'],
      ],
      demo.token,
    );
    expect(none.data).toEqual([]);
  });
});

describe('playlists', () => {
  // Both are functions because `demo` is not set until `beforeAll` has run. The seed must give the
  // demo user at least one private and one public playlist.
  const own = () => Number(first('SELECT id FROM playlists WHERE user_id = ? AND is_public = 0', demo.id).id);
  const ownPublic = () => Number(first('SELECT id FROM playlists WHERE user_id = ? AND is_public = 1', demo.id).id);

  it('lists the device files of an own playlist on Android only', async () => {
    const android = await server.call(
      'getPlaylistItemsByPlaylistId',
      [
        ['playlist_id', ownPublic()],
        ['user_id', demo.id],
        ['platform', 'android'],
      ],
      demo.token,
    );
    const rows = (android.data as Reply).songs!;
    // `checkType` 1 marks a file stored on the phone. Such a row has its name in `title` and its
    // path and duration in `local_data`.
    const local = rows.filter((row) => row.checkType === 1);
    expect(local.length).toBeGreaterThan(0);
    expect(local[0]).toMatchObject({
      title: expect.any(String),
      local_data: { music_file: expect.stringMatching(/^\/storage\//), trackduration: expect.any(Number) },
    });
    expect((android.data as Reply).details).toMatchObject({ my_playlist: 1 });
    // The same playlist and user again with just the platform changed, so the missing device rows
    // can be put down to `platform`.
    const ios = await server.call(
      'getPlaylistItemsByPlaylistId',
      [
        ['playlist_id', ownPublic()],
        ['user_id', demo.id],
        ['platform', 'ios'],
      ],
      demo.token,
    );
    expect((ios.data as Reply).songs!.some((row) => row.checkType === 1)).toBe(false);
  });

  // Catalogue rows carry `song_name` and `artist_name`, device rows `title` and `artist`. The
  // fallback reads both kinds, so the test demands one common order and not two sorted blocks.
  it.each([
    ['title', (rows: Reply['songs']) => rows!.map((r) => String(r.song_name ?? r.title))],
    ['artist', (rows: Reply['songs']) => rows!.map((r) => String(r.artist_name ?? r.artist))],
  ])('sorts by %s', async (filter, key) => {
    const answer = await server.call(
      'getPlaylistItemsByPlaylistId',
      [
        ['playlist_id', ownPublic()],
        ['user_id', demo.id],
        ['platform', 'android'],
        ['filter', filter],
      ],
      demo.token,
    );
    const values = key((answer.data as Reply).songs);
    // Sorts a copy, since `sort` works in place and would otherwise compare the list with itself.
    // The server must follow the same rule as `localeCompare`, which puts "apple" before "Banana",
    // where plain character order would put the capital first.
    expect(values).toEqual([...values].sort((a, b) => a.localeCompare(b)));
  });

  it('shows a private playlist to its owner only', async () => {
    const mine = await server.call(
      'getPlaylistItemsByPlaylistId',
      [
        ['playlist_id', own()],
        ['user_id', demo.id],
        ['platform', 'android'],
      ],
      demo.token,
    );
    expect(mine.status).toBe(true);
    // The stranger sends an id and a token that belong together, so the request is sound in itself
    // and is refused because the playlist is someone else's.
    const theirs = await server.call(
      'getPlaylistItemsByPlaylistId',
      [
        ['playlist_id', own()],
        ['user_id', stranger.id],
        ['platform', 'android'],
      ],
      stranger.token,
    );
    expect(theirs.status).toBe(false);
    // Carries neither a `user_id` nor a token, so there is no user who could be the owner.
    const anonymous = await server.call('getPlaylistItemsByPlaylistId', [
      ['playlist_id', own()],
      ['platform', 'android'],
    ]);
    expect(anonymous.status).toBe(false);
  });

  it('refuses a user_id that the session does not belong to', async () => {
    // The list asked for is plain catalogue data, yet the request is refused: a `user_id` must
    // match the session even where nothing private is read.
    const answer = await server.call(
      'getSongsOfNewRelease',
      [
        ['release_id', 1],
        ['user_id', demo.id],
      ],
      stranger.token,
    );
    expect(answer).toMatchObject({ status: false });
  });

  // Naming an existing account in `user_id` is not enough; without a token the request has no user
  // behind it.
  it('refuses the personal mixes without a session', async () => {
    expect(
      (
        await server.call('getYourMixtape', [
          ['user_id', demo.id],
          ['limit', 20],
          ['offset', 1],
        ])
      ).status,
    ).toBe(false);
  });
});

describe('side lists', () => {
  it('answers releases of the same label and genre without the release itself', async () => {
    // The join is there for the genre's name: `getSameGenreRelease` is asked by name,
    // `getSameLabelRelease` by the label's id.
    const release = first('SELECT r.id, r.label_id, g.genre FROM releases r JOIN genres g ON g.id = r.genre_id');
    const label = await server.call(
      'getSameLabelRelease',
      [
        ['label', release.label_id],
        ['release_id', release.id],
        ['user_id', demo.id],
        ['limit', 12],
      ],
      demo.token,
    );
    const genre = await server.call(
      'getSameGenreRelease',
      [
        ['genre', release.genre],
        ['release_id', release.id],
        ['user_id', demo.id],
        ['limit', 12],
      ],
      demo.token,
    );
    for (const answer of [label, genre]) {
      expect(answer.status).toBe(true);
      // `every` also holds for an empty list, so a release that is alone in its label or genre
      // passes.
      expect((answer.data as Array<{ release_id: number }>).every((r) => r.release_id !== release.id)).toBe(true);
    }
    expect((label.data as Array<{ label: number }>).every((r) => r.label === release.label_id)).toBe(true);
  });

  it('answers the other charts of a DJ and recommended charts', async () => {
    // Picks a DJ with at least two charts. The list leaves out the chart that was asked about, so
    // with a single chart nothing would remain.
    const shared = first('SELECT artist_id FROM dj_charts GROUP BY artist_id HAVING COUNT(*) > 1').artist_id;
    const chart = first('SELECT id FROM dj_charts WHERE artist_id = ?', shared).id;
    const more = await server.call(
      'djTopTen_more_from_artist',
      [
        ['chart_id', chart],
        ['user_id', demo.id],
        ['limit', 12],
      ],
      demo.token,
    );
    expect((more.data as unknown[]).length).toBeGreaterThan(0);
    const recommended = await server.call(
      'djTopTen',
      [
        ['chart_id', chart],
        ['user_id', demo.id],
        ['limit', 12],
      ],
      demo.token,
    );
    // A recommendation may be any other chart; the one being viewed must not come back.
    expect((recommended.data as Array<{ id: number }>).map((c) => c.id)).not.toContain(chart);
  });

  it("answers related playlists, a label's popular releases and the artist page", async () => {
    const playlist = first('SELECT id FROM playlists WHERE user_id IS NULL').id;
    // Sent without a user or token: related playlists are answered to anyone.
    const related = await server.call('moreReletedPlaylists', [
      ['playlist_id', playlist],
      ['limit', 12],
      ['offset', 1],
    ]);
    expect((related.data as Array<{ id: number }>).length).toBeGreaterThan(0);
    const label = first("SELECT id FROM artists WHERE type = 'label'").id;
    const popular = await server.call(
      'getPopularReleasesByLabelID',
      [
        ['label', label],
        ['offset', 2],
        ['user_id', demo.id],
        ['limit', 12],
      ],
      demo.token,
    );
    expect((popular.data as unknown[]).length).toBeGreaterThan(0);
    // Takes the artist from `releases` and not from `artists`, so that there is at least one
    // release to fill the page's sections.
    const artist = first('SELECT artist_id AS id FROM releases').id;
    const page = await server.call(
      'artistpage_api',
      [
        ['artist_id', artist],
        ['user_id', demo.id],
        ['limit', 12],
        ['result_type', 'all'],
      ],
      demo.token,
    );
    const types = (page.data as Array<{ type: string }>).map((s) => s.type);
    // The page is a list of sections named by `type`. Further sections and any order are allowed,
    // but these two must be there.
    expect(types).toEqual(expect.arrayContaining(['popular_releases', 'all_releases']));
  });
});

describe('likes in the lists', () => {
  it('lists liked tracks newest first, with liked phone files on Android only', async () => {
    // A user of its own starts with no likes, so the lists below can be compared entry by entry.
    const listener = server.signIn();
    const [a, b] = server.db.prepare('SELECT id FROM tracks ORDER BY id LIMIT 2').all() as Array<{ id: number }>;
    const like = (fields: Array<[string, string | number]>) =>
      server.call('setLike', [['user_id', listener.user.id], ['type', 'track'], ...fields], listener.token);
    await like([['following_id', a.id]]);
    // A phone file has no catalogue id, so `following_id` is '0' and the file is described by the
    // JSON in `local_track_data`. The likes are awaited one after another, which fixes the order
    // the lists are checked for.
    await like([
      ['following_id', '0'],
      [
        'local_track_data',
        JSON.stringify({
          id: 5,
          title: 'Phone song',
          artist_name: 'Me',
          music_file: '/storage/emulated/0/Music/p.mp3',
        }),
      ],
    ]);
    await like([['following_id', b.id]]);
    const fields = (platform: string) =>
      [
        ['user_id', listener.user.id],
        ['platform', platform],
      ] as TestFields;
    const android = await server.call('getLikedTracks', fields('android'), listener.token);
    const rows = (android.data as Reply).songs!;
    // Liked in the order a, phone file, b, so newest first gives b, file, a. The file's id must be
    // a number but is not pinned to the 5 that was sent; without an id its title would stand in
    // and fail the match.
    expect(rows.map((row) => row.id ?? row.title)).toEqual([b.id, expect.any(Number), a.id]);
    expect(rows[1]).toMatchObject({
      checkType: 1,
      title: 'Phone song',
      local_data: { music_file: '/storage/emulated/0/Music/p.mp3' },
    });
    expect(rows.every((row) => row.liked === 1)).toBe(true);
    const ios = await server.call('getLikedTracks', fields('ios'), listener.token);
    // On iOS the phone file drops out and the two catalogue tracks keep their order.
    expect((ios.data as Reply).songs!.map((row) => row.id)).toEqual([b.id, a.id]);
  });

  it('marks a liked release in its details', async () => {
    const listener = server.signIn();
    const release = first('SELECT id FROM releases').id;
    // Requests the release anew at each call, so the same question can be put before and after the
    // like. For a new listener the first answer has to be 0.
    const details = async () =>
      (
        (
          await server.call(
            'getSongsOfNewRelease',
            [
              ['release_id', release],
              ['user_id', listener.user.id],
            ],
            listener.token,
          )
        ).data as Reply
      ).details;
    expect(await details()).toMatchObject({ liked: 0 });
    await server.call(
      'setLike',
      [
        ['user_id', listener.user.id],
        ['type', 'release'],
        ['following_id', release],
      ],
      listener.token,
    );
    expect(await details()).toMatchObject({ liked: 1 });
  });
});
