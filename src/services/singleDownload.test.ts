/*
 * Runs single-track downloads against memory platforms and checks what they leave behind: the
 * outcome returned, the file in the folder and the stored record. A scripted file system decides
 * how each transfer ends, and the helpers then read the folder and the record list back through
 * the same `Files` and `AsyncStorage` entry points. File system, network, permissions and device
 * are installed anew before each test, so a setting changed in one does not reach the next. Cases
 * that expect no record compare with null, so they need the downloads key to be absent when they
 * start.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installDevice } from '../platform/device';
import { MemoryDevice } from '../platform/device/memory';
import { Files, installFileSystem, type DownloadFileOptions, type DownloadJob } from '../platform/files';
import { MemoryFileSystem } from '../platform/files/memory';
import { AsyncStorage } from '../platform/kvstore';
import { installNetworkState } from '../platform/network';
import { MemoryNetworkState } from '../platform/network/memory';
import { installPermissions } from '../platform/permissions';
import { MemoryPermissions } from '../platform/permissions/memory';
import { DOWNLOADS_KEY } from './downloadRecords';
import { ANDROID_DOWNLOAD_FOLDER, iosDownloadFolder } from './downloadFiles';
import {
  DownloadStatusError,
  downloadTrackForOffline,
  downloadTrackToPhone,
  type SingleDownloadTrack,
} from './downloadTransfers';

/**
 * The memory file system with transfers the test scripts: each writes `body` (when given) to the
 * target, as a phone downloader does before it reports, then ends with `status` or breaks.
 */
class ScriptedFileSystem extends MemoryFileSystem {
  /**
   * Tests replace this object whole, so a field left out counts as absent: without `body` no file
   * is written, and without `status` the transfer reports 200.
   */
  script: { body?: string; status?: number; breaks?: boolean } = { body: 'audio', status: 200 };
  /**
   * Openers in the order the transfers began: `gates[0]` belongs to the first `downloadFile` call
   * made while `hold` was set.
   */
  gates: Array<() => void> = [];
  /** When set, each transfer waits for its gate to be opened. */
  hold = false;

  /**
   * Script and `hold` are read when the transfer starts, so a change made later affects only later
   * transfers. The gate is pushed before this method returns, which lets a test count started
   * transfers by the length of `gates`.
   */
  override downloadFile(options: DownloadFileOptions): DownloadJob {
    const { body, status, breaks } = this.script;
    const gate = this.hold ? new Promise<void>((open) => this.gates.push(open)) : Promise.resolve();
    const promise = (async () => {
      await gate;
      // Writing comes before the break and before the status is reported. A failed transfer thus
      // leaves a partial file or an error page on disk, which is what the clean-up cases need to
      // find removed.
      if (body !== undefined) await this.writeFile(options.toFile, body);
      if (breaks) throw new Error('connection reset');
      return { jobId: 1, statusCode: status ?? 200, bytesWritten: body?.length ?? 0 };
    })();
    return { jobId: 1, promise };
  }
}

/**
 * File name and address both follow from the id, so `track(7)` is expected on disk as
 * "track_7.wav". `extra` is spread last and can override any field.
 */
const track = (id: number, extra: Partial<SingleDownloadTrack> = {}): SingleDownloadTrack => ({
  id,
  song_name: `Song ${id}`,
  artist_name: 'Artist',
  gener: 'House',
  cover: `release_${id}.png`,
  cover100x100: 'c100',
  cover250x250: 'c250',
  mp3_file: `track_${id}.wav`,
  title: 'Release',
  release_id: 3,
  can_stream: 1,
  full_gwf: 'g',
  full_wf: 'w',
  duration_second: 61,
  download_url: `http://host.example/download/track_${id}.wav`,
  ...extra,
});

let fs: ScriptedFileSystem;
let network: MemoryNetworkState;
let permissions: MemoryPermissions;
/**
 * An absent key reads as null, not as an empty list, so a test can tell "never written" from
 * "written with no entries".
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem(DOWNLOADS_KEY)) ?? 'null');
/**
 * A folder that cannot be read counts as empty.
 */
const filesIn = async (folder: string) => (await Files.readDir(folder).catch(() => [])).map((entry) => entry.name);

beforeEach(async () => {
  fs = new ScriptedFileSystem();
  installFileSystem(fs);
  network = new MemoryNetworkState();
  installNetworkState(network);
  permissions = new MemoryPermissions();
  installPermissions(permissions);
  installDevice(new MemoryDevice({ os: 'android', apiLevel: 33 }));
  // Has to follow `installFileSystem`, since the folder must exist in the file system this test
  // uses.
  await Files.mkdir(ANDROID_DOWNLOAD_FOLDER);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('downloadTrackForOffline', () => {
  type Script = ScriptedFileSystem['script'];
  // The last column says whether the download is kept, and it governs file and record together:
  // either both are there or neither is.
  it.each<[string, Script, string, boolean]>([
    ['200: the file stays and the record is appended', { body: 'audio', status: 200 }, 'downloaded', true],
    [
      '404 with an error page written: the page is removed, nothing recorded',
      { body: '<h1>404</h1>', status: 404 },
      'failed',
      false,
    ],
    [
      'a dropped transfer with half a file: the file is removed, nothing recorded',
      { body: 'aud', breaks: true },
      'failed',
      false,
    ],
  ])('%s', async (_case, script, kind, kept) => {
    fs.script = script;
    const started = vi.fn();
    const outcome = await downloadTrackForOffline(track(7), 'withoutCover', { onStarted: started });
    expect(outcome.kind).toBe(kind);
    // The start is reported once even when the transfer fails later.
    expect(started).toHaveBeenCalledTimes(1);
    expect(await filesIn(ANDROID_DOWNLOAD_FOLDER)).toEqual(kept ? ['track_7.wav'] : []);
    expect(await stored()).toEqual(
      kept ? [expect.objectContaining({ id: 7, mp3_file: 'track_7.wav', stream_url: '' })] : null,
    );
    // A 404 reaches the caller as its own error type carrying the status. For the dropped transfer
    // only the 'failed' kind is checked.
    if (script.status === 404) expect((outcome as { error: unknown }).error).toEqual(new DownloadStatusError(404));
  });

  it.each([
    ['full', true],
    ['withoutCover', false],
  ] as const)('writes the %s record', async (form, withCover) => {
    await downloadTrackForOffline(track(8), form);
    const [record] = await stored();
    // Tests for the key itself, not its value: the short form must leave `cover` out of the stored
    // JSON altogether.
    expect('cover' in record).toBe(withCover);
    expect(record.duration_second).toBe(61);
  });

  it('two transfers that finish the other way round leave both records', async () => {
    // Must be set before the downloads start, because each transfer looks at it once, when it
    // begins.
    fs.hold = true;
    const first = downloadTrackForOffline(track(1), 'withoutCover');
    const second = downloadTrackForOffline(track(2), 'withoutCover');
    // The downloads do asynchronous work before they fetch, so the gates do not exist right after
    // the calls. Opening `gates[1]` is possible only when both transfers have begun.
    await vi.waitFor(() => expect(fs.gates).toHaveLength(2));
    // The second transfer is released first, so the records are not written in the order of the
    // taps. Neither write may replace the list with one that lacks the other's record.
    fs.gates[1]!();
    fs.gates[0]!();
    await Promise.all([first, second]);
    // Sorted because only the presence of both records matters here, not their order.
    expect((await stored()).map((record: { id: number }) => record.id).sort()).toEqual([1, 2]);
  });

  // The second column holds functions because the table is built before `beforeEach` has run:
  // `network` and `permissions` have no value until then. The optional last column overrides
  // fields of the track.
  it.each<[string, () => unknown, string, Partial<SingleDownloadTrack>?]>([
    ['offline at the tap', () => network.setConnected(false), 'offline'],
    ['the permission module fails', () => (permissions.audio = 'error'), 'refused'],
    ['an address that is not http(s)', () => undefined, 'failed', { download_url: 'javascript:alert(1)' }],
    ['a file name with a folder in it', () => undefined, 'failed', { mp3_file: '../escape.wav' }],
  ])('%s: nothing is fetched or recorded', async (_case, arrange, kind, extra = {}) => {
    arrange();
    // Watches the file system itself, so the case fails if a transfer is even begun, whatever the
    // outcome says.
    const spy = vi.spyOn(fs, 'downloadFile');
    expect((await downloadTrackForOffline(track(9, extra), 'withoutCover')).kind).toBe(kind);
    expect(spy).not.toHaveBeenCalled();
    expect(await stored()).toBeNull();
  });

  // Both cases are refusals; only the failing module adds `notGranted`. `toEqual` would fail if
  // the user's own refusal carried `notGranted: true` as well.
  it.each([
    ['the permission module fails', 'error', { kind: 'refused', notGranted: true }],
    ['the user refuses', 'refused', { kind: 'refused' }],
  ] as const)('%s: the refusal says whether the user is told "Access not granted"', async (_case, audio, outcome) => {
    permissions.audio = audio;
    expect(await downloadTrackForOffline(track(9), 'withoutCover')).toEqual(outcome);
  });
});

describe('downloadTrackToPhone', () => {
  it.each([
    ['android', () => Files.DownloadDirectoryPath],
    ['ios', () => Files.LibraryDirectoryPath],
  ] as const)('%s: the file lands in the phone folder and no record is written', async (os, folder) => {
    installDevice(new MemoryDevice({ os }));
    // Read inside the test, after this test's file system and device are installed.
    const expected = folder();
    expect(await downloadTrackToPhone(track(4))).toEqual({ kind: 'downloaded', target: `${expected}/track_4.wav` });
    expect(await filesIn(expected)).toContain('track_4.wav');
    expect(await stored()).toBeNull();
  });

  it('404: the error page written to the phone folder is removed', async () => {
    fs.script = { body: 'nope', status: 404 };
    expect((await downloadTrackToPhone(track(5))).kind).toBe('failed');
    expect(await filesIn(Files.DownloadDirectoryPath)).not.toContain('track_5.wav');
  });

  it('iOS without a Library folder: the songs folder is made there and nothing starts', async () => {
    installDevice(new MemoryDevice({ os: 'ios' }));
    // Without the Library folder the call makes the songs folder and ends with 'folderCreated'.
    // The track is not fetched in that same call.
    await Files.unlink(Files.LibraryDirectoryPath);
    const spy = vi.spyOn(fs, 'downloadFile');
    expect(await downloadTrackToPhone(track(6))).toEqual({ kind: 'folderCreated' });
    expect(spy).not.toHaveBeenCalled();
    expect(await Files.exists(iosDownloadFolder())).toBe(true);
  });

  it('offline at the tap: nothing starts', async () => {
    network.setConnected(false);
    expect(await downloadTrackToPhone(track(6))).toEqual({ kind: 'offline' });
  });
});
