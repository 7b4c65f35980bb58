// @vitest-environment node
import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestFields, type TestServer } from './testing';

/**
 * One server and one signed-in account serve every block here except the capped one, so rows
 * written by one test are still there for the next.
 */
let server: TestServer;
let user: { id: number };
let token: string;
beforeAll(async () => {
  server = await startTestServer();
  ({ user, token } = server.signIn());
});
afterAll(() => server.close());

/**
 * Twenty digits: beyond the integers a JavaScript number holds exactly, and beyond a signed 64-bit
 * column, whose top is about 9.2e18.
 */
const HUGE = '99999999999999999999';
/**
 * `manyIds(3)` gives `1,2,3`.
 */
const manyIds = (count: number) => Array.from({ length: count }, (_, i) => String(i + 1)).join(',');

describe('numbers and lists out of range', () => {
  // The fields are built by functions because the table is read while tests are collected, before
  // `beforeAll` has signed anyone in; the account's id is passed in when a case runs.
  const cases: Array<[string, (userId: number) => TestFields]> = [
    [
      'homepage_api',
      (id) => [
        ['user_id', id],
        ['limit', HUGE],
      ],
    ],
    [
      'homepage_api',
      (id) => [
        ['user_id', id],
        ['offset', HUGE],
      ],
    ],
    [
      'getSimilarRadioStations',
      (id) => [
        ['user_id', id],
        ['id', 1],
        ['offset', HUGE],
      ],
    ],
    [
      'getYourMixtape',
      (id) => [
        ['user_id', id],
        ['offset', HUGE],
      ],
    ],
    [
      'getSameLabelRelease',
      () => [
        ['label', 1],
        ['offset', HUGE],
      ],
    ],
    ['getLebelTracks', () => [['label_id', HUGE]]],
    [
      'autoPlay',
      (id) => [
        ['user_id', id],
        ['track_ids', manyIds(40_000)],
      ],
    ],
    [
      'autoPlay',
      (id) => [
        ['user_id', id],
        ['genres', Array.from({ length: 40_000 }, (_, i) => `g${i}`).join(',')],
      ],
    ],
  ];

  // A refusal is still HTTP 200, with `status: false` in the JSON. The case index in the title
  // tells apart the rows that share an endpoint.
  it.each(cases)('%s refuses in its envelope instead of failing (%#)', async (endpoint, fields) => {
    const response = await server.request(endpoint, fields(user.id), token);
    expect(response.status).toBe(200);
    const answer = (await response.json()) as { status: boolean; message: string };
    expect(answer.status).toBe(false);
    // The message has to name one of the offending fields, so a general failure message would not
    // pass.
    expect(answer.message).toMatch(/offset|limit|label_id|track_ids|genres/);
  });

  // The accepted side of the same checks: 2000 ids pass where 40,000 are refused, and an offset of
  // 2,000,000,000, just under the signed 32-bit maximum, is an ordinary one.
  it('still answers numbers and lists of an ordinary size', async () => {
    const answer = await server.call(
      'autoPlay',
      [
        ['user_id', user.id],
        ['track_ids', manyIds(2000)],
        ['limit', 5],
      ],
      token,
    );
    expect(answer.status).toBe(true);
    expect(
      (
        await server.call(
          'homepage_api',
          [
            ['user_id', user.id],
            ['offset', 2_000_000_000],
          ],
          token,
        )
      ).status,
    ).toBe(true);
  });
});

describe('texts at their limits', () => {
  // One code point but two UTF-16 units. 255 of them have a `length` of 510, so a limit that
  // compared `length` with 255 would wrongly refuse the name.
  const EMOJI = '🎧';
  // Makes JSON of exactly `bytes` bytes: the wrapper `{"note":""}` takes 11, and the filler is
  // ASCII, one byte per character. For 256 KiB, 262,144 bytes, that is 262,133 times x.
  const appdata = (bytes: number) => JSON.stringify({ note: 'x'.repeat(bytes - '{"note":""}'.length) });
  let playlist: number;
  beforeAll(async () => {
    const made = await server.call(
      'createPlaylist',
      [
        ['user_id', user.id],
        ['playlist_name', 'Mine'],
      ],
      token,
    );
    playlist = (made.data as { id: number }).id;
  });

  // Label, endpoint, fields and the expected refusal, null when the text must be accepted. The
  // fields are functions since `playlist` and `token` are still unset when this table is built.
  const cases: Array<[string, string, () => TestFields, string | null]> = [
    ['a playlist name of 255 characters', 'createPlaylist', () => [['playlist_name', EMOJI.repeat(255)]], null],
    [
      'a playlist name of 256',
      'createPlaylist',
      () => [['playlist_name', EMOJI.repeat(256)]],
      'Playlist name is too long',
    ],
    [
      'a playlist name of 20 MB',
      'createPlaylist',
      () => [['playlist_name', 'n'.repeat(20e6)]],
      'Playlist name is too long',
    ],
    [
      'a new name of 255',
      'update_playlist_name',
      () => [
        ['playlist_id', playlist],
        ['name', 'r'.repeat(255)],
      ],
      null,
    ],
    [
      'a new name of 256',
      'update_playlist_name',
      () => [
        ['playlist_id', playlist],
        ['name', 'r'.repeat(256)],
      ],
      'Playlist name is too long',
    ],
    [
      'a settings backup of 256 KiB',
      'setAppdata',
      () => [
        ['token', token],
        ['data', appdata(256 * 1024)],
      ],
      null,
    ],
    [
      'a settings backup a byte larger',
      'setAppdata',
      () => [
        ['token', token],
        ['data', appdata(256 * 1024 + 1)],
      ],
      'Settings data is too large',
    ],
    [
      'one of 20 MB',
      'setAppdata',
      () => [
        ['token', token],
        ['data', appdata(20e6)],
      ],
      'Settings data is too large',
    ],
    [
      'a device file record over 64 KiB',
      'setLike',
      () => [
        ['type', 'track'],
        ['following_id', 0],
        ['local_track_data', JSON.stringify({ music_file: 'x'.repeat(65 * 1024) })],
      ],
      'local_track_data is too long',
    ],
    [
      'a search of 64 KiB and more',
      'searchBySong_new',
      () => [['searchString', 's'.repeat(65 * 1024)]],
      'searchString is too long',
    ],
  ];

  it.each(cases)('%s: %s', async (_label, endpoint, fields, refusal) => {
    // The state before the call, to show that a refused text writes nothing. It is compared with
    // itself rather than with an empty table, because earlier accepted cases have already stored
    // playlists and a backup.
    const before = JSON.stringify(
      server.db.prepare('SELECT name FROM playlists WHERE user_id = ? ORDER BY id').all(user.id),
    );
    const backup = server.db.prepare('SELECT data FROM settings_backups WHERE user_id = ?').get(user.id);
    const answer = await server.call(endpoint, [['user_id', user.id], ...fields()], token);
    if (refusal === null) {
      expect(answer.status).toBe(true);
      return;
    }
    expect(answer).toMatchObject({ status: false, message: refusal });
    expect(
      JSON.stringify(server.db.prepare('SELECT name FROM playlists WHERE user_id = ? ORDER BY id').all(user.id)),
    ).toBe(before);
    expect(server.db.prepare('SELECT data FROM settings_backups WHERE user_id = ?').get(user.id)).toEqual(backup);
  });
});

describe('sign-ups and new playlists, capped per address and per account', () => {
  // A server of its own, so the low caps cannot refuse sign-ups or playlists in the other blocks.
  let capped: TestServer;
  beforeAll(async () => {
    // The window is far longer than the test run, so no counted attempt expires halfway and frees
    // a place.
    const hour = 60 * 60 * 1000;
    capped = await startTestServer({
      rateLimits: {
        signupsPerAddress: { count: 2, windowMs: hour },
        playlistsPerAccount: { count: 3, windowMs: hour },
        playlistsPerAddress: { count: 5, windowMs: hour },
      },
    });
  });
  afterAll(() => capped.close());
  const TOO_MANY = /^Too many .*, please try again in \d+ seconds$/;

  it('refuses a third sign-up from one address, not from another', async () => {
    const signup = (address: string, n: number) =>
      capped.callFrom(address, 'signup', [
        ['username', `capped${n}@example.com`],
        ['password', 'secret'],
        ['user_type', 'consumer'],
      ]);
    expect((await signup('127.0.0.1', 1)).status).toBe(true);
    expect((await signup('127.0.0.1', 2)).status).toBe(true);
    expect((await signup('127.0.0.1', 3)).message).toMatch(TOO_MANY);
    expect(capped.db.prepare("SELECT 1 FROM users WHERE email = 'capped3@example.com'").get()).toBeUndefined();
    // The same email that was just refused now succeeds, so the cap held back the address and not
    // the account name.
    expect((await signup('127.0.0.2', 3)).status).toBe(true);
  });

  it('of many playlists made at once, keeps only those within the caps', async () => {
    const create = (address: string, who: { user: { id: number }; token: string }) =>
      capped.callFrom(
        address,
        'createPlaylist',
        [
          ['user_id', who.user.id],
          ['playlist_name', 'Burst'],
        ],
        who.token,
      );
    const first = capped.signIn();
    // All ten are started before any answer is awaited. The account cap of 3 must hold even so: 3
    // are kept and 7 refused.
    const answers = await Promise.all(Array.from({ length: 10 }, () => create('127.0.0.3', first)));
    expect(answers.filter((answer) => answer.status)).toHaveLength(3);
    expect(answers.filter((answer) => TOO_MANY.test(answer.message))).toHaveLength(7);
    const second = capped.signIn();
    // The second account has its full 3 left, but the shared address has used 3 of its 5, so only
    // 2 pass. The seven refusals above must not have counted against the address, or nothing would
    // be left here.
    const more = await Promise.all(Array.from({ length: 3 }, () => create('127.0.0.3', second)));
    expect(more.filter((answer) => answer.status)).toHaveLength(2);
    // From a fresh address the account's own third place is still open, which brings it to 3 as
    // well.
    expect((await create('127.0.0.4', second)).status).toBe(true);
    const count = (id: number) =>
      (capped.db.prepare('SELECT COUNT(*) AS n FROM playlists WHERE user_id = ?').get(id) as { n: number }).n;
    // Counted in the database too, since the answers alone would not show a playlist stored
    // despite a refusal.
    expect([count(first.user.id), count(second.user.id)]).toEqual([3, 3]);
  });
});

describe('refusals', () => {
  it.each([
    [
      'setLike',
      [
        ['type', '1) UNION SELECT password_hash FROM users --'],
        ['following_id', 1],
      ],
    ],
    [
      'createUserGenres',
      [
        ['genre[]', '<b>Jazz</b>'],
        ['genre[]', 'House'],
        ['genre[]', 'Techno'],
      ],
    ],
  ] as Array<[string, TestFields]>)('of %s never repeat what was sent', async (endpoint, fields) => {
    // Both requests carry text that would be harmful or misleading if echoed, SQL in one and
    // markup in the other; the message may contain neither.
    const answer = await server.call(endpoint, [['user_id', user.id], ...fields], token);
    expect(answer.status).toBe(false);
    expect(answer.message).not.toMatch(/UNION|<b>/);
  });
});

/** Sends a body of `size` bytes in pieces, as a client that does not wait for the answer would. */
function sendBody(path: string, size: number, contentType: string) {
  // The leading slash is dropped because the path is joined directly onto `server.url`.
  const url = new URL(`${server.url}${path.slice(1)}`);
  return new Promise<{ status: number; body: string; connection: string | undefined }>((resolve, reject) => {
    const req = httpRequest(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname,
        method: 'POST',
        headers: { 'Content-Type': contentType, 'Content-Length': size },
      },
      (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body, connection: res.headers.connection }));
        res.on('error', reject);
      },
    );
    // A connection reset before the answer is read rejects here and fails the test, which is the
    // very outcome the server has to avoid.
    req.on('error', reject);
    // One buffer of at most 1 MiB, filled with spaces, is reused for every piece, so a 26 MiB body
    // does not have to be held whole.
    const chunk = Buffer.alloc(Math.min(size, 1024 * 1024), 0x20);
    let sent = 0;
    // Writes until the socket's buffer is full, then carries on at `drain`. `sent` is raised
    // before the write, so a resumed run starts with the next piece. The request ends only after
    // all `size` bytes, matching the declared Content-Length.
    const write = () => {
      while (sent < size) {
        const piece = chunk.subarray(0, Math.min(chunk.length, size - sent));
        sent += piece.length;
        if (!req.write(piece)) return req.once('drain', write);
      }
      req.end();
    };
    write();
  });
}

describe('a body over the limit', () => {
  // Each size is over what its own path accepts, and those limits differ: 128 KiB is already too
  // much for the sign-in form.
  it.each([
    ['/api_mobile/login', 26 * 1024 * 1024, 'application/octet-stream'],
    ['/push/send', 2 * 1024 * 1024, 'application/json'],
    ['/signin/google', 128 * 1024, 'application/x-www-form-urlencoded'],
    ['/media/covers/any.png', 26 * 1024 * 1024, 'application/octet-stream'],
  ])('%s is answered with 413 before the connection closes', async (path, size, contentType) => {
    const answer = await sendBody(path, size, contentType);
    expect(answer.status).toBe(413);
    expect(JSON.parse(answer.body)).toMatchObject({ status: false, message: 'Request is too large' });
    // The header tells the client not to reuse this connection, which the server ends after
    // refusing the body.
    expect(answer.connection).toBe('close');
  });
});
