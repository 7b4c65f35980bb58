/*
 * Checks download-all from the press of the control to the stored record, mostly with plain data
 * and hand-made services. The run tests pass fake services to `downloadAllRows` and settle the
 * downloads by hand, so they can look at the state between two finished files. The record tests go
 * through the real append code and read the key-value store back. The last test joins both: the
 * default services run over an in-memory file system whose fetch answers with a body that never
 * delivers a byte.
 */
import { describe, expect, it, vi } from 'vitest';
import i18n from '../../locales/i18n';
import { installFileSystem } from '../../platform/files';
import { MemoryFileSystem } from '../../platform/files/memory';
import { AsyncStorage } from '../../platform/kvstore';
import {
  DOWNLOADS_KEY,
  buildDownloadRecord,
  type DownloadRecord,
  type DownloadableTrack,
} from '../../services/downloadRecords';
import { createFolder } from '../../services/downloadFiles';
import {
  appendRecordOnce,
  defaultDownloadRunDeps,
  downloadAgainFlag,
  downloadAllRows,
  downloadFailureText,
  downloadGate,
  type DownloadRunDeps,
} from './downloadAll';
import type { LocalPlaylistEntry, SongRecord, TrackRowRecord } from '../shared/records';

/**
 * The file name follows from the id, so `song(2)` carries `2.mp3`; the folder listings and the
 * stored record expected below rely on that.
 */
const song = (id: number): SongRecord => ({
  id,
  song_name: `S${id}`,
  mp3_file: `${id}.mp3`,
  download_url: `http://dl/${id}.mp3`,
});
const deviceRow: LocalPlaylistEntry = {
  checkType: 1,
  id: 70,
  title: 'Mine',
  local_data: { id: 'f', music_file: '/m/f.mp3' },
};
const entry = (name: string) => ({ name, path: `/d/${name}` });

describe('the gate of download all', () => {
  // The states overlap on purpose, which pins the order of the checks: the busy state is also
  // offline, already downloaded and without rows, yet must answer `busy`.
  it.each([
    ['busy', { busy: true, connected: false, downloadAgain: 1, downloadable: 0 }],
    ['offline', { busy: false, connected: false, downloadAgain: 1, downloadable: 3 }],
    ['already', { busy: false, connected: true, downloadAgain: 1, downloadable: 3 }],
    ['nothing', { busy: false, connected: true, downloadAgain: 0, downloadable: 0 }],
    ['start', { busy: false, connected: true, downloadAgain: 0, downloadable: 3 }],
  ] as const)('%s for %o', (gate, state) => {
    expect(downloadGate(state)).toBe(gate);
  });
});

describe('downloaded state of a list', () => {
  // The flag is 1 only if there is something to fetch and all of it is present. Extra files such
  // as `x.mp3` don't matter, and a list of device rows gives 0 because an empty set of wanted
  // files doesn't count as complete.
  it.each([
    ['every catalogue file present, device rows aside', [song(1), deviceRow, song(2)], ['1.mp3', '2.mp3', 'x.mp3'], 1],
    ['one file missing', [song(1), song(2)], ['1.mp3'], 0],
    ['an empty folder', [song(1)], [], 0],
    ['no rows', [], ['1.mp3'], 0],
    ['only device rows: nothing to download', [deviceRow], ['f.mp3'], 0],
  ] as Array<[string, TrackRowRecord[], string[], number]>)('%s', (_name, rows, names, flag) => {
    expect(downloadAgainFlag(rows, names.map(entry))).toBe(flag);
  });
});

type Outcome = number | 'throws' | 'not started';

/** Services of a run whose downloads wait until the test settles them. */
function run(outcomes: Record<number, Outcome>, permission = true) {
  const started: number[] = [];
  const settle: Array<() => void> = [];
  const appended: Array<string | number> = [];
  const logged: string[] = [];
  let listings = 0;
  const deps: DownloadRunDeps = {
    permission: async () => permission,
    prepareFolder: async () => undefined,
    start: async (row) => {
      const id = Number(row.id);
      started.push(id);
      // An id without an outcome of its own succeeds with 200, so a test names only the rows that
      // should fail.
      const outcome = outcomes[id] ?? 200;
      if (outcome === 'throws') throw new Error('not a plain file name');
      if (outcome === 'not started') return null;
      // The promise stays open until its function in `settle` is called. Those functions are
      // stored in start order, so `settle[0]` belongs to the first download that got this far, not
      // to id 0.
      const promise = new Promise<{ jobId: number; statusCode: number; bytesWritten: number }>((resolve) =>
        settle.push(() => resolve({ jobId: id, statusCode: outcome, bytesWritten: 10 })),
      );
      return { target: `/d/${id}.mp3`, job: { jobId: id, promise } };
    },
    appendRecord: async (record) => {
      appended.push(record.id);
      return true;
    },
    afterFile: async () => {
      listings += 1;
    },
    log: (message) => logged.push(message),
  };
  // `listings` is handed out as a function because the number itself would be copied while still
  // 0.
  return { deps, started, settle, appended, logged, listings: () => listings };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so the run gets past its
 * permission and folder steps and starts its downloads before the test goes on.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a download-all run', () => {
  it('starts every catalogue file at once and settles only when the last one has', async () => {
    const r = run({});
    let done = false;
    const result = downloadAllRows([song(1), deviceRow, song(2), song(3)], r.deps).then((value) => {
      done = true;
      return value;
    });
    await tick();
    // Nothing waits for the file before it; the device file is not fetched.
    expect(r.started).toEqual([1, 2, 3]);
    r.settle[0]();
    r.settle[1]();
    await tick();
    // Two of three files are finished and recorded, yet the run is still open: records are written
    // file by file, not at the end.
    expect(done).toBe(false);
    expect(r.appended).toEqual([1, 2]);
    r.settle[2]();
    expect(await result).toEqual({ total: 3, downloaded: 3, failed: 0 });
    expect(r.listings()).toBe(3);
  });

  it.each([
    ['an HTTP error', 404],
    ['a server failure', 500],
    ['a refused address or name', 'throws'],
    ['a folder that was not ready', 'not started'],
  ] as Array<[string, Outcome]>)('counts %s as failed and adds no record for it', async (_name, outcome) => {
    const r = run({ 2: outcome });
    const result = downloadAllRows([song(1), song(2)], r.deps);
    // Without this wait `settle` would still be empty, nothing would be released and the run would
    // never end.
    await tick();
    r.settle.forEach((settle) => settle());
    expect(await result).toEqual({ total: 2, downloaded: 1, failed: 1 });
    expect(r.appended).toEqual([1]);
    // Only the failed row logs, and the run still resolves instead of rejecting, so one bad file
    // doesn't cost the other its record.
    expect(r.logged).toEqual(['download of track 2 failed']);
  });

  it('starts nothing when the permission is refused', async () => {
    const r = run({}, false);
    // Null sets a refusal apart from a run that had nothing to fetch, which would give a result
    // with a total of 0.
    expect(await downloadAllRows([song(1)], r.deps)).toBeNull();
    expect(r.started).toEqual([]);
  });

  it.each([
    [
      { total: 1, downloaded: 0, failed: 1 },
      'The track could not be downloaded',
      'Der Titel konnte nicht heruntergeladen werden',
    ],
    [
      { total: 8, downloaded: 5, failed: 3 },
      '3 of 8 tracks could not be downloaded',
      'Nicht heruntergeladen: 3 von 8 Titeln',
    ],
  ])('reports %o as "%s", in German "%s"', async (result, english, german) => {
    expect(downloadFailureText(result)).toBe(english);
    await i18n.changeLanguage('de');
    try {
      expect(downloadFailureText(result)).toBe(german);
    } finally {
      // The language is shared by the whole i18n instance, so it goes back to English even when
      // the German check fails.
      await i18n.changeLanguage('en');
    }
  });
});

describe('the records of finished files', () => {
  const record = (id: number): DownloadRecord =>
    buildDownloadRecord({ ...song(id), title: 'R' } as unknown as DownloadableTrack, 'withoutCover');
  // A missing key reads as null, which keeps "no list stored" distinct from an empty list.
  const stored = async () =>
    JSON.parse((await AsyncStorage.getItem(DOWNLOADS_KEY)) ?? 'null') as DownloadRecord[] | null;

  it('each file adds its own record once, after the records other screens added meanwhile', async () => {
    await AsyncStorage.setItem(DOWNLOADS_KEY, JSON.stringify([record(1)]));
    // Finishing together with a record written by another screen through the same serialised list.
    const added = await Promise.all([
      appendRecordOnce(record(1)),
      appendRecordOnce(record(2)),
      appendRecordOnce(record(9)),
      appendRecordOnce(record(2)),
    ]);
    // Id 1 is already stored and the second 2 meets the one added just before, so both answer
    // false. This holds only if the four appends run one after another; reading the list at the
    // same time, both 2s would be added.
    expect(added).toEqual([false, true, true, false]);
    expect((await stored())!.map((item) => item.id)).toEqual([1, 2, 9]);
    expect((await stored())![1]).toMatchObject({ id: 2, stream_url: '', mp3_file: '2.mp3', song_name: 'S2' });
  });

  it('starts the list with the first finished file', async () => {
    expect(await appendRecordOnce(record(3))).toBe(true);
    // Needs a store without a list at the start, since any id left there would show up beside 3.
    expect((await stored())!.map((item) => item.id)).toEqual([3]);
  });

  it('leaves a stored list it cannot read alone and fails', async () => {
    await AsyncStorage.setItem(DOWNLOADS_KEY, '{"not":"a list"}');
    await expect(appendRecordOnce(record(4))).rejects.toThrow();
    // Compares the raw text, so even rewriting the same content in another form would fail.
    expect(await AsyncStorage.getItem(DOWNLOADS_KEY)).toBe('{"not":"a list"}');
  });
});

describe('download all from a host that stalls', () => {
  it('ends the run after 30 s without a byte: the file fails, with no file and no record', async () => {
    // `pull` returns a promise that never settles, so the response has its status and length but
    // its body neither yields data nor ends.
    const stalled = new ReadableStream<Uint8Array>({ pull: () => new Promise<void>(() => undefined) });
    const files = new MemoryFileSystem({
      fetch: async () => new Response(stalled, { status: 200, headers: { 'content-length': '1000' } }),
    });
    installFileSystem(files);
    await createFolder();
    // Switched on before the run starts, so that the timers it sets follow the fake clock.
    vi.useFakeTimers();
    try {
      const outcome = downloadAllRows(
        [song(1)],
        defaultDownloadRunDeps(
          async () => undefined,
          () => undefined,
        ),
      );
      // Moves just past the 30 s limit. The run is awaited only afterwards, because it can't
      // settle until the clock moves; the async form also lets promise callbacks run between
      // timers.
      await vi.advanceTimersByTimeAsync(31_000);
      expect(await outcome).toEqual({ total: 1, downloaded: 0, failed: 1 });
    } finally {
      vi.useRealTimers();
    }
    expect([...files.backing.entries.keys()].filter((path) => path.endsWith('.mp3'))).toEqual([]);
    expect(await AsyncStorage.getItem(DOWNLOADS_KEY)).toBeNull();
  });
});
