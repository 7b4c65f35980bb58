/*
 * Runs the background restore from start to end notice on in-memory files, device, tasks and
 * notifications, with `Host` playing the server the files come from. `setUp` installs fresh
 * instances before each case and keeps them in shared variables, so a case can steer downloads by
 * file name and then inspect what was fetched, stored and shown. Most cases start a run, wait in
 * `ended` until it is over, and only then check the results. The last group covers which account's
 * ids are reported after several users have downloaded on one device.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installBackgroundTasks } from '../platform/backgroundtasks';
import { MemoryBackgroundTasks } from '../platform/backgroundtasks/memory';
import { installDevice } from '../platform/device';
import { MemoryDevice } from '../platform/device/memory';
import { Files, installFileSystem } from '../platform/files';
import { MemoryFileSystem } from '../platform/files/memory';
import { AsyncStorage } from '../platform/kvstore';
import { installNotifications, notifee } from '../platform/notifications';
import { MemoryNotifications } from '../platform/notifications/memory';
import {
  DOWNLOADS_KEY,
  DOWNLOAD_OWNERS_KEY,
  appendDownloadRecords,
  buildDownloadRecord,
  commonExportdownloadedtrack,
  type DownloadRecord,
  type DownloadSource,
  type DownloadableTrack,
} from './downloadRecords';
import { ANDROID_DOWNLOAD_FOLDER, deleteFolder, iosDownloadFolder } from './downloadFiles';
import {
  CHECK_DOWNLOADED_KEY,
  PARALLEL_RESTORES,
  forgetRestoreRunInPage,
  readRestoreRun,
  startBackgroundService,
  startIOSBackgroundService,
  type RestoreRun,
} from './downloadRestore';
import { recordRequests } from '../../test/recordingFetch';

/**
 * The address ends in the file name, which is how `Host` picks its answer. The extra `cover`,
 * `mix_name` and `download_url` must not turn up in restored records.
 */
const source = (id: number | string, file = `track_${id}.wav`): DownloadSource =>
  ({
    id,
    song_name: `Song ${id}`,
    mix_name: '',
    artist_name: 'Artist',
    gener: 'House',
    cover: 'c',
    cover100x100: 'c100',
    cover250x250: 'c250',
    mp3_file: file,
    title: 'Release',
    release_id: 4,
    can_stream: 1,
    full_gwf: 'g',
    full_wf: 'w',
    download_url: `http://host.example/download/${file}`,
  }) as DownloadSource;

/**
 * The host the files come from, answering by file name: "missing" 404, "cut" stops half-way
 * through the length it announced, "held" waits until the test opens it; anything else is whole.
 */
class Host {
  running = 0;
  /**
   * Highest value `running` has reached, kept so the limit can be checked after the run.
   */
  mostAtOnce = 0;
  readonly fetched: string[] = [];
  /**
   * Resolvers of held requests by file name; an entry exists only once its request has arrived.
   */
  private readonly gates = new Map<string, () => void>();

  open(name: string) {
    // Does nothing for a name not requested yet, so cases wait for the fetch before opening it.
    this.gates.get(name)?.();
  }

  fetch = async (url: string): Promise<Response> => {
    const name = url.split('/').pop()!;
    this.fetched.push(name);
    this.running++;
    this.mostAtOnce = Math.max(this.mostAtOnce, this.running);
    try {
      if (name.includes('held')) await new Promise<void>((open) => this.gates.set(name, open));
      if (name.includes('missing')) return new Response('not here', { status: 404 });
      const whole = new Uint8Array(100).fill(7);
      // Sends 50 bytes under a header announcing 100, so the status is 200 but the file is not
      // whole.
      const body = name.includes('cut') ? whole.slice(0, 50) : whole;
      return new Response(body, { status: 200, headers: { 'content-length': '100' } });
    } finally {
      // Counted down once the answer is ready, whatever it is; reading the body is not part of the
      // count.
      this.running--;
    }
  };
}

const record = (id: number) => buildDownloadRecord(source(id) as unknown as DownloadableTrack, 'withoutCover');

let host: Host;
let tasks: MemoryBackgroundTasks;
let shade: MemoryNotifications;

const records = async (): Promise<DownloadRecord[]> => JSON.parse((await AsyncStorage.getItem(DOWNLOADS_KEY)) ?? '[]');
/**
 * A folder that cannot be read counts as empty; names are sorted because files may finish in any
 * order.
 */
const filesIn = async (folder: string) =>
  (await Files.readDir(folder).catch(() => [])).map((entry) => entry.name).sort();
/**
 * Throwing makes `waitFor` try again, so this resolves with the first run read as ended.
 */
const ended = () =>
  vi.waitFor(async () => {
    const run = await readRestoreRun();
    if (run?.state !== 'ended') throw new Error('still running');
    return run;
  });
const shown = async () => (await notifee.getDisplayedNotifications()).map(({ notification }) => notification);

function setUp(os: 'android' | 'ios') {
  host = new Host();
  installFileSystem(new MemoryFileSystem({ fetch: host.fetch }));
  installDevice(new MemoryDevice({ os, apiLevel: 33 }));
  tasks = new MemoryBackgroundTasks();
  installBackgroundTasks(tasks);
  shade = new MemoryNotifications();
  installNotifications(shade);
  // Failed files are logged by the restore, and these cases provoke such failures on purpose.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
}

describe('restore of downloads on Android', () => {
  beforeEach(() => setUp('android'));

  it('counts whole files only and stores records exactly for the files it wrote', async () => {
    // Track 6 has a record from before but lost its file: it is fetched again, with no second record.
    const old = buildDownloadRecord(source(6) as unknown as DownloadableTrack, 'withoutCover');
    // Stored without its file, so the restore has to fetch track 6 while leaving its record alone.
    await AsyncStorage.setItem(DOWNLOADS_KEY, JSON.stringify([old]));
    const chosen = [
      source(1),
      source(2, 'missing_2.wav'),
      source(3, 'cut_3.wav'),
      source(4, '../outside.wav'),
      source('1'),
      source(6),
      source(7, 'track_7.wav'),
    ];
    await startBackgroundService([], chosen);
    const run = await ended();

    // Seven sources give a total of 6, because '1' and 1 are the same id as text.
    expect(run).toMatchObject({ done: ['1', '6', '7'], total: 6, state: 'ended' });
    // Sorted, since three files in parallel may fail in any order.
    expect([...run.failed].sort()).toEqual(['2', '3', '4']);
    expect(await filesIn(ANDROID_DOWNLOAD_FOLDER)).toEqual(['track_1.wav', 'track_6.wav', 'track_7.wav']);
    // The old record of 6 keeps its first place; 1 and 7 are appended after it, and `onlyNewIds`
    // skips a second 6.
    expect((await records()).map((record) => record.id)).toEqual([6, 1, 7]);
    expect((await records())[1]).toEqual(buildDownloadRecord(source(1) as unknown as DownloadableTrack, 'restored'));
    // A name that leads out of the folder must fail before any request is made.
    expect(host.fetched).not.toContain('outside.wav');
    expect(host.mostAtOnce).toBeLessThanOrEqual(PARALLEL_RESTORES);

    expect(await AsyncStorage.getItem(CHECK_DOWNLOADED_KEY)).toBe('1');
    expect(tasks.isRunning()).toBe(false);
    expect(tasks.calls[0]).toMatchObject({
      call: 'show',
      taskName: 'Downloading songs',
      options: { taskTitle: 'Music tovik', taskDesc: 'Downloading songs', color: '#05dfd5' },
    });
    expect(await shown()).toEqual([
      expect.objectContaining({
        title: 'We were restoring your downloads',
        body: '3 of 6 songs restored',
        android: expect.objectContaining({ channelId: 'secret', timeoutAfter: 5000 }),
      }),
    ]);
    expect(shade.channels.get('secret')?.name).toBe('Secret Notifications');
  });

  it('tells the progress file by file and ends with all songs restored', async () => {
    await startBackgroundService([], [source(1), source(2), source(3)]);
    await ended();
    const texts = tasks.calls.filter((entry) => entry.call === 'show').map((entry) => entry.options?.taskDesc);
    // One text from the start of the task, then one for each settled file: with three files, four
    // in all.
    expect(texts).toEqual(['Downloading songs', 'Downloaded 1/3', 'Downloaded 2/3', 'Downloaded 3/3']);
    expect((await shown())[0]).toMatchObject({ body: 'Now all Songs are restored ' });
  });

  it('fetches at most three at a time, the others as places free up', async () => {
    const chosen = [1, 2, 3, 4, 5].map((id) => source(id, `held_${id}.wav`));
    await startBackgroundService([], chosen);
    // Every file is held, so exactly three requests arrive and two sources stay queued.
    await vi.waitFor(() => expect(host.fetched).toHaveLength(3));
    // Finishing out of order: the last started ends first.
    host.open('held_3.wav');
    await vi.waitFor(() => expect(host.fetched).toEqual(['held_1.wav', 'held_2.wav', 'held_3.wav', 'held_4.wav']));
    // Opening 4 frees the place in which 5 starts, so 5 can be opened last.
    for (const id of [4, 1, 2, 5]) {
      host.open(`held_${id}.wav`);
      // The pause lets one file settle before the next opens, which makes the order of `done`
      // predictable.
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    const run = await ended();
    expect(run.done).toEqual(['3', '4', '1', '2', '5']);
    expect((await records()).map((record) => record.id)).toEqual([3, 4, 1, 2, 5]);
  });

  it('a start during a run adds only the ids it does not hold', async () => {
    await startBackgroundService([], [source(1, 'held_1.wav'), source(2, 'held_2.wav')]);
    // Id '2' is already in flight as text, so only 3 joins: the total goes from 2 to 3.
    await startBackgroundService([], [source('2', 'held_2.wav'), source(3)]);
    const during = await readRestoreRun();
    expect(during).toMatchObject({ ids: ['1', '2', '3'], total: 3, state: 'running' });
    await vi.waitFor(() => expect(host.fetched).toContain('held_2.wav'));
    host.open('held_1.wav');
    host.open('held_2.wav');
    const run = await ended();
    expect([...run.done].sort()).toEqual(['1', '2', '3']);
    expect(host.fetched.filter((name) => name === 'held_2.wav')).toHaveLength(1);
  });

  it('a run cut off by a reload reads as ended with its unfinished files failed', async () => {
    await startBackgroundService([], [source(1), source(2, 'held_2.wav')]);
    await vi.waitFor(async () => expect((await readRestoreRun())?.done).toEqual(['1']));
    // Drops the run from memory while its stored text still says running; track 2 stays held and
    // cannot settle.
    forgetRestoreRunInPage();
    const after = (await readRestoreRun()) as RestoreRun;
    // Of ids 1 and 2 only 1 had settled, so the read moves 2 to the failed ones.
    expect(after).toMatchObject({ done: ['1'], failed: ['2'], state: 'ended' });
    // The end of the run was not reached here; reading the cut-off run sets this key instead.
    expect(await AsyncStorage.getItem(CHECK_DOWNLOADED_KEY)).toBe('1');
  });

  it('an empty choice ends at once', async () => {
    // With nothing to fetch, the start itself ends the run, since no file would settle and do so.
    await startBackgroundService([], []);
    expect(await ended()).toMatchObject({ total: 0, done: [], failed: [] });
    expect(await AsyncStorage.getItem(CHECK_DOWNLOADED_KEY)).toBe('1');
  });
});

describe('restore of downloads on iOS', () => {
  beforeEach(() => setUp('ios'));

  it('announces the run, shows no progress and writes into the iOS folder', async () => {
    // The folder argument is deliberately a different path, to show that it has no effect on where
    // files go.
    await startIOSBackgroundService('/anywhere/else', [source(1), source(2)]);
    const run = await ended();
    expect(run.done).toEqual(['1', '2']);
    expect(await filesIn(iosDownloadFolder())).toEqual(['track_1.wav', 'track_2.wav']);
    const texts = (await shown()).map((notification) => [notification.title, notification.body]);
    expect(texts).toEqual([
      ['Downloadeding 2 songs', 'you can go anywhere while downloading the songs'],
      ['We were restoring your downloads', 'Now all Songs are restored '],
    ]);
    // The iOS task starts with a name only, and progress updates are skipped, so no description
    // may appear.
    expect(tasks.calls.filter((entry) => entry.call === 'show').every((entry) => !entry.options?.taskDesc)).toBe(true);
  });

  it('a host that sends nothing for 15 s fails the file, with no file and no record', async () => {
    // The promise in `pull` stays pending: the body remains open and delivers no byte.
    const stalled = new ReadableStream<Uint8Array>({ pull: () => new Promise<void>(() => undefined) });
    installFileSystem(
      new MemoryFileSystem({
        fetch: async () => new Response(stalled, { status: 200, headers: { 'content-length': '100' } }),
      }),
    );
    // Fake timers let the 15 s read time-out pass at once; advancing 16 s goes just beyond it.
    vi.useFakeTimers();
    try {
      await startIOSBackgroundService('', [source(1)]);
      await vi.advanceTimersByTimeAsync(16_000);
    } finally {
      vi.useRealTimers();
    }
    expect(await ended()).toMatchObject({ done: [], failed: ['1'] });
    expect(await filesIn(iosDownloadFolder())).toEqual([]);
    // Null, not an empty list: without a whole file no append takes place, so the key is not
    // created.
    expect(await AsyncStorage.getItem(DOWNLOADS_KEY)).toBeNull();
  });
});

describe('whose downloads are reported', () => {
  beforeEach(() => setUp('android'));

  // Switches accounts by writing just the stored user id, on which ownership and reporting depend.
  const signIn = (userId: string) => AsyncStorage.setItem('@vivezuvaze_id', userId);
  const reported = async () => {
    const requests = recordRequests({ status: true, message: '', data: [] });
    await commonExportdownloadedtrack();
    // One inner list per request, without the token: `[[]]` means a request carrying no ids, while
    // `[]` would mean no request.
    return requests.map((request) => request.fields.filter(([name]) => name.startsWith('data[')).map(([, v]) => v));
  };

  it('after an account switch only the signed-in user’s ids go to the server', async () => {
    await Files.mkdir(ANDROID_DOWNLOAD_FOLDER);
    await AsyncStorage.setItem(DOWNLOADS_KEY, JSON.stringify([record(1)]));
    await signIn('10');
    await appendDownloadRecords([record(2), record(3)]);
    await signIn('20');
    // Track 3 already has a record, so none is added, but its owner changes from 10 to 20; track 4
    // gets both a record and an owner.
    await startBackgroundService([], [source(3), source(4)]);
    await ended();

    const cases: Array<[user: string, importPending: boolean, ids: string[][]]> = [
      // Id 1 predates the owner map; 3 was restored by user 20 last, so it is theirs now.
      ['20', false, [['1', '3', '4']]],
      ['20', true, [['3', '4']]],
      ['10', false, [['1', '2']]],
      ['30', true, [[]]],
    ];
    for (const [user, importPending, ids] of cases) {
      await signIn(user);
      // Only the presence of this key matters to the export, not its text.
      if (importPending) await AsyncStorage.setItem('@importd', 'yes');
      else await AsyncStorage.removeItem('@importd');
      // The label names the user whose row failed, as all rows run in one case.
      expect(await reported(), `user ${user}`).toEqual(ids);
    }
  });

  it('deleting the downloads forgets their owners', async () => {
    await Files.mkdir(ANDROID_DOWNLOAD_FOLDER);
    await signIn('10');
    await appendDownloadRecords([record(1)]);
    expect(JSON.parse((await AsyncStorage.getItem(DOWNLOAD_OWNERS_KEY))!)).toEqual({ '1': '10' });
    expect(await deleteFolder()).toBe('deleted');
    // Owners are keyed by track id, so a map left behind would still assign id 1 to user 10 after
    // its record is gone.
    expect(await AsyncStorage.getItem(DOWNLOAD_OWNERS_KEY)).toBeNull();
  });
});
