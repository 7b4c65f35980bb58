// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../seed/001_accounts';
import { DEMO_DOWNLOADS } from '../seed/210_demo_downloads';

/**
 * One server and one database serve every test here, so the tests stay apart by each signing in a
 * new user; only the demo listener's list comes from the seed.
 */
let server: TestServer;
let ids: number[];
beforeAll(async () => {
  server = await startTestServer();
  // Ascending order matters: the demo listener's list is later compared with the first
  // DEMO_DOWNLOADS of these four ids.
  ids = (server.db.prepare('SELECT id FROM tracks ORDER BY id LIMIT 4').all() as Array<{ id: number }>).map(
    (row) => row.id,
  );
});
afterAll(() => server.close());

type Fields = Array<[string, string | number]>;
/**
 * Numbers the fields data[0], data[1] and so on, which the endpoints read back as one list in that
 * order.
 */
const indexed = (values: Array<string | number>): Fields => values.map((value, i) => [`data[${i}]`, value]);

/**
 * Checks the status first, so a refused call fails here and not later as a puzzling difference in
 * the data.
 */
async function listed(token: string): Promise<Array<Record<string, unknown>>> {
  const answer = await server.call('getDownloadData', [['token', token]]);
  expect(answer.status).toBe(true);
  return answer.data as Array<Record<string, unknown>>;
}

describe('the user download list', () => {
  it('adds reported ids once each, in the order first reported, and lists them with their download address', async () => {
    const { token } = server.signIn();
    const [a, b, c] = ids;
    // b takes position 1 and a position 2; the second b is ignored and must not move b behind a.
    expect((await server.call('addDownloadData', [['token', token], ...indexed([b, a, b])])).status).toBe(true);
    // The app reports the whole local list again on every focus.
    await server.call('addDownloadData', [['token', token], ...indexed([b, a, String(c)])]);
    const list = await listed(token);
    // The second report adds only c, at position 3, so b and a keep their places.
    expect(list.map((item) => item.id)).toEqual([b, a, c]);
    // Comparing the keys as an array fixes their order as well as their names, so a field added to
    // or moved in the endpoint's answer fails here.
    expect(Object.keys(list[0])).toEqual([
      'id',
      'song_name',
      'mix_name',
      'artist_name',
      'gener',
      'cover100x100',
      'cover250x250',
      'mp3_file',
      'title',
      'release_id',
      'can_stream',
      'full_gwf',
      'full_wf',
      'download_url',
    ]);
    // Fetched with no token or header: the address has to work by itself.
    const download = await fetch(list[0].download_url as string);
    expect(download.status).toBe(200);
    expect((await download.arrayBuffer()).byteLength).toBeGreaterThan(0);
  });

  it('setDownloadData replaces the list, and its one empty data[] clears it', async () => {
    const { token } = server.signIn();
    await server.call('addDownloadData', [['token', token], ...indexed(ids.slice(0, 3))]);
    // ids[3] is not among the three added before, so finding it alone proves that the old rows
    // were deleted.
    await server.call('setDownloadData', [['token', token], ...indexed([ids[3]])]);
    expect((await listed(token)).map((item) => item.id)).toEqual([ids[3]]);
    expect(
      (
        await server.call('setDownloadData', [
          ['token', token],
          ['data[]', ''],
        ])
      ).status,
    ).toBe(true);
    // The empty value is no numeric id, so nothing is inserted after the delete.
    expect(await listed(token)).toEqual([]);
  });

  it('keeps each user to their own list and lists no unknown ids', async () => {
    const first = server.signIn();
    const second = server.signIn();
    // 'x' is dropped as not numeric, while 999999 passes that filter and is kept out of the answer
    // because the list is joined to the tracks.
    await server.call('addDownloadData', [['token', first.token], ...indexed([ids[0], 999999, 'x'])]);
    expect((await listed(first.token)).map((item) => item.id)).toEqual([ids[0]]);
    expect(await listed(second.token)).toEqual([]);
  });

  it("lists the demo listener's seeded downloads, whose files download while an unknown file answers 404", async () => {
    const login = await server.call('login', [
      ['username', DEMO_EMAIL],
      ['password', DEMO_PASSWORD],
      ['f_token', ''],
      ['device_id', 'test'],
    ]);
    const list = await listed((login.data as { token: string }).token);
    expect(list.map((item) => item.id)).toEqual(ids.slice(0, DEMO_DOWNLOADS));
    for (const item of list) expect((await fetch(item.download_url as string)).status).toBe(200);
    const unknown = new URL('track_999999.wav', list[0].download_url as string);
    expect((await fetch(unknown)).status).toBe(404);
    // The encoded slash stays part of one path segment when the URL is resolved, so the server
    // itself receives the attempt to leave the folder.
    expect((await fetch(new URL('..%2Fdev.db', list[0].download_url as string))).status).toBe(404);
  });

  it.each(['addDownloadData', 'setDownloadData', 'getDownloadData'])(
    '%s refuses a missing or unknown token',
    async (name) => {
      expect((await server.call(name, [['data[0]', ids[0]]])).status).toBe(false);
      expect(
        (
          await server.call(name, [
            ['token', 'not-a-session'],
            ['data[0]', ids[0]],
          ])
        ).status,
      ).toBe(false);
    },
  );
});
