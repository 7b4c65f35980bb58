// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestFields, type TestServer } from '../testing';

/**
 * The tests share this server and its database, so rows written by one stay for the next. They
 * keep apart by signing in listeners of their own and by counting likes per user id.
 */
let server: TestServer;
/**
 * The id of the first row a query gives. A query without a row makes the read of `id` throw, so a
 * seed lacking one of the kinds stops the setup rather than a later test.
 */
const first = (sql: string): number => (server.db.prepare(sql).get() as { id: number }).id;
/**
 * Filled in `beforeAll`, which runs after the `it.each` tables are built. That is why the tables
 * hold keys of this record or functions reading it, not the ids themselves.
 */
let ids: Record<string, number>;

beforeAll(async () => {
  server = await startTestServer();
  // Keys are the kind words of `setLike`, except `mix`, which is liked as `radio_station`. That
  // lookup tries the stations first, so the mix with the highest id is taken: it is the likeliest
  // to lie past the station ids and reach the fallback to `mix_shows`.
  ids = {
    track: first('SELECT id FROM tracks ORDER BY id'),
    radio_station: first('SELECT id FROM radio_stations ORDER BY id'),
    mix: first('SELECT id FROM mix_shows ORDER BY id DESC'),
    label: first("SELECT id FROM artists WHERE type = 'label' ORDER BY id"),
    artist: first("SELECT id FROM artists WHERE type = 'artist' ORDER BY id"),
    release: first('SELECT id FROM releases ORDER BY id'),
    playlist: first('SELECT id FROM playlists WHERE user_id IS NULL ORDER BY id'),
    chart: first('SELECT id FROM dj_charts ORDER BY id'),
  };
});
afterAll(() => server.close());

/**
 * A phone's record in which the path alone varies. Two records made here share id, title and all
 * else, so whatever tells them apart must be `music_file`.
 */
const file = (path: string) => ({
  id: 31,
  title: 'Intro',
  artist_name: '<unknown>',
  album: 'Music',
  album_id: 7,
  genre: 'Pop',
  image_uri: '',
  music_file: path,
  trackduration: 215999,
  dateAdded: 1700000000,
  dateModified: 1700000001,
});

/**
 * Binds a user id and a token, which the server checks against each other, so that the tests below
 * name just the endpoint and its own fields.
 */
function as(userId: number, token: string) {
  const call = (endpoint: string, fields: TestFields) => server.call(endpoint, [['user_id', userId], ...fields], token);
  return {
    call,
    // `extra` carries `local_track_data` for files of the phone; catalogue likes leave it empty.
    like: (type: string, id: number | string, extra: TestFields = []) =>
      call('setLike', [['following_id', id], ['type', type], ...extra]),
    unlike: (type: string, id: number | string, extra: TestFields = []) =>
      call('unsetLike', [['following_id', id], ['type', type], ...extra]),
  };
}

describe('setLike and unsetLike', () => {
  it.each([
    ['track', 'track'],
    ['radio_station', 'radio_station'],
    ['a mix show under radio_station', 'mix'],
    ['label', 'label'],
    ['artist', 'artist'],
    ['release', 'release'],
    ['playlist', 'playlist'],
    ['chart', 'chart'],
  ])('likes and unlikes a %s, and the like is kept in the database', async (_case, key) => {
    const { user, token } = server.signIn();
    const me = as(user.id, token);
    // The mix keeps its own id but goes under the station word, and its row is stored with that
    // type, which the count below has to ask for too.
    const type = key === 'mix' ? 'radio_station' : key;
    const liked = await me.like(type, String(ids[key]));
    // The id went out as text and comes back as a number, because `likeTarget` answers
    // `Number(id)`.
    expect(liked).toMatchObject({ status: true, data: { following: ids[key] } });
    expect(liked.message).not.toBe('');
    // Counts by user and kind without the id, so a second row under another spelling of the id
    // would show as 2.
    const count = () =>
      (
        server.db.prepare('SELECT COUNT(*) AS n FROM likes WHERE user_id = ? AND type = ?').get(user.id, type) as {
          n: number;
        }
      ).n;
    // The repeat sends the id as a number instead of text. Both become the same `following_id`, so
    // the insert meets its conflict clause and the row stays single.
    await me.like(type, ids[key]);
    expect(count()).toBe(1);
    expect((await me.unlike(type, ids[key])).status).toBe(true);
    expect(count()).toBe(0);
  });

  // The refusals come from different steps: an unknown or blank word has no entry in `TARGETS`,
  // `12 OR 1=1` fails the digits check before any query, 999999 passes it but finds no row, and a
  // track with id 0 takes the device-file branch, which wants a record.
  it.each([
    ['an unknown kind word', 'song', () => ids.track],
    ['no kind word', '', () => ids.track],
    ['an id that names nothing', 'release', () => 999999],
    ['a track id under the label word', 'label', () => ids.artist],
    ['an id that is not a number', 'track', () => '12 OR 1=1'],
    ['id 0 without the file record', 'track', () => 0],
  ])('refuses %s', async (_case, type, id) => {
    const { user, token } = server.signIn();
    const answer = await as(user.id, token).like(type, id());
    expect(answer.status).toBe(false);
    expect(answer.message).not.toBe('');
  });

  it("refuses another listener's private playlist", async () => {
    const owner = server.signIn();
    const other = server.signIn();
    const now = new Date().toISOString();
    const id = Number(
      server.db
        .prepare('INSERT INTO playlists (name, user_id, is_public, created_at, updated_at) VALUES (?, ?, 0, ?, ?)')
        .run('Mine', owner.user.id, now, now).lastInsertRowid,
    );
    // The same row is refused to one listener and accepted from its owner, which shows that the
    // refusal is about ownership and not about an id that was not found.
    expect((await as(other.user.id, other.token).like('playlist', id)).status).toBe(false);
    expect((await as(owner.user.id, owner.token).like('playlist', id)).status).toBe(true);
  });

  it.each(['setLike', 'unsetLike', 'isTrackLiked', 'getFollowingList'])(
    '%s refuses a user_id that the session does not belong to',
    async (endpoint) => {
      const victim = server.signIn();
      const caller = server.signIn();
      // The fields are those of all four endpoints together, so that none can refuse merely
      // because a field is absent.
      const answer = await server.call(
        endpoint,
        [
          ['user_id', victim.user.id],
          ['following_id', ids.track],
          ['type', 'track'],
          ['track_id', ids.track],
        ],
        caller.token,
      );
      expect(answer.status).toBe(false);
      // A refusal is not enough: nothing may have been written in the name of the other user
      // either.
      expect(server.db.prepare('SELECT COUNT(*) AS n FROM likes WHERE user_id = ?').get(victim.user.id)).toEqual({
        n: 0,
      });
    },
  );
});

describe('files of the phone', () => {
  it('likes a file by id "0" and its record, and tells it apart from other files by its path', async () => {
    const { user, token } = server.signIn();
    const me = as(user.id, token);
    const intro = JSON.stringify(file('/storage/emulated/0/Music/intro.mp3'));
    const sameTitle = JSON.stringify(file('/storage/emulated/0/Download/intro.mp3'));
    // `track_id` "0" sends `isTrackLiked` down the branch that looks the like up by the path in
    // the record.
    const test = async (data: string) =>
      (
        (
          await me.call('isTrackLiked', [
            ['track_id', '0'],
            ['local_track_data', data],
          ])
        ).data as { liked: number }
      ).liked;

    expect(await test(intro)).toBe(0);
    // The answer names 31, the id inside the record, while the stored row has `following_id` "0"
    // and the path as its `local_key`.
    expect(await me.like('track', '0', [['local_track_data', intro]])).toMatchObject({
      status: true,
      data: { following: 31 },
    });
    expect(await test(intro)).toBe(1);
    expect(await test(sameTitle)).toBe(0);
    const stored = server.db.prepare('SELECT local_data FROM likes WHERE user_id = ?').get(user.id) as {
      local_data: string;
    };
    // The record is kept as the exact text that was sent, not parsed and written out again.
    expect(stored.local_data).toBe(intro);

    // The row is found by its path, so unliking needs the record as well as the id "0".
    await me.unlike('track', '0', [['local_track_data', intro]]);
    expect(await test(intro)).toBe(0);
  });

  it.each([
    ['no record', []],
    ['text that is not JSON', [['local_track_data', '{oops']]],
    ['a record without a path', [['local_track_data', JSON.stringify({ id: 3, title: 'x' })]]],
  ] as Array<[string, TestFields]>)('refuses a file like with %s', async (_case, extra) => {
    const { user, token } = server.signIn();
    expect((await as(user.id, token).like('track', '0', extra)).status).toBe(false);
    // Both endpoints read the record through `deviceFile`, so what cannot be liked cannot be asked
    // about either.
    expect((await as(user.id, token).call('isTrackLiked', [['track_id', '0'], ...extra])).status).toBe(false);
  });
});

describe('getFollowingList', () => {
  it('lists the followed artists, or with type "label" the followed labels, newest first', async () => {
    const { user, token } = server.signIn();
    const me = as(user.id, token);
    // Two labels are needed to see the order of the list.
    const labels = (
      server.db.prepare("SELECT id FROM artists WHERE type = 'label' ORDER BY id LIMIT 2").all() as Array<{
        id: number;
      }>
    ).map((r) => r.id);
    await me.like('label', labels[0]);
    await me.like('label', labels[1]);
    await me.like('artist', ids.artist);
    // The artist and the track are there to be left out of the label list, and the track and
    // labels out of the artist list.
    await me.like('track', ids.track);

    const followedLabels = await me.call('getFollowingList', [['type', 'label']]);
    expect(followedLabels.status).toBe(true);
    // Should both follows carry the same `created_at`, the higher rowid, that of the later follow,
    // decides.
    expect((followedLabels.data as Array<{ id: number }>).map((a) => a.id)).toEqual([labels[1], labels[0]]);
    // Without a `type` the endpoint falls back to artists.
    const artists = (await me.call('getFollowingList', [])).data as Array<{ id: number; artist_name: string }>;
    expect(artists.map((a) => a.id)).toEqual([ids.artist]);
    expect(artists[0].artist_name).not.toBe('');

    await me.unlike('label', labels[1]);
    expect(((await me.call('getFollowingList', [['type', 'label']])).data as unknown[]).length).toBe(1);
  });
});
