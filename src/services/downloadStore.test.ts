/*
 * Exercises the download module end to end on in-memory platform parts: device, file system and
 * permissions are replaced before each test, so folders and permission counters start fresh. Two
 * separate fetches are in play: `served` carries file transfers through the memory file system,
 * while `installFetch` carries the reports to the server API. The cases follow a download's life:
 * permission, folder, target, transfer, record, report and deletion. Stored lists go through
 * `AsyncStorage` under `DOWNLOADS_KEY`, and several tests need that key to be absent when they
 * begin.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installDevice } from '../platform/device';
import { MemoryDevice } from '../platform/device/memory';
import { AsyncStorage } from '../platform/kvstore';
import { installFileSystem } from '../platform/files';
import { MemoryFileSystem } from '../platform/files/memory';
import { installPermissions } from '../platform/permissions';
import { MemoryPermissions } from '../platform/permissions/memory';
import { installFetch } from './api';
import {
  ANDROID_DOWNLOAD_FOLDER,
  ANDROID_MEDIA_FOLDER,
  appendDownloadRecords,
  buildDownloadRecord,
  commonExportdownloadedtrack,
  createFolder,
  deleteFolder,
  distinctDownloadRecords,
  DOWNLOADS_KEY,
  downloadTarget,
  findDownloadedFile,
  iosDownloadFolder,
  isSafeFileName,
  listDownloadFolder,
  readDownloadRecords,
  removeDownloadsFunction,
  startTrackDownload,
  askStoragePermission,
  UnsafeDownloadError,
  type DownloadableTrack,
  type StoragePermissionAnswer,
} from './downloadStore';
import { setSessionToken } from './session';
import { startTestServer } from '../../server/testing';

let fs: MemoryFileSystem;
let permissions: MemoryPermissions;
/**
 * The fetch behind file transfers. A test that expects a refusal checks that it was not called,
 * which shows the refusal came before any transfer.
 */
let served: ReturnType<typeof vi.fn<(input: string, init?: RequestInit) => Promise<Response>>>;

/**
 * Replaces the installed device, so a test may call it again after the setup. The default level 33
 * is the lowest that takes the audio-permission path; tests of the older storage request pass a
 * lower one.
 */
function act(os: 'android' | 'ios', apiLevel = 33) {
  installDevice(new MemoryDevice({ os, apiLevel }));
}

beforeEach(() => {
  // Builds a new response per call because a response body can be read just once. The 64 bytes
  // agree with the content-length header, and the landing test expects the same 64 as bytesWritten
  // and as the listed size.
  served = vi.fn(
    async (_input: string, _init?: RequestInit) =>
      new Response(new Uint8Array(64), { headers: { 'content-length': '64' } }),
  );
  fs = new MemoryFileSystem({ fetch: served });
  installFileSystem(fs);
  permissions = new MemoryPermissions();
  installPermissions(permissions);
  act('android');
  // Keeps expected failure messages out of the test output and also turns both methods into spies,
  // which the later assertions on logged reports and warnings rely on.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // Puts the real console methods back, along with any spy a single test set.
  vi.restoreAllMocks();
});

/**
 * The file name follows the id unless given: track(1) has song-1.mp3. The stream_url is
 * deliberately not empty, so an empty one in a built record proves that the builder replaced it
 * instead of copying it.
 */
const track = (id: number | string, mp3_file = `song-${id}.mp3`): DownloadableTrack => ({
  id,
  song_name: `Song ${id}`,
  artist_name: 'Artist',
  gener: 'House',
  cover: 'cover.jpg',
  cover100x100: 'http://img/100.jpg',
  cover250x250: 'http://img/250.jpg',
  mp3_file,
  title: 'Release',
  release_id: 3,
  can_stream: 1,
  full_gwf: 'g.png',
  full_wf: 'w.png',
  duration_second: 200,
  stream_url: 'http://stream/should-not-be-kept',
});
/**
 * Builds an equal but separate record on every call, so expectations can call record(1) again and
 * compare by value.
 */
const record = (id: number | string) => buildDownloadRecord(track(id), 'withoutCover');

describe('permission step', () => {
  // From level 33 a module error is told apart from a refusal, as 'notGranted'. Below 33 any
  // status other than 'granted', 'never_ask_again' included, comes out as 'refused'. The iOS row
  // sets both outcomes to failures, so its 'granted' shows that neither is consulted.
  it.each<[string, 'android' | 'ios', number, Partial<MemoryPermissions>, StoragePermissionAnswer]>([
    ['Android 13 granted', 'android', 33, { audio: 'granted' }, 'granted'],
    ['Android 14 refused', 'android', 34, { audio: 'refused' }, 'refused'],
    ['Android 13 module error', 'android', 33, { audio: 'error' }, 'notGranted'],
    ['Android 11 granted', 'android', 30, { storage: 'granted' }, 'granted'],
    ['Android 11 denied', 'android', 30, { storage: 'denied' }, 'refused'],
    ['Android 11 never ask again', 'android', 30, { storage: 'never_ask_again' }, 'refused'],
    ['iOS asks nothing', 'ios', 0, { audio: 'error', storage: 'denied' }, 'granted'],
  ])('%s', async (_name, os, apiLevel, outcome, answer) => {
    act(os, apiLevel);
    // Changes the instance that is already installed, so no second installPermissions is needed.
    Object.assign(permissions, outcome);
    expect(await askStoragePermission()).toBe(answer);
    // Mirrors the branch in askStoragePermission: on Android exactly one of the two ways is used,
    // once, and on iOS neither is.
    const usesModule = os === 'android' && apiLevel >= 33;
    expect(permissions.audioChecks).toBe(usesModule ? 1 : 0);
    expect(permissions.storageRequests).toHaveLength(os === 'android' && !usesModule ? 1 : 0);
  });

  it.each([
    [
      'the English texts by default',
      undefined,
      { title: 'Permission', message: 'Music Tovik needs to internal storage' },
    ],
    [
      'the texts the caller gives',
      { title: 'Erlaubnis', message: 'Speicher' },
      { title: 'Erlaubnis', message: 'Speicher' },
    ],
  ])('explains the older storage request with %s', async (_case, given, shown) => {
    // Level 29 is needed because the explanation texts go with the older request alone; the audio
    // check takes none. Passing undefined below makes the default parameter supply the English
    // texts.
    act('android', 29);
    await askStoragePermission(given);
    expect(permissions.storageRequests).toEqual([
      { permission: 'android.permission.WRITE_EXTERNAL_STORAGE', rationale: shown },
    ]);
  });
});

describe('folders', () => {
  it('createFolder makes the download folder with its parents when the media folder is missing', async () => {
    // The new file system has no media folder, so reading it fails with a missing-path error, and
    // that error is what triggers the creation.
    await createFolder();
    expect(await fs.exists(ANDROID_DOWNLOAD_FOLDER)).toBe(true);
  });

  it('createFolder leaves an existing media folder as it is', async () => {
    await fs.mkdir(ANDROID_MEDIA_FOLDER);
    await createFolder();
    // With the media folder present, creating the download folder is left to listDownloadFolder or
    // downloadTarget.
    expect(await fs.exists(ANDROID_DOWNLOAD_FOLDER)).toBe(false);
  });

  it.each(['android', 'ios'] as const)('a missing download folder is created and lists as empty (%s)', async (os) => {
    act(os);
    expect(await listDownloadFolder()).toEqual([]);
    expect(await fs.exists(os === 'android' ? ANDROID_DOWNLOAD_FOLDER : iosDownloadFolder())).toBe(true);
  });

  it('finds a downloaded track by its exact mp3_file', async () => {
    await fs.mkdir(ANDROID_DOWNLOAD_FOLDER);
    await fs.writeFile(`${ANDROID_DOWNLOAD_FOLDER}a.mp3`, 'x');
    // Differs from the first file in letter case alone, so a lookup that ignored case could pick
    // the wrong entry.
    await fs.writeFile(`${ANDROID_DOWNLOAD_FOLDER}A.MP3`, 'y');
    const listing = await listDownloadFolder();
    expect(findDownloadedFile({ mp3_file: 'a.mp3' }, listing)?.path).toBe(
      '/storage/emulated/0/Android/media/var.ivodezedir/.VivezUvaze/a.mp3',
    );
    expect(findDownloadedFile({ mp3_file: 'b.mp3' }, listing)).toBeUndefined();
  });
});

describe('download target', () => {
  it('is the known download folder on Android, whatever the media folder lists first', async () => {
    // Made before the download folder, so code that took the first hidden entry of the media
    // folder could choose this one.
    await fs.mkdir(`${ANDROID_MEDIA_FOLDER}.Cache`);
    await fs.mkdir(ANDROID_DOWNLOAD_FOLDER);
    expect(await downloadTarget('a.mp3')).toBe(
      'file://storage/emulated/0/Android/media/var.ivodezedir/.VivezUvaze//a.mp3',
    );
  });

  it('creates the download folder when the media folder has none yet', async () => {
    // An existing media folder is what separates this case from the next: the download folder is
    // made and a target is answered at once, not null.
    await fs.mkdir(ANDROID_MEDIA_FOLDER);
    expect(await downloadTarget('a.mp3')).not.toBeNull();
    expect(await fs.exists(ANDROID_DOWNLOAD_FOLDER)).toBe(true);
  });

  it('on Android with no media folder creates the download folder and downloads nothing', async () => {
    // The missing media folder makes downloadTarget answer null after creating the folders, and
    // startTrackDownload returns before it reaches the file transfer. A second call would find the
    // folder and download.
    expect(await startTrackDownload('http://host/a.mp3', 'a.mp3')).toBeNull();
    expect(await fs.exists(ANDROID_DOWNLOAD_FOLDER)).toBe(true);
    expect(served).not.toHaveBeenCalled();
  });

  it('is the library folder + "/VivezUvazeSongs/" + name on iOS', async () => {
    act('ios');
    expect(await downloadTarget('a.mp3')).toBe(`${fs.LibraryDirectoryPath}/VivezUvazeSongs/a.mp3`);
  });

  it('lands the file in the download folder under its name', async () => {
    // Without this the start would answer null, and there would be no job to wait for.
    await createFolder();
    const started = await startTrackDownload('https://host/download/a.mp3', 'a.mp3');
    // startTrackDownload resolves when the transfer has started, not when it has ended, so the
    // job's promise must settle before the folder is listed.
    expect(await started?.job.promise).toMatchObject({ statusCode: 200, bytesWritten: 64 });
    expect((await listDownloadFolder()).map((item) => [item.name, item.size])).toEqual([['a.mp3', 64]]);
  });
});

describe('safety of server-given names and addresses', () => {
  // Covers each ground for refusal: the empty name, the two dot names, both kinds of slash,
  // control characters from the low range, DEL and the high range, and values that are not
  // strings.
  it.each([
    '',
    '.',
    '..',
    '../escape.mp3',
    'a/b.mp3',
    '/abs.mp3',
    'a\\b.mp3',
    'nul\u0000.mp3',
    'line\n.mp3',
    'del\u007f.mp3',
    'c1\u0085.mp3',
    7,
    null,
  ])('refuses the file name %j and touches nothing', async (name) => {
    // Gives the last assertion an existing folder to read, so an empty listing means that nothing
    // was written.
    await createFolder();
    expect(isSafeFileName(name)).toBe(false);
    await expect(startTrackDownload('http://host/a.mp3', name as string)).rejects.toBeInstanceOf(UnsafeDownloadError);
    expect(served).not.toHaveBeenCalled();
    expect(await fs.readDir(ANDROID_DOWNLOAD_FOLDER)).toEqual([]);
  });

  // Dots are refused only when they make up the whole name as "." or "..", so "..hidden.mp3"
  // passes. Spaces, brackets and letters beyond ASCII pass too.
  it.each(['song (1).mp3', '..hidden.mp3', 'ünïcødé 曲.mp3', 'a.b.c'])('accepts the plain name %j', (name) => {
    expect(isSafeFileName(name)).toBe(true);
  });

  // The relative path and the empty text fail to parse as a URL, which counts as a refusal; the
  // others parse but have a protocol other than http or https.
  it.each([
    'file:///etc/passwd',
    'javascript:alert(1)',
    'ftp://host/a.mp3',
    '/download/a.mp3',
    'data:audio/mpeg,x',
    '',
  ])('refuses to fetch %j', async (address) => {
    await createFolder();
    await expect(startTrackDownload(address, 'a.mp3')).rejects.toBeInstanceOf(UnsafeDownloadError);
    expect(served).not.toHaveBeenCalled();
  });
});

describe('records', () => {
  // The forms differ in two fields: 'full' has all fifteen, 'withoutCover' drops cover, and
  // 'restored' drops duration_second as well, leaving thirteen.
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
    // The round trip through JSON gives the keys as they would be stored, and a key holding
    // undefined would vanish. Comparing arrays makes the field order part of the check.
    expect(Object.keys(JSON.parse(JSON.stringify(built)))).toEqual(fields);
    expect(built.stream_url).toBe('');
  });

  it('the first finished download stores a one-element list', async () => {
    await appendDownloadRecords([record(1)]);
    expect(await readDownloadRecords()).toEqual([record(1)]);
  });

  it('loses no record when downloads finish interleaved', async () => {
    await appendDownloadRecords([record(0)]);
    // The appends are issued without waiting for one another. If they overlapped, two could read
    // the same list and the later write would drop the earlier record. They run in call order
    // instead, and the second record of id 1 stays because onlyNewIds is not set.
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
    // The text '7' and the number 7 count as one id, since ids are compared as strings. This later
    // record is dropped and the order of the rest is kept.
    const again = { ...record('7'), song_name: 'again' };
    expect(distinctDownloadRecords([first, record(8), again])).toEqual([first, record(8)]);
  });

  it('never writes over a list it could not read', async () => {
    // Valid JSON but not an array, so the strict parser rejects it. Reading it as empty would let
    // the append replace the stored text.
    await AsyncStorage.setItem(DOWNLOADS_KEY, '{"broken": true}');
    await expect(appendDownloadRecords([record(1)])).rejects.toThrow();
    expect(await AsyncStorage.getItem(DOWNLOADS_KEY)).toBe('{"broken": true}');
  });
});

describe('server reports', () => {
  let sent: Array<{ url: string; fields: Array<[string, string]> }>;
  // Runs after the outer setup and replaces the API fetch with a recorder. Fields are kept as
  // ordered pairs, so order and repeated names can be compared.
  beforeEach(async () => {
    sent = [];
    installFetch(async (url, init) => {
      sent.push({ url, fields: [...(init?.body as FormData).entries()].map(([k, v]) => [k, String(v)]) });
      return new Response(JSON.stringify({ status: true, message: 'ok', data: [] }));
    });
    await setSessionToken('tok');
  });

  // An absent list and an empty one behave differently: the first returns before any request, the
  // second still posts the token. Repeated ids each keep an index of their own, so 7, 8, 7 become
  // data[0] to data[2].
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
    // Written straight to storage, so no owner is recorded for these ids. Ids without an owner are
    // reported as long as no import is pending.
    if (stored !== null) await AsyncStorage.setItem(DOWNLOADS_KEY, stored);
    await commonExportdownloadedtrack();
    expect(sent).toEqual(fields ? [{ url: expect.stringMatching(/api_mobile\/addDownloadData$/), fields }] : []);
  });

  it('removeDownloadsFunction sends one empty data[]', async () => {
    // The single empty data[] field is how an empty list is sent when clearing, unlike the report
    // above, which adds no data field for an empty list.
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
    // The report needs a stored list to get as far as the request; with none it would return early
    // and log nothing.
    await AsyncStorage.setItem(DOWNLOADS_KEY, '[]');
    await expect(commonExportdownloadedtrack()).resolves.toBeUndefined();
    await expect(removeDownloadsFunction()).resolves.toBeUndefined();
    expect(console.log).toHaveBeenCalledWith('download list could not be reported', 'Failed to fetch');
    expect(console.log).toHaveBeenCalledWith('download list could not be cleared', 'Failed to fetch');
  });
});

describe('deleteFolder', () => {
  it('removes the records of files that are not there when the folder does not exist', async () => {
    // The folder is not created here, so deleteFolder finds nothing to unlink and still removes
    // the records.
    await appendDownloadRecords([record(1)]);
    expect(await deleteFolder()).toBe('missing');
    expect(await AsyncStorage.getItem(DOWNLOADS_KEY)).toBeNull();
  });

  it("runs in the list's exclusive section: an append issued meanwhile lands after the wipe", async () => {
    await createFolder();
    await appendDownloadRecords([record(1)]);
    // Left unawaited so that the append is queued while the deletion is under way. Both use the
    // same key's exclusive section: the wipe takes record 1, then the append reads an absent list
    // and stores record 2 alone.
    const deleting = deleteFolder();
    const appending = appendDownloadRecords([record(2)]);
    expect(await deleting).toBe('deleted');
    await appending;
    expect(await readDownloadRecords()).toEqual([record(2)]);
  });

  it.each(['android', 'ios'] as const)('deletes the folder with its files, then the list (%s)', async (os) => {
    act(os);
    // Listing creates the folder on both platforms, whereas createFolder does nothing on iOS. On
    // Android it also creates the media folder, without which the download below would answer
    // null.
    await listDownloadFolder();
    await startTrackDownload('http://host/a.mp3', 'a.mp3').then((started) => started?.job.promise);
    await appendDownloadRecords([record(1)]);
    expect(await deleteFolder()).toBe('deleted');
    expect(await fs.exists(os === 'android' ? ANDROID_DOWNLOAD_FOLDER : iosDownloadFolder())).toBe(false);
    expect(await AsyncStorage.getItem(DOWNLOADS_KEY)).toBeNull();
  });

  it('keeps the list when the folder could not be deleted', async () => {
    await createFolder();
    await appendDownloadRecords([record(1)]);
    // Fails one unlink. deleteFolder then returns before the step that removes the stored keys, so
    // the records still describe files that may exist.
    vi.spyOn(fs, 'unlink').mockRejectedValueOnce(new Error('busy'));
    expect(await deleteFolder()).toBe('failed');
    expect(await readDownloadRecords()).toEqual([record(1)]);
    expect(console.warn).toHaveBeenCalled();
  });
});

describe('against the stand-in server', () => {
  it('reports the local list to the user download list and clears it', async () => {
    const server = await startTestServer();
    try {
      const { token } = server.signIn();
      installFetch(server.appFetch);
      await setSessionToken(token);
      const [a, b] = (
        server.db.prepare('SELECT id FROM tracks ORDER BY id LIMIT 2').all() as Array<{ id: number }>
      ).map((row) => row.id);
      // Asks the server directly instead of going through the download module, so the check does
      // not depend on the code under test.
      const serverList = async () =>
        ((await server.call('getDownloadData', [['token', token]])).data as Array<{ id: number }>).map(
          (item) => item.id,
        );

      // Sends a, b, a with b as text. The server's list comes back as [a, b] in numbers, so the
      // repeat is merged there, not before sending.
      await appendDownloadRecords([record(a), record(String(b)), record(a)]);
      await commonExportdownloadedtrack();
      expect(await serverList()).toEqual([a, b]);
      await removeDownloadsFunction();
      expect(await serverList()).toEqual([]);
    } finally {
      // Closes the server even when an assertion above fails.
      await server.close();
    }
  });
});
