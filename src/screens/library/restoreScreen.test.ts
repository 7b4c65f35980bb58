/*
 * Runs the restore model against in-memory platform pieces, from the server's list through
 * selection and background download to the final alert. The file name steers each download: it can
 * succeed, fail or wait until the test lets it go. A run's record lives in storage rather than in
 * the model, which lets a second model report a run the first one started. Rows come from `mount`
 * and the names on the device from `focus`, so a case calls whichever its check depends on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installBackgroundTasks } from '../../platform/backgroundtasks';
import { MemoryBackgroundTasks } from '../../platform/backgroundtasks/memory';
import { installDevice } from '../../platform/device';
import { MemoryDevice } from '../../platform/device/memory';
import { Files, installFileSystem } from '../../platform/files';
import { MemoryFileSystem } from '../../platform/files/memory';
import { AsyncStorage } from '../../platform/kvstore';
import { type DownloadSource } from '../../services/downloadRecords';
import { ANDROID_DOWNLOAD_FOLDER } from '../../services/downloadFiles';
import { CHECK_DOWNLOADED_KEY, forgetRestoreRunInPage, readRestoreRun } from '../../services/downloadRestore';
import { recordRequests } from '../../../test/recordingFetch';
import { RESTORE_POLL_MS, RestoreModel, restoreTitleLine } from './restoreScreen';

/**
 * The file name is also the last part of the download address, which is where the fake fetch looks
 * for "held" and "missing".
 */
const source = (id: number, file = `track_${id}.wav`) =>
  ({
    id,
    song_name: `Song ${id}`,
    mp3_file: file,
    download_url: `http://host.example/download/${file}`,
  }) as DownloadSource;

let alerts: Array<[string, string, string]>;
let systemAlerts: string[];
let gates: Map<string, () => void>;

/**
 * Replaces the device, the tasks and the file system and empties both alert lists, but leaves
 * `AsyncStorage` alone. A second call within one test therefore starts with no files and no alerts
 * while the run record stays.
 */
function setUp(list: DownloadSource[]) {
  installDevice(new MemoryDevice({ os: 'android', apiLevel: 33 }));
  installBackgroundTasks(new MemoryBackgroundTasks());
  gates = new Map();
  installFileSystem(
    new MemoryFileSystem({
      fetch: async (url) => {
        const name = url.split('/').pop()!;
        // The download hangs here until the test calls the function kept under its file name.
        if (name.includes('held')) await new Promise<void>((open) => gates.set(name, open));
        if (name.includes('missing')) return new Response('', { status: 404 });
        return new Response('abcd', { status: 200, headers: { 'content-length': '4' } });
      },
    }),
  );
  alerts = [];
  systemAlerts = [];
  const requests = recordRequests({ status: true, message: 'Download data', data: list });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const model = new RestoreModel({
    permission: async () => true,
    alert: (kind, title, text) => alerts.push([kind, title, text]),
    systemAlert: (text) => systemAlerts.push(text),
    // Echoes the key and its values, so the expected alerts show which text was chosen and with
    // which counts.
    t: (key, values) => (values ? `${key} ${JSON.stringify(values)}` : key),
  });
  return { model, requests };
}

const idle = (model: RestoreModel) => vi.waitFor(() => expect(model.getState().running).toBe(false), { timeout: 4000 });

describe('the restore screen', () => {
  beforeEach(() => forgetRestoreRunInPage());

  it('selects only what is not on the device, and says when nothing is left', async () => {
    const { model, requests } = setUp([source(1), source(2)]);
    await Files.mkdir(ANDROID_DOWNLOAD_FOLDER);
    // A row counts as on the device when its file name is in the folder listing; the content does
    // not matter.
    await Files.writeFile(`${ANDROID_DOWNLOAD_FOLDER}track_1.wav`, 'x');
    await model.mount();
    await model.focus();
    expect(requests[0]!.fields).toEqual([['token', expect.anything()]]);
    model.selecteSingleTrack(model.getState().rows[0]!);
    expect(model.getState().rows.map((row) => row.isSelected)).toEqual([false, false]);
    model.selectallfun();
    expect(model.getState()).toMatchObject({ allSelected: true });
    expect(model.getState().rows.map((row) => row.isSelected)).toEqual([false, true]);
    // Clears the selection first. Otherwise the later call would take the deselect branch and
    // never reach the "nothing left" alert.
    model.selectallfun();
    await Files.writeFile(`${ANDROID_DOWNLOAD_FOLDER}track_2.wav`, 'x');
    // The new file counts only after this focus has listed the folder again.
    await model.focus();
    model.selectallfun();
    expect(alerts).toEqual([['error', 'alert_txt', 'nothing_to_down_Txt']]);
    await model.checkdownloadFun();
    expect(alerts[1]).toEqual(['error', 'Alert', 'you_dont_have_selcted_txt']);
  });

  it('restores into a missing folder at the first tap and reports the end once, with failures', async () => {
    // The mocked clock also moves on with real time, so waits inside the download and in `waitFor`
    // can finish while the test steps the poll by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const { model } = setUp([source(1), source(2, 'missing_2.wav')]);
      await AsyncStorage.setItem('@importd', 'yes');
      await model.mount();
      model.selectallfun();
      await model.checkdownloadFun();
      expect(model.getState()).toMatchObject({ running: true, popup: true });
      // Two poll intervals, 4000 ms, give the poll a chance to find the ended run.
      await vi.advanceTimersByTimeAsync(RESTORE_POLL_MS * 2);
      await idle(model);
      expect(alerts).toEqual([['error', 'error', 'restore_some_failed_txt {"done":1,"failed":1}']]);
      expect(await AsyncStorage.getItem('@importd')).toBeNull();
      expect(model.getState().onDevice.has('track_1.wav')).toBe(true);
      // The run is already marked as reported, so neither this focus nor the time after it adds a
      // second alert.
      await model.focus();
      await vi.advanceTimersByTimeAsync(RESTORE_POLL_MS * 2);
      expect(alerts).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a focus during a run keeps it, and a run that ended while the screen was away is told at the next visit', async () => {
    const { model } = setUp([source(1, 'held_1.wav')]);
    await model.mount();
    model.selectallfun();
    await model.checkdownloadFun();
    model.closePopup();
    // Focus finds the run still going, restarts its poll and leaves the closed pop-up closed.
    await model.focus();
    expect(model.getState()).toMatchObject({ running: true, popup: false });
    expect((await readRestoreRun())?.state).toBe('running');
    // Disposing stops the poll, so this model cannot report the end and the record stays untold
    // for the next visit.
    model.dispose();
    // The gate exists only once the download has begun, so it has to be awaited before it is
    // opened.
    await vi.waitFor(() => expect(gates.has('held_1.wav')).toBe(true));
    gates.get('held_1.wav')!();
    await vi.waitFor(async () => expect((await readRestoreRun())?.state).toBe('ended'));
    expect(await AsyncStorage.getItem(CHECK_DOWNLOADED_KEY)).toBe('1');

    const { model: again } = setUp([source(1, 'held_1.wav')]);
    await again.mount();
    // Focus reports an ended run straight away, without waiting for a poll. The report is built
    // from the run record, so the new, empty file system does not change it.
    await again.focus();
    expect(alerts).toEqual([['success', 'Success', 'songs_is_downloaded_txt']]);
  });

  it('a failed list request shows its message only', async () => {
    const { model } = setUp([]);
    // Replaces the list answer given in `setUp` with a failure. The expected text includes
    // quotation marks because the model passes the message through `JSON.stringify`.
    recordRequests(new TypeError('Failed to fetch'));
    await model.mount();
    expect(systemAlerts).toEqual(['"error Failed to fetch"']);
  });
});

describe("a restore row's title line", () => {
  // Different letters for title and mix name show which of the two was cut.
  const x = (n: number) => 'x'.repeat(n);
  const m = (n: number) => 'm'.repeat(n);
  // A mix name of 0 or "0" counts as none. Otherwise the longer the title, the less of the
  // 30-letter mix name remains: 19 letters are cut to 18 plus an ellipsis and leave 12, while 11
  // letters stay whole and leave 22.
  it.each([
    // Without a mix name the title is whole, however long.
    ['35, no mix name', x(35), '', x(35), null],
    ['35, mix name 0', x(35), 0, x(35), null],
    ['35, mix name "0"', x(35), '0', x(35), null],
    ['over 18', x(19), m(30), `${x(18)}...`, m(12)],
    ['16 to 18', x(16), m(30), `${x(16)} `, m(15)],
    ['13 to 15', x(13), m(30), `${x(13)} `, m(20)],
    ['11 or fewer', x(11), m(30), `${x(11)} `, m(22)],
  ])('%s', (_case, song_name, mix_name, title, mix) => {
    const line = restoreTitleLine({ song_name, mix_name } as never);
    // Trailing spaces of the mix name are not compared, and a missing mix name becomes null.
    expect({ title: line.title, mix: line.mix?.trimEnd() ?? null }).toEqual({ title, mix });
  });
});
