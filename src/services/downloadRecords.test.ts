/*
 * Checks how finished downloads are recorded, read back and reported to the server. The record
 * cases work on the stored list itself, including overlapping appends and stored text that is not
 * a list. The report cases share `sent`, which a replaced fetch fills and a hook empties before
 * each case. The last case sends a list to a running test server and reads the result back from
 * there.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AsyncStorage } from '../platform/kvstore';
import { installFetch } from './api';
import {
  appendDownloadRecords,
  buildDownloadRecord,
  commonExportdownloadedtrack,
  distinctDownloadRecords,
  DOWNLOADS_KEY,
  readDownloadRecords,
  removeDownloadsFunction,
} from './downloadRecords';
import { setSessionToken } from './sessionStore';
import { startTestServer } from '../../server/testing';
import { record, track, withDownloadDevice } from '../../test/downloadDevice';

withDownloadDevice();

describe('records', () => {
  it.each<[string, 'full' | 'withoutCover' | 'restored', string[]]>([
    [
      'option sheet on Android',
      'full',
      [
        'id',
        'song_name',
        'artist_name',
        'gener',
        'cover',
        'cover100x100',
        'cover250x250',
        'stream_url',
        'mp3_file',
        'title',
        'release_id',
        'can_stream',
        'full_gwf',
        'full_wf',
        'duration_second',
      ],
    ],
    [
      'other downloads',
      'withoutCover',
      [
        'id',
        'song_name',
        'artist_name',
        'gener',
        'cover100x100',
        'cover250x250',
        'stream_url',
        'mp3_file',
        'title',
        'release_id',
        'can_stream',
        'full_gwf',
        'full_wf',
        'duration_second',
      ],
    ],
    [
      'restore',
      'restored',
      [
        'id',
        'song_name',
        'artist_name',
        'gener',
        'cover100x100',
        'cover250x250',
        'stream_url',
        'mp3_file',
        'title',
        'release_id',
        'can_stream',
        'full_gwf',
        'full_wf',
      ],
    ],
  ])('%s writes its fields in order, with an empty stream_url', (_name, form, fields) => {
    const built = buildDownloadRecord(track(1), form);
    // The round trip through JSON drops keys whose value is undefined, so this compares the keys
    // that storage would hold; comparing arrays also fixes their order.
    expect(Object.keys(JSON.parse(JSON.stringify(built)))).toEqual(fields);
    expect(built.stream_url).toBe('');
  });

  it('the first finished download stores a one-element list', async () => {
    await appendDownloadRecords([record(1)]);
    expect(await readDownloadRecords()).toEqual([record(1)]);
  });

  it('loses no record when downloads finish interleaved', async () => {
    await appendDownloadRecords([record(0)]);
    // Started without waiting for one another: if two appends read the same old list, the later
    // write would drop the earlier one's records. The expected order is the call order, and id 1
    // appears twice because `onlyNewIds` is not set.
    await Promise.all([
      appendDownloadRecords([record(1)]),
      appendDownloadRecords([record(2), record(3)]),
      appendDownloadRecords([record(4)]),
      appendDownloadRecords([record(1)]),
    ]);
    expect((await readDownloadRecords()).map((item) => item.id)).toEqual([0, 1, 2, 3, 4, 1]);
  });

  it('a track downloaded twice is listed once, by its first record', () => {
    const first = { ...record(7), song_name: 'first' };
    // The text id '7' must match the number 7, since ids are compared as text.
    const again = { ...record('7'), song_name: 'again' };
    expect(distinctDownloadRecords([first, record(8), again])).toEqual([first, record(8)]);
  });

  it('never writes over a list it could not read', async () => {
    // Valid JSON but not an array, so the strict parse must reject before anything is written.
    await AsyncStorage.setItem(DOWNLOADS_KEY, '{"broken": true}');
    await expect(appendDownloadRecords([record(1)])).rejects.toThrow();
    expect(await AsyncStorage.getItem(DOWNLOADS_KEY)).toBe('{"broken": true}');
  });
});

describe('server reports', () => {
  // Fields are kept as pairs, not as an object, so that their order and any repeated names stay
  // visible.
  let sent: Array<{ url: string; fields: Array<[string, string]> }>;
  beforeEach(async () => {
    sent = [];
    installFetch(async (url, init) => {
      sent.push({ url, fields: [...(init?.body as FormData).entries()].map(([k, v]) => [k, String(v)]) });
      return new Response(JSON.stringify({ status: true, message: 'ok', data: [] }));
    });
    await setSessionToken('tok');
  });

  // A null in the last column means no request at all. An empty list still posts, because only an
  // absent key makes the export return early.
  it.each<[string, string | null, Array<[string, string]> | null]>([
    ['absent list sends nothing', null, null],
    ['empty list sends the token alone', '[]', [['token', 'tok']]],
    [
      'ids in list order, duplicates included',
      JSON.stringify([record(7), record('8'), record(7)]),
      [
        ['token', 'tok'],
        ['data[0]', '7'],
        ['data[1]', '8'],
        ['data[2]', '7'],
      ],
    ],
  ])('commonExportdownloadedtrack: %s', async (_name, stored, fields) => {
    // Written directly, so no append marks an owner for these ids; unowned ids are reported as
    // long as no import is pending.
    if (stored !== null) await AsyncStorage.setItem(DOWNLOADS_KEY, stored);
    await commonExportdownloadedtrack();
    expect(sent).toEqual(fields ? [{ url: expect.stringMatching(/api_mobile\/addDownloadData$/), fields }] : []);
  });

  it('removeDownloadsFunction sends one empty data[]', async () => {
    await removeDownloadsFunction();
    expect(sent).toEqual([
      {
        url: expect.stringMatching(/api_mobile\/setDownloadData$/),
        fields: [
          ['token', 'tok'],
          ['data[]', ''],
        ],
      },
    ]);
  });

  it('logs a failed report instead of throwing', async () => {
    installFetch(() => Promise.reject(new TypeError('Failed to fetch')));
    // The list has to exist here: with an absent key the export would return before its request
    // and log nothing.
    await AsyncStorage.setItem(DOWNLOADS_KEY, '[]');
    await expect(commonExportdownloadedtrack()).resolves.toBeUndefined();
    await expect(removeDownloadsFunction()).resolves.toBeUndefined();
    expect(console.log).toHaveBeenCalledWith('download list could not be reported', 'Failed to fetch');
    expect(console.log).toHaveBeenCalledWith('download list could not be cleared', 'Failed to fetch');
  });
});

describe('against the stand-in server', () => {
  it('reports the local list to the user download list and clears it', async () => {
    const server = await startTestServer();
    try {
      const { token } = server.signIn();
      installFetch(server.appFetch);
      await setSessionToken(token);
      // Ids come from the server's own tracks table, so the reported downloads refer to tracks it
      // holds.
      const [a, b] = (
        server.db.prepare('SELECT id FROM tracks ORDER BY id LIMIT 2').all() as Array<{ id: number }>
      ).map((row) => row.id);
      const serverList = async () =>
        ((await server.call('getDownloadData', [['token', token]])).data as Array<{ id: number }>).map(
          (item) => item.id,
        );

      // Three records go out, one with its id as text and one repeated, yet the server's list is
      // expected to hold each id once, as a number.
      await appendDownloadRecords([record(a), record(String(b)), record(a)]);
      await commonExportdownloadedtrack();
      expect(await serverList()).toEqual([a, b]);
      await removeDownloadsFunction();
      expect(await serverList()).toEqual([]);
    } finally {
      // Runs after a failed expectation too, so the server does not outlive the case.
      await server.close();
    }
  });
});
